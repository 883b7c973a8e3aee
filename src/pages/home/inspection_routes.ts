import { lazyScreen } from '../../route/lazy_page.tsx';
import { StaticRoute } from '../../route/static_route.ts';

/** What trade inspection is, until it was started once. */
export const inspectionStartRoute = new StaticRoute(
  'InspectionStartPage',
  lazyScreen(() => import('./inspection_start_page.tsx')),
);

/** The payments of the shop as they arrive. */
export const inspectionRoute = new StaticRoute(
  'InspectionPage',
  lazyScreen(() => import('./inspection_page.tsx')),
);
