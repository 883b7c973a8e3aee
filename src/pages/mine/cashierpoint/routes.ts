import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isInt, isText, StaticRoute } from '../../../route/static_route.ts';

/** The cashier points of the current store. */
export const pointRoute = new StaticRoute(
  'PointPage',
  lazyScreen(() => import('./point_page.tsx')),
);

/** [tab index (0 devices, 1 cashiers), point name, point code]: the links of one point. */
export const pointLinkSettingRoute = new StaticRoute(
  'PointLinkSettingPage',
  lazyPage(
    () => import('./point_link_setting.tsx'),
    (s) => ({ tabIndex: arg(s, 0, isInt), name: arg(s, 1, isText), code: arg(s, 2, isText) }),
  ),
);

/** [point code, point name]: devices to link to the point. */
export const pointLinkDeviceRoute = new StaticRoute(
  'PointLinkDevicePage',
  lazyPage(
    () => import('./point_link_device.tsx'),
    (s) => ({ code: arg(s, 0, isText), name: arg(s, 1, isText) }),
  ),
);

/** [point code, point name]: cashiers to link to the point. */
export const pointLinkCashierRoute = new StaticRoute(
  'PointLinkCashierPage',
  lazyPage(
    () => import('./point_link_cashier.tsx'),
    (s) => ({ code: arg(s, 0, isText), name: arg(s, 1, isText) }),
  ),
);
