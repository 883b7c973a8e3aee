/*
 * Runs each generic path against a live test server and checks that the answer has the shape its
 * screens read. Before each test the server state is reset, then a new client logs in as the
 * chain's owner and moves to one store, so no test sees another's changes. The table pairs a path
 * with a request body and an expected shape; bodies that need a real order number look it up
 * through the API first. Two further tests go beyond shapes, into the archive's keys and the way a
 * period is split into weeks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CHAIN_OWNER, fen, list, shapeErrors, startPinned } from './api_test_support.ts';
import type { Json, Kind, TestServer } from './api_test_support.ts';
import * as R from './record_shapes.ts';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
// The order matters: a reset drops the tokens issued before it, so the login has to follow, and
// the store switch needs that login's session.
beforeEach(async () => {
  server.provider.reset();
  api = new ApiClient(server.url);
  await api.login(CHAIN_OWNER);
  await api.useStore('31000001');
});

/** The first row of the store's last month that passes `test`. */
async function rowWhere(test: (row: Json) => boolean): Promise<Json> {
  // Only this single answer is searched, so a matching row beyond the 999 asked for would not be
  // found.
  const rows = (await api.ok('mcht-order/listOrderRecordByDay.json', {
    beginTime: '2026-11-16 00:00:00',
    endTime: '2026-12-16 23:59:59',
    day: '',
    rows: 999,
  })) as Json[];
  const row = rows.find(test);
  // Failing here names the missing sample row; otherwise the case would send an undefined order
  // number and fail with a less telling error.
  if (!row) throw new Error('no such row');
  return row;
}

const trade = async (): Promise<Json> => ({
  orderNo: (await rowWhere((r) => r.billType === 'trade' && r.methodCode === 'CARDPAY')).orderNo,
});
const range = { beginTime: '2026-12-01 00:00:00', endTime: '2026-12-15 23:59:59' };

/**
 * CASES is built while the module loads, before beforeAll has started a server. A body that
 * depends on live data is therefore a function, called only once its test is running and logged
 * in.
 */
type Body = Json | (() => Promise<Json>);

