import type { Int } from '../../model/common/record.ts';

/** One role a staff user holds, as the staff form sends it. */
export interface StaffRoleParams {
  deptId: Int;
  roleId: Int;
  roleLevel: Int;
  roleType: Int;
  storeNo: string;
}
