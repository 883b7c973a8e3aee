/** Logins of the provider: which session a request's token belongs to, and the session record it answers. */
import { ApiError, ERROR_CODES, MESSAGES } from './envelope.ts';
import type { HandlerContext } from './registry.ts';
import type { ProviderState, SampleMerchant, SampleStore, Session } from './state.ts';

/** The session of the request's "token" header; an unknown or missing token ends the login. */
export function sessionOf(ctx: HandlerContext): Session {
  const token = ctx.headers.token;
  const session = typeof token === 'string' ? ctx.state.sessions.get(token) : undefined;
  if (!session) throw new ApiError(ERROR_CODES.loginExpired, MESSAGES.loginExpired);
  return session;
}

/** A new token for the session; the tokens it had stay valid. */
export function issueToken(state: ProviderState, session: Session): string {
  const token = `tk-${String(state.nextToken++).padStart(6, '0')}`;
  state.sessions.set(token, session);
  return token;
}

/** The stores the session's scope covers. */
export function storesInScope(merchant: SampleMerchant, session: Session): SampleStore[] {
  const { deptId, storeNo } = session.scope;
  if (storeNo !== '') return merchant.stores.filter((s) => s.storeNo === storeNo);
  return merchant.stores.filter((s) => deptId === 0 || s.deptId === deptId);
}

function merchantFields(merchant: SampleMerchant, tradeModel: string | number): Record<string, unknown> {
  return {
    mchtNo: merchant.mchtNo,
    mchtName: merchant.mchtName,
    mchtFullName: merchant.mchtFullName,
    agentNo: merchant.agentNo,
    userId: merchant.owner.id,
    mchtType: merchant.mchtType,
    tradeModel,
    bizIndustryId: 0,
    bizCategoryId: 0,
    bizLicenseNo: '',
    taxNo: '',
    logoUrl: '',
    servicePhone: '',
    status: 1,
    createTime: '2024-01-01 00:00:00',
    createSource: '',
    tradeOpenStatus: 1,
    taxOpenStatus: 0,
  };
}

/** The session record ("LoginInfoModel" on the app's side) for a session and the token it was given. */
export function loginInfoOf(
  state: ProviderState,
  session: Session,
  token: string,
  now: number,
): Record<string, unknown> {
  const { merchant } = state;
  const user = merchant.owner;
  const { deptId, storeNo } = session.scope;
  const stores = storesInScope(merchant, session);
  const storeName = storeNo !== '' ? (stores[0]?.name ?? '') : '全部门店';
  return {
    id: user.id,
    loginPhone: user.loginPhone,
    aliasName: user.aliasName,
    nickName: user.nickName,
    token,
    expireIn: 7 * 24 * 3600,
    timestamp: now,
    openid: '',
    unionid: '',
    sex: 0,
    avatar: '',
    status: 1,
    createTime: '2024-01-01 00:00:00',
    selectMchtNo: merchant.mchtNo,
    roleId: String(user.roleId),
    roleType: 0,
    roleName: user.roleName,
    selectMcht: merchantFields(merchant, '1'),
    mchtType: merchant.mchtType,
    storeNoList: stores.map((s) => s.storeNo),
    userRoleList: [
      {
        id: 1,
        mchtNo: merchant.mchtNo,
        roleId: user.roleId,
        userId: user.id,
        mchtUserId: user.id,
        roleLevel: 1,
        roleType: 0,
        deptId: 0,
        storeNo: '',
        orgName: merchant.mchtName,
        roleName: user.roleName,
      },
    ],
    storeName,
    mchtList: [merchantFields(merchant, 1)],
    loginStoreAll: storeNo === '' ? '1' : '0',
    loginDeptId: deptId,
    loginStore: storeNo,
    tradeOpenStatus: 1,
    taxOpenStatus: 0,
    verifyPwd: 1,
    clientId: '',
    hasPassword: true,
  };
}
