import { generateMD5 } from '../../common/common_util.tsx';
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** Sets the supervisor password; it leaves the phone only as its digest. */
export class UpdateBatchRefundPwdWork extends BaseWork<void> {
  constructor(public refundPwd = '') {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    return { refundPwd: generateMD5(this.refundPwd) };
  }

  onUrl(): string {
    return MchtPaths.updateBatchRefundPwd;
  }

  onExtractResult(): undefined {
    return undefined;
  }
}
