/*
 * Checks that the generated sample merchants are repeatable and consistent, and that amounts in
 * fen are written, read and split without losing a fen. The sample hangs on a fixed clock and an
 * optional seed, so two builds can be compared as JSON text. One test makes the same comparison
 * through a running server, from login to reply.
 */
import { describe, expect, it } from 'vitest';
import { parseYuan, yuan } from './money.ts';
import { createSample, HISTORY_DAYS } from './index.ts';
import { feeReturn, receivedOf, refundedOf } from './orders.ts';
import { startTestServer } from '../test_support.ts';
import { ApiClient, CHAIN_OWNER, PINNED_NOW } from '../handlers/api_test_support.ts';

describe('the sample', () => {
  it('is the same for the same seed and clock, and another for another seed', () => {
    const digest = (seed?: number) => {
      const data = createSample(PINNED_NOW, seed).dataOf('888100000001')!;
      return JSON.stringify([
        data.book.ledger.rows.map((r) => [r.orderNo, r.amountFen, r.feeFen]),
        data.payouts.map((p) => [String(p.recordId), p.amountFen, p.status]),
      ]);
    };
    expect(digest()).toBe(digest());
    expect(digest(7)).not.toBe(digest());
  });

  it('answers the same over the wire for the same clock', async () => {
    // Each call starts its own server, so the second text cannot come from state left by the
    // first.
    const texts = async () => {
      const server = await startTestServer({ now: () => PINNED_NOW });
      const api = new ApiClient(server.url);
      await api.login(CHAIN_OWNER);
      const out = JSON.stringify([
        await api.call('mcht-order/listOrderRecordByDay.json', { day: '2026-12-14' }),
        await api.call('mcht-settle/queryDaySettleStatistics.json', {
          page: 1,
          rows: 5,
          beginTime: '2026-11-01 00:00:00',
          endTime: '2026-12-16 23:59:59',
          day: '',
        }),
      ]);
      await server.close();
      return out;
    };
    expect(await texts()).toBe(await texts());
  });

  it('holds thirteen months of orders before its clock and none after it', () => {
    const { rows } = createSample(PINNED_NOW).dataOf('888100000002')!.book.ledger;
    // Only the two ends are looked at, which relies on the rows running from oldest to newest.
    expect(rows.at(-1)!.timeMs).toBeLessThanOrEqual(PINNED_NOW);
    expect(PINNED_NOW - rows[0]!.timeMs).toBeGreaterThan((HISTORY_DAYS - 1) * 86_400_000);
    expect(PINNED_NOW - rows[0]!.timeMs).toBeLessThan((HISTORY_DAYS + 1) * 86_400_000);
  });

  it('never refunds more than a payment took', () => {
    const { payments } = createSample(PINNED_NOW).dataOf('888100000001')!.book;
    for (const p of payments.values()) {
      expect(refundedOf(p)).toBeLessThanOrEqual(receivedOf(p));
      expect(p.refunds.reduce((s, r) => s + r.feeReturnFen, 0)).toBeLessThanOrEqual(p.feeFen);
    }
  });
});

describe('money in fen', () => {
  it.each([
    [12850, '128.50'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [100, '1.00'],
  ])('%i fen is %s', (value, text) => {
    expect(yuan(value)).toBe(text);
    // Negative amounts are written but not read back: parseYuan takes no minus sign, as the '-1'
    // case below shows.
    if (value >= 0) expect(parseYuan(text)).toBe(value);
  });

  it.each(['1.005', '-1', '1e2', '', '.5', '12.'])('%j is no amount', (text) => {
    expect(parseYuan(text)).toBeUndefined();
  });

  it('gives back the whole fee over any split of refunds', () => {
    const fee = 97;
    const received = 12_345;
    // Each split adds up to 12,345. A part of 3 fen earns only 3 × 97 / 12,345, about 0.02 fen of
    // fee, so rounding each part alone could lose or gain a fen in total.
    for (const parts of [[12_345], [1, 12_344], [4_000, 4_000, 4_345], [3, 3, 3, 12_336]]) {
      let before = 0;
      let back = 0;
      for (const amount of parts) {
        // The amount refunded earlier goes in too: for 4,000, 4,000 and 4,345 the calls see 0,
        // 4,000 and 8,000.
        back += feeReturn(fee, received, before, amount);
        before += amount;
      }
      expect(back).toBe(fee);
    }
  });
});
