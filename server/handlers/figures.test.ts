/*
 * Checks that the totals the server reports agree with the rows they stand for, by adding those
 * rows up again on the test's side. Each test gets a client from clientFor, logged in and set to a
 * scope, fetches a total and its parts for the same period, and compares them after tally or sum
 * has reduced the parts. Money is compared in whole fen, so no rounding of yuan fractions can hide
 * or cause a difference. The server and its pinned clock are shared, and the sample data is reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CAFE_OWNER, CHAIN_OWNER, fen, PINNED_NOW, startPinned } from './api_test_support.ts';
import type { Json, TestServer } from './api_test_support.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
beforeEach(() => server.provider.reset());

/**
 * Empty lists mean no filter. They are spread into a request first, so that a list given after
 * them takes their place.
 */
const lists = { deviceSnList: [], mchtUserList: [], methodList: [], settleTypeList: [], statusList: [] };

/** The logins the sums are checked for: a store, a department, the whole chain, the single store. */
const SCOPES: readonly (readonly [string, string, Json | null])[] = [
  ['one store', CHAIN_OWNER, { storeNo: '31000001' }],
  ['a department', CHAIN_OWNER, { deptId: 8001 }],
  ['the whole chain', CHAIN_OWNER, { deptId: 0 }],
  ['the single store', CAFE_OWNER, null],
];

/**
 * With a null scope no choice is made and the login is used as it is. The scope is spread last, so
 * its storeNo or deptId joins the fixed fields.
 */
async function clientFor(phone: string, scope: Json | null): Promise<ApiClient> {
  const api = new ApiClient(server.url);
  await api.login(phone);
  if (scope)
    await api.ok('mcht/selectDeptOrStore.json', {
      mchtNo: '',
      resolutionWidth: 0,
      resolutionHeight: 0,
      ...scope,
    });
  return api;
}

/** What the lists say of some orders: collections, refunds and revenue, in fen. */
function tally(rows: readonly Json[]): {
  tradeCount: number;
  refundCount: number;
  received: number;
  refunded: number;
} {
  // Rows not marked for the statistics are dropped first. Of the others, a row whose flowType is
  // neither 'income' nor 'expend' enters no count and no amount.
  const counted = rows.filter((r) => r.isStatistics === true);
  const income = counted.filter((r) => r.flowType === 'income');
  const expend = counted.filter((r) => r.flowType === 'expend');
  return {
    tradeCount: income.length,
    refundCount: expend.length,
    received: income.reduce((s, r) => s + fen(r.amount), 0),
    refunded: expend.reduce((s, r) => s + fen(r.amount), 0),
  };
}

const sum = (items: readonly Json[], key: string): number =>
  items.reduce((s, item) => {
    // Counts come as numbers and are added as they are, amounts come as yuan strings and go
    // through fen: 3 adds 3, "1.00" adds 100.
    const value = item[key];
    return s + (typeof value === 'number' ? value : fen(value));
  }, 0);

