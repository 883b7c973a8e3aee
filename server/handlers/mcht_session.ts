/**
 * "/v1/api/app/mcht/…": logins and what a session reads about itself.
 *
 * Demo logins (every sample account has the password "Vt123456"; the app sends its lower-case MD5):
 * - 13800138000, 王老板, owner of the chain "Vantrel示例连锁" (two departments, three stores);
 * - 13900139000, 陈店主, owner of the single store "小满咖啡";
 * - the chain's staff 13800138001 … 13800138009 (manager, store managers, cashiers; 13800138009 has no
 *   password yet and logs in by SMS code), the café's cashier 13900139001.
 * SMS codes are always "123456", valid for five minutes once the slider puzzle was passed. The
 * supervisor password of refunds is "888888".
 */
import { randomBytes } from 'node:crypto';
import { ApiError } from '../envelope.ts';
import type { HandlerContext, Routes } from '../registry.ts';
import { CUSTOMER_PHONES } from '../sample/content.ts';
import { dateTimeText, DAY, HOUR, parseDay, parseLooseDay } from '../sample/clock.ts';
import { businessDay } from '../sample/figures.ts';
import { menuOf } from '../sample/menu.ts';
import type { MenuEntry } from '../sample/menu.ts';
import type { Account, Merchant, StaffUser } from '../sample/types.ts';
import type { ProviderState, Session, SessionScope } from '../state.ts';
import { Args, argsOf, badParam } from './args.ts';
import { isManager, loginOf } from './login.ts';
import { pushClients } from './login_flows.ts';
import type { Login } from './login.ts';

/** Seconds a token is valid for, as the session record tells the app. */
const EXPIRE_SECONDS = 7 * 24 * 3600;
export const DEMO_SMS_CODE = '123456';
const CODE_LIFETIME = 5 * 60_000;
/** Wrong SMS codes or passwords before the code is void or the account locked. */
export const MAX_GUESSES = 5;
export const PASSWORD_LOCK_MS = 15 * 60_000;
/**
 * How far a slider answer may miss, in the puzzle's own pixels: the eye aligns the piece to about
 * 3 px and the app's truncation takes up to 1 more. Blind guesses pass one puzzle in about twenty.
 */
export const SLIDER_TOLERANCE = 4;
const WRONG_CODE = '验证码错误或已过期';
const CODE_VOID = '验证码错误次数过多，请重新获取';

const refused = (desc: string): ApiError => new ApiError('M2001', desc);

/** Tokens are random: 24 bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** The merchants an account works for, in the sample's order. */
export function merchantsOf(state: ProviderState, userId: number): Merchant[] {
  return state.sample.merchantList.filter((m) => m.staff.some((u) => u.userId === userId));
}

/** The scope a login starts in: everything the user's first role covers. */
function firstScope(merchant: Merchant, staff: StaffUser | undefined): SessionScope {
  const roles = staff?.roles ?? [];
  const base = { mchtNo: merchant.mchtNo, deptId: 0, storeNo: '' };
  if (merchant.mchtType === 1) return { ...base, storeNo: merchant.stores[0]?.storeNo ?? '' };
  if (roles.some((r) => r.roleType === 2)) return base;
  const dept = roles.find((r) => r.roleType === 0);
  if (dept) return { ...base, deptId: dept.deptId };
  const store = merchant.stores.find((s) => s.storeNo === roles.find((r) => r.roleType === 1)?.storeNo);
  return store ? { mchtNo: merchant.mchtNo, deptId: store.deptId, storeNo: store.storeNo } : base;
}

function roleNameOf(merchant: Merchant, staff: StaffUser | undefined): string {
  const first = staff?.roles[0];
  return merchant.roles.find((r) => r.id === first?.roleId)?.name ?? '';
}

function orgNameOf(merchant: Merchant, deptId: number, storeNo: string): string {
  if (storeNo !== '') return merchant.stores.find((s) => s.storeNo === storeNo)?.name ?? '';
  if (deptId !== 0) return merchant.depts.find((d) => d.deptId === deptId)?.deptName ?? '';
  return merchant.mchtName;
}

/**
 * The merchant as the session record ("select"), the account's merchant list ("list") and the identity
 * tree ("tree") carry it: the same fields, `tradeModel` a text only in the first, and the list entries
 * with "createTime" before "status".
 */
