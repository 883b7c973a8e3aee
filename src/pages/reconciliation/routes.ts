import { lazyScreen } from '../../route/lazy_page.tsx';
import { StaticRoute } from '../../route/static_route.ts';

/** The period picker; it takes no arguments and closes with [start, end] or nothing. */
export const selectTimeRoute = new StaticRoute(
  'SelectTimePage',
  lazyScreen(() => import('./select_time/select_time_page.tsx')),
);
