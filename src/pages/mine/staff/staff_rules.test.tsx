/*
 * Checks the staff rules, most of them as plain functions, and the save and list requests against
 * a scripted local server. The hooks point the request settings at that server before the tests
 * and close it afterwards. Request tests queue a reply, start the work and then read the last
 * request received, so they rely on running one after another. Bodies are compared as exact text,
 * which makes field order and omitted fields part of what is checked.
 */
import { setLog, logImp, workConfig } from '@vantrel/work';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeptModel } from '../../../model/mine/dept_model.ts';
import { MchtUserModel, MchtUserRoleModel } from '../../../model/mine/mcht_user_model.ts';
import { RoleModel } from '../../../model/mine/role_model.ts';
import { StoreModel } from '../../../model/mine/store_model.ts';
import { settings } from '../../../values/settings.ts';
import { QueryStaffPageWork } from '../../../work/staff/query_staff_page_work.ts';
import {
  confirmRoleChoice,
  managerRoleIdOf,
  roleKindOf,
  rolesForCard,
  rolesForKind,
  singleStoreRole,
  staffFormProblem,
  staffSaveWork,
  takenDeptIds,
  takenStoreNos,
  takeOverStaff,
} from './staff_rules.ts';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not in the it.each tables,
 * which are built earlier, while the file is being collected.
 */
let server: ScriptServer;
beforeAll(async () => {
  server = await startScriptServer();
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  settings.serverBaseUrl = server.url;
  // Silences the request log for the run; afterAll puts the standard logger back.
  setLog(() => {});
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});

/**
 * The newest request the server has received. The assertion hides an empty list, so calling it
 * before anything was sent fails on the property read.
 */
const sent = () => server.requests.at(-1)!;
/**
 * Fields left out take the model's defaults; the expected bodies below rely on that for roleLevel
 * 0 and the empty storeNo.
 */
const role = (fields: ConstructorParameters<typeof MchtUserRoleModel>[0]) => new MchtUserRoleModel(fields);