/** Generic paths whose payload the screens read as a record, with a body that succeeds. */
const CASES: readonly (readonly [string, Body, Kind | null])[] = [
  ['mcht-message/countUnReadMsgNum.json', {}, 'int'],
  ['mcht-message/queryMsgPage.json', { page: 1, rows: 10 }, R.page(R.MSG)],
  ['mcht-message/getMsg.json', { id: 1 }, R.MSG],
  ['mcht-order/getTodayRevenue.json', {}, R.TODAY_REVENUE],
  ['mcht-order/queryStatistics.json', { ...range, cashierPointCode: '' }, R.FILTER_STATISTICS],
  ['mcht-order/getTradeOrderSalesSlip.json', trade, R.TRADE_DETAIL],
  [
    'mcht-order/getRefundOrderDetail.json',
    async () => ({ orderNo: (await rowWhere((r) => r.billType === 'refund')).orderNo }),
    R.REFUND_DETAIL,
  ],
  [
    'mcht-order/getDepositOrderDetail.json',
    async () => ({
      orderNo: (await rowWhere((r) => r.billType === 'deposit' && r.flowType === 'flat')).orderNo,
    }),
    R.DEPOSIT_DETAIL,
  ],
  [
    'mcht-order/getDepositByOrderNo.json',
    async () => ({
      orderNo: String((await rowWhere((r) => String(r.orderNo).includes('-'))).orderNo).split('-')[0],
    }),
    R.DEPOSIT_DETAIL,
  ],
  [
    'mcht-settle/querySettleRecordDetail.json',
    async () => {
      // The detail path needs an existing settlement, so one row is fetched from the same range
      // the statistics cases use.
      const page = (await api.ok('mcht-settle/queryPageSettleRecord.json', {
        recordId: '',
        rows: 1,
        ...range,
      })) as Json;
      // With an empty list the first element is undefined and reading its orderNo throws, so the
      // case stops before the detail path is called.
      return { orderNo: (page.list as Json[])[0]!.orderNo };
    },
    R.SETTLE_RECORD,
  ],
  ['mcht-settle/getSettleStatistics.json', { ...range, settleStatus: '1' }, R.SETTLE_STATISTICS],
  ['mcht-settle/getSettleSummaryAmount.json', { ...range, settleStatus: 0, settleType: 'D+1' }, 'number'],
  [
    'mcht-settle/querySummaryByDay.json',
    { beginTime: '2026-11-01', endTime: '2026-12-16' },
    list(R.SUMMARY_BY_DAY),
  ],
  [
    'mcht-settle/querySummaryByWeek.json',
    { beginTime: '2026-07-31', endTime: '2026-12-16' },
    list(R.SUMMARY_BY_WEEK),
  ],
  [
    'mcht-settle/querySummaryByMonth.json',
    { beginTime: '2026-07-01', endTime: '2026-12-16' },
    list(R.SUMMARY_BY_MONTH),
  ],
  ['mcht-account/queryAccount.json', {}, list(R.WALLET_ACCOUNT)],
  ['mcht-account/queryBankCardList.json', {}, list(R.BANK_CARD)],
  ['mcht-account/getMchtWithdrawalRate.json', { withdrawalAmount: '' }, R.WITHDRAWAL_QUOTE],
  ['cashierPoint/countPoint.json', {}, { value: 'int' }],
  ['cashierPoint/queryCashierPoint.json', {}, list(R.CASHIER_POINT)],
  ['cashierPoint/queryCashierPointUser.json', { code: 'CP310000011' }, list(R.POINT_CASHIER)],
  ['cashierPoint/queryCashierPointDevice.json', { code: 'CP310000011' }, list(R.POINT_DEVICE)],
  ['cashierPoint/queryWaitRelationCashier.json', {}, list(R.POINT_CASHIER)],
  ['cashierPoint/queryOtherRelatedCashier.json', { code: 'CP310000011' }, list(R.POINT_CASHIER)],
  ['cashierPoint/queryWaitRelationDevice.json', {}, list(R.POINT_DEVICE)],
  ['cashierPoint/queryOtherRelatedDevice.json', { code: 'CP310000011' }, list(R.POINT_DEVICE)],
  ['mcht/queryMchtArchive.json', {}, list(R.ARCHIVE)],
  ['mcht/getMchtArchive.json', { tradeMchtNo: 'T88810000000101' }, R.ARCHIVE],
  ['mcht/queryMchtArchiveUseInfo.json', { tradeMchtNo: 'T88810000000101' }, list(R.ARCHIVE_USE)],
  [
    'device/queryTradeMchtNoListByDevice.json',
    { deviceSn: 'VTS1A2300011', tradeMchtNo: 'T88810000000101' },
    list(R.ARCHIVE),
  ],
  ['device/queryStoreListByDevice.json', { storeNo: '31000001', mchtNo: '888100000001' }, list(R.NAME_VALUE)],
  ['device/getAllowUpdateDeviceCodeFlag.json', { deviceCode: 'VTS1' }, 'int'],
  ['mcht/queryDeptStoreList.json', {}, R.DEPT_STORE_NAMES],
  ['mcht/queryDeptInfoListForRole.json', {}, list(R.DEPT)],
  ['mcht/queryRoleTypeList.json', {}, list(R.NAME_VALUE)],
  ['mcht/getManagerOrgName.json', {}, { value: 'text' }],
  ['mcht/queryTradeMchtSettleList.json', { tradeMchtNo: 'T88810000000101' }, list(R.NAME_VALUE)],
  ['mcht/getLoginInfo.json', {}, R.LOGIN_INFO_WITHOUT_HIVE],
  ['mcht/querySettleTime.json', {}, list(R.PERIOD_OPTION)],
  ['mcht/getMchtCurrentPeriod.json', {}, R.BOUNDS],
  ['mcht/getMchtD0PeriodHourTime.json', { startTime: '2026-12-10', endTime: '2026-12-16' }, R.BOUNDS],
  ['mcht/queryUserRole.json', {}, list(R.USER_ROLE)],
  ['mcht/getAppLastVersion.json', {}, null],
  ['push/getVoicePushFlag.json', {}, { value: 'int' }],
  ['push/getUserVoiceSwitch.json', {}, { voiceSwitch: 'int', cancelOrderVoiceSwitch: 'int' }],
];