describe("the day statistics equal the sum of that day's orders", () => {
  it.each(SCOPES)('for %s', async (_name, phone, scope) => {
    const api = await clientFor(phone, scope);
    for (const filter of [
      {},
      { methodList: ['WX', 'CARDPAY'] },
      { settleTypeList: ['D+0'] },
      { isContainDeposit: 0 },
    ]) {
      // The filter comes last so that it overrides the defaults above it, such as
      // isContainDeposit: 1. The same body then serves the statistics and the order lists, which
      // keeps both under one filter.
      const body = {
        beginTime: '2026-11-24',
        endTime: '2026-12-16',
        ...lists,
        isContainDeposit: 1,
        cashierPointCode: '',
        ...filter,
      };
      const days = (await api.ok('mcht-order/queryStatisticsByDay.json', body)) as Json[];
      // Both ends count: 7 days from 24 to 30 November and 16 in December make 23. A day may not
      // be left out.
      expect(days.map((d) => d.day)).toHaveLength(23);
      for (const day of days) {
        // A rush day holds more than one request's 999 rows: the rest follow the last row's id.
        const orders: Json[] = [];
        // Goes on as long as the last page was full. With 1200 rows it fetches 999, then 201, and
        // stops. With exactly 999 a second, empty page ends it through the break, which also ends
        // a day without orders; there the first condition alone would loop for ever.
        for (let page: Json[] = [], after = ''; orders.length === 0 || page.length === 999;) {
          // The period is blanked here because the day alone is to choose the rows.
          page = (await api.ok('mcht-order/listOrderRecordByDay.json', {
            ...body,
            beginTime: '',
            endTime: '',
            day: day.day,
            orderId: after,
            rows: 999,
          })) as Json[];
          orders.push(...page);
          after = (page[page.length - 1]?.orderId as string | undefined) ?? '';
          if (page.length === 0) break;
        }
        const t = tally(orders);
        // The day is passed as the message, so a failure tells which of the 23 it was.
        expect([day.tradeCount, day.refundCount, fen(day.revenueAmount)], String(day.day)).toEqual([
          t.tradeCount,
          t.refundCount,
          t.received - t.refunded,
        ]);
      }
      // The whole period, asked at once, is the sum of its days.
      const whole = (await api.ok('mcht-order/queryStatistics.json', {
        ...body,
        beginTime: '2026-11-24 00:00:00',
        endTime: '2026-12-16 23:59:59',
      })) as Json;
      expect([whole.tradeCount, whole.refundCount, fen(whole.revenueAmount)]).toEqual([
        sum(days, 'tradeCount'),
        sum(days, 'refundCount'),
        sum(days, 'revenueAmount'),
      ]);
    }
  });

  it("today's figures of the home tab are today's orders", async () => {
    const api = await clientFor(CHAIN_OWNER, { storeNo: '31000002' });
    const today = (await api.ok('mcht-order/getTodayRevenue.json')) as Json;
    const orders = (await api.ok('mcht-order/listOrderRecordByDay.json', {
      ...lists,
      day: '2026-12-16',
      rows: 999,
    })) as Json[];
    const t = tally(orders);
    // The whole object is compared, so an extra or missing field fails as well. Amounts are
    // expected with two decimals, 12345 fen as "123.45", and totalCount takes collections and
    // refunds together.
    expect(today).toEqual({
      refundAmount: `${(t.refunded / 100).toFixed(2)}`,
      refundCount: t.refundCount,
      revenueAmount: `${((t.received - t.refunded) / 100).toFixed(2)}`,
      totalCount: t.tradeCount + t.refundCount,
      tradeAmount: `${(t.received / 100).toFixed(2)}`,
      tradeCount: t.tradeCount,
    });
  });
});

