import {
  defineRecord,
  int,
  optional,
  ownList,
  record,
  recordFields,
  settable,
  text,
  type RecordBase,
} from '../common/record.ts';

/** A new record holding the same value in every field; list fields refer to the same lists. */
function copyOf<T extends RecordBase>(source: T, cls: new (values: object) => T): T {
  const from = source as unknown as Record<string, unknown>;
  return new cls(Object.fromEntries(recordFields(cls).map((f) => [f.name, from[f.name]])));
}

/** One role assignment of a staff user; the staff form and the role setting write into it. */
export class MchtUserRoleModel extends defineRecord(
  'MchtUserRoleModel',
  {
    id: optional(int()),
    userId: settable(int()),
    roleId: settable(int()),
    /** The department of a department role, else 0. */
    deptId: settable(int()),
    mchtUserId: optional(int()),
    /** The store of a store role, else "". */
    storeNo: settable(text()),
    roleName: settable(text()),
    roleLevel: int(),
    /** 0 department role, 1 store role, 2 merchant-level manager role. */
    roleType: settable(int()),
    orgName: settable(text()),
    storeNoList: ownList(text()),
    contactPhone: text(),
    remark: text(),
    createTime: text(),
    status: settable(int()),
  },
  { equality: 'identity' },
) {
  /** The staff form edits copies, so the listed record changes only after a successful save. */
  copy(): MchtUserRoleModel {
    return copyOf(this, MchtUserRoleModel);
  }
}

/** One staff user of the merchant with the user's role assignments. */
export class MchtUserModel extends defineRecord(
  'MchtUserModel',
  {
    /** 0 for a staff user not yet created. */
    id: int(),
    /** The account id: cashiers are bound by it, and the merchant owner's cannot be deleted. */
    userId: int(),
    mchtNo: settable(text()),
    aliasName: settable(text()),
    avatar: text(),
    loginPhone: settable(text()),
    contactPhone: settable(text()),
    remark: text(),
    createTime: optional(text()),
    status: int(),
    userRoleList: settable(ownList(record(() => MchtUserRoleModel))),
  },
  { equality: 'identity' },
) {
  /** The staff form edits a copy, so the listed record changes only after a successful save. */
  copy(): MchtUserModel {
    return copyOf(this, MchtUserModel);
  }
}
