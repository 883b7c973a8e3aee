/*
 * Checks the refund chain in two layers. The pure functions that filter and check an amount,
 * number a request and build its body are compared with literal values. RefundRun is then driven
 * through a fake host that hands out scripted replies in order and records two lists, the requests
 * sent and the visible events. The run tests assert on those lists, and the polling ones move a
 * fake clock by hand. A last test looks at how an operation's parameters appear as log text.
 */
import { WorkErrorType } from '@vantrel/work';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consumptionBody } from './deposit_usage_page.tsx';
import {
  checkRefundAmount,
  confirmCode,
  filterAmount,
  initialAmountText,
  operationRequest,
  pollIntervalMs,
  pollLimit,
  requestNumber,
} from './refund_flow.ts';
import { RefundRun, type RefundRunHost, type RunReply } from './refund_run.ts';

describe('the refund amount', () => {
  it.each([
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['1.', '1.'],
    ['abc', ''],
    ['12a3', '12'],
    ['.5', ''],
    ['00012.5', '00012.5'],
    ['12345678901', '1234567890'],
  ])('the field keeps %j as %j', (input, kept) => {
    // The pattern is anchored at the start and needs a digit first, so ".5" keeps nothing and
    // "12a3" stops at 12. Extra decimals are cut, not rounded. The 10-character cut comes after
    // the match, which drops the last digit of "12345678901".
    expect(filterAmount(input)).toBe(kept);
  });

  it.each([
    ['', 100, '请输入退款金额'],
    ['0', 100, '退款金额不能为0'],
    ['0.0', 100, '退款金额不能为0'],
    ['0.00', 100, '退款金额不能为0'],
    ['100.01', 100, '退款金额不能大于订单金额'],
    ['100', 100, undefined],
    // Where binary floats go wrong: 0.1 + 0.2 > 0.3, 1.15 * 100 = 114.99…
    ['0.3', '0.30', undefined],
    ['1.15', '1.15', undefined],
    ['1.16', '1.15', '退款金额不能大于订单金额'],
    ['4.35', 4.35, undefined],
    ['19.99', '19.99', undefined],
    ['5.', 5, undefined],
  ])('%j against %j', (text, largest, problem) => {
    // Zero is judged by value, so "0", "0.0" and "0.00" share one message. An amount equal to the
    // largest passes; only a greater one is refused.
    expect(checkRefundAmount(text, largest)).toBe(problem);
  });

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.07, '0.07'],
  ])('starts %d as %j', (amount, text) => {
    expect(initialAmountText(amount)).toBe(text);
  });
});

describe('the operation requests', () => {
  const digest = 'e10adc3949ba59abbe56e057f20f883e'; // MD5 of "123456"

  it.each([
    [
      'refund' as const,
      '/v1/api/app/mcht-order/refundOrder.json',
      `{"orderNo":"P202612260001","outRefundNo":"R1","refundAmount":"12.30","refundPwd":"${digest}"}`,
    ],
    [
      'cancelAuth' as const,
      '/v1/api/app/mcht-order/cancelAuthOrder.json',
      `{"orderNo":"P202612260001","outRequestNo":"R1","refundAmount":"12.30","refundPwd":"${digest}"}`,
    ],
    [
      'depositRefund' as const,
      '/v1/api/app/mcht-order/refundAuthOrder.json',
      `{"authOrderNo":"P202612260001","outRequestNo":"R1","tradeAmount":"12.30","confirmCode":4321,"refundPwd":"${digest}"}`,
    ],
  ])('%s', (type, path, body) => {
    const request = operationRequest(type, 'P202612260001', '12.30', '123456', 'R1', 4321);
    expect(request.path).toBe(path);
    // Comparing serialized text pins the key order, which toEqual would ignore. The code 4321 is
    // passed for all three types, but only the deposit refund carries it in its body.
    expect(JSON.stringify(request.params)).toBe(body);
  });

  it('numbers each request by the order, the user and the millisecond', () => {
    // Only the first 12 characters of the order number count: D20240518000, then user 57, then the
    // milliseconds.
    expect(requestNumber('D2024051800001', 57, 1766736000123)).toBe('D20240518000571766736000123');
    const a = requestNumber('P202612260001', 7, 1000);
    const b = requestNumber('P202612260001', 7, 1001);
    expect(a).not.toBe(b);
    // The shared 13 characters are the 12 taken from the order number plus the user id 7; the
    // difference lies in the time alone.
    expect(a.slice(0, 13)).toBe(b.slice(0, 13));
  });

  it('draws confirm codes from 1000 to 9999', () => {
    expect(confirmCode(() => 0)).toBe(1000);
    // 0.99999999 * 9000 floors to 8999, giving 9999. Math.random stays below 1, so 10000 cannot
    // come up.
    expect(confirmCode(() => 0.99999999)).toBe(9999);
  });

  it('a consumption sends its four keys in order', () => {
    // A random value of 0.5 gives 1000 + 4500 = 5500.
    const body = consumptionBody('D2024051800001', '80.00', 57, 1766736000123, () => 0.5);
    expect(JSON.stringify(body)).toBe(
      '{"confirmCode":5500,"requestNo":"D2024051800001","outRequestNo":"D20240518000571766736000123","tradeAmount":"80.00"}',
    );
  });
});

