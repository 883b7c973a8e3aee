/*
 * Checks the records for departments, stores, roles and staff users, first through a shared table
 * of read, write, print and equality cases, then through tests of how the records behave while
 * being edited. The edit tests settle three questions of ownership: which lists accept additions,
 * which objects a copy shares with its original, and which fields stay put when their neighbours
 * are written. They also fix the exact JSON text of a store, because key order and large ids have
 * to survive the trip from decodeJson through the record to encodeJson.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { UnsupportedOperationError } from '../common/record.ts';
import { describeRecords } from '../common/record_family_testing.ts';
import { DeptModel } from './dept_model.ts';
import { DeptNameModel, DeptStoreNameModel, StoreNameModel } from './dept_store_name_model.ts';
import { MchtUserModel, MchtUserRoleModel } from './mcht_user_model.ts';
import { RoleModel } from './role_model.ts';
import { StoreDetailModel } from './store_detail_model.ts';
import { StoreModel } from './store_model.ts';

/**
 * Keys stand in the order StoreDetailModel declares them, which the save test below relies on when
 * it looks for neighbouring pairs. bizIndustryId is 2^53 + 1, the first positive integer a
 * JavaScript number cannot hold: read as a plain number it would become 9007199254740992.
 */
const storeDetail = `{"storeType":2,"name":"一店","storeNo":"S1","mchtNo":"M100","servicePhone":"0571-88888888",
  "bizCategoryId":12,"bizIndustryId":9007199254740993,"provinceCode":"330000","cityCode":"330100","countryCode":"330106",
  "provinceName":"浙江省","cityName":"杭州市","countryName":"西湖区","address":"文三路1号","houseNum":"101",
  "longitude":"120.1","latitude":"30.2","remark":"r","mondayStatus":1,"tuesdayStatus":1,"wednesdayStatus":1,
  "thursdayStatus":1,"fridayStatus":1,"saturdayStatus":0,"sundayStatus":0,"businessTime":"09:00-21:00"}`;

/**
 * Also embedded in the staff fixture below, so its ids have to agree with that user: mchtUserId 77
 * is the user's id and userId 88 the user's userId.
 */
const assignment = `{"id":501,"userId":88,"roleId":9,"deptId":0,"mchtUserId":77,"storeNo":"S1","roleName":"店长",
  "roleLevel":2,"roleType":1,"orgName":"一店","storeNoList":["S1","S2"],"contactPhone":"13800000000","remark":"r",
  "createTime":"2026-01-02 03:04:05","status":1}`;

const staff = `{"id":77,"userId":88,"mchtNo":"M100","aliasName":"小王","avatar":"a.png","loginPhone":"13800000000",
  "contactPhone":"13900000000","remark":"r","createTime":"2026-01-02 03:04:05","status":1,"userRoleList":[${assignment}]}`;