describe('the staff form', () => {
  // The number is how many roles the user has. The rows fill the form step by step to fix the
  // order of the checks: name, account, contact, roles. The last row shows that a single blank
  // passes as text and that "abc" passes as an account.
  it.each([
    ['everything missing: the name first', '', '', '', 0, '请输入员工姓名'],
    ['the account', '李四', '', '', 0, '请输入员工账号'],
    ['the contact', '李四', '13700137000', '', 1, '请输入员工联系方式'],
    ['no role', '李四', '13700137000', '021-1234', 0, '请选择角色'],
    ['blanks are text, the account is not judged', ' ', 'abc', ' ', 1, undefined],
  ])('%s', (_name, name, account, contact, roles, problem) => {
    expect(staffFormProblem(name, account, contact, Array(roles).fill(role({})) as unknown[])).toBe(problem);
  });

  // Carries both a store and a department id, to show that the save sends both and does not drop
  // the one that does not fit the role type.
  const store = role({ roleId: 6, roleType: 1, storeNo: '31000002', roleLevel: 3, deptId: 8001 });
  const dept = role({ roleId: 4, roleType: 0, deptId: 8002, orgName: '北京大区', roleName: '区域财务' });
  // Expected bodies hold five fields for each role, so orgName and roleName must not appear. The
  // blanks around 林 are kept. The last id is 2^53 + 1, which a plain number would round to
  // 9007199254740992, so it has to stay a bigint all the way into the text.
  it.each([
    [
      'a new staff user is created, without "id"',
      MchtUserModel.fromJson({ aliasName: ' 林 ', loginPhone: '13700137000', contactPhone: '' }),
      [store, dept],
      '/v1/api/app/mcht/insertMchtUser.json',
      '{"aliasName":" 林 ","loginPhone":"13700137000","contactPhone":"","roleList":[' +
        '{"deptId":8001,"roleId":6,"roleLevel":3,"roleType":1,"storeNo":"31000002"},' +
        '{"deptId":8002,"roleId":4,"roleLevel":0,"roleType":0,"storeNo":""}]}',
    ],
    [
      'an existing one is updated, "id" last',
      MchtUserModel.fromJson({ id: 107, aliasName: '周可欣', loginPhone: '13800138006', contactPhone: '1' }),
      [dept],
      '/v1/api/app/mcht/updateMchtUser.json',
      '{"aliasName":"周可欣","loginPhone":"13800138006","contactPhone":"1","roleList":[' +
        '{"deptId":8002,"roleId":4,"roleLevel":0,"roleType":0,"storeNo":""}],"id":107}',
    ],
    [
      'an id beyond 2^53 is sent exactly',
      MchtUserModel.fromJson({ id: 9007199254740993n, aliasName: 'a', loginPhone: 'b', contactPhone: 'c' }),
      [],
      '/v1/api/app/mcht/updateMchtUser.json',
      '{"aliasName":"a","loginPhone":"b","contactPhone":"c","roleList":[],"id":9007199254740993}',
    ],
  ])('%s', async (_name, user, roles, path, body) => {
    // The reply has to be in place before the work starts. A null result still counts as success
    // here.
    server.reply(200, '{"resultCode":"1","result":null}');
    const data = await staffSaveWork(user, roles).start();
    expect(data.success).toBe(true);
    expect(sent().path).toBe(path);
    expect(sent().body.toString('utf8')).toBe(body);
  });

  it('a saved user is taken over field by field; the rest of the record stays', () => {
    const listed = MchtUserModel.fromJson({ id: 3, userId: 13, aliasName: '旧', avatar: 'a.png' });
    const roles = [role({ roleId: 6 })];
    takeOverStaff(listed, { aliasName: '新', loginPhone: '1', contactPhone: '2', userRoleList: roles });
    expect([listed.aliasName, listed.loginPhone, listed.contactPhone, listed.userRoleList]).toEqual([
      '新',
      '1',
      '2',
      roles,
    ]);
    // Identity fields are not among the four that takeOverStaff copies, so the listed record must
    // keep its own.
    expect([listed.id, listed.userId, listed.avatar]).toEqual([3, 13, 'a.png']);
  });

  // The loop overwrites its result at each manager role: 2 first, the store role 6 is passed over,
  // then 9 remains. An empty list leaves the starting 0.
  it("the manager role id is the last manager role's", () => {
    expect(managerRoleIdOf([])).toBe(0);
    expect(
      managerRoleIdOf([
        role({ roleType: 2, roleId: 2 }),
        role({ roleType: 1, roleId: 6 }),
        role({ roleType: 2, roleId: 9 }),
      ]),
    ).toBe(9);
  });

  // Blank text and null both end as the empty store number, so the role never carries whitespace
  // as a store.
  it.each([
    ['a store number', '33000001', '33000001'],
    ['blanks', '  ', ''],
    ['none', null, ''],
  ])("a single store's role is bound to the current store: %s", (_name, storeNo, bound) => {
    const made = singleStoreRole(new RoleModel({ id: 12, name: '店长', roleType: 1 }), 21, storeNo);
    expect([made.userId, made.roleId, made.roleName, made.roleType, made.storeNo]).toEqual([
      21,
      12,
      '店长',
      1,
      bound,
    ]);
    // singleStoreRole does not set these, so they show the model's defaults. Status stays 0,
    // whereas confirmRoleChoice sets it to 1.
    expect([made.deptId, made.roleLevel, made.status, made.orgName, made.id, made.mchtUserId]).toEqual([
      0,
      0,
      0,
      '',
      null,
      null,
    ]);
  });

  // Each list is a separate array, so toBe proves by identity which one was returned.
  const lists = {
    deptRoles: [new RoleModel({ id: 3 })],
    storeRoles: [new RoleModel({ id: 5 })],
    managerRoles: [new RoleModel({ id: 2 })],
  };
  // An unknown kind such as 7 falls through to the store roles.
  it.each([
    [0, lists.deptRoles],
    [1, lists.storeRoles],
    [2, lists.managerRoles],
    [7, lists.storeRoles],
  ])("a card's role kind %s offers its own roles", (kind, roles) => {
    expect(rolesForCard(kind, lists)).toBe(roles);
  });
  // Here the fallback is different: an unknown value such as "9" gets the manager roles.
  it.each([
    ['0', lists.deptRoles],
    ['1', lists.storeRoles],
    ['2', lists.managerRoles],
    ['9', lists.managerRoles],
  ])('the kind "%s" of the sheet offers its own roles', (value, roles) => {
    expect(rolesForKind(value, lists)).toBe(roles);
  });
  // Accepted is an optional sign followed by one to nine digits, so the empty text and "1.5" give
  // undefined instead of the 0 and 1.5 that Number would return.
  it.each([
    ['0', 0],
    ['2', 2],
    ['x', undefined],
    ['', undefined],
    ['1.5', undefined],
  ])('the kind value "%s" reads as %s', (value, kind) => {
    expect(roleKindOf(value)).toBe(kind);
  });
});

