import { ApiError } from '../envelope.ts';
import type { Routes } from '../registry.ts';
import { issueToken, loginInfoOf, sessionOf } from '../session.ts';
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
    const { merchant } = ctx.state;
    const { body } = ctx;
    const mchtNo = optionalText(body, 'mchtNo') ?? '';
    if (mchtNo !== '' && mchtNo !== merchant.mchtNo) throw new ApiError('M1001', '商户不存在');
    optionalInt(body, 'resolutionWidth');
    optionalInt(body, 'resolutionHeight');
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
    return loginInfoOf(ctx.state, session, issueToken(ctx.state, session), ctx.now());
  },

  /** The cashier points of the session's store; none while the scope is all stores. */
  '/v1/api/app/mcht/queryLoginUserCashierPoint.json': (ctx) => {
    const session = sessionOf(ctx);
    const { storeNo } = session.scope;
    if (storeNo === '') return [];
    const store = ctx.state.merchant.stores.find((s) => s.storeNo === storeNo);
    return (store?.cashierPoints ?? []).map((p) => ({
      name: p.name,
      value: p.code,
      desc: '',
      isCheck: false,
    }));
  },
};
