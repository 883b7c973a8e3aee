/** "/v1/api/app/cashierPoint/…": cashier points of a store and the cashiers and devices linked to them. */
import { ApiError } from '../envelope.ts';
import type { HandlerContext, Routes } from '../registry.ts';
import { dateTimeText } from '../sample/clock.ts';
import { deviceModelOf } from '../sample/org.ts';
import type { CashierPoint, Device, StaffUser, Store } from '../sample/types.ts';
import { argsOf, badParam } from './args.ts';
import { loginOf, scopeStores } from './login.ts';
import type { Login } from './login.ts';

const refused = (code: string, desc: string): ApiError => new ApiError(code, desc);

function pointsOf(login: Login): CashierPoint[] {
  return scopeStores(login).flatMap((s) => s.cashierPoints);
}

/**
 * The search stays within the stores of the login's scope, so a code from a store outside it gets
 * the same C1001 as an unknown one. The store is returned too, because callers check names,
 * cashiers and devices within it.
 */
function pointOf(login: Login, code: string): { point: CashierPoint; store: Store } {
  for (const store of scopeStores(login)) {
    const point = store.cashierPoints.find((p) => p.code === code);
    if (point) return { point, store };
  }
  throw refused('C1001', '收银点不存在');
}

/** The one store a point is added to: the session must work in a single store. */
function singleStore(login: Login): Store {
  const stores = scopeStores(login);
  // A session with an empty storeNo is refused even when its scope happens to hold just one store.
  // The length test makes the cast below hold.
  if (login.session.scope.storeNo === '' || stores.length !== 1) throw refused('C1002', '请先选择门店');
  return stores[0] as Store;
}

/** Staff of the store who may work at a cashier point. */
function cashiersOf(login: Login, storeNo: string): StaffUser[] {
  return login.merchant.staff.filter((u) => u.roles.some((r) => r.roleType === 1 && r.storeNo === storeNo));
}

function paymentDevices(login: Login, storeNo: string): Device[] {
  // A device can be linked to a point only if its model lists at least one method; the bind path
  // and both device pick lists share this rule.
  return login.merchant.devices.filter((d) => d.storeNo === storeNo && deviceModelOf(d).methods.length > 0);
}

/**
 * A code that matches no point in the login's scope gives an empty name, not an error, so rows can
 * also be built for unlinked devices.
 */
function pointName(login: Login, code: string): string {
  return pointsOf(login).find((p) => p.code === code)?.name ?? '';
}

/**
 * The point name is the first point in scope that lists the cashier, or empty for a cashier
 * without one.
 */
function cashierRow(login: Login, user: StaffUser): Record<string, unknown> {
  const point = pointsOf(login).find((p) => p.cashierIds.includes(user.id));
  return {
    aliasName: user.aliasName,
    id: user.id,
    loginPhone: user.loginPhone,
    cashierPointName: point?.name ?? '',
    check: false,
  };
}

/**
 * The bound user is found by userId, whereas cashier links hold the staff member's id; the two
 * must not be swapped.
 */
function deviceRow(ctx: HandlerContext, login: Login, device: Device): Record<string, unknown> {
  const model = deviceModelOf(device);
  return {
    sn: device.sn,
    deviceIcon: `${ctx.origin}${model.deviceIcon}`,
    deviceName: model.name,
    deviceModel: model.deviceModel,
    aliasName: device.aliasName,
    bindUserName: login.merchant.staff.find((u) => u.userId === device.bindUserId)?.aliasName ?? '',
    cashierPointName: pointName(login, device.cashierPointCode),
    check: false,
  };
}

function nameOf(ctx: HandlerContext): string {
  const name = argsOf(ctx.body).text('name').trim();
  // Spreading the text counts code points, so an emoji stored as a surrogate pair counts as one
  // where name.length would count two. The count is taken after trimming: 20 pass, 21 are refused.
  if ([...name].length > 20) throw badParam('name');
  return name;
}