export function merchantFields(
  merchant: Merchant,
  form: 'select' | 'list' | 'tree',
): Record<string, unknown> {
  const owner = merchant.staff.find((u) => u.roles.some((r) => r.roleType === 2 && r.roleLevel === 1));
  const head = {
    mchtNo: merchant.mchtNo,
    mchtName: merchant.mchtName,
    mchtFullName: merchant.mchtFullName,
    agentNo: merchant.agentNo,
    userId: owner?.userId ?? merchant.owner.id,
    mchtType: merchant.mchtType,
    tradeModel: form === 'select' ? String(merchant.tradeModel) : merchant.tradeModel,
    bizIndustryId: merchant.bizIndustryId,
    bizCategoryId: merchant.bizCategoryId,
    bizLicenseNo: merchant.bizLicenseNo,
    taxNo: merchant.taxNo,
    logoUrl: '',
    servicePhone: merchant.servicePhone,
  };
  const created = { createTime: merchant.createTime, createSource: 'app' };
  const tail = { tradeOpenStatus: 1, taxOpenStatus: 0 };
  return form === 'list'
    ? { ...head, ...created, status: 1, ...tail }
    : { ...head, status: 1, ...created, ...tail };
}

/** The session record of a login: the user, the merchant and the scope the session works in. */
export function sessionRecord(
  state: ProviderState,
  account: Account,
  session: Session,
  token: string,
  now: number,
): Record<string, unknown> {
  const data = state.sample.dataOf(session.scope.mchtNo);
  if (!data) throw refused('商户不存在');
  const { merchant } = data;
  const staff = merchant.staff.find((u) => u.userId === account.userId);
  const { deptId, storeNo } = session.scope;
  const stores = merchant.stores.filter((s) =>
    storeNo !== '' ? s.storeNo === storeNo : deptId === 0 || s.deptId === deptId,
  );
  const manager = staff?.roles.some((r) => r.roleType === 2) ?? false;
  const firstRole = staff?.roles[0];
  return {
    id: account.userId,
    loginPhone: account.loginPhone,
    aliasName: staff?.aliasName ?? account.nickName,
    nickName: account.nickName,
    token,
    expireIn: EXPIRE_SECONDS,
    timestamp: now,
    openid: '',
    unionid: '',
    sex: account.sex,
    avatar: account.avatar,
    status: 1,
    createTime: account.createTime,
    selectMchtNo: merchant.mchtNo,
    roleId: String(firstRole?.roleId ?? ''),
    // 0 for the merchant's managers, who may move devices between stores and accounts.
    roleType: manager ? 0 : firstRole?.roleType === 0 ? 1 : 2,
    roleName: roleNameOf(merchant, staff),
    selectMcht: merchantFields(merchant, 'select'),
    mchtType: merchant.mchtType,
    storeNoList: stores.map((s) => s.storeNo),
    userRoleList: (staff?.roles ?? []).map((r) => ({
      id: r.id,
      mchtNo: merchant.mchtNo,
      roleId: r.roleId,
      userId: account.userId,
      mchtUserId: staff?.id ?? 0,
      roleLevel: r.roleLevel,
      roleType: r.roleType,
      deptId: r.deptId,
      storeNo: r.storeNo,
      orgName: orgNameOf(merchant, r.deptId, r.storeNo),
      roleName: merchant.roles.find((x) => x.id === r.roleId)?.name ?? '',
    })),
    storeName: storeNo !== '' ? (stores[0]?.name ?? '') : '全部门店',
    mchtList: merchantsOf(state, account.userId).map((m) => merchantFields(m, 'list')),
    loginStoreAll: storeNo === '' ? '1' : '0',
    loginDeptId: deptId,
    loginStore: storeNo,
    tradeOpenStatus: 1,
    taxOpenStatus: 0,
    verifyPwd: account.passwordMd5 === null ? 0 : 1,
    clientId: pushClients(state).get(account.userId)?.clientId ?? '',
    hasPassword: account.passwordMd5 !== null,
  };
}

/** Opens a new session for the account in its first merchant and answers its record. */
function openSession(ctx: HandlerContext, account: Account): Record<string, unknown> {
  const merchant = merchantsOf(ctx.state, account.userId)[0];
  if (!merchant) throw refused('该账号未关联商户');
  const staff = merchant.staff.find((u) => u.userId === account.userId);
  const session: Session = { userId: account.userId, scope: firstScope(merchant, staff) };
  const token = newToken();
  ctx.state.sessions.set(token, session);
  return sessionRecord(ctx.state, account, session, token, ctx.now());
}

export function accountByPhone(state: ProviderState, phone: string): Account | undefined {
  return [...state.sample.accounts.values()].find((a) => a.loginPhone === phone);
}

