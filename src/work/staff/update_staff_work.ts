/*
 * Sends a staff user's edited entries and roles together with the user's id, and hands back no
 * value.
 */
import type { Int } from '../../model/common/record.ts';
import type { StaffRoleParams } from './staff_role_params.ts';
import { BaseWork } from '../common/base_work.ts';
import { MchtPaths } from '../paths.ts';

/** A staff user edited. */
export class UpdateStaffWork extends BaseWork<void> {
  aliasName = '';
  loginPhone = '';
  contactPhone = '';
  roleList: readonly StaffRoleParams[] = [];
  /**
   * Must be set before the request is built; the initial 0 is sent as it stands.
   */
  id: Int = 0;

  /**
   * All fields go out, changed or not: an untouched `aliasName` is sent as empty text and an empty
   * `roleList` as an empty array.
   */
  override onFillParams(): Record<string, unknown> {
    return {
      ...{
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
      },
      id: this.id,
    };
  }

  onUrl(): string {
    return MchtPaths.updateMchtUser;
  }

  onExtractResult(): undefined {
    return undefined;
  }
}
