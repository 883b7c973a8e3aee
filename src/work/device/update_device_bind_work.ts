import type { Int } from '../../model/common/record.ts';
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A device renamed, or bound to a cashier. */
export class UpdateDeviceBindWork extends BaseWork<void> {
  deviceSn = '';
  storeNo = '';
  aliasName = '';
  /** -1 (or 0) leaves the cashier binding as it is. */
  bindUserId: Int = -1;

  override onFillParams(): Record<string, unknown> {
    const params: Record<string, unknown> = { deviceSn: this.deviceSn };
    if (this.storeNo.trim() !== '') params.storeNo = this.storeNo;
    if (this.aliasName.trim() !== '') params.aliasName = this.aliasName;
    if (Number(this.bindUserId) > 0) params.bindUserId = this.bindUserId;
    return params;
  }

  onUrl(): string {
    return MchtPaths.updateDeviceBind;
  }

  onExtractResult(): undefined {
    return undefined;
  }
}