// Paths in "wrong" descend into lists and nested records: a numeric storeNo in the first store is
// reported as DeptStoreNameModel.storeList[0].storeNo, and a null list element is refused at its
// index. DeptModel refuses {"id":4.0}, a difference from 4 that JSON.parse would lose, so the
// decoder has to preserve how a number was written. Keys are case-sensitive: "deptname" is ignored
// and leaves deptName at its default. Optional fields show up as null in "empty" and in the
// printed text, where plain ones show 0 or nothing.
describeRecords('organisation', [
  {
    cls: DeptStoreNameModel,
    full: '{"deptList":[{"deptId":4,"deptName":"华东区"}],"storeList":[{"storeNo":"S1","storeName":"一店"}]}',
    empty: '{"deptList":[],"storeList":[]}',
    wrong: [
      ['{"deptList":[null]}', 'DeptStoreNameModel.deptList[0]'],
      ['{"storeList":[{"storeNo":1}]}', 'DeptStoreNameModel.storeList[0].storeNo'],
    ],
    text: [
      '{"deptList":[{"deptId":4,"deptName":"华东区"}]}',
      'DeptStoreNameModel(deptList: [DeptNameModel(deptId: 4, deptName: 华东区)], storeList: [])',
    ],
    equality: 'value',
  },
  {
    cls: DeptNameModel,
    full: '{"deptId":4,"deptName":"华东区"}',
    empty: '{"deptId":0,"deptName":""}',
    wrong: [['{"deptId":"4"}', 'DeptNameModel.deptId']],
    text: ['{"deptname":"x","deptName":"华东区"}', 'DeptNameModel(deptId: 0, deptName: 华东区)'],
    equality: 'value',
    ids: ['deptId'],
  },
  {
    cls: StoreNameModel,
    full: '{"storeNo":"S1","storeName":"一店"}',
    empty: '{"storeNo":"","storeName":""}',
    wrong: [['{"storeName":true}', 'StoreNameModel.storeName']],
    text: ['{"storeNo":"S1"}', 'StoreNameModel(storeNo: S1, storeName: )'],
    equality: 'value',
  },
  {
    cls: DeptModel,
    full: '{"id":4,"deptName":"华东区","mchtNo":"M100","createSource":"APP","createTime":"2026-01-02 03:04:05"}',
    empty: '{"id":0,"deptName":"","mchtNo":"","createSource":"","createTime":""}',
    wrong: [['{"id":4.0}', 'DeptModel.id']],
    text: ['{"id":4,"deptname":"x"}', 'DeptModel(id: 4, deptName: , mchtNo: , createSource: , createTime: )'],
    equality: 'identity',
    ids: ['id'],
  },
  {
    cls: StoreModel,
    full: `{"storeNo":"S1","storeType":1,"openStatus":1,"name":"一店","detailAddress":"文三路1号","mchtNo":"M100",
      "createTime":"2026-01-02 03:04:05"}`,
    empty:
      '{"storeNo":"","storeType":0,"openStatus":0,"name":"","detailAddress":"","mchtNo":"","createTime":""}',
    wrong: [['{"openStatus":"1"}', 'StoreModel.openStatus']],
    text: [
      '{"storeNo":"S1","name":"一店"}',
      'StoreModel(storeNo: S1, storeType: 0, openStatus: 0, name: 一店, detailAddress: , mchtNo: , createTime: )',
    ],
    equality: 'identity',
  },
  {
    cls: StoreDetailModel,
    full: storeDetail,
    empty:
      '{"storeType":1,"name":"","storeNo":"","mchtNo":"","servicePhone":"","bizCategoryId":null,"bizIndustryId":null,' +
      '"provinceCode":"","cityCode":"","countryCode":"","provinceName":"","cityName":"","countryName":"","address":"",' +
      '"houseNum":"","longitude":"","latitude":"","remark":"","mondayStatus":0,"tuesdayStatus":0,"wednesdayStatus":0,' +
      '"thursdayStatus":0,"fridayStatus":0,"saturdayStatus":0,"sundayStatus":0,"businessTime":""}',
    wrong: [
      ['{"storeType":"1"}', 'StoreDetailModel.storeType'],
      ['{"bizCategoryId":12.5}', 'StoreDetailModel.bizCategoryId'],
      ['{"mondayStatus":true}', 'StoreDetailModel.mondayStatus'],
    ],
    text: [
      '{"storeType":0,"name":"一店","bizCategoryId":12}',
      'StoreDetailModel(storeType: 0, name: 一店, storeNo: , mchtNo: , servicePhone: , bizCategoryId: 12, ' +
        'bizIndustryId: null, provinceCode: , cityCode: , countryCode: , provinceName: , cityName: , countryName: , ' +
        'address: , houseNum: , longitude: , latitude: , remark: , mondayStatus: 0, tuesdayStatus: 0, ' +
        'wednesdayStatus: 0, thursdayStatus: 0, fridayStatus: 0, saturdayStatus: 0, sundayStatus: 0, businessTime: )',
    ],
    equality: 'identity',
    ids: ['bizCategoryId', 'bizIndustryId'],
  },
  {
    cls: RoleModel,
    full: `{"id":9,"name":"店长","mchtNo":"M100","remark":"r","roleType":1,"mchtRoleType":3,"sysDefault":1,"status":1,
      "sort":2,"createTime":"2026-01-02 03:04:05"}`,
    empty:
      '{"id":0,"name":"","mchtNo":"","remark":"","roleType":0,"mchtRoleType":0,"sysDefault":0,"status":0,"sort":0,"createTime":""}',
    wrong: [['{"roleType":"1"}', 'RoleModel.roleType']],
    text: [
      '{"id":9,"name":"店长","roleType":1}',
      'RoleModel(id: 9, name: 店长, mchtNo: , remark: , roleType: 1, mchtRoleType: 0, sysDefault: 0, status: 0, ' +
        'sort: 0, createTime: )',
    ],
    equality: 'identity',
    ids: ['id'],
  },
  {
    cls: MchtUserModel,
    full: staff,
    empty:
      '{"id":0,"userId":0,"mchtNo":"","aliasName":"","avatar":"","loginPhone":"","contactPhone":"","remark":"",' +
      '"createTime":null,"status":0,"userRoleList":[]}',
    wrong: [
      ['{"createTime":20260102}', 'MchtUserModel.createTime'],
      ['{"userRoleList":[{"mchtUserId":"77"}]}', 'MchtUserModel.userRoleList[0].mchtUserId'],
    ],
    text: [
      '{"id":77,"aliasName":"小王","userRoleList":[{"roleType":2}]}',
      'MchtUserModel(id: 77, userId: 0, mchtNo: , aliasName: 小王, avatar: , loginPhone: , contactPhone: , remark: , ' +
        'createTime: null, status: 0, userRoleList: [MchtUserRoleModel(id: null, userId: 0, roleId: 0, deptId: 0, ' +
        'mchtUserId: null, storeNo: , roleName: , roleLevel: 0, roleType: 2, orgName: , storeNoList: [], ' +
        'contactPhone: , remark: , createTime: , status: 0)])',
    ],
    equality: 'identity',
    ids: ['id', 'userId'],
  },
  {
    cls: MchtUserRoleModel,
    full: assignment,
    empty:
      '{"id":null,"userId":0,"roleId":0,"deptId":0,"mchtUserId":null,"storeNo":"","roleName":"","roleLevel":0,' +
      '"roleType":0,"orgName":"","storeNoList":[],"contactPhone":"","remark":"","createTime":"","status":0}',
    wrong: [
      ['{"id":"501"}', 'MchtUserRoleModel.id'],
      ['{"storeNoList":["S1",2]}', 'MchtUserRoleModel.storeNoList[1]'],
    ],
    text: [
      '{"roleType":1}',
      'MchtUserRoleModel(id: null, userId: 0, roleId: 0, deptId: 0, mchtUserId: null, storeNo: , roleName: , ' +
        'roleLevel: 0, roleType: 1, orgName: , storeNoList: [], contactPhone: , remark: , createTime: , status: 0)',
    ],
    equality: 'identity',
    ids: ['id', 'userId', 'roleId', 'deptId', 'mchtUserId'],
  },
]);

