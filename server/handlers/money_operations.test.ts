/*
 * Exercises refunds over the API of a running server that all tests share. Before each test the
 * provider is reset and a new client logs in and picks a store. The tests then look up a payment
 * that can be refunded, send refund requests for it and compare the answers and the remaining
 * refundable amount.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CHAIN_OWNER, fen, md5, startPinned } from './api_test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.provider.reset();
  api = new ApiClient(server.url);
  await api.login(CHAIN_OWNER);
  await api.useStore('31000001');
});

/**
 * Empty lists narrow nothing, so the order query covers every device, user, method and status.
 */
const lists = { deviceSnList: [], mchtUserList: [], methodList: [], settleTypeList: [], statusList: [] };

/** A payment of the store that can still be refunded online. */
async function refundablePayment(): Promise<Json> {
  const orders = (await api.ok('mcht-order/listOrderRecordByDay.json', {
    ...lists,
    beginTime: '2026-12-01 00:00:00',
    endTime: '2026-12-15 23:59:59',
    cashierPointCode: '',
    isContainDeposit: 1,
    day: '',
    orderId: '',
    rows: 999,
  })) as Json[];
  // The list alone does not say what can be refunded, so each trade needs its detail.
  for (const o of orders.filter((r) => r.billType === 'trade')) {
    const d = (await api.ok('mcht-order/getTradeOrderDetail.json', { orderNo: o.orderNo })) as Json;
    // Strictly more than 100 fen, so a refund of 1.00 leaves something over.
    if (d.canRefund === 1 && d.methodCode !== 'CASHPAY' && fen(d.refundableAmount) > 100) return d;
  }
  throw new Error('no refundable payment');
}

/**
 * Uses the accepted password unless a test passes another, and returns the whole answer so that
 * refusals can be examined too.
 */
const refund = (orderNo: unknown, outRefundNo: string, amount: string, password = '888888') =>
  api.call('mcht-order/refundOrder.json', {
    orderNo,
    outRefundNo,
    refundAmount: amount,
    refundPwd: md5(password),
  });

describe('refunds', () => {
  it('a refund lowers what can be refunded, and a repeated request number refunds nothing more', async () => {
    const payment = await refundablePayment();
    const before = fen(payment.refundableAmount);
    const first = await refund(payment.orderNo, 'P0000000000017001', '1.00');
    expect(first.resultCode).toBe('1');
    const again = await refund(payment.orderNo, 'P0000000000017001', '1.00');
    // Compares the complete answer, including the refund number, not just the result code.
    expect(again).toEqual(first);
    const after = (await api.ok('mcht-order/getTradeOrderDetail.json', { orderNo: payment.orderNo })) as Json;
    // Two requests of 1.00 were sent but only 100 fen may be gone; 200 would mean the repeat was
    // paid out as well.
    expect(fen(after.refundableAmount)).toBe(before - 100);
    expect(
      (after.refundList as Json[]).some((r) => r.relationRefundNo === (first.result as Json).refundNo),
    ).toBe(true);
  });

  it.each([
    ['a wrong supervisor password', '1.00', '123456', '管理密码错误'],
    ['more than can be refunded', '999999.00', '888888', '退款金额不能大于可退金额'],
  ])('%s is refused and may be retried under the same number', async (_name, amount, password, message) => {
    const payment = await refundablePayment();
    const refused = await refund(payment.orderNo, 'P0000000000017002', amount, password);
    expect([refused.resultCode, refused.errorDesc]).toEqual(['0', message]);
    // Same request number, now with a valid amount and password: a refusal must not use the number
    // up.
    const retried = await refund(payment.orderNo, 'P0000000000017002', '1.00');
    expect(retried.resultCode).toBe('1');
  });
});
