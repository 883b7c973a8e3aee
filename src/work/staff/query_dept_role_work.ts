/*
 * Reads roles as a page result, though it asks for a single large page and has nothing for a
 * caller to set.
 */
import type { MaybePromise } from '@vantrel/work';
import type { PageResult } from '../../model/common/page_result.ts';
import { RoleModel } from '../../model/mine/role_model.ts';
import { BaseWork } from '../common/base_work.ts';
import { pageB } from '../common/page_builders.ts';
import { MchtPaths } from '../paths.ts';

/** The roles of a department. */
export class QueryDeptRoleWork extends BaseWork<PageResult<RoleModel>> {
  /**
   * Page and row count are fixed, so at most the first 1000 roles are asked for; no later page is
   * requested here.
   */
  override onFillParams(): Record<string, unknown> {
    return { page: 1, rows: 1000, filter: {}, sort: {} };
  }

  onUrl(): string {
    return MchtPaths.queryDeptRoleList;
  }

  onExtractResult(payload: unknown): MaybePromise<PageResult<RoleModel>> {
    return pageB(payload, (m) => RoleModel.fromJson(m));
  }
}
