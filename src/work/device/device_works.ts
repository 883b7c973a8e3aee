import { CommonDataWork } from '../common/common_data_work.ts';
import { DevicePaths, MchtPaths } from '../paths.ts';

/** Whether a model's devices may change their collection account here: 0 yes, any other value no. */
export function allowUpdateFlagWork(deviceCode: string): CommonDataWork {
  return new CommonDataWork(DevicePaths.getAllowUpdateDeviceCodeFlag, { deviceCode });
}

/** The stores a device may move to; `mchtNo` is null without a login record. */
export function storeListByDeviceWork(storeNo: string, mchtNo: string | null): CommonDataWork {
  return new CommonDataWork(DevicePaths.queryStoreListByDevice, { storeNo, mchtNo });
}

/** The collection accounts a device may pay into. */
export function tradeMchtListByDeviceWork(deviceSn: string, tradeMchtNo: string): CommonDataWork {
  return new CommonDataWork(DevicePaths.queryTradeMchtNoListByDevice, { deviceSn, tradeMchtNo });
}

/** Moves a device to a store, paying into the given account there. */
export function deviceChangeStoreNoWork(sn: string, storeNo: string, tradeMchtNo: string): CommonDataWork {
  return new CommonDataWork(MchtPaths.deviceChangeStoreNo, { sn, storeNo, tradeMchtNo });
}

/** Changes only the account a device pays into. */
export function deviceChangeTradeMchtNoWork(sn: string, tradeMchtNo: string): CommonDataWork {
  return new CommonDataWork(MchtPaths.deviceChangeTradeMchtNo, { sn, tradeMchtNo });
}

/** The payment modes a collection account offers. */
export function tradeMchtSettleListWork(tradeMchtNo: string): CommonDataWork {
  return new CommonDataWork(MchtPaths.queryTradeMchtSettleList, { tradeMchtNo });
}

/** Stores a device's default payment mode. */
export function updateDeviceSettleTypeWork(deviceSn: string, settleType: string): CommonDataWork {
  return new CommonDataWork(MchtPaths.updateDeviceSettleType, { deviceSn, settleType });
}