/** Reads "appId" and "tenantId", which the app sends with every login. */
function loginApp(args: Args): void {
  args.int('appId');
  args.int('tenantId');
}

type CodeCheck = 'ok' | 'wrong' | 'void';

function checkCode(
  state: ProviderState,
  purpose: string,
  phone: string,
  code: string,
  now: number,
): CodeCheck {
  const key = `${purpose}:${phone}`;
  const sent = state.sample.codes.get(key);
  if (!sent || sent.expiresAt < now) return 'wrong';
  if (sent.code === code) {
    state.sample.codes.delete(key);
    state.guesses.codes.delete(key);
    return 'ok';
  }
  const failures = (state.guesses.codes.get(key) ?? 0) + 1;
  if (failures < MAX_GUESSES) {
    state.guesses.codes.set(key, failures);
    return 'wrong';
  }
  state.sample.codes.delete(key);
  state.guesses.codes.delete(key);
  return 'void';
}

/**
 * Whether `code` is the SMS code last sent for the purpose and phone; a used code is gone, and so is
 * one guessed wrong five times.
 */
export function takeCode(
  state: ProviderState,
  purpose: string,
  phone: string,
  code: string,
  now: number,
): boolean {
  return checkCode(state, purpose, phone, code, now) === 'ok';
}

/** Uses up the code, or refuses with `errorCode` and the message for a wrong or a voided code. */
export function spendCode(
  state: ProviderState,
  purpose: string,
  phone: string,
  code: string,
  now: number,
  errorCode: string,
): void {
  const check = checkCode(state, purpose, phone, code, now);
  if (check !== 'ok') throw new ApiError(errorCode, check === 'void' ? CODE_VOID : WRONG_CODE);
}

export function sendCode(state: ProviderState, purpose: string, phone: string, now: number): void {
  state.sample.codes.set(`${purpose}:${phone}`, { code: DEMO_SMS_CODE, expiresAt: now + CODE_LIFETIME });
  state.guesses.codes.delete(`${purpose}:${phone}`);
}

const lockedMessage = (ms: number): string =>
  `密码错误次数过多，账号已锁定，请${Math.ceil(ms / 60_000)}分钟后再试`;

/**
 * Checks a login password. Wrong tries count by phone, known or not, so the answers tell nothing of
 * which phones have accounts; the fifth locks the phone for a while, correct password or not.
 */
function checkPassword(state: ProviderState, phone: string, digest: string, now: number): Account {
  const guesses = state.guesses.passwords;
  const record = guesses.get(phone);
  if (record && record.lockedUntil > now) throw refused(lockedMessage(record.lockedUntil - now));
  const account = accountByPhone(state, phone);
  if (account && account.passwordMd5 !== null && account.passwordMd5 === digest) {
    guesses.delete(phone);
    return account;
  }
  const failures = (record && record.lockedUntil === 0 ? record.failures : 0) + 1;
  if (failures < MAX_GUESSES) {
    guesses.set(phone, { failures, lockedUntil: 0 });
    throw refused('账号或密码错误');
  }
  guesses.set(phone, { failures: 0, lockedUntil: now + PASSWORD_LOCK_MS });
  throw refused(lockedMessage(PASSWORD_LOCK_MS));
}

/** A new password set by SMS code ends a lock, as the way out of one. */
export function setPassword(state: ProviderState, account: Account, digest: string): void {
  account.passwordMd5 = digest;
  state.guesses.passwords.delete(account.loginPhone);
}

/** Checks a slider answer: the ticket is used up either way. Answers the phone number it was for. */
export function solvePuzzle(state: ProviderState, args: Args, now: number): string {
  const blockX = args.int('blockX');
  const ticket = args.text('ticket');
  const pending = state.sample.captchas.get(ticket);
  state.sample.captchas.delete(ticket);
  if (!pending || pending.expiresAt < now) throw new ApiError('S1001', '验证码已过期，请重新验证');
  if (Math.abs(blockX - pending.blockX) > SLIDER_TOLERANCE)
    throw new ApiError('S1002', '验证失败，请重新验证');
  return pending.mobile;
}

function menuNode(entry: MenuEntry, parentId: number, level: number): Record<string, unknown> {
  const node: Record<string, unknown> = {
    name: entry.name,
    code: entry.code,
    icon: '',
    checkedMenu: '1',
    url: '',
    positionImg: '',
    path: `/${entry.code}`,
    caption: entry.name,
    iconH: '',
    moduleCode: 'mchtApp',
    applicationType: 8,
    resType: entry.children ? 1 : 2,
    parentId,
    id: entry.id,
  };
  if (level < 4) node.children = (entry.children ?? []).map((c) => menuNode(c, entry.id, level + 1));
  return node;
}

