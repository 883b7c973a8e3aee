/** "/v1/api/app/mcht/…": staff and roles, stores, devices and collection accounts of the merchant. */
import { ApiError, paginate } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import { dateTimeText } from '../sample/clock.ts';
import { DEVICE_MODELS, deviceModelOf, SETTLE_MODES } from '../sample/org.ts';
import { findRegion } from '../sample/regions.ts';
import type {
  Archive,
  Device,
  Merchant,
  RoleAssignment,
  RoleType,
  StaffUser,
  Store,
} from '../sample/types.ts';
import { Args, argsOf, badParam } from './args.ts';
import { loginOf, scopeStores } from './login.ts';
import type { Login } from './login.ts';
import {
  archiveRecord,
  deviceRecord,
  roleRecord,
  staffRecord,
  storeDetail,
  storeRecord,
  WEEKDAY_KEYS,
} from './org_views.ts';

/**
 * Eleven digits beginning with 1; spaces, dashes or a country prefix make the number fail.
 */
const PHONE = /^1\d{10}$/;
const refused = (code: string, desc: string): ApiError => new ApiError(code, desc);

/**
 * Shared by the staff and role lists. Pages count from 1 and a page holds at most 1000 rows; the
 * filter's contents are left to the caller, as queryMchtUserPage.json reads them again.
 */
function pageArgs(args: Args): { page: number; rows: number } {
  const page = args.int('page');
  const rows = args.int('rows');
  if (page < 1) throw badParam('page');
  if (rows < 1 || rows > 1000) throw badParam('rows');
  args.object('filter');
  args.object('sort');
  return { page, rows };
}

/**
 * Roles marked as system defaults are left out, in line with readStaff, which refuses to give such
 * a role to someone who does not hold it.
 */
function rolesOfType(merchant: Merchant, roleType: RoleType): ReturnType<typeof roleRecord>[] {
  return merchant.roles
    .filter((r) => r.roleType === roleType && r.sysDefault === 0)
    .map((r) => roleRecord(merchant, r));
}

/**
 * Looks up by the staff id within this merchant, not by userId, which names the login account.
 */
function staffById(merchant: Merchant, id: number): StaffUser {
  const user = merchant.staff.find((u) => u.id === id);
  if (!user) throw refused('U1001', '员工不存在');
  return user;
}

/**
 * Ownership is derived from the roles: a user is the owner if one assignment points to a role with
 * sysDefault 1. An assignment whose role is not found counts as not the owner's.
 */
const isOwner = (user: StaffUser, merchant: Merchant): boolean =>
  user.roles.some((r) => merchant.roles.find((x) => x.id === r.roleId)?.sysDefault === 1);

/** The staff form's fields; the roles are checked against the merchant's roles, departments and stores. */
function readStaff(
  login: Login,
  args: Args,
  next: { assignment: number },
  now: number,
  held: readonly RoleAssignment[] = [],
): { aliasName: string; loginPhone: string; contactPhone: string; roles: RoleAssignment[] } {
  // Nothing is written to the merchant here, so a refused form leaves its staff unchanged. The
  // assignment counter may still have moved on if an earlier role in the list was accepted, which
  // leaves gaps in the ids.
  const { merchant } = login;
  const aliasName = args.text('aliasName').trim();
  // Counts code points after trimming, so surrounding spaces do not use up the 20 characters and a
  // surrogate pair counts once.
  if ([...aliasName].length > 20) throw badParam('aliasName');
  const loginPhone = args.text('loginPhone');
  if (!PHONE.test(loginPhone)) throw badParam('loginPhone');
  const contactPhone = args.optText('contactPhone') ?? '';
  // The contact number may be empty; otherwise it needs 5 to 20 digits or hyphens, so landline
  // numbers such as 010-1234567 pass here though not as a login phone.
  if (contactPhone !== '' && !/^[0-9-]{5,20}$/.test(contactPhone)) throw badParam('contactPhone');
  const roleList = args.objectList('roleList');
  if (roleList.length === 0) throw refused('U1007', '请选择角色');
  const roles = roleList.map((r): RoleAssignment => {
    const roleId = r.int('roleId');
    const roleType = r.int('roleType');
    const deptId = r.optInt('deptId') ?? 0;
    const storeNo = r.optText('storeNo') ?? '';
    r.optInt('roleLevel');
    const role = merchant.roles.find((x) => x.id === roleId);
    // The type sent by the client must agree with the stored role. Otherwise a client could choose
    // which of the department and store checks below applies.
    if (!role || role.roleType !== roleType) throw refused('U1002', '角色不存在');
    // The owner's form sends the owner's role back; nobody else can be given it.
    if (role.sysDefault === 1 && !held.some((h) => h.roleId === roleId))
      throw refused('U1003', '不能分配该角色');
    // A department is required for role type 0 and a store for type 1. Type 2 is tied to neither,
    // so whatever it sends in those fields is not checked.
    if (roleType === 0 && !merchant.depts.some((d) => d.deptId === deptId))
      throw refused('M1003', '部门不存在');
    if (roleType === 1 && !merchant.stores.some((s) => s.storeNo === storeNo))
      throw refused('M1002', '门店不存在');
    // Fields that do not fit the role type are blanked: a store role sent with deptId 5 is stored
    // with deptId 0. The dept filter in queryMchtUserPage.json depends on this. The id and
    // createTime are new on each call, also for roles the user already had.
    return {
      id: next.assignment++,
      roleId,
      roleType: role.roleType,
      roleLevel: role.roleLevel,
      deptId: roleType === 0 ? deptId : 0,
      storeNo: roleType === 1 ? storeNo : '',
      createTime: dateTimeText(now),
    };
  });
  return { aliasName, loginPhone, contactPhone, roles };
}

