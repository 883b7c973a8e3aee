/*
 * Logs in with a phone number and the code typed for it, and gives the same login model as the
 * password login.
 */
import type { MaybePromise } from '@vantrel/work';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The login with the SMS code the server sent to the phone. */
export class CodeLoginWork extends BaseWork<LoginInfoModel> {
  constructor(
    public loginPhone = '',
    public verifyCode = '',
  ) {
    super();
  }

  /**
   * `appId` and `tenantId` are fixed and match those in `LoginWork`; change them in both places
   * together.
   */
  override onFillParams(): Record<string, unknown> {
    return { loginPhone: this.loginPhone, verifyCode: this.verifyCode, appId: 8, tenantId: 0 };
  }

  onUrl(): string {
    return MchtPaths.loginByPhone;
  }

  onExtractResult(payload: unknown): MaybePromise<LoginInfoModel> {
    return extractRecord(payload, (m) => LoginInfoModel.fromJson(m));
  }
}