describe('the reconciliation summaries equal the sum of their parts', () => {
  // The first period lies well before the pinned time; the second runs into the current day, where
  // fees may still be waiting to be posted.
  const PERIODS = [
    ['a past month', '2026-11-01 00:00:00.000', '2026-11-30 23:59:59.999'],
    ['yesterday and today', '2026-12-15 00:00:00.000', '2026-12-16 23:59:59.999'],
  ] as const;

  /** Fees and settlement are posted within the hour for S0, at 08:00 of the next day for D1. */
  function postedRow(row: Json): boolean {
    // The order time has no zone. Adding +08:00 fixes the instant, so the result does not depend
    // on the time zone of the machine running the tests.
    const at = Date.parse(`${String(row.orderTime).replace(' ', 'T')}+08:00`);
    if (row.settleTypeName === 'S0') return at + 3_600_000 <= PINNED_NOW;
    // Only the date matters for D1: orders of 15 December at 00:10 and at 23:50 are both posted on
    // the 16th at 08:00.
    const nextMorning = Date.parse(`${String(row.orderTime).slice(0, 10)}T08:00:00+08:00`) + 86_400_000;
    // A row that is neither S0 nor D1 counts as posted at once.
    return row.settleTypeName !== 'D1' || nextMorning <= PINNED_NOW;
  }

  // Crosses the scopes with the periods: four by two gives eight cases, each with a name made of
  // both.
  it.each(
    SCOPES.flatMap(([name, phone, scope]) =>
      PERIODS.map((p) => [`${name}, ${p[0]}`, phone, scope, p] as const),
    ),
  )('for %s', async (_name, phone, scope, [, beginTime, endTime]) => {
    const api = await clientFor(phone, scope);
    const body = { beginTime, endTime, storeNoList: [] };
    const whole = (await api.ok('mcht-settle/getStoreSummary.json', body)) as Json;
    const f = (key: string): number => fen(whole[key]);
    // Guards the checks below, since a summary full of zeros would satisfy them all.
    expect(whole.tradeCount).toBeGreaterThan(0);

    // The headline figures are made of the lines under them.
    expect(f('revenueAmount')).toBe(f('receivedAmount') - f('refundAmount'));
    expect(f('totalFee')).toBe(f('commissionFee') + f('realSettleFee'));
    expect(f('tradeShouldSettleAmount')).toBe(f('ordinarySettleAmount') + f('realSettleAmount'));
    expect(f('subsidyAmount')).toBe(f('marketSubsidyAmount') + f('bankPackageAmount'));
    // Put together with the two lines above, the amount due is the ordinary and the real-time
    // settlement plus both kinds of subsidy.
    expect(f('shouldSettleAmount')).toBe(f('tradeShouldSettleAmount') + f('subsidyAmount'));

    // The orders of the period give the collections.
    const orders = (await api.ok('mcht-order/listOrderRecordByDay.json', {
      ...lists,
      beginTime: beginTime.slice(0, 19),
      endTime: endTime.slice(0, 19),
      cashierPointCode: '',
      isContainDeposit: 1,
      day: '',
      orderId: '',
      rows: 999,
    })) as Json[];
    const t = tally(orders);
    // A single counted row that is not yet posted is enough to turn the flag off for the whole
    // summary.
    const posted = orders.filter((r) => r.isStatistics === true).every(postedRow);
    expect(whole.showSettleFlag).toBe(posted);
    expect([whole.tradeCount, whole.refundCount, f('receivedAmount'), f('refundAmount')]).toEqual([
      t.tradeCount,
      t.refundCount,
      t.received,
      t.refunded,
    ]);

    const stores = (await api.ok('mcht-settle/querySummaryByStoreNo.json', body)) as Json[];
    for (const key of [
      'receivedAmount',
      'refundAmount',
      'refundCount',
      'revenueAmount',
      'shouldSettleAmount',
      'subsidyAmount',
      'totalFee',
      'tradeCount',
      'couponAmount',
      'couponCount',
      'tradeShouldSettleAmount',
    ]) {
      // The total is converted the same way as sum converts its items: a number stays, a string
      // becomes fen.
      expect(sum(stores, key), `stores: ${key}`).toBe(
        typeof whole[key] === 'number' ? whole[key] : fen(whole[key]),
      );
    }

    // Three ways to cut up the same takings, by method, device and cashier point; each has to give
    // the full total by itself.
    const cards = [
      ['methods', await api.ok('mcht-settle/queryMethodSummaryByStoreNo.json', body)],
      ['devices', await api.ok('mcht-settle/queryDeviceSummaryByStoreNo.json', body)],
      [
        'cashier points',
        await api.ok('mcht-settle/queryCashierPointSummaryByStoreNo.json', { beginTime, endTime }),
      ],
    ] as const;
    for (const [what, parts] of cards) {
      const items = parts as Json[];
      // The parts name their fields differently from the summary: amount stands against
      // revenueAmount and feeAmount against totalFee.
      expect(
        [
          sum(items, 'receiveAmount'),
          sum(items, 'refundAmount'),
          sum(items, 'amount'),
          sum(items, 'feeAmount'),
        ],
        what,
      ).toEqual([f('receivedAmount'), f('refundAmount'), f('revenueAmount'), f('totalFee')]);
      expect([sum(items, 'tradeCount'), sum(items, 'refundCount')], what).toEqual([
        whole.tradeCount,
        whole.refundCount,
      ]);
      // Checked in one direction only. When something is still unposted, single items may already
      // be complete, so their flags are left alone.
      if (posted)
        expect(
          items.every((i) => i.showSettleFlag === true),
          what,
        ).toBe(true);
    }
  });

  it("a store asked for alone is that store's line of the summary", async () => {
    const api = await clientFor(CHAIN_OWNER, { deptId: 0 });
    const body = { beginTime: '2026-12-01 00:00:00.000', endTime: '2026-12-15 23:59:59.999' };
    const lines = (await api.ok('mcht-settle/querySummaryByStoreNo.json', {
      ...body,
      storeNoList: [],
    })) as Json[];
    // The order of the stores is fixed here, and the line picked by index below relies on it.
    expect(lines.map((l) => l.storeNo)).toEqual(['31000001', '31000002', '11000001']);
    const alone = (await api.ok('mcht-settle/getStoreSummary.json', {
      ...body,
      storeNoList: ['31000002'],
    })) as Json;
    const line = lines[1]!;
    expect([alone.revenueAmount, alone.totalFee, alone.shouldSettleAmount, alone.tradeCount]).toEqual([
      line.revenueAmount,
      line.totalFee,
      line.shouldSettleAmount,
      line.tradeCount,
    ]);
  });
});