describe('the generic paths answer in the shape their screens read', () => {
  it.each(CASES)('%s', async (path, body, kind) => {
    // The function form may call the API itself, so it is awaited before the request under test
    // goes out.
    const reply = await api.call(path, typeof body === 'function' ? await body() : body);
    // Checked before the shape, so that a refused request shows its error code and text instead of
    // a list of shape errors.
    expect(reply).toMatchObject({ resultCode: '1', errorDesc: '' });
    // A paged answer carries totalRows and its rows beside resultCode, not under result, so there
    // the whole reply is compared with the page shape.
    const payload = 'totalRows' in reply ? reply : reply.result;
    // A null kind means success with no payload, as for getAppLastVersion; there is no shape to
    // compare after that.
    if (kind === null) return expect(payload).toBeNull();
    expect(shapeErrors(payload, kind)).toEqual([]);
    // An empty array gives a list shape no element to check, so at least one row is required.
    // Paged replies are objects and skip this.
    if (Array.isArray(payload)) expect(payload.length).toBeGreaterThan(0);
  });

  it('an account carries its 57 archive items, keys spelled as the record spells them', async () => {
    const account = (await api.ok('mcht/getMchtArchive.json', { tradeMchtNo: 'T88810000000101' })) as Json;
    // Both maps must hold the same number of items and only strings, so an item without a value
    // cannot be null or left out.
    for (const items of [account.itemMap, account.itemViewMap] as Json[]) {
      expect(Object.keys(items)).toHaveLength(57);
      expect(Object.values(items).every((v) => typeof v === 'string')).toBe(true);
      // The spelling differs between the two keys, "Handhold" in one and "HandHold" in the other.
      // Making them alike would break a reader that looks them up by exact name.
      expect(Object.keys(items)).toEqual(
        expect.arrayContaining(['idCardHandholdPhoto', 'trusteeIdCardHandHoldPhoto']),
      );
    }
    // Under keys that end in Code, the view map holds names to display. Shanghai is a
    // municipality, so province and city read the same.
    expect([
      (account.itemViewMap as Json).bankAccountProvinceCode,
      (account.itemViewMap as Json).bankAccountCityCode,
    ]).toEqual(['上海市', '上海市']);
  });

  it("the week list splits the period picker's window at week and month ends, oldest first", async () => {
    const months = (await api.ok('mcht-settle/querySummaryByWeek.json', {
      beginTime: '2026-11-31',
      endTime: '2026-12-16',
    })) as Json[];
    // "2026-11-31" runs on to the first of December, as the picker writes it.
    expect(months.map((m) => m.month)).toEqual(['2026-12']);
    const weeks = (months[0]!.weekList as Json[]).map((w) => [w.weekOfMonth, w.beginDate, w.endDate]);
    // 1 December 2026 is a Tuesday, so the first week has six days and ends on Sunday the 6th. The
    // second is a full Monday to Sunday, and the third is cut at the requested end: 6 + 7 + 3 = 16
    // days.
    expect(weeks).toEqual([
      [1, '2026-12-01', '2026-12-06'],
      [2, '2026-12-07', '2026-12-13'],
      [3, '2026-12-14', '2026-12-16'],
    ]);
    // The start is written as 1 December here, the day the overrunning date above stands for, so
    // both queries cover the same 16 days.
    const days = (await api.ok('mcht-settle/querySummaryByDay.json', {
      beginTime: '2026-12-01',
      endTime: '2026-12-16',
    })) as Json[];
    const total = (items: readonly Json[]): number => items.reduce((s, d) => s + fen(d.revenueAmount), 0);
    // A day with revenue that is counted in two weeks, or lost at a week's edge, makes the two
    // sums differ.
    expect(total(months[0]!.weekList as Json[])).toBe(total(days));
  });
});
