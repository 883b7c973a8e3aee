import { DeviceDetailModel } from '../../../model/mine/device_detail_model.ts';
import { lazyPage } from '../../../route/lazy_page.tsx';
import { arg, isInstance, StaticRoute } from '../../../route/static_route.ts';

/** [device]: the cashier bound to a payment device; closes with the chosen staff record. */
export const deviceUserBindRoute = new StaticRoute(
  'DeviceUserBindPage',
  lazyPage(
    () => import('./device_user_bind.tsx'),
    (s) => ({ device: arg(s, 0, isInstance(DeviceDetailModel)) }),
  ),
);