describe('the role setting', () => {
  // Two departments, one store, a role whose store number is blank and a manager role without
  // either. The last two must not appear in any taken list.
  const held = [
    role({ roleType: 0, deptId: 3 }),
    role({ roleType: 0, deptId: 5 }),
    role({ roleType: 1, storeNo: 'S1' }),
    role({ roleType: 1, storeNo: ' ' }),
    role({ roleType: 2 }),
  ];
  it('offers no department or store that another role of the user holds', () => {
    // The role being set is bound to 3 itself, so 3 is left out and 5 remains. A fresh role has no
    // department yet, so both 3 and 5 are taken.
    expect(takenDeptIds(held, held[0]!)).toEqual([5]);
    expect(takenDeptIds(held, role({ roleType: 0 }))).toEqual([3, 5]);
    // S1 belongs to the role being set and the blank number is skipped, which leaves nothing.
    expect(takenStoreNos(held, held[2]!)).toEqual([]);
    expect(takenStoreNos(held, role({ roleType: 1 }))).toEqual(['S1']);
  });

  const chosenRole = new RoleModel({ id: 6, name: '收银员' });
  const dept = new DeptModel({ id: 8002, deptName: '北京大区' });
  const store = new StoreModel({ storeNo: '31000002', name: '静安店' });
  // The role is judged before the binding, so the first two rows report it although a department
  // is given. A blank model and undefined must lead to the same toast.
  it.each([
    ['no role', 0, undefined, dept, store, '请选择员工角色'],
    ['the blank role', 0, new RoleModel(), dept, store, '请选择员工角色'],
    ['a department role without a department', 0, chosenRole, new DeptModel(), store, '请选择部门'],
    ['a department role before the list loaded', 0, chosenRole, undefined, store, '请选择部门'],
    ['a store role without a store', 1, chosenRole, dept, new StoreModel(), '请选择门店'],
  ])('%s: "%s", nothing written', (_name, roleType, chosen, d, s, problem) => {
    const userRole = role({ roleType, orgName: '旧', roleName: '旧', deptId: 1, storeNo: 'S0' });
    // Compares the whole record before and after, so a single field written ahead of a failed
    // check would show up.
    const before = JSON.stringify(userRole.toJson());
    expect(confirmRoleChoice(userRole, { role: chosen, dept: d, store: s, managerOrgName: 'M' })).toBe(
      problem,
    );
    expect(JSON.stringify(userRole.toJson())).toBe(before);
  });

  // Each kind touches its own binding: the department role keeps storeNo S0, the store role keeps
  // deptId 1 and the manager role changes just orgName. The unknown kind 4 keeps all three, yet
  // still gets the role, its name and status 1.
  it.each([
    ['a department role', 0, { orgName: '北京大区', deptId: 8002, storeNo: 'S0' }],
    ['a store role', 1, { orgName: '静安店', deptId: 1, storeNo: '31000002' }],
    ['a manager role', 2, { orgName: 'Vantrel示例连锁', deptId: 1, storeNo: 'S0' }],
    ['an unknown kind', 4, { orgName: '旧', deptId: 1, storeNo: 'S0' }],
  ])('%s is written with status 1', (_name, roleType, bound) => {
    const userRole = role({ roleType, orgName: '旧', deptId: 1, storeNo: 'S0' });
    const choice = { role: chosenRole, dept, store, managerOrgName: 'Vantrel示例连锁' };
    expect(confirmRoleChoice(userRole, choice)).toBeUndefined();
    expect(userRole).toMatchObject({ ...bound, status: 1, roleId: 6, roleName: '收银员' });
  });
});

describe('the staff list filter', () => {
  // Department 0 and a store number of blanks or tabs are left out of the filter, so "all staff"
  // is sent as an empty filter.
  it.each([
    ['none', 0, '', '{"page":1,"rows":1000,"filter":{},"sort":{}}'],
    ['a department', 8001, '', '{"page":1,"rows":1000,"filter":{"deptId":8001},"sort":{}}'],
    ['a store', 0, '11000001', '{"page":1,"rows":1000,"filter":{"storeNo":"11000001"},"sort":{}}'],
    ['a blank store', 0, ' \t', '{"page":1,"rows":1000,"filter":{},"sort":{}}'],
  ])('%s', async (_name, deptId, storeNo, body) => {
    server.reply(200, '{"resultCode":"1","result":{"page":1,"totalPage":1,"totalRows":0,"list":[]}}');
    // Fills the work the same way the staff page does, by assigning deptId and storeNo onto a new
    // one; page and rows are the work's own values.
    const data = await Object.assign(new QueryStaffPageWork(), { deptId, storeNo }).start();
    expect(data.success).toBe(true);
    expect(sent().body.toString('utf8')).toBe(body);
  });
});
