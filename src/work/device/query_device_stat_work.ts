/*
 * Sends one device type and passes the reply's payload to extractList, with
 * DeviceStatModel.fromJson as the builder of the entries.
 */
import type { MaybePromise } from '@vantrel/work';
import type { Int } from '../../model/common/record.ts';
import { DeviceStatModel } from '../../model/mine/device_stat_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The devices bound to the merchant, counted by model, of one device type. */
export class QueryDeviceStatWork extends BaseWork<DeviceStatModel[]> {
  /**
   * Type 1 is requested when the caller gives none; the public field can still be changed before
   * the parameters are filled.
   */
  constructor(public deviceType: Int = 1) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return { deviceType: this.deviceType };
  }

  onUrl(): string {
    return MchtPaths.queryDeviceBindStat;
  }

  onExtractResult(payload: unknown): MaybePromise<DeviceStatModel[]> {
    return extractList(payload, (m) => DeviceStatModel.fromJson(m));
  }
}