export const cashierPointRoutes: Routes = {
  '/v1/api/app/cashierPoint/countPoint.json': (ctx) => ({ value: pointsOf(loginOf(ctx)).length }),

  '/v1/api/app/cashierPoint/queryCashierPoint.json': (ctx) => {
    const login = loginOf(ctx);
    // Cashier links are kept on the point as a list of ids, device links on the device as a point
    // code. That is why one count is a length and the other a scan of the merchant's devices.
    return pointsOf(login).map((p) => ({
      cashierCount: p.cashierIds.length,
      deviceCount: login.merchant.devices.filter((d) => d.cashierPointCode === p.code).length,
      code: p.code,
      createTime: p.createTime,
      name: p.name,
    }));
  },

  '/v1/api/app/cashierPoint/addCashierPoint.json': (ctx) => {
    const login = loginOf(ctx);
    const name = nameOf(ctx);
    const store = singleStore(login);
    if (store.cashierPoints.some((p) => p.name === name)) throw refused('C1003', '收银点名称已存在');
    // The counter moves on only once every check has passed, so a refused request uses up no
    // number. With store 31000001 and counter 12 the code is CP31000001012; a counter above 999
    // simply makes the code longer.
    const code = `CP${store.storeNo}${String(ctx.state.sample.next.point++).padStart(3, '0')}`;
    store.cashierPoints.push({
      code,
      name,
      storeNo: store.storeNo,
      createTime: dateTimeText(ctx.now()),
      cashierIds: [],
    });
    return null;
  },

  '/v1/api/app/cashierPoint/updateCashierPoint.json': (ctx) => {
    const login = loginOf(ctx);
    const name = nameOf(ctx);
    const { point, store } = pointOf(login, argsOf(ctx.body).text('code'));
    // The point itself is left out of the comparison, so saving it under its unchanged name
    // succeeds.
    if (store.cashierPoints.some((p) => p !== point && p.name === name))
      throw refused('C1003', '收银点名称已存在');
    point.name = name;
    return null;
  },

  '/v1/api/app/cashierPoint/deleteCashierPoint.json': (ctx) => {
    const login = loginOf(ctx);
    const { point, store } = pointOf(login, argsOf(ctx.body).text('code'));
    store.cashierPoints.splice(store.cashierPoints.indexOf(point), 1);
    // Cashier links go away with the point, but devices hold its code themselves. Left uncleared,
    // they would never be offered by queryWaitRelationDevice, which lists only devices with an
    // empty code.
    for (const d of login.merchant.devices) if (d.cashierPointCode === point.code) d.cashierPointCode = '';
    return null;
  },

  '/v1/api/app/cashierPoint/queryCashierPointUser.json': (ctx) => {
    const login = loginOf(ctx);
    const { point } = pointOf(login, argsOf(ctx.body).text('code'));
    return login.merchant.staff
      .filter((u) => point.cashierIds.includes(u.id))
      .map((u) => cashierRow(login, u));
  },

  '/v1/api/app/cashierPoint/queryCashierPointDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const { point } = pointOf(login, argsOf(ctx.body).text('code'));
    return login.merchant.devices
      .filter((d) => d.cashierPointCode === point.code)
      .map((d) => deviceRow(ctx, login, d));
  },

  '/v1/api/app/cashierPoint/queryWaitRelationCashier.json': (ctx) => {
    const login = loginOf(ctx);
    const store = singleStore(login);
    const linked = new Set(store.cashierPoints.flatMap((p) => p.cashierIds));
    return cashiersOf(login, store.storeNo)
      .filter((u) => !linked.has(u.id))
      .map((u) => cashierRow(login, u));
  },

  '/v1/api/app/cashierPoint/queryOtherRelatedCashier.json': (ctx) => {
    const login = loginOf(ctx);
    const { point, store } = pointOf(login, argsOf(ctx.body).text('code'));
    // Cashiers of the store's other points only; those already linked to this point or to none are
    // left out.
    const others = new Set(store.cashierPoints.filter((p) => p !== point).flatMap((p) => p.cashierIds));
    return cashiersOf(login, store.storeNo)
      .filter((u) => others.has(u.id))
      .map((u) => cashierRow(login, u));
  },

  '/v1/api/app/cashierPoint/queryWaitRelationDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const store = singleStore(login);
    return paymentDevices(login, store.storeNo)
      .filter((d) => d.cashierPointCode === '')
      .map((d) => deviceRow(ctx, login, d));
  },

  '/v1/api/app/cashierPoint/queryOtherRelatedDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const { point, store } = pointOf(login, argsOf(ctx.body).text('code'));
    return paymentDevices(login, store.storeNo)
      .filter((d) => d.cashierPointCode !== '' && d.cashierPointCode !== point.code)
      .map((d) => deviceRow(ctx, login, d));
  },

  /** Links cashiers to the point; a cashier linked elsewhere moves here. */
  '/v1/api/app/cashierPoint/cashierPointBindCashier.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { point, store } = pointOf(login, args.text('code'));
    // Ids may come as numbers or as text. Text that is no number becomes NaN, which is not an
    // allowed id, so the check below refuses it.
    const ids = args.textList('mchtUserList').map(Number);
    const allowed = new Set(cashiersOf(login, store.storeNo).map((u) => u.id));
    // The whole list is checked before any link changes, so one unknown id leaves all links as
    // they were.
    if (ids.length === 0 || ids.some((id) => !allowed.has(id))) throw badParam('mchtUserList');
    // The ids are taken out of every point first, the target included, so a cashier already linked
    // here is not added again. With A holding 1 and 2 and B holding 3, binding 2 and 3 to A first
    // leaves A with 1 and B empty, then A gets 1, 2, 3.
    for (const p of store.cashierPoints) p.cashierIds = p.cashierIds.filter((id) => !ids.includes(id));
    point.cashierIds.push(...ids);
    return null;
  },

  '/v1/api/app/cashierPoint/cashierPointBindDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { point, store } = pointOf(login, args.text('code'));
    const sns = args.textList('deviceSnList');
    const devices = paymentDevices(login, store.storeNo).filter((d) => sns.includes(d.sn));
    // Comparing with the set's size lets a repeated serial number through but not an unknown one:
    // S1 sent twice finds one device for one distinct number, while S1 with an unknown S2 finds
    // one for two and is refused.
    if (sns.length === 0 || devices.length !== new Set(sns).size) throw badParam('deviceSnList');
    // A device holds a single point code, so overwriting it also takes the device away from its
    // former point.
    for (const d of devices) d.cashierPointCode = point.code;
    return null;
  },

  '/v1/api/app/cashierPoint/deleteCashierPointUser.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { point } = pointOf(login, args.text('code'));
    const id = args.int('mchtUserId');
    if (!point.cashierIds.includes(id)) throw refused('C1004', '该收银员未关联本收银点');
    point.cashierIds = point.cashierIds.filter((x) => x !== id);
    return null;
  },

  '/v1/api/app/cashierPoint/deleteCashierPointDevice.json': (ctx) => {
    const login = loginOf(ctx);
    const args = argsOf(ctx.body);
    const { point } = pointOf(login, args.text('code'));
    const sn = args.text('deviceSn');
    // Both the serial number and the point must match, so a device linked to another point is
    // refused here and keeps its link.
    const device = login.merchant.devices.find((d) => d.sn === sn && d.cashierPointCode === point.code);
    if (!device) throw refused('C1005', '该设备未关联本收银点');
    device.cashierPointCode = '';
    return null;
  },
};
