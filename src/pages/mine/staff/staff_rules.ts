import type { MaybePromise } from '@vantrel/work';
import { isBlank } from '../../../common/foundation.tsx';
import type { Int } from '../../../model/common/record.ts';
import type { DeptModel } from '../../../model/mine/dept_model.ts';
import { MchtUserRoleModel, type MchtUserModel } from '../../../model/mine/mcht_user_model.ts';
import type { RoleModel } from '../../../model/mine/role_model.ts';
import type { StoreModel } from '../../../model/mine/store_model.ts';
import { CommonDataWork } from '../../../work/common/common_data_work.ts';
import { InsertStaffWork } from '../../../work/staff/insert_staff_work.ts';
import { UpdateStaffWork } from '../../../work/staff/update_staff_work.ts';
import { sameValue } from '../../widgets/choice_support.ts';

/** The kinds of a role (`roleType`). */
export const RoleKinds = { dept: 0, store: 1, manager: 2 } as const;

/** A `CommonDataWork` whose payload is decoded into records; a reply of the wrong shape fails. */
export class DecodedDataWork<R> extends CommonDataWork {
  constructor(
    url: string,
    private readonly decode: (payload: unknown) => R,
  ) {
    super(url, {});
  }

  override onExtractResult(payload: unknown): MaybePromise<unknown> {
    return this.decode(payload);
  }
}

/** The first field the staff form is missing, as its toast; undefined when nothing is missing. */
export function staffFormProblem(
  name: string,
  account: string,
  contact: string,
  roles: readonly unknown[],
): string | undefined {
  // Taken as typed: blanks count as text, and the account is left to the server to judge.
  if (name === '') return '请输入员工姓名';
  if (account === '') return '请输入员工账号';
  if (contact === '') return '请输入员工联系方式';
  if (roles.length === 0) return '请选择角色';
  return undefined;
}

/** Writes a saved staff user's edited fields into another record of that user. */
export function takeOverStaff(
  target: MchtUserModel,
  from: Pick<MchtUserModel, 'aliasName' | 'loginPhone' | 'contactPhone' | 'userRoleList'>,
): void {
  target.aliasName = from.aliasName;
  target.loginPhone = from.loginPhone;
  target.contactPhone = from.contactPhone;
  target.userRoleList = from.userRoleList;
}

/** The create of a new staff user (`id` 0) or the update of an existing one. */
export function staffSaveWork(
  user: MchtUserModel,
  roles: readonly MchtUserRoleModel[],
): InsertStaffWork | UpdateStaffWork {
  const fields = {
    aliasName: user.aliasName,
    loginPhone: user.loginPhone,
    contactPhone: user.contactPhone,
    roleList: roles.map((r) => ({
      deptId: r.deptId,
      roleId: r.roleId,
      roleLevel: r.roleLevel,
      roleType: r.roleType,
      storeNo: r.storeNo,
    })),
  };
  if (sameValue(user.id, 0)) return Object.assign(new InsertStaffWork(), fields);
  return Object.assign(new UpdateStaffWork(), fields, { id: user.id });
}

/** The manager-level role the user holds (the last one when several), 0 when none. */
export function managerRoleIdOf(roles: readonly MchtUserRoleModel[]): Int {
  let id: Int = 0;
  for (const r of roles) if (sameValue(r.roleType, RoleKinds.manager)) id = r.roleId;
  return id;
}

/** The only role of a single-store merchant's staff user: a store role of the current store. */
export function singleStoreRole(role: RoleModel, userId: Int, storeNo: string | null): MchtUserRoleModel {
  return new MchtUserRoleModel({
    userId,
    roleId: role.id,
    roleName: role.name,
    roleType: role.roleType,
    storeNo: isBlank(storeNo) ? '' : (storeNo ?? ''),
  });
}

export interface RoleLists {
  deptRoles: readonly RoleModel[];
  storeRoles: readonly RoleModel[];
  managerRoles: readonly RoleModel[];
}

/** The roles that may be given to an existing role of this kind (a card's edit icon). */
export function rolesForCard(roleType: Int, lists: RoleLists): readonly RoleModel[] {
  if (sameValue(roleType, RoleKinds.manager)) return lists.managerRoles;
  if (sameValue(roleType, RoleKinds.dept)) return lists.deptRoles;
  return lists.storeRoles;
}

/** The roles offered for a kind picked in the sheet, by the kind's value. */
export function rolesForKind(value: string, lists: RoleLists): readonly RoleModel[] {
  if (value === '0') return lists.deptRoles;
  if (value === '1') return lists.storeRoles;
  return lists.managerRoles;
}

/** A kind's value read as a decimal integer; undefined when it is none. */
export function roleKindOf(value: string): number | undefined {
  if (!/^[+-]?\d{1,9}$/.test(value)) return undefined;
  return Number(value);
}

/** Departments that the user's other roles hold: one role per department. */
export function takenDeptIds(userRoles: readonly MchtUserRoleModel[], userRole: MchtUserRoleModel): Int[] {
  return userRoles.filter((r) => r.deptId >= 1 && !sameValue(r.deptId, userRole.deptId)).map((r) => r.deptId);
}

/** Stores that the user's other roles hold: one role per store. */
export function takenStoreNos(
  userRoles: readonly MchtUserRoleModel[],
  userRole: MchtUserRoleModel,
): string[] {
  return userRoles.filter((r) => !isBlank(r.storeNo) && r.storeNo !== userRole.storeNo).map((r) => r.storeNo);
}

export interface RoleChoice {
  role: RoleModel | undefined;
  dept: DeptModel | undefined;
  store: StoreModel | undefined;
  managerOrgName: string;
}

/**
 * Writes the choice into the role being set; answers the toast of what is missing instead, and then
 * writes nothing.
 */
export function confirmRoleChoice(userRole: MchtUserRoleModel, choice: RoleChoice): string | undefined {
  const { role, dept, store } = choice;
  if (!role || sameValue(role.id, 0)) return '请选择员工角色';
  if (sameValue(userRole.roleType, RoleKinds.dept)) {
    if (!dept || sameValue(dept.id, 0)) return '请选择部门';
    userRole.orgName = dept.deptName;
    userRole.deptId = dept.id;
  } else if (sameValue(userRole.roleType, RoleKinds.store)) {
    if (!store || store.storeNo === '') return '请选择门店';
    userRole.orgName = store.name;
    userRole.storeNo = store.storeNo;
  } else if (sameValue(userRole.roleType, RoleKinds.manager)) {
    userRole.orgName = choice.managerOrgName;
  }
  userRole.status = 1;
  userRole.roleId = role.id;
  userRole.roleName = role.name;
  return undefined;
}
