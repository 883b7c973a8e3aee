/*
 * Sends deviceSn to the reset path and drops the reply's payload, so callers go by the run's
 * success, not by a result.
 */
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A device's cashier binding removed. */
export class ResetDeviceUserBindWork extends BaseWork<void> {
  constructor(public deviceSn = '') {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return { deviceSn: this.deviceSn };
  }

  onUrl(): string {
    return MchtPaths.resetDeviceUserBind;
  }

  onExtractResult(): undefined {
    return undefined;
  }
}
