/*
 * Sends the entries of the new-staff form with the roles chosen for the user, then reads the
 * created user back from the reply as a model.
 */
import type { MaybePromise } from '@vantrel/work';
import type { StaffRoleParams } from './staff_role_params.ts';
import { MchtUserModel } from '../../model/mine/mcht_user_model.ts';
import { BaseWork, extractRecord } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A new staff user. */
export class InsertStaffWork extends BaseWork<MchtUserModel> {
  aliasName = '';
  loginPhone = '';
  contactPhone = '';
  roleList: readonly StaffRoleParams[] = [];

  /**
   * Copies each role field by field, so extra properties a caller's role object carries stay out
   * of the request; a new field of `StaffRoleParams` must be added here too.
   */
  override onFillParams(): Record<string, unknown> {
    return {
      aliasName: this.aliasName,
      loginPhone: this.loginPhone,
      contactPhone: this.contactPhone,
      roleList: this.roleList.map((r) => ({
        deptId: r.deptId,
        roleId: r.roleId,
        roleLevel: r.roleLevel,
        roleType: r.roleType,
        storeNo: r.storeNo,
      })),
    };
  }

  onUrl(): string {
    return MchtPaths.insertMchtUser;
  }

  onExtractResult(payload: unknown): MaybePromise<MchtUserModel> {
    return extractRecord(payload, (m) => MchtUserModel.fromJson(m));
  }
}