/** A host whose replies come from a script, one per request, recording what the run did. */
function scripted(replies: RunReply[]) {
  const events: string[] = [];
  const sent: { path: string; params: Record<string, unknown> }[] = [];
  // Moves on with each reading, so two request numbers built separately differ, and an equal pair
  // means the run kept the first.
  let clock = 1000;
  const host: RefundRunHost = {
    send: (path, params) => {
      sent.push({ path, params });
      const reply = replies.shift();
      // Running out of replies throws, so a script's length is also the upper bound on requests a
      // test expects.
      if (!reply) throw new Error(`no reply scripted for ${path}`);
      return Promise.resolve(reply);
    },
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    toast: (t) => events.push(`toast ${t}`),
    successToast: (t) => events.push(`success ${t}`),
    close: (r) => events.push(`close ${r}`),
    // State changes are left out of the events, which lets the tests compare the whole list
    // exactly.
    changed: () => undefined,
    userId: () => 7,
    now: () => clock++,
    random: () => 0.5,
  };
  return { host, events, sent };
}

const ok = (result: unknown): RunReply => ({ success: true, result });
/**
 * The task error type is the one surelyRefused accepts; the connection error below leaves the
 * outcome unknown.
 */
const refused: RunReply = { success: false, message: '管理密码错误', errorType: WorkErrorType.task };
const noReply: RunReply = {
  success: false,
  message: '网络连接失败，当前网络不可用',
  errorType: WorkErrorType.connection,
};
const op = { type: 'refund' as const, orderNo: 'P202612260001', amount: '10.00' };

