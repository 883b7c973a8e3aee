import { lazyScreen } from '../../route/lazy_page.tsx';
import { StaticRoute } from '../../route/static_route.ts';

/** The about page with the version check. */
export const aboutAppRoute = new StaticRoute(
  'AboutAppPage',
  lazyScreen(() => import('./about_app_page.tsx')),
);

/** Account management: the login phone and the password entry. */
export const mineInfoRoute = new StaticRoute(
  'MineInfoPage',
  lazyScreen(() => import('./mine_info_page.tsx')),
);

/** The current merchant's master data. */
export const shopInfoRoute = new StaticRoute(
  'ShopInfoPage',
  lazyScreen(() => import('./shop_info_page.tsx')),
);
