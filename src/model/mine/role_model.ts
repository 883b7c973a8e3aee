import { defineRecord, int, settable, text } from '../common/record.ts';

/** One role a staff user can be given. */
export class RoleModel extends defineRecord(
  'RoleModel',
  {
    /** 0 in the blank role; the staff form marks its preselected role through it. */
    id: settable(int()),
    name: text(),
    mchtNo: text(),
    remark: text(),
    /** 0 department role, 1 store role, 2 merchant-level manager role. */
    roleType: int(),
    mchtRoleType: int(),
    sysDefault: int(),
    status: int(),
    sort: int(),
    createTime: text(),
  },
  { equality: 'identity' },
) {}
