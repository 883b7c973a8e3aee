/*
 * Logs in with a phone number and password, and gives the same login model as the code login.
 */
import type { MaybePromise } from '@vantrel/work';
import { generateMD5 } from '../../common/common_util.tsx';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** The password login; the password leaves the phone only as its digest. */
export class LoginWork extends BaseWork<LoginInfoModel> {
  constructor(
    public loginPhone = '',
    public password = '',
  ) {
    super();
  }

  /**
   * Hashing happens here, so `password` must hold the plain text: a digest put there would be
   * hashed a second time and no longer match.
   */
  override onFillParams(): Record<string, unknown> {
    return { loginPhone: this.loginPhone, password: generateMD5(this.password), appId: 8, tenantId: 0 };
  }

  onUrl(): string {
    return MchtPaths.login;
  }

  onExtractResult(payload: unknown): MaybePromise<LoginInfoModel> {
    return extractRecord(payload, (m) => LoginInfoModel.fromJson(m));
  }
}