describe('store detail', () => {
  const read = (json: string) => StoreDetailModel.fromJson(decodeJson(json));

  // The default of 1 stands in for null and for a missing key, but not for 0. A fallback written
  // with || would turn the last case into 1 and change the store's type on the next save.
  it.each([
    ['null', '{"storeType":null}', 1],
    ['absent', '{}', 1],
    ['a present 0', '{"storeType":0}', 0],
  ])('reads storeType %s as given', (_, json, storeType) => {
    expect(read(json).storeType).toBe(storeType);
  });

  // Edits one record and inspects the encoded text instead of the map, since order and exact
  // digits are only visible there.
  it('is the body of the save requests: the form writes into it in place and the ids go back as read', () => {
    const store = read(storeDetail);
    // The fixture has 2, so a 1 in the body can only come from this write.
    store.storeType = 1;
    store.name = '一店(新)';
    store.provinceCode = '310000';
    store.mondayStatus = 0;
    store.businessTime = '08:00-22:00';
    const body = encodeJson(store.toJson());
    // The two keys are matched as one piece, which proves that they are adjacent and in declared
    // order as well as updated.
    expect(body).toContain('"storeType":1,"name":"一店(新)"');
    // The digits must come out unrounded. The id sits directly before the new provinceCode, so an
    // untouched field and an edited one are checked together.
    expect(body).toContain('"bizIndustryId":9007199254740993,"provinceCode":"310000"');
    // Only the code was changed to 310000, and the name stays as read. Writing a code does not
    // update its name, so whoever changes the region has to set both.
    expect(body).toContain('"provinceName":"浙江省"');
    // A 0 is written out, not left off as a default; Monday goes from 1 to 0 and the body has to
    // say so.
    expect(body).toContain('"mondayStatus":0,');
    // The closing brace shows that businessTime is the last key.
    expect(body).toContain('"businessTime":"08:00-22:00"}');
  });
});

