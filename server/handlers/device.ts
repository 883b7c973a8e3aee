/** "/v1/api/app/device/…": where a device may move and which accounts it may pay into. */
import { ApiError } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import { DEVICE_MODELS } from '../sample/org.ts';
import { argsOf } from './args.ts';
import { loginOf, scopeStores } from './login.ts';
import { archiveRecord } from './org_views.ts';

export const deviceRoutes: Routes = {
  /** 0: the model's devices may change their collection account; 1: they may not. */
  '/v1/api/app/device/getAllowUpdateDeviceCodeFlag.json': (ctx) => {
    loginOf(ctx);
    const code = argsOf(ctx.body).text('deviceCode');
    const model = DEVICE_MODELS.find((m) => m.code === code);
    if (!model) throw new ApiError('D1002', '设备型号不存在');
    return model.allowUpdateAccount ? 0 : 1;
  },

  /** The merchant's stores; "desc" "1" marks the store the device is in now. */
  '/v1/api/app/device/queryStoreListByDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const storeNo = args.optText('storeNo') ?? '';
    const mchtNo = args.optText('mchtNo') ?? '';
    if (mchtNo !== '' && mchtNo !== login.merchant.mchtNo) throw new ApiError('M1001', '商户不存在');
    return login.merchant.stores.map((s) => ({
      name: s.name,
      value: s.storeNo,
      desc: s.storeNo === storeNo ? '1' : '0',
      isCheck: false,
    }));
  },

  /** The accounts a device may pay into; the one it uses now is checked. */
  '/v1/api/app/device/queryTradeMchtNoListByDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const sn = args.text('deviceSn');
    const current = args.optText('tradeMchtNo') ?? '';
    const stores = scopeStores(login).map((s) => s.storeNo);
    if (!login.merchant.devices.some((d) => d.sn === sn && stores.includes(d.storeNo))) {
      throw new ApiError('D1001', '设备不存在');
    }
    return login.merchant.archives.map((a) => archiveRecord(login.merchant, a, a.tradeMchtNo === current));
  },
};
