import type { MaybePromise } from '@vantrel/work';
import { appCommon } from '../../global/app_common.ts';
import type { Int } from '../../model/common/record.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';

/**
 * Chooses the merchant, department or store to work in. The answer is a new session record for that
 * scope; its token is the server's, the app keeps the one of the login.
 */
export class SelectMchtWork extends BaseWork<LoginInfoModel> {
  constructor(
    /** Empty when only the store scope changes. */
    public mchtNo = '',
    public deptId: Int = 0,
    /** When not empty it is sent instead of the department. */
    public storeNo = '',
  ) {
    super();
  }

  override onFillParams(): Record<string, unknown> {
    const params: Record<string, unknown> =
      this.storeNo !== '' ? { storeNo: this.storeNo } : { deptId: this.deptId };
    params.mchtNo = this.mchtNo;
    params.resolutionWidth = appCommon.resolutionWidth;
    params.resolutionHeight = appCommon.resolutionHeight;
    return params;
  }

  onUrl(): string {
    return '/v1/api/app/mcht/selectDeptOrStore.json';
  }

  onExtractResult(payload: unknown): MaybePromise<LoginInfoModel> {
    return extractRecord(payload, (map) => LoginInfoModel.fromJson(map));
  }
}
