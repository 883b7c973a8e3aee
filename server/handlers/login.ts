/** What a request's session works on: its merchant's data, the user, and the stores of its scope. */
import { ApiError, ERROR_CODES, MESSAGES } from '../envelope.ts';
import type { HandlerContext } from '../registry.ts';
import type { MerchantData } from '../sample/index.ts';
import type { Account, Merchant, StaffUser, Store } from '../sample/types.ts';
import { sessionOf } from '../session.ts';
import type { Session } from '../state.ts';

export interface Login {
  readonly session: Session;
  readonly data: MerchantData;
  readonly merchant: Merchant;
  readonly account: Account;
  /** The user's place in the merchant; undefined when the merchant has dropped the user. */
  readonly staff: StaffUser | undefined;
}

/** The login of the request's token; a missing or unknown token ends it ("AGWAY-1T001"). */
export function loginOf(ctx: HandlerContext): Login {
  const session = sessionOf(ctx);
  const data = ctx.state.sample.dataOf(session.scope.mchtNo);
  const account = ctx.state.sample.accounts.get(session.userId);
  if (!data || !account) throw new ApiError(ERROR_CODES.loginExpired, MESSAGES.loginExpired);
  const staff = data.merchant.staff.find((u) => u.userId === account.userId);
  return { session, data, merchant: data.merchant, account, staff };
}

/** The stores the session works in: one store, a department's stores, or all of them. */
export function scopeStores(login: Login): Store[] {
  const { deptId, storeNo } = login.session.scope;
  const stores = login.merchant.stores;
  if (storeNo !== '') return stores.filter((s) => s.storeNo === storeNo);
  return stores.filter((s) => deptId === 0 || s.deptId === deptId);
}

/** True for an owner or a merchant-level manager. */
export function isManager(login: Login): boolean {
  return login.staff?.roles.some((r) => r.roleType === 2) ?? false;
}

/** A cashier who may see only the transactions they made, by the merchant's setting. */
export function seesOwnOnly(login: Login): boolean {
  if (login.merchant.cashierTradeQueryLimit !== 0 || !login.staff) return false;
  const cashier = login.merchant.roles.find((r) => r.name === '收银员');
  return login.staff.roles.length > 0 && login.staff.roles.every((r) => r.roleId === cashier?.id);
}