describe('staff users and their roles', () => {
  // An absent id reads as null because id and mchtUserId are optional, while roleId is a plain int
  // and reads as 0. Code that tells a new assignment from a stored one has to test for null, not
  // 0.
  it('reads a new role assignment from its kind alone, the ids absent', () => {
    const role = MchtUserRoleModel.fromJson(decodeJson('{"roleType":1}'));
    expect([role.id, role.mchtUserId, role.roleType, role.roleId, role.storeNo]).toEqual([
      null,
      null,
      1,
      0,
      '',
    ]);
  });

  it('hands out its role list as itself, which takes additions', () => {
    const user = MchtUserModel.fromJson(decodeJson(staff));
    user.userRoleList.push(new MchtUserRoleModel({ roleType: 0 }));
    expect(user.userRoleList).toHaveLength(2);
    // The written map refers to the very same array, not to a snapshot. A change to the list after
    // toJson therefore shows in a map obtained earlier, so encode it before editing further.
    expect(user.toJson().userRoleList).toBe(user.userRoleList);
    // The inner list is growable too, although storeNoList has no setter: its contents can change,
    // but the list itself cannot be replaced.
    user.userRoleList[0]!.storeNoList.push('S3');
    expect(user.userRoleList[0]!.storeNoList).toEqual(['S1', 'S2', 'S3']);
  });

  // The copy is shallow: copyOf passes the value of each declared field to the constructor, lists
  // by reference.
  it('copies every field; a change on the copy leaves the original, and both share the list', () => {
    const user = MchtUserModel.fromJson(decodeJson(staff));
    const copy = user.copy();
    expect(copy).toBeInstanceOf(MchtUserModel);
    expect(copy).not.toBe(user);
    // Encoded text compares all fields and their order at once, so a field missed by the copy
    // would show as a default.
    expect(encodeJson(copy)).toBe(encodeJson(user));
    copy.aliasName = '王经理';
    expect(user.aliasName).toBe('小王');
    // Pushing to the copy's list, or editing an assignment in it, would change the listed user as
    // well. To keep the original intact, give the copy a new list holding copied assignments.
    expect(copy.userRoleList).toBe(user.userRoleList);
  });

  it('copies a role assignment with its absent ids and its store list', () => {
    // The ids are left out on purpose, so that the copy has to carry null through the constructor
    // without turning it into 0.
    const role = MchtUserRoleModel.fromJson(decodeJson('{"roleType":1,"storeNoList":["S1"]}'));
    const copy = role.copy();
    copy.orgName = '二店';
    copy.storeNo = 'S2';
    // Both fields were absent from the input, so the original still has the empty defaults after
    // the copy was written.
    expect([role.orgName, role.storeNo]).toEqual(['', '']);
    expect([copy.id, copy.mchtUserId]).toEqual([null, null]);
    expect(copy.storeNoList).toBe(role.storeNoList);
  });

  it('writes what the role setting set in place', () => {
    const role = MchtUserRoleModel.fromJson(decodeJson(assignment));
    role.roleId = 10;
    role.roleName = '区域经理';
    role.deptId = 4;
    role.orgName = '华东区';
    role.status = 1;
    // One unbroken stretch of the printed text covers edited and untouched fields together:
    // roleId, deptId and roleName are new, while mchtUserId 77 and storeNo S1 remain from the
    // fixture. Setting a department does not clear the store.
    expect(String(role)).toContain('roleId: 10, deptId: 4, mchtUserId: 77, storeNo: S1, roleName: 区域经理');
  });
});

describe('department and store names', () => {
  it('hands out read-only lists that stay as read', () => {
    const names = DeptStoreNameModel.fromJson(decodeJson('{"deptList":[{"deptId":1}]}'));
    // The cast gets push past the type checker, so the refusal tested is the one at run time.
    // These lists are declared with list, whereas the staff records use ownList, whose arrays
    // accept additions.
    expect(() => (names.deptList as DeptNameModel[]).push(new DeptNameModel())).toThrow(
      UnsupportedOperationError,
    );
    // The refused push must leave nothing behind: the list still has its one department.
    expect(names.deptList).toHaveLength(1);
  });
});