describe('the refund run', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a run schedules its next query, otherwise that
    // query would wait in real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a refund done at once closes the chain with its number', async () => {
    const { host, events } = scripted([ok({ refundStatus: '1', refundNo: 'RF1' })]);
    await new RefundRun(host, op).submit('123456');
    expect(events).toEqual(['loading', 'dismiss', 'success 退款成功', 'close RF1']);
  });

  it('a refund in processing is polled 800 ms after each reply under one overlay until it is done', async () => {
    const { host, events, sent } = scripted([
      ok({ refundStatus: '2', refundNo: 'RF1' }),
      ok({ status: 2 }),
      ok({ status: '3' }),
      ok({ status: 1 }),
    ]);
    await new RefundRun(host, op).submit('123456');
    // The refund and the first status query have both gone out before any time passes; the pause
    // applies only between queries.
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pollIntervalMs - 1);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(pollIntervalMs);
    // The queries name the refund by the refundNo of the first reply, not by the order number.
    expect(sent.slice(1).map((s) => s.params)).toEqual([
      { orderNo: 'RF1' },
      { orderNo: 'RF1' },
      { orderNo: 'RF1' },
    ]);
    expect(events).toEqual(['loading', 'dismiss', 'success 退款成功', 'close RF1']);
  });

  it('a refused operation may be tried again with a new number; an unknown outcome repeats its number', async () => {
    const { host, sent, events } = scripted([
      refused,
      noReply,
      noReply,
      ok({ refundStatus: '1', refundNo: 'RF9' }),
    ]);
    const run = new RefundRun(host, op);
    await run.submit('111111');
    await run.submit('123456');
    await run.submit('123456');
    await run.submit('123456');
    const numbers = sent.map((s) => s.params.outRefundNo);
    // Replies by attempt: refused, lost, lost, done. The refusal frees the run to take a new
    // number, while attempts two to four share one so that a retry repeats the same request.
    expect(numbers[1]).not.toBe(numbers[0]);
    expect(numbers[2]).toBe(numbers[1]);
    expect(numbers[3]).toBe(numbers[1]);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast 管理密码错误',
      'toast 网络连接失败，当前网络不可用',
      'toast 网络连接失败，当前网络不可用',
    ]);
    expect(events.at(-1)).toBe('close RF9');
  });

  it('an entry completed while the operation runs sends nothing more', async () => {
    const { host, sent } = scripted([ok({ refundStatus: '1', refundNo: 'RF1' })]);
    const run = new RefundRun(host, op);
    const first = run.submit('123456');
    // Deliberately not awaited: it has to arrive while the first submit is still pending.
    void run.submit('123456');
    await first;
    expect(sent).toHaveLength(1);
  });

  it('after a failed poll the refund is never sent again: the user asks for its outcome, or leaves with it', async () => {
    const { host, sent, events } = scripted([
      ok({ refundStatus: '2', refundNo: 'RF1' }),
      { success: false, message: '请求失败，服务器异常', errorType: WorkErrorType.response },
      ok({ status: 1 }),
    ]);
    const run = new RefundRun(host, op);
    await run.submit('123456');
    // Advancing by zero fires no later timer but lets the pending promise callbacks finish, so the
    // failed query has been handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.state).toBe('stalled');
    await run.submit('123456');
    // Counts by path because status queries are recorded in the same list.
    expect(sent.filter((s) => s.path.endsWith('refundOrder.json'))).toHaveLength(1);
    run.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(-2)).toEqual(['success 退款成功', 'close RF1']);
  });

  it('a poll that stays in processing ends at its bound and hands the refund down', async () => {
    const replies = [
      ok({ refundStatus: '3', refundNo: 'RF1' }),
      ...Array.from({ length: pollLimit }, () => ok({ status: '2' })),
    ];
    const { host, sent, events } = scripted(replies);
    await new RefundRun(host, op).submit('123456');
    // With the first query sent at once, the 30th falls at 29 * 800 = 23200 ms, inside the 24000
    // ms advanced here.
    await vi.advanceTimersByTimeAsync(pollIntervalMs * pollLimit);
    expect(sent).toHaveLength(1 + pollLimit);
    expect(events.slice(-2)).toEqual(['toast 退款处理中，请稍后查看结果', 'close RF1']);
  });

  it('leaving during a poll stops it and hands down the refund the server took', async () => {
    const { host, sent, events } = scripted([
      ok({ refundStatus: '2', refundNo: 'RF1' }),
      ok({ status: '2' }),
    ]);
    const run = new RefundRun(host, op);
    await run.submit('123456');
    await vi.advanceTimersByTimeAsync(0);
    // The number comes back as the return value, and no close event is recorded for it.
    expect(run.leave()).toBe('RF1');
    // Three full intervals would be enough for further queries if the timer were still alive.
    await vi.advanceTimersByTimeAsync(pollIntervalMs * 3);
    expect(sent).toHaveLength(2);
    expect(events).toEqual(['loading', 'dismiss']);
  });

  // The reply's requestNo becomes the closing number; without one, the order number takes its
  // place. No status query follows in these cases.
  it.each([
    [{ type: 'cancelAuth' as const }, { requestNo: 'D1-1' }, 'close D1-1'],
    [{ type: 'depositRefund' as const }, { requestNo: 'D1-2' }, 'close D1-2'],
    [{ type: 'depositRefund' as const }, {}, 'close P202612260001'],
  ])('a deposit operation %j answered %j ends with "押金退回成功"', async (kind, result, closed) => {
    const { host, events } = scripted([ok(result)]);
    await new RefundRun(host, { ...op, ...kind }).submit('123456');
    expect(events).toEqual(['loading', 'dismiss', 'success 押金退回成功', closed]);
  });
});

describe('the operation in the request log', () => {
  it('shows neither the password digest nor the confirm code', async () => {
    const { textOf, maskedParamKeys } = await import('@vantrel/work');
    const { params } = operationRequest('depositRefund', 'D1001', '1.00', '123456', 'R1', 4321);
    const line = textOf(params, maskedParamKeys);
    expect(line).not.toContain('e10adc3949ba59abbe56e057f20f883e');
    expect(line).not.toContain('4321');
    // Guards the two checks above from passing on an empty line.
    expect(line).toContain('D1001');
  });
});
