import { ApiError, ERROR_CODES, MESSAGES } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import { issueToken, sessionOf } from '../session.ts';
import { merchantsOf, sessionRecord } from './mcht_session.ts';
import type { SessionScope } from '../state.ts';
import { optionalInt, optionalText, requiredInt } from './params.ts';

/** "/v1/api/app/mcht/…": the merchant, its stores and the session's scope. */
export const mchtRoutes: Routes = {
  /**
   * Moves the session to a store ("storeNo"), or to all stores of a department ("deptId"; 0 is the
   * whole merchant). The answer is the session record with a new token; the older tokens stay valid
   * and see the new scope too.
   */
  '/v1/api/app/mcht/selectDeptOrStore.json': (ctx) => {
    const session = sessionOf(ctx);
    const { body, state } = ctx;
    const account = state.sample.accounts.get(session.userId);
    if (!account) throw new ApiError(ERROR_CODES.loginExpired, MESSAGES.loginExpired);
    const mchtNo = optionalText(body, 'mchtNo') ?? '';
    optionalInt(body, 'resolutionWidth');
    optionalInt(body, 'resolutionHeight');
    // Only the user's own merchants; an empty number keeps the session's merchant.
    const merchant = merchantsOf(state, account.userId).find(
      (m) => m.mchtNo === (mchtNo !== '' ? mchtNo : session.scope.mchtNo),
    );
    if (!merchant) throw new ApiError('M1001', '商户不存在');
    const storeNo = optionalText(body, 'storeNo') ?? '';
    let scope: SessionScope;
    if (storeNo !== '') {
      const store = merchant.stores.find((s) => s.storeNo === storeNo);
      if (!store) throw new ApiError('M1002', '门店不存在');
      scope = { mchtNo: merchant.mchtNo, deptId: store.deptId, storeNo };
    } else {
      const deptId = requiredInt(body, 'deptId');
      if (deptId !== 0 && !merchant.depts.some((d) => d.deptId === deptId))
        throw new ApiError('M1003', '部门不存在');
      scope = { mchtNo: merchant.mchtNo, deptId, storeNo: '' };
    }
    session.scope = scope;
    return sessionRecord(state, account, session, issueToken(state, session), ctx.now());
  },

  /** The cashier points of the session's store; none while the scope is all stores. */
  '/v1/api/app/mcht/queryLoginUserCashierPoint.json': (ctx) => {
    const session = sessionOf(ctx);
    const { storeNo } = session.scope;
    if (storeNo === '') return [];
    const store = ctx.state.sample.dataOf(session.scope.mchtNo)?.merchant.stores.find((s) => s.storeNo === storeNo);
    return (store?.cashierPoints ?? []).map((p) => ({
      name: p.name,
      value: p.code,
      desc: '',
      isCheck: false,
    }));
  },
};
