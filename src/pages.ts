import { splashRoute } from './pages/app/routes.ts';
import { selectTimeRoute } from './pages/reconciliation/routes.ts';
import { adContentRoute, commonWebPageRoute, selectBoxRoute, selectItemRoute, webPageRoute } from './pages/widgets/routes.ts';
import type { StaticRoute } from './route/static_route.ts';

/**
 * Every screen's route, in the table's fixed order (the number before each is its place). A screen's
 * route joins the table when the screen exists.
 */
export function routeTable(): StaticRoute[] {
  return [
    /* 0 */ splashRoute,
    /* 8 */ selectBoxRoute,
    /* 9 */ selectItemRoute,
    /* 16 */ webPageRoute,
    /* 48 */ commonWebPageRoute,
    /* 53 */ selectTimeRoute,
    /* 60 */ adContentRoute,
  ];
}
