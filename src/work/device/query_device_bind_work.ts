/*
 * Sends one id and passes the reply's payload to extractList, with DeviceDetailModel.fromJson as
 * the builder of the entries.
 */
import type { MaybePromise } from '@vantrel/work';
import type { Int } from '../../model/common/record.ts';
import { DeviceDetailModel } from '../../model/mine/device_detail_model.ts';
import { BaseWork, extractList } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The devices of one device model entry. */
export class QueryDeviceStatWork extends BaseWork<DeviceDetailModel[]> {
  constructor(public id: Int = 0) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    // Read when the parameters are filled, so an id assigned after construction but before that is
    // used.
    return { id: this.id };
  }

  onUrl(): string {
    return MchtPaths.queryDeviceBindByDeviceId;
  }

  onExtractResult(payload: unknown): MaybePromise<DeviceDetailModel[]> {
    return extractList(payload, (m) => DeviceDetailModel.fromJson(m));
  }
}