/**
 * The device must stand in a store of the session's scope; one in another store of the same
 * merchant gives the same error as an unknown sn. Callers change the returned object directly.
 */
function deviceOf(login: Login, sn: string): Device {
  const stores = scopeStores(login).map((s) => s.storeNo);
  const device = login.merchant.devices.find((d) => d.sn === sn && stores.includes(d.storeNo));
  if (!device) throw refused('D1001', '设备不存在');
  return device;
}

/** The store form's fields; the region's names come from the region tree, not from the app. */
function applyStore(store: Store, args: Args): void {
  const name = args.text('name').trim();
  // The app allows 40 characters.
  if ([...name].length > 40) throw badParam('name');
  // A missing store type means 1; apart from that, 2 is the one other value accepted.
  const storeType = args.optInt('storeType') ?? 1;
  if (storeType !== 1 && storeType !== 2) throw badParam('storeType');
  // The three codes are looked up together. If they do not lead to a region, the error names
  // countryCode, whichever of them was wrong.
  const region = findRegion(args.text('provinceCode'), args.text('cityCode'), args.text('countryCode'));
  if (!region) throw badParam('countryCode');
  const businessTime = args.text('businessTime');
  // Both ends run from 00:00 to 23:59, so "09:00-24:00" is refused. The order of the two times is
  // not compared, and "18:00-02:00" passes.
  const hours = /^([01]\d|2[0-3]):([0-5]\d)-([01]\d|2[0-3]):([0-5]\d)$/.exec(businessTime);
  if (!hours) throw badParam('businessTime');
  // The flags are collected in the order of WEEKDAY_KEYS, and that order is the meaning of the
  // stored array's positions. A missing day counts as 0.
  const weekdays = WEEKDAY_KEYS.map((key) => {
    const value = args.optInt(key) ?? 0;
    if (value !== 0 && value !== 1) throw badParam(key);
    return value;
  });
  // Reads an optional text: a missing one becomes an empty string, and one longer than max code
  // points is refused under its own key.
  const text = (key: string, max: number): string => {
    const value = args.optText(key) ?? '';
    if ([...value].length > max) throw badParam(key);
    return value;
  };
  // The object literal, with its text() checks, is evaluated completely before Object.assign
  // starts, so a form refused on its last field has not changed the store. Names come from the
  // region found above, which keeps them consistent with the codes.
  Object.assign(store, {
    name,
    storeType,
    servicePhone: text('servicePhone', 20),
    bizCategoryId: args.optInt('bizCategoryId') ?? null,
    bizIndustryId: args.optInt('bizIndustryId') ?? null,
    provinceCode: region.province.code,
    cityCode: region.city.code,
    countryCode: region.district.code,
    provinceName: region.province.name,
    cityName: region.city.name,
    countryName: region.district.name,
    address: text('address', 100),
    houseNum: text('houseNum', 30),
    longitude: text('longitude', 20),
    latitude: text('latitude', 20),
    remark: text('remark', 100),
    weekdays,
    businessTime,
  });
}