/** The day the merchant's business day turns at `periodHour`, as the settings show it. */
function periodHourDesc(hour: number): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return hour === 0 ? '00:00:00-23:59:59' : `${pad(hour)}:00:00-次日${pad(hour - 1)}:59:59`;
}

/** The bounds of the business days from `first` to `last` ("yyyy-MM-dd"). */
export function businessBounds(
  merchant: Merchant,
  first: number,
  last: number,
): { startTime: string; endTime: string } {
  const shift = merchant.periodHour * HOUR;
  return { startTime: dateTimeText(first + shift), endTime: dateTimeText(last + DAY + shift - 1000) };
}

const PERIOD_HOURS = [0, 1, 2, 3, 4, 5, 6];

function requireManager(login: Login): void {
  if (!isManager(login)) throw new ApiError('M3001', '无权限操作');
}

export const mchtSessionRoutes: Routes = {
  '/v1/api/app/mcht/login.json': (ctx) => {
    const args = argsOf(ctx.body);
    const phone = args.text('loginPhone');
    const password = args.digest('password');
    loginApp(args);
    return openSession(ctx, checkPassword(ctx.state, phone, password, ctx.now()));
  },

  '/v1/api/app/mcht/loginByPhone.json': (ctx) => {
    const args = argsOf(ctx.body);
    const phone = args.text('loginPhone');
    const code = args.text('verifyCode');
    loginApp(args);
    const account = accountByPhone(ctx.state, phone);
    if (!account) throw refused('该手机号未注册');
    spendCode(ctx.state, 'login', phone, code, ctx.now(), 'M2001');
    return openSession(ctx, account);
  },

  '/v1/api/app/mcht/sendSMSByLogin.json': (ctx) => {
    const phone = solvePuzzle(ctx.state, argsOf(ctx.body), ctx.now());
    if (!accountByPhone(ctx.state, phone)) throw refused('该手机号未注册');
    sendCode(ctx.state, 'login', phone, ctx.now());
    return null;
  },

  '/v1/api/app/mcht/logout.json': (ctx) => {
    const { session } = loginOf(ctx);
    for (const [token, s] of ctx.state.sessions) if (s === session) ctx.state.sessions.delete(token);
    return null;
  },

  /** The merchants, departments and stores the user may work in, with the user's role in each. */
  '/v1/api/app/mcht/queryMchtDeptAndStore.json': (ctx) => {
    const { account } = loginOf(ctx);
    return merchantsOf(ctx.state, account.userId).map((merchant) => {
      const staff = merchant.staff.find((u) => u.userId === account.userId) as StaffUser;
      const roleName = (roleId: number): string => merchant.roles.find((r) => r.id === roleId)?.name ?? '';
      const manager = staff.roles.find((r) => r.roleType === 2);
      const storeChoice = (storeNo: string, role: string): Record<string, unknown> => ({
        storeNo,
        roleName: role,
        name: merchant.stores.find((s) => s.storeNo === storeNo)?.name ?? '',
        mchtNo: merchant.mchtNo,
      });
      const deptEntry = (deptId: number, role: string): Record<string, unknown> => ({
        deptId,
        deptname: merchant.depts.find((d) => d.deptId === deptId)?.deptName ?? '',
        roleName: role,
        mchtNo: merchant.mchtNo,
        mchtName: merchant.mchtName,
        stores: merchant.stores.filter((s) => s.deptId === deptId).map((s) => storeChoice(s.storeNo, role)),
      });
      const stores = manager
        ? merchant.stores.map((s) => storeChoice(s.storeNo, roleName(manager.roleId)))
        : staff.roles.filter((r) => r.roleType === 1).map((r) => storeChoice(r.storeNo, roleName(r.roleId)));
      const depts =
        merchant.mchtType === 1
          ? []
          : manager
            ? merchant.depts.map((d) => deptEntry(d.deptId, roleName(manager.roleId)))
            : staff.roles.filter((r) => r.roleType === 0).map((r) => deptEntry(r.deptId, roleName(r.roleId)));
      return {
        mchtNo: merchant.mchtNo,
        mchtName: merchant.mchtName,
        category: merchant.category,
        mchtFullName: merchant.mchtFullName,
        mchts: merchantFields(merchant, 'tree'),
        mchtType: merchant.mchtType,
        stores,
        depts,
      };
    });
  },

  '/v1/api/app/mcht/queryCurrentMcht.json': (ctx) => {
    const { merchant, account } = loginOf(ctx);
    const owner = merchant.staff.find((u) => u.roles.some((r) => r.roleType === 2 && r.roleLevel === 1));
    return {
      mchtNo: merchant.mchtNo,
      mchtName: merchant.mchtName,
      mchtFullName: merchant.mchtFullName,
      userId: owner?.userId ?? merchant.owner.id,
      mchtType: merchant.mchtType,
      tradeModel: merchant.tradeModel,
      tradeCycleHour: merchant.periodHour,
      status: 1,
      loginPhone: account.loginPhone,
      nickName: account.nickName,
      bizIndustryName: merchant.bizIndustryName,
      bizCategoryName: merchant.bizCategoryName,
      bizLicenseNo: merchant.bizLicenseNo,
      provinceName: merchant.provinceName,
      cityName: merchant.cityName,
      countryName: merchant.countryName,
      longitude: merchant.longitude,
      latitude: merchant.latitude,
      address: merchant.address,
      taxNo: merchant.taxNo,
      logoUrl: '',
      servicePhone: merchant.servicePhone,
      legalPersonName: merchant.legalPersonName,
      cashierTradeQueryLimit: merchant.cashierTradeQueryLimit,
      createTime: merchant.createTime,
      createSource: 'app',
    };
  },

  '/v1/api/app/mcht/queryCustomerPhone.json': (ctx) => {
    loginOf(ctx);
    return CUSTOMER_PHONES.map((p) => ({ desc: p.desc, name: p.name, value: p.value }));
  },

  '/v1/api/app/mcht/queryUserRole.json': (ctx) => {
    const { merchant, staff } = loginOf(ctx);
    return [menuNode(menuOf(merchant, staff), 0, 1)];
  },

  '/v1/api/app/mcht/updateBatchRefundPwd.json': (ctx) => {
    const login = loginOf(ctx);
    const digest = argsOf(ctx.body).digest('refundPwd');
    requireManager(login);
    login.merchant.refundPwdMd5 = digest;
    return null;
  },

  '/v1/api/app/mcht/getLoginInfo.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    return { periodHour: merchant.periodHour, periodHourDesc: periodHourDesc(merchant.periodHour) };
  },

  '/v1/api/app/mcht/querySettleTime.json': (ctx) => {
    loginOf(ctx);
    return PERIOD_HOURS.map((hour) => ({
      desc: hour === 0 ? '自然日' : `每日${hour}点切换营业日`,
      name: periodHourDesc(hour),
      value: hour,
    }));
  },

  '/v1/api/app/mcht/updatePeriodHour.json': (ctx) => {
    const login = loginOf(ctx);
    const hour = argsOf(ctx.body).int('periodHour');
    if (!PERIOD_HOURS.includes(hour)) throw badParam('periodHour');
    requireManager(login);
    login.merchant.periodHour = hour;
    return null;
  },

  '/v1/api/app/mcht/updateCashierTradeQueryLimit.json': (ctx) => {
    const login = loginOf(ctx);
    const limit = argsOf(ctx.body).text('cashierTradeQueryLimit');
    if (limit !== '0' && limit !== '1') throw badParam('cashierTradeQueryLimit');
    requireManager(login);
    login.merchant.cashierTradeQueryLimit = Number(limit);
    return null;
  },

  /** Today's business day of the merchant. */
  '/v1/api/app/mcht/getMchtCurrentPeriod.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const today = parseDay(businessDay(ctx.now(), merchant.periodHour)) as number;
    return businessBounds(merchant, today, today);
  },

  /** The bounds of the business days that two dates cover ("2024-03-05", "2024-3-5", or with a time). */
  '/v1/api/app/mcht/getMchtD0PeriodHourTime.json': (ctx) => {
    const { merchant } = loginOf(ctx);
    const args = argsOf(ctx.body);
    const first = parseLooseDay(args.text('startTime'));
    const last = parseLooseDay(args.text('endTime'));
    if (first === undefined) throw badParam('startTime');
    if (last === undefined || last < first) throw badParam('endTime');
    return businessBounds(merchant, first, last);
  },

  /** Null: the app is up to date (a fault rule "appUpdate" stands in for an offer). */
  '/v1/api/app/mcht/getAppLastVersion.json': (ctx) => {
    loginOf(ctx);
    return null;
  },
};
