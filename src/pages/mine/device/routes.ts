import { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import { DeviceStatModel } from '../../../model/mine/device_stat_model.ts';
import { lazyPage, lazyScreen } from '../../../route/lazy_page.tsx';
import { arg, isInstance, isInt, isText, StaticRoute } from '../../../route/static_route.ts';

const isDevice = isInstance(DeviceDetailModel);

/** The device models of the current store. */
export const deviceManagerRoute = new StaticRoute(
  'DeviceManagerPage',
  lazyScreen(() => import('./device_manager_page.tsx')),
);

/** The devices of one model: [DeviceStatModel]. */
export const deviceListDetailRoute = new StaticRoute(
  'DeviceListDetailPage',
  lazyPage(
    () => import('./device_list_detail_page.tsx'),
    (s) => ({ deviceStat: arg(s, 0, isInstance(DeviceStatModel)) }),
  ),
);

/** A device's function settings: [DeviceDetailModel, hasBindUser]. */
export const deviceSettingRoute = new StaticRoute(
  'DeviceSettingPage',
  lazyPage(
    () => import('./device_setting_page.tsx'),
    (s) => ({ device: arg(s, 0, isDevice), hasBindUser: arg(s, 1, isInt) }),
  ),
);

/** A device's payment QR code: the DeviceDetailModel itself. */
export const deviceQrCodeRoute = new StaticRoute(
  'DeviceQrCodePage',
  lazyPage(
    () => import('./device_qr_code_page.tsx'),
    (s) => ({ device: arg(s, 0, isDevice) }),
  ),
);

/** A device's default payment mode: [currentTypeName, tradeMchtNo, deviceSn]. */
export const devicePaymentModeRoute = new StaticRoute(
  'DevicePaymentModePage',
  lazyPage(
    () => import('./device_payment_mode_page.tsx'),
    (s) => ({
      currentTypeName: arg(s, 0, isText),
      tradeMchtNo: arg(s, 1, isText),
      deviceSn: arg(s, 2, isText),
    }),
  ),
);

/** A device moved to another store: [storeNo, tradeMchtNo, sn]. */
export const deviceUsedStoreRoute = new StaticRoute(
  'DeviceUsedStorePage',
  lazyPage(
    () => import('./device_used_store_page.tsx'),
    (s) => ({ storeNo: arg(s, 0, isText), tradeMchtNo: arg(s, 1, isText), sn: arg(s, 2, isText) }),
  ),
);

/** A device's collection account: [tradeMchtNo, storeNo, sn]. */
export const devicePayAccountRoute = new StaticRoute(
  'DevicePayAccountPage',
  lazyPage(
    () => import('./device_pay_account_page.tsx'),
    (s) => ({ tradeMchtNo: arg(s, 0, isText), storeNo: arg(s, 1, isText), sn: arg(s, 2, isText) }),
  ),
);