export const mchtOrgRoutes: Routes = {
  '/v1/api/app/mcht/queryMchtUserPage.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { page, rows } = pageArgs(args);
    const filter = args.object('filter');
    // A missing deptId becomes 0, which the filter below treats as no restriction, as it does an
    // empty storeNo.
    const deptId = filter.optInt('deptId') ?? 0;
    const storeNo = filter.optText('storeNo')?.trim() ?? '';
    // Store roles carry no department of their own, so the department's stores are gathered to
    // find staff who belong to it through a store.
    const deptStores = merchant.stores.filter((s) => s.deptId === deptId).map((s) => s.storeNo);
    // With both filters set a user must satisfy both, though two different roles may do so: one in
    // the department and another at the store.
    const staff = merchant.staff.filter(
      (u) =>
        (deptId <= 0 || u.roles.some((r) => r.deptId === deptId || deptStores.includes(r.storeNo))) &&
        (storeNo === '' || u.roles.some((r) => r.storeNo === storeNo)),
    );
    return paginate(
      staff.map((u) => staffRecord(merchant, u)),
      page,
      rows,
    );
  },

  '/v1/api/app/mcht/queryStoreRoleList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const { page, rows } = pageArgs(argsOf(ctx.body));
    // Role type 1 is the store role; the two lists below ask for 0, the department role, and 2,
    // the merchant-wide one.
    return paginate(rolesOfType(merchant, 1), page, rows);
  },

  '/v1/api/app/mcht/queryDeptRoleList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const { page, rows } = pageArgs(argsOf(ctx.body));
    return paginate(rolesOfType(merchant, 0), page, rows);
  },

  '/v1/api/app/mcht/queryManagerRoleList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const { page, rows } = pageArgs(argsOf(ctx.body));
    return paginate(rolesOfType(merchant, 2), page, rows);
  },

  '/v1/api/app/mcht/insertMchtUser.json': (ctx) => {
    const login = loginOf(ctx);
    const { merchant } = login;
    // Called without held roles, so a form for a new user that contains the owner's role is
    // refused with U1003.
    const fields = readStaff(login, argsOf(ctx.body), ctx.state.sample.next, ctx.now());
    // A login phone may occur once within a merchant. The same phone at another merchant is
    // allowed and leads to the shared account below.
    if (merchant.staff.some((u) => u.loginPhone === fields.loginPhone)) {
      throw refused('U1004', '该手机号已是本商户员工');
    }
    const { sample } = ctx.state;
    // Accounts are shared by all merchants. If the phone already has one, the new staff entry is
    // linked to its userId, and the account's nickname and password stay as they are.
    let account = [...sample.accounts.values()].find((a) => a.loginPhone === fields.loginPhone);
    if (!account) {
      // A new account starts without a password and takes its nickname from the staff form.
      account = {
        userId: sample.next.account++,
        loginPhone: fields.loginPhone,
        nickName: fields.aliasName,
        avatar: '',
        sex: 0,
        createTime: dateTimeText(ctx.now()),
        passwordMd5: null,
      };
      sample.accounts.set(account.userId, account);
    }
    // The two ids have separate uses: id names this staff entry at the merchant and is kept in the
    // cashier points, while userId names the account and is kept in the devices.
    const user: StaffUser = {
      id: sample.next.staff++,
      userId: account.userId,
      mchtNo: merchant.mchtNo,
      aliasName: fields.aliasName,
      loginPhone: fields.loginPhone,
      contactPhone: fields.contactPhone,
      remark: '',
      createTime: dateTimeText(ctx.now()),
      status: 1,
      roles: fields.roles,
    };
    merchant.staff.push(user);
    return staffRecord(merchant, user);
  },

  '/v1/api/app/mcht/updateMchtUser.json': (ctx) => {
    const login = loginOf(ctx);
    const { merchant } = login;
    const args = argsOf(ctx.body);
    const user = staffById(merchant, args.int('id'));
    // Passing the user's present roles lets the owner's form send the owner's role back without
    // being refused.
    const fields = readStaff(login, args, ctx.state.sample.next, ctx.now(), user.roles);
    // The user is left out of the comparison, since a form that keeps the phone would otherwise
    // collide with itself.
    if (merchant.staff.some((u) => u !== user && u.loginPhone === fields.loginPhone)) {
      throw refused('U1004', '该手机号已是本商户员工');
    }
    // Changing the phone also changes the login account. That is refused when the account is on
    // another merchant's staff, whose entry would keep the old phone, or when another account
    // already has the new number.
    if (fields.loginPhone !== user.loginPhone) {
      const account = ctx.state.sample.accounts.get(user.userId);
      const elsewhere = ctx.state.sample.merchantList.some(
        (m) => m !== merchant && m.staff.some((u) => u.userId === user.userId),
      );
      const taken = [...ctx.state.sample.accounts.values()].some((a) => a.loginPhone === fields.loginPhone);
      if (elsewhere || taken) throw refused('U1005', '该手机号已被其他账号使用');
      if (account) account.loginPhone = fields.loginPhone;
    }
    // The owner keeps the owner's role whatever the form sends.
    const ownerRole = (r: RoleAssignment) => merchant.roles.find((x) => x.id === r.roleId)?.sysDefault === 1;
    // The checks are all done by now. Writing the fields earlier would leave a half-updated user
    // when the phone is refused.
    user.aliasName = fields.aliasName;
    user.loginPhone = fields.loginPhone;
    user.contactPhone = fields.contactPhone;
    // Keeps the stored owner assignment and drops the form's copy. An owner whose form sends the
    // owner's role and a store role ends up with the old owner assignment, its id unchanged, plus
    // the new store role. For other users the form's list replaces the old one.
    user.roles = [...user.roles.filter(ownerRole), ...fields.roles.filter((r) => !ownerRole(r))];
    return null;
  },

  '/v1/api/app/mcht/deleteMchtUser.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const user = staffById(merchant, argsOf(ctx.body).int('mchtUserId'));
    // The owner cannot be removed, so this request cannot leave the merchant without one.
    if (isOwner(user, merchant)) throw refused('U1006', '不能删除商户负责人');
    merchant.staff.splice(merchant.staff.indexOf(user), 1);
    // References to the user are cleared along with the entry. Devices hold the userId and cashier
    // points the staff id, so the two loops compare different fields. The login account itself
    // stays.
    for (const device of merchant.devices) if (device.bindUserId === user.userId) device.bindUserId = 0;
    for (const point of merchant.stores.flatMap((s) => s.cashierPoints)) {
      point.cashierIds = point.cashierIds.filter((id) => id !== user.id);
    }
    return null;
  },

  '/v1/api/app/mcht/queryAllStoreList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    return merchant.stores.map(storeRecord);
  },

  '/v1/api/app/mcht/getStore.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const storeNo = argsOf(ctx.body).text('storeNo');
    const store = merchant.stores.find((s) => s.storeNo === storeNo);
    if (!store) throw refused('M1002', '门店不存在');
    return storeDetail(store);
  },

  '/v1/api/app/mcht/insertStore.json': (ctx) => {
    const login = loginOf(ctx);
    const { merchant } = login;
    const args = argsOf(ctx.body);
    // Store numbers are assigned further down, so a form that brings its own is refused; blank
    // text counts as none.
    if ((args.optText('storeNo') ?? '').trim() !== '') throw badParam('storeNo');
    const mchtNo = args.optText('mchtNo') ?? '';
    if (mchtNo !== '' && mchtNo !== merchant.mchtNo) throw refused('M1001', '商户不存在');
    const { sample } = ctx.state;
    // Starts as a blank store that is not yet in the list; applyStore fills it. The number stays
    // empty until the checks have passed, and the department comes from the session's scope, not
    // from the form.
    const store: Store = {
      storeNo: '',
      name: '',
      deptId: login.session.scope.deptId,
      mchtNo: merchant.mchtNo,
      storeType: 1,
      openStatus: 1,
      servicePhone: '',
      bizCategoryId: null,
      bizIndustryId: null,
      provinceCode: '',
      cityCode: '',
      countryCode: '',
      provinceName: '',
      cityName: '',
      countryName: '',
      address: '',
      houseNum: '',
      longitude: '',
      latitude: '',
      remark: '',
      weekdays: [0, 0, 0, 0, 0, 0, 0],
      businessTime: '',
      createTime: dateTimeText(ctx.now()),
      cashierPoints: [],
    };
    applyStore(store, args);
    // Compares the trimmed name. Because the counter advances after this check, a duplicate name
    // does not use up a store number.
    if (merchant.stores.some((s) => s.name === store.name)) throw refused('M1004', '门店名称已存在');
    // Joins the province code, a 9 and the counter padded to five digits: province 110000 with
    // counter 42 gives 110000900042. A counter above 99999 makes the number longer, since padStart
    // does not cut.
    store.storeNo = `${store.provinceCode}9${String(sample.next.store++).padStart(5, '0')}`;
    merchant.stores.push(store);
    return storeDetail(store);
  },

  '/v1/api/app/mcht/updateStore.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const storeNo = args.text('storeNo');
    const store = merchant.stores.find((s) => s.storeNo === storeNo);
    if (!store) throw refused('M1002', '门店不存在');
    // The form is applied to a copy so that the name check can run before the stored object
    // changes; a taken name leaves the store as it was. The fields the form does not set, such as
    // storeNo and cashierPoints, pass through the copy unchanged.
    const draft = { ...store };
    applyStore(draft, args);
    // The store itself is excluded, so saving without a new name is accepted.
    if (merchant.stores.some((s) => s !== store && s.name === draft.name))
      throw refused('M1004', '门店名称已存在');
    Object.assign(store, draft);
    return null;
  },

  /** The device models of a type that the session's stores use, with how many devices of each. */
  '/v1/api/app/mcht/queryDeviceBindStat.json': (ctx) => {
    const login = loginOf(ctx);
    const deviceType = argsOf(ctx.body).int('deviceType');
    if (deviceType !== 1 && deviceType !== 2) throw badParam('deviceType');
    const stores = scopeStores(login).map((s) => s.storeNo);
    const devices = login.merchant.devices.filter((d) => stores.includes(d.storeNo));
    // The result follows the order of DEVICE_MODELS, and models without a device in scope are
    // dropped instead of being shown with 0.
    return DEVICE_MODELS.filter((m) => m.deviceType === deviceType)
      .map((m) => ({ model: m, count: devices.filter((d) => d.modelId === m.id).length }))
      .filter(({ count }) => count > 0)
      .map(({ model, count }) => ({
        id: model.id,
        name: model.name,
        deviceModel: model.deviceModel,
        deviceIcon: `${ctx.origin}${model.deviceIcon}`,
        deviceType: String(model.deviceType),
        code: model.code,
        bindNum: count,
        isPeripheral: model.isPeripheral,
        isHardware: model.isHardware,
        hasBindUser: model.hasBindUser,
      }));
  },

  '/v1/api/app/mcht/queryDeviceBindByDeviceId.json': (ctx) => {
    const login = loginOf(ctx);
    const id = argsOf(ctx.body).int('id');
    // Separates an unknown model, which is an error, from a known model without devices in scope,
    // which gives an empty list.
    if (!DEVICE_MODELS.some((m) => m.id === id)) throw refused('D1002', '设备型号不存在');
    const stores = scopeStores(login).map((s) => s.storeNo);
    return login.merchant.devices
      .filter((d) => d.modelId === id && stores.includes(d.storeNo))
      .map((d) => deviceRecord(login.merchant, d));
  },

  /** Renames a device or binds its cashier. */
  '/v1/api/app/mcht/updateDeviceBind.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const device = deviceOf(login, args.text('deviceSn'));
    const storeNo = args.optText('storeNo')?.trim() ?? '';
    // The store number serves as a cross-check and does not move the device;
    // deviceChangeStoreNo.json does that.
    if (storeNo !== '' && storeNo !== device.storeNo) throw refused('D1003', '设备不属于该门店');
    const aliasName = args.optText('aliasName')?.trim() ?? '';
    if ([...aliasName].length > 20) throw badParam('aliasName');
    const bindUserId = args.optInt('bindUserId') ?? 0;
    // Zero, a negative value or a missing field leaves the present cashier in place; unbinding
    // goes through resetDeviceUserBind.json.
    if (bindUserId > 0) {
      if (deviceModelOf(device).hasBindUser !== 1) throw refused('D1004', '该设备不支持绑定收银员');
      // The value is a userId, not a staff id, and must belong to this merchant's staff. Both
      // refusals come before the first write, so a failed request changes neither the cashier nor
      // the alias.
      if (!login.merchant.staff.some((u) => u.userId === bindUserId)) throw refused('U1001', '员工不存在');
      device.bindUserId = bindUserId;
    }
    // An empty alias means "not sent" and keeps the old name, so this request cannot clear an
    // alias.
    if (aliasName !== '') device.aliasName = aliasName;
    return null;
  },

  '/v1/api/app/mcht/resetDeviceUserBind.json': (ctx) => {
    const login = loginOf(ctx);
    // Writes 0, the value for "no cashier", as deleteMchtUser.json does. Repeating the request has
    // no further effect.
    deviceOf(login, argsOf(ctx.body).text('deviceSn')).bindUserId = 0;
    return null;
  },

  '/v1/api/app/mcht/queryDeptStoreList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    return {
      deptList: merchant.depts.map((d) => ({ deptId: d.deptId, deptName: d.deptName })),
      storeList: merchant.stores.map((s) => ({ storeNo: s.storeNo, storeName: s.name })),
    };
  },

  '/v1/api/app/mcht/queryDeptInfoListForRole.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    // The id sent to the client is the deptId, the value readStaff expects back in a role's
    // "deptId".
    return merchant.depts.map((d) => ({
      id: d.deptId,
      deptName: d.deptName,
      mchtNo: merchant.mchtNo,
      createSource: 'app',
      createTime: d.createTime,
    }));
  },

  '/v1/api/app/mcht/queryRoleTypeList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const kinds = [
      { name: '门店角色', value: '1', desc: '管理指定门店，如店长、收银员' },
      { name: '管理角色', value: '2', desc: '管理整个商户，如财务总监' },
    ];
    // The department kind is offered, in first place, when the merchant has at least one
    // department. Without one, readStaff would refuse such a role anyway.
    if (merchant.depts.length) kinds.unshift({ name: '部门角色', value: '0', desc: '管理部门下的全部门店' });
    return kinds.map((k) => ({ ...k, isCheck: false }));
  },

  '/v1/api/app/mcht/getManagerOrgName.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    return { value: merchant.mchtName };
  },

  '/v1/api/app/mcht/queryTradeMchtSettleList.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const tradeMchtNo = argsOf(ctx.body).text('tradeMchtNo');
    const archive = merchant.archives.find((a) => a.tradeMchtNo === tradeMchtNo);
    if (!archive) throw refused('A1001', '收款账户不存在');
    // D+1 is open to every account, while the other modes need d0OpenStatus. This is the same
    // condition updateDeviceSettleType.json enforces.
    return SETTLE_MODES.filter((m) => m.value === 'D+1' || archive.d0OpenStatus).map((m) => ({
      name: m.name,
      value: m.value,
      desc: m.desc,
      isCheck: false,
    }));
  },

  '/v1/api/app/mcht/updateDeviceSettleType.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const device = deviceOf(login, args.text('deviceSn'));
    const settleType = args.text('settleType');
    if (settleType !== 'D+1' && settleType !== 'D+0') throw badParam('settleType');
    // The account that counts is the one the device pays into now. D+0 is refused when that
    // account has not opened it and also when no account is found; D+1 needs neither.
    const archive = login.merchant.archives.find((a) => a.tradeMchtNo === device.tradeMchtNo);
    if (settleType === 'D+0' && !archive?.d0OpenStatus) throw refused('A1002', '该收款账户未开通实时到账');
    device.bindSettleType = settleType;
    return null;
  },

  /** Moves a device to another store, with the collection account it pays into there. */
  '/v1/api/app/mcht/deviceChangeStoreNo.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const device = deviceOf(login, args.text('sn'));
    const storeNo = args.text('storeNo');
    const tradeMchtNo = args.text('tradeMchtNo');
    if (!login.merchant.stores.some((s) => s.storeNo === storeNo)) throw refused('M1002', '门店不存在');
    if (!login.merchant.archives.some((a) => a.tradeMchtNo === tradeMchtNo))
      throw refused('A1001', '收款账户不存在');
    // Cashier points belong to a store, so a device that moves loses its point and its cashier. If
    // the store stays the same and the account alone changes, both are kept. The comparison must
    // come before storeNo is overwritten below.
    if (device.storeNo !== storeNo) {
      device.cashierPointCode = '';
      device.bindUserId = 0;
    }
    device.storeNo = storeNo;
    device.tradeMchtNo = tradeMchtNo;
    return '设备调配成功';
  },

  '/v1/api/app/mcht/deviceChangeTradeMchtNo.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const device = deviceOf(login, args.text('sn'));
    const tradeMchtNo = args.text('tradeMchtNo');
    const archive = login.merchant.archives.find((a) => a.tradeMchtNo === tradeMchtNo);
    if (!archive) throw refused('A1001', '收款账户不存在');
    // The model decides whether its account may be changed here, and the check comes before the
    // first write.
    if (!deviceModelOf(device).allowUpdateAccount) throw refused('D1005', '该设备型号不支持修改收款账户');
    device.tradeMchtNo = tradeMchtNo;
    // Keeps the settlement type valid for the new account: a device on D+0 that changes to an
    // account without it falls back to D+1. If the account has it, the present type stays.
    if (!archive.d0OpenStatus) device.bindSettleType = 'D+1';
    return '收款账户修改成功';
  },

  /** The accounts of the store scope: those its devices settle into; the whole merchant's unscoped. */
  '/v1/api/app/mcht/queryMchtArchive.json': (ctx) => {
    const login = loginOf(ctx);
    const { merchant } = login;
    // Department 0 together with an empty store number means the session covers the whole
    // merchant. In that case accounts without a device are listed too.
    const { deptId, storeNo } = login.session.scope;
    const stores = scopeStores(login).map((s) => s.storeNo);
    // An account counts as used when at least one device in the scope's stores pays into it.
    const used = (a: Archive) =>
      merchant.devices.some((d) => d.tradeMchtNo === a.tradeMchtNo && stores.includes(d.storeNo));
    return merchant.archives
      .filter((a) => (deptId === 0 && storeNo === '') || used(a))
      .map((a) => archiveRecord(merchant, a));
  },

  '/v1/api/app/mcht/getMchtArchive.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const tradeMchtNo = argsOf(ctx.body).text('tradeMchtNo');
    const archive = merchant.archives.find((a) => a.tradeMchtNo === tradeMchtNo);
    if (!archive) throw refused('A1001', '收款账户不存在');
    return archiveRecord(merchant, archive);
  },

  /** Which stores use an account, with their devices by model. */
  '/v1/api/app/mcht/queryMchtArchiveUseInfo.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const tradeMchtNo = argsOf(ctx.body).text('tradeMchtNo');
    // Checked first so that an unknown account gives an error, while a known account without
    // devices gives an empty list.
    if (!merchant.archives.some((a) => a.tradeMchtNo === tradeMchtNo))
      throw refused('A1001', '收款账户不存在');
    const devices = merchant.devices.filter((d) => d.tradeMchtNo === tradeMchtNo);
    // Pairs each store with its devices on this account and drops stores that have none. The
    // groups inside a store follow the order of DEVICE_MODELS, and models the store does not use
    // are left out. With two devices of one model and one of another, deviceNum is 3 and there are
    // two groups.
    return merchant.stores
      .map((store) => ({ store, own: devices.filter((d) => d.storeNo === store.storeNo) }))
      .filter(({ own }) => own.length > 0)
      .map(({ store, own }) => ({
        storeNo: store.storeNo,
        storeName: store.name,
        deviceNum: own.length,
        deviceGroupList: DEVICE_MODELS.filter((m) => own.some((d) => d.modelId === m.id)).map((m) => ({
          deviceName: m.name,
          deviceModel: m.deviceModel,
          deviceIcon: `${ctx.origin}${m.deviceIcon}`,
          deviceList: own
            .filter((d) => d.modelId === m.id)
            .map((d) => ({
              sn: d.sn,
              activityType: d.activityType,
              status: d.status,
              createTime: d.bindTime,
              bindTime: d.bindTime,
              source: 1,
            })),
        })),
      }));
  },
};
