import { lazyScreen } from '../../route/lazy_page.tsx';
import { StaticRoute } from '../../route/static_route.ts';

/** The guide pages. */
export const splashRoute = new StaticRoute(
  'SplashPage',
  lazyScreen(() => import('./splash_page.tsx')),
);

/** The tab shell, the main screen after a login. */
export const mainRoute = new StaticRoute(
  '/',
  lazyScreen(() => import('./main_page.tsx')),
);