describe('the payouts add up', () => {
  it('a payout day is the sum of its payouts paid in, over the three types', async () => {
    const api = await clientFor(CHAIN_OWNER, { storeNo: '31000001' });
    const days = (await api.ok('mcht-settle/queryDaySettleStatistics.json', {
      page: 1,
      rows: 20,
      beginTime: '2026-11-20 00:00:00',
      endTime: '2026-12-16 23:59:59',
      day: '',
    })) as Json;
    for (const day of days.list as Json[]) {
      let paid = 0;
      // The types are asked for one at a time and added up, as the day's amount covers all three.
      for (const settleType of ['D+1', 'D+0', 'subsidy']) {
        const records = (await api.ok('mcht-settle/queryPageSettleRecord.json', {
          recordId: '',
          rows: 1000,
          beginTime: `${String(day.day)} 00:00:00`,
          endTime: `${String(day.day)} 23:59:59`,
          settleType,
          settleStatus: '',
        })) as Json;
        // The request sets no status, so payouts in other states come back too and have to be
        // dropped here before adding.
        paid += (records.list as Json[])
          .filter((r) => r.settleStatus === '1')
          .reduce((s, r) => s + fen(r.settleAmount), 0);
      }
      expect(fen(day.amount), String(day.day)).toBe(paid);
    }
  });

  it('the next-day payout and the subsidy of a day are what the reconciliation says is due', async () => {
    const api = await clientFor(CHAIN_OWNER, { storeNo: '31000002' });
    // Pairs of a trading day and the day after, when its money is paid out.
    for (const [day, next] of [
      ['2026-12-10', '2026-12-11'],
      ['2026-12-14', '2026-12-15'],
    ]) {
      const due = (await api.ok('mcht-settle/getStoreSummary.json', {
        beginTime: `${day} 00:00:00.000`,
        endTime: `${day} 23:59:59.999`,
        storeNoList: ['31000002'],
      })) as Json;
      // Adds up the payouts of the following day for one type, whatever their status.
      const paid = async (settleType: string): Promise<number> => {
        const records = (await api.ok('mcht-settle/queryPageSettleRecord.json', {
          recordId: '',
          rows: 1000,
          beginTime: `${next} 00:00:00`,
          endTime: `${next} 23:59:59`,
          settleType,
          settleStatus: '',
        })) as Json;
        return (records.list as Json[]).reduce((s, r) => s + fen(r.settleAmount), 0);
      };
      // Only the ordinary part of the settlement is paid the next day; the subsidy is a payout of
      // its own, checked separately.
      expect(await paid('D+1'), day).toBe(fen(due.ordinarySettleAmount));
      expect(await paid('subsidy'), day).toBe(fen(due.subsidyAmount));
    }
  });

  it('the range totals split by type', async () => {
    const api = await clientFor(CHAIN_OWNER, { deptId: 0 });
    const range = { beginTime: '2026-11-01 00:00:00', endTime: '2026-11-30 23:59:59' };
    // Limited to status '1', the same payouts that the day totals count, which is why the two can
    // be compared at the end.
    const totals = (await api.ok('mcht-settle/getSettleStatistics.json', {
      ...range,
      settleStatus: '1',
    })) as Json;
    expect(totals.totalCount).toBe(
      Number(totals.countD0) + Number(totals.countD1) + Number(totals.subsidyFeeCount),
    );
    expect(fen(totals.totalPayAmount)).toBe(
      fen(totals.payAmountD0) + fen(totals.payAmountD1) + fen(totals.subsidyFeeAmount),
    );
    const days = (await api.ok('mcht-settle/queryDaySettleStatistics.json', {
      page: 1,
      rows: 100,
      ...range,
      day: '',
    })) as Json;
    // One page of 100 has room for all 30 days of November, so no day is missing from this sum.
    expect(sum(days.list as Json[], 'amount')).toBe(fen(totals.totalPayAmount));
  });
});

describe('the whole scope in a store list', () => {
  // Each case is wrapped once more because it.each spreads the inner array into arguments; the
  // test then receives ['0'] and not '0'.
  it.each([[['0']], [['']]])(
    '%j asks for every store of the scope, as an empty list does',
    async (storeNoList) => {
      const api = await clientFor(CHAIN_OWNER, { deptId: 0 });
      const period = { beginTime: '2026-12-01 00:00:00.000', endTime: '2026-12-15 23:59:59.999' };
      for (const path of ['mcht-settle/getStoreSummary.json', 'mcht-settle/querySummaryByStoreNo.json']) {
        expect(await api.ok(path, { ...period, storeNoList })).toEqual(
          await api.ok(path, { ...period, storeNoList: [] }),
        );
      }
    },
  );
});
