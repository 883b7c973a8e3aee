import type { MaybePromise } from '@vantrel/work';
import type { Int } from '../../model/common/record.ts';
import type { PageResult } from '../../model/common/page_result.ts';
import { MchtUserModel } from '../../model/mine/mcht_user_model.ts';
import { BaseWork } from '../common/base_work.ts';
import { pageB } from '../common/page_builders.ts';
import { MchtPaths } from '../paths.ts';

/** The staff users, of a department or a store when one is given. */
export class QueryStaffPageWork extends BaseWork<PageResult<MchtUserModel>> {
  deptId: Int = 0;
  storeNo = '';
  /** A filter sent as it is, in place of the one made of `deptId` and `storeNo`. */
  filter: Record<string, unknown> | undefined = undefined;

  override onFillParams(): Record<string, unknown> {
    let filter = this.filter;
    if (!filter) {
      filter = {};
      if (Number(this.deptId) > 0) filter.deptId = this.deptId;
      if (this.storeNo.trim() !== '') filter.storeNo = this.storeNo;
    }
    return { page: 1, rows: 1000, filter, sort: {} };
  }

  onUrl(): string {
    return MchtPaths.queryMchtUserPage;
  }

  onExtractResult(payload: unknown): MaybePromise<PageResult<MchtUserModel>> {
    return pageB(payload, (m) => MchtUserModel.fromJson(m));
  }
}
