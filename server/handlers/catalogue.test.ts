/*
 * Calls the provider's paths through a logged-in client and checks what comes back: the shape of
 * successful replies, paging, refusals and replies to malformed bodies. One table of paths with
 * working bodies drives the shape checks and is used again to check that calls without a valid
 * token are turned away. The last group takes its paths from the route tables instead and sends
 * each one the same odd bodies. All tests share one server; before each of them the provider is
 * reset, the recorded errors are cleared and a fresh client logs in and picks a store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, CHAIN_OWNER, list, md5, shapeErrors, startPinned } from './api_test_support.ts';
import type { Json, Kind, TestServer } from './api_test_support.ts';
import { allRoutes } from './index.ts';
import * as R from './record_shapes.ts';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startPinned();
});
afterAll(() => server.close());
// The order matters: the reset comes before the login so that the new session belongs to the fresh
// state, and the store is chosen on that session. Emptying server.errors in place means a later
// check for no errors speaks of one test alone.
beforeEach(async () => {
  server.provider.reset();
  server.errors.length = 0;
  api = new ApiClient(server.url);
  await api.login(CHAIN_OWNER);
  await api.useStore('31000001');
});

const noFilter = { deviceSnList: [], mchtUserList: [], methodList: [], settleTypeList: [], statusList: [] };
/**
 * The extra fields are spread last, so they replace the defaults: passing rows 2 gives a two-row
 * request, and passing an orderId continues after that order.
 */
const dayOrders = (day: string, extra: Json = {}) => ({
  beginTime: '',
  endTime: '',
  cashierPointCode: '',
  ...noFilter,
  isContainDeposit: 1,
  day,
  orderId: '',
  rows: 999,
  ...extra,
});
const period = { beginTime: '2026-12-01 00:00:00.000', endTime: '2026-12-15 23:59:59.999', storeNoList: [] };
/**
 * The 1000 rows are meant to bring a whole list in one page; tests of paging itself override page
 * and rows.
 */
const pageBody = { page: 1, rows: 1000, filter: {}, sort: {} };

/** A payment order of the store that is not cash, from yesterday's list. */
async function anOrderNo(): Promise<string> {
  const rows = (await api.ok('mcht-order/listOrderRecordByDay.json', dayOrders('2026-12-15'))) as Json[];
  const row = rows.find((r) => r.billType === 'trade' && r.methodCode !== 'CASHPAY');
  return String(row?.orderNo);
}

/**
 * A body that insertMchtUser accepts as it stands. Refusal cases spread it and spoil one field, so
 * the refusal can be put down to that field.
 */
const newStaff = {
  aliasName: '新同事',
  loginPhone: '13700137000',
  contactPhone: '13700137000',
  roleList: [{ deptId: 0, roleId: 6, roleLevel: 3, roleType: 1, storeNo: '31000001' }],
};

/**
 * A complete store that insertStore accepts; updateStore reuses it with an existing storeNo. The
 * area codes nest, 31 in 3101 in 310115, and a refusal case breaks this with countryCode 110105.
 */
const newStore = {
  storeType: 2,
  name: '浦东店',
  storeNo: '',
  mchtNo: '888100000001',
  servicePhone: '021-50001234',
  bizCategoryId: null,
  bizIndustryId: null,
  provinceCode: '31',
  cityCode: '3101',
  countryCode: '310115',
  provinceName: '',
  cityName: '',
  countryName: '',
  address: '世纪大道100号',
  houseNum: '1楼',
  longitude: '',
  latitude: '',
  remark: '',
  mondayStatus: 1,
  tuesdayStatus: 1,
  wednesdayStatus: 1,
  thursdayStatus: 1,
  fridayStatus: 1,
  saturdayStatus: 0,
  sundayStatus: 0,
  businessTime: '09:00-21:00',
};

/**
 * The table of cases is built while the file loads, before a server or login exists. A body that
 * depends on live data is therefore a function, run only inside its test.
 */
type Body = Json | (() => Promise<Json>);

/** Every per-feature path with a body that succeeds and the shape of its payload. */
const CASES: readonly (readonly [string, Body, Kind | 'page' | null])[] = [
  [
    'mcht/login.json',
    { loginPhone: CHAIN_OWNER, password: md5('Vt123456'), appId: 8, tenantId: 0 },
    R.LOGIN_INFO,
  ],
  [
    'sms/getCaptcha.json',
    {
      blockHeight: 50,
      blockRadius: 8,
      blockWidth: 50,
      canvasHeight: 168,
      canvasWidth: 274,
      mobile: CHAIN_OWNER,
    },
    R.CAPTCHA,
  ],
  ['mcht/queryMchtDeptAndStore.json', {}, list(R.DEPT_AND_STORE)],
  ['mcht/updateBatchRefundPwd.json', { refundPwd: md5('123456') }, null],
  ['mcht/queryCurrentMcht.json', {}, R.CURRENT_MCHT],
  ['mcht/queryCustomerPhone.json', {}, list(R.CUSTOMER_PHONE)],
  ['common/queryHomeAdvert.json', {}, list(R.HOME_ADVERT)],
  ['mcht-order/queryLatestOrderRecord.json', { isContainPreDeposit: 1 }, list(R.LATEST_ORDER)],
  [
    'mcht-order/queryStatisticsByDay.json',
    {
      beginTime: '2026-11-16',
      endTime: '2026-12-16',
      ...noFilter,
      isContainDeposit: 1,
      cashierPointCode: '',
    },
    list(R.DAY_LIST),
  ],
  ['mcht-order/listOrderRecordByDay.json', dayOrders('2026-12-15'), list(R.DAY_ORDER)],
  ['mcht-order/queryOrderRecordFilter.json', {}, R.TRANSACTION_FILTER],
  ['mcht-order/queryOrderDetailFilter.json', { cashierPointCode: 'CP310000011' }, R.TRANSACTION_FILTER],
  ['mcht-order/getTradeOrderDetail.json', async () => ({ orderNo: await anOrderNo() }), R.TRADE_DETAIL],
  ['mcht-settle/getStoreSummary.json', period, R.DATA_VERIFICATION],
  ['mcht-settle/querySummaryByStoreNo.json', period, list(R.STORE_SUMMARY)],
  ['mcht-settle/queryMethodSummaryByStoreNo.json', period, list(R.METHOD_SUMMARY)],
  ['mcht-settle/queryDeviceSummaryByStoreNo.json', period, list(R.TERMINAL_SUMMARY)],
  [
    'mcht-settle/queryCashierPointSummaryByStoreNo.json',
    { beginTime: period.beginTime, endTime: period.endTime },
    list(R.POINT_SUMMARY),
  ],
  [
    'mcht-settle/queryDaySettleStatistics.json',
    { page: 1, rows: 10, beginTime: '2025-12-16 00:00:00', endTime: '2026-12-16 23:59:59', day: '' },
    R.page(R.DAY_SETTLE),
  ],
  [
    'mcht-settle/queryPageSettleRecord.json',
    {
      recordId: '',
      rows: 10,
      beginTime: '2026-12-15 00:00:00',
      endTime: '2026-12-15 23:59:59',
      settleType: 'D+1',
      settleStatus: '',
    },
    R.page(R.SETTLE_RECORD),
  ],
  ['mcht/queryMchtUserPage.json', pageBody, R.page(R.MCHT_USER)],
  ['mcht/queryStoreRoleList.json', pageBody, R.page(R.ROLE)],
  ['mcht/queryManagerRoleList.json', pageBody, R.page(R.ROLE)],
  ['mcht/queryDeptRoleList.json', pageBody, R.page(R.ROLE)],
  ['mcht/insertMchtUser.json', newStaff, R.MCHT_USER],
  [
    'mcht/updateMchtUser.json',
    { ...newStaff, loginPhone: '13800138004', aliasName: '赵一鸣', id: 105 },
    null,
  ],
  ['mcht/deleteMchtUser.json', { mchtUserId: 105 }, null],
  ['mcht/queryAllStoreList.json', {}, list(R.STORE)],
  ['mcht/getStore.json', { storeNo: '31000001' }, R.STORE_DETAIL],
  ['mcht/insertStore.json', newStore, R.STORE_DETAIL],
  ['mcht/updateStore.json', { ...newStore, storeNo: '31000002', name: '静安旗舰店' }, null],
  ['mcht/queryDeviceBindStat.json', { deviceType: 1 }, list(R.DEVICE_STAT)],
  ['mcht/queryDeviceBindByDeviceId.json', { id: 101 }, list(R.DEVICE_DETAIL)],
  [
    'mcht/updateDeviceBind.json',
    { deviceSn: 'VTS1A2300011', storeNo: '31000001', aliasName: '门口音箱' },
    null,
  ],
  ['mcht/resetDeviceUserBind.json', { deviceSn: 'VTS1A2300011' }, null],
];

describe('every per-feature path answers in the shape its record reads', () => {
  // The third entry of a case decides the check: null asks for an empty result, anything else is
  // the shape that the payload must fit.
  it.each(CASES)('%s', async (path, body, kind) => {
    const reply = await api.call(path, typeof body === 'function' ? await body() : body);
    // The description is compared before the code, so a failing path shows its refusal text in the
    // test output rather than just a "0".
    expect(reply.errorDesc).toBe('');
    expect(reply.resultCode).toBe('1');
    if (kind === null) {
      // Comparing the key list fixes both the set of envelope fields and their order; an
      // additional field fails as well.
      expect(Object.keys(reply)).toEqual(['resultCode', 'errorCode', 'errorDesc', 'result']);
      expect(reply.result).toBeNull();
      return;
    }
    // A paged reply carries its list and totals beside the envelope fields instead of inside
    // result. The reply as a whole is then checked against the page shape, and the exact key list
    // applies only to the other replies.
    const paged = 'totalRows' in reply;
    const payload = paged ? reply : reply.result;
    if (!paged) expect(Object.keys(reply)).toEqual(['resultCode', 'errorCode', 'errorDesc', 'result']);
    // An empty result means the payload fits. Otherwise the comparison prints the mismatches
    // themselves, which tells more than a plain true or false.
    expect(shapeErrors(payload, kind as Kind)).toEqual([]);
    // An empty list would prove nothing about its items.
    const items = paged ? (reply.list as unknown[]) : payload;
    if (Array.isArray(items)) expect(items.length).toBeGreaterThan(0);
    expect(server.errors).toEqual([]);
  });

  it('keeps payout record ids beyond 2^53 exact', async () => {
    const reply = await api.call('mcht-settle/queryPageSettleRecord.json', {
      recordId: '',
      rows: 50,
      beginTime: '2026-12-01 00:00:00',
      endTime: '2026-12-16 23:59:59',
      settleType: '',
      settleStatus: '',
    });
    const ids = (reply.list as Json[]).map((r) => r.recordId);
    // Beyond 2^53 a number can no longer hold every whole value: 2^53 + 1 would round to 2^53. The
    // client must therefore hand these ids over as bigint.
    expect(ids.every((id) => typeof id === 'bigint' && id > 2n ** 53n)).toBe(true);
    const held = server.provider.state.sample.dataOf('888100000001')!.payouts.map((p) => p.recordId);
    // Being large is not enough, since a rounded id would be large too. Looking each one up among
    // the payouts in the provider's own state shows that no digit was lost on the way.
    expect(ids.every((id) => held.includes(id as bigint))).toBe(true);
    // The cursor is the decimal text of such an id; the next page starts right after it.
    const next = await api.call('mcht-settle/queryPageSettleRecord.json', {
      recordId: String(ids[9]),
      rows: 5,
      beginTime: '2026-12-01 00:00:00',
      endTime: '2026-12-16 23:59:59',
      settleType: '',
      settleStatus: '',
    });
    // The cursor was ids[9], the tenth id, so five rows from there are those at indexes 10 to 14.
    // A rounded cursor could not pick out that place.
    expect((next.list as Json[]).map((r) => r.recordId)).toEqual(ids.slice(10, 15));
  });
});

describe('paging', () => {
  const settleBody = (recordId: string, rows: number): Json => ({
    recordId,
    rows,
    beginTime: '2026-11-01 00:00:00',
    endTime: '2026-12-16 23:59:59',
    settleType: '',
    settleStatus: '',
  });

  it('walks the payouts by the "recordId" cursor without gaps or repeats', async () => {
    // One request for 1000 rows gives the reference order that the walk in small pages has to
    // reproduce.
    const all = (await api.ok('mcht-settle/queryPageSettleRecord.json', settleBody('', 1000))) as Json;
    const everything = (all.list as Json[]).map((r) => r.orderNo);
    // Guards the walk against being trivial: even 31 payouts at 7 rows a page need five pages.
    expect(everything.length).toBeGreaterThan(30);
    const seen: unknown[] = [];
    let cursor = '';
    // The loop ends only on an empty page. The request sends no page number, so the server has to
    // work out n from the cursor, and the totals must stay those of the whole list on every page.
    for (let n = 1; ; n++) {
      const page = (await api.ok('mcht-settle/queryPageSettleRecord.json', settleBody(cursor, 7))) as Json;
      expect([page.page, page.rows, page.totalRows, page.totalPage]).toEqual([
        n,
        7,
        everything.length,
        Math.ceil(everything.length / 7),
      ]);
      const rows = page.list as Json[];
      // The break comes after the check above, so the empty page past the end must also report the
      // right page number and totals.
      if (rows.length === 0) break;
      seen.push(...rows.map((r) => r.orderNo));
      // The next cursor is the id of the last row received. String writes a bigint out in full, so
      // no digit is lost.
      cursor = String(rows.at(-1)!.recordId);
    }
    // Comparing in order covers it all at once: a skipped, repeated or misplaced payout would make
    // the two lists differ.
    expect(seen).toEqual(everything);
  });

  it('pages the payout days alike by "page" and by the "day" cursor', async () => {
    const body = (page: number, day: string): Json => ({
      page,
      rows: 10,
      beginTime: '2026-06-01 00:00:00',
      endTime: '2026-12-16 23:59:59',
      day,
    });
    const first = (await api.ok('mcht-settle/queryDaySettleStatistics.json', body(1, ''))) as Json;
    const days = first.list as Json[];
    expect(days).toHaveLength(10);
    const byPage = (await api.ok('mcht-settle/queryDaySettleStatistics.json', body(2, ''))) as Json;
    // Both requests ask for page 2, but this one also names days[9], the last day of page 1. The
    // page after that day must equal the page found by number.
    const byCursor = (await api.ok(
      'mcht-settle/queryDaySettleStatistics.json',
      body(2, String(days[9]!.day)),
    )) as Json;
    expect(byCursor).toEqual(byPage);
    expect(byPage.page).toBe(2);
    // Days written as year-month-day sort as text in date order, so this shows that the list goes
    // on to older days.
    expect(String((byPage.list as Json[])[0]!.day) < String(days[9]!.day)).toBe(true);
    expect(first.totalPage).toBe(Math.ceil(Number(first.totalRows) / 10));
  });

  it('pages staff by "page" and "rows"', async () => {
    const whole = (await api.ok('mcht/queryMchtUserPage.json', pageBody)) as Json;
    const page2 = (await api.ok('mcht/queryMchtUserPage.json', { ...pageBody, page: 2, rows: 3 })) as Json;
    // Page 2 at three rows holds the items at indexes 3 to 5. The sample's ten staff then make
    // four pages, the last with a single row.
    expect(page2.list).toEqual((whole.list as Json[]).slice(3, 6));
    expect([page2.page, page2.rows, page2.totalRows, page2.totalPage]).toEqual([2, 3, 10, 4]);
  });

  it('continues a day\'s orders after "orderId" and stops at "rows"', async () => {
    const all = (await api.ok('mcht-order/listOrderRecordByDay.json', dayOrders('2026-12-13'))) as Json[];
    // With fewer than three orders, nothing would be left after the two-row head and the
    // continuation would go untested.
    expect(all.length).toBeGreaterThanOrEqual(3);
    const head = (await api.ok(
      'mcht-order/listOrderRecordByDay.json',
      dayOrders('2026-12-13', { rows: 2 }),
    )) as Json[];
    const rest = (await api.ok(
      'mcht-order/listOrderRecordByDay.json',
      dayOrders('2026-12-13', { orderId: head[1]!.orderId }),
    )) as Json[];
    // The rest was asked for after the second order of the head, so joining the two must give the
    // full list, with that order in it once.
    expect([...head, ...rest]).toEqual(all);
    // Newest first.
    const times = all.map((r) => String(r.orderTime));
    // The times are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('bad input is refused with an "errorDesc", never a crash', () => {
  // Each row holds a path, a body and the exact description expected. A malformed value names its
  // key, as the text "8" does for appId; a well-formed value that matches nothing or breaks a rule
  // gets its own sentence, such as the one for store 99999999.
  const REFUSALS: readonly (readonly [string, unknown, string])[] = [
    ['mcht/login.json', { loginPhone: CHAIN_OWNER, appId: 8, tenantId: 0 }, '参数错误：password'],
    [
      'mcht/login.json',
      { loginPhone: CHAIN_OWNER, password: 'Vt123456', appId: 8, tenantId: 0 },
      '参数错误：password',
    ],
    [
      'mcht/login.json',
      { loginPhone: CHAIN_OWNER, password: md5('wrong'), appId: 8, tenantId: 0 },
      '账号或密码错误',
    ],
    [
      'mcht/login.json',
      { loginPhone: CHAIN_OWNER, password: md5('Vt123456'), appId: '8', tenantId: 0 },
      '参数错误：appId',
    ],
    [
      'sms/getCaptcha.json',
      {
        blockHeight: 50,
        blockRadius: 8,
        blockWidth: 50,
        canvasHeight: 168,
        canvasWidth: '274',
        mobile: CHAIN_OWNER,
      },
      '参数错误：canvasWidth',
    ],
    [
      'sms/getCaptcha.json',
      {
        blockHeight: 50,
        blockRadius: 8,
        blockWidth: 50,
        canvasHeight: 168,
        canvasWidth: 274,
        mobile: '12345',
      },
      '参数错误：mobile',
    ],
    ['mcht/updateBatchRefundPwd.json', { refundPwd: '123456' }, '参数错误：refundPwd'],
    [
      'mcht-order/queryLatestOrderRecord.json',
      { isContainPreDeposit: true },
      '参数错误：isContainPreDeposit',
    ],
    ['mcht-order/queryStatisticsByDay.json', { endTime: '2026-12-16' }, '参数错误：beginTime'],
    [
      'mcht-order/queryStatisticsByDay.json',
      { beginTime: '2026/12/01', endTime: '2026-12-16' },
      '参数错误：beginTime',
    ],
    [
      'mcht-order/queryStatisticsByDay.json',
      { beginTime: '2026-12-16', endTime: '2026-12-01' },
      '参数错误：endTime',
    ],
    [
      'mcht-order/queryStatisticsByDay.json',
      { beginTime: '2026-12-01', endTime: '2026-12-16', statusList: 'SUCCESS' },
      '参数错误：statusList',
    ],
    ['mcht-order/listOrderRecordByDay.json', dayOrders('2026-13-01'), '参数错误：day'],
    ['mcht-order/listOrderRecordByDay.json', dayOrders('2026-12-15', { rows: 0 }), '参数错误：rows'],
    ['mcht-order/listOrderRecordByDay.json', dayOrders('2026-12-15', { orderId: '42' }), '参数错误：orderId'],
    ['mcht-order/listOrderRecordByDay.json', dayOrders(''), '参数错误：beginTime'],
    ['mcht-order/queryOrderDetailFilter.json', {}, '参数错误：cashierPointCode'],
    ['mcht-order/queryOrderDetailFilter.json', { cashierPointCode: 'CP-NONE' }, '收银点不存在'],
    ['mcht-order/getTradeOrderDetail.json', { orderNo: 20261215 }, '参数错误：orderNo'],
    ['mcht-order/getTradeOrderDetail.json', { orderNo: 'P0000' }, '订单不存在'],
    ['mcht-settle/getStoreSummary.json', { ...period, storeNoList: '31000001' }, '参数错误：storeNoList'],
    ['mcht-settle/getStoreSummary.json', { ...period, storeNoList: ['99999999'] }, '门店不存在'],
    ['mcht-settle/querySummaryByStoreNo.json', { ...period, beginTime: '昨天' }, '参数错误：beginTime'],
    [
      'mcht-settle/queryDaySettleStatistics.json',
      { page: '1', rows: 10, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-16 23:59:59', day: '' },
      '参数错误：page',
    ],
    [
      'mcht-settle/queryPageSettleRecord.json',
      {
        recordId: 12345,
        rows: 10,
        beginTime: '2026-12-01 00:00:00',
        endTime: '2026-12-16 23:59:59',
      },
      '参数错误：recordId',
    ],
    [
      'mcht-settle/queryPageSettleRecord.json',
      { recordId: '12', rows: 10, beginTime: '2026-12-01 00:00:00', endTime: '2026-12-16 23:59:59' },
      '参数错误：recordId',
    ],
    ['mcht/queryMchtUserPage.json', { ...pageBody, filter: 'all' }, '参数错误：filter'],
    ['mcht/queryStoreRoleList.json', { rows: 1000 }, '参数错误：page'],
    ['mcht/insertMchtUser.json', { ...newStaff, loginPhone: '123' }, '参数错误：loginPhone'],
    ['mcht/insertMchtUser.json', { ...newStaff, roleList: [6] }, '参数错误：roleList'],
    ['mcht/insertMchtUser.json', { ...newStaff, loginPhone: '13800138003' }, '该手机号已是本商户员工'],
    ['mcht/insertMchtUser.json', { ...newStaff, roleList: [] }, '请选择角色'],
    [
      'mcht/insertMchtUser.json',
      { ...newStaff, roleList: [{ deptId: 0, roleId: 99, roleLevel: 3, roleType: 1, storeNo: '31000001' }] },
      '角色不存在',
    ],
    [
      'mcht/insertMchtUser.json',
      { ...newStaff, roleList: [{ deptId: 0, roleId: 1, roleLevel: 1, roleType: 2, storeNo: '' }] },
      '不能分配该角色',
    ],
    ['mcht/updateMchtUser.json', { ...newStaff, id: 9999 }, '员工不存在'],
    ['mcht/deleteMchtUser.json', { mchtUserId: '105' }, '参数错误：mchtUserId'],
    ['mcht/deleteMchtUser.json', { mchtUserId: 101 }, '不能删除商户负责人'],
    ['mcht/getStore.json', { storeNo: '99999999' }, '门店不存在'],
    ['mcht/insertStore.json', { ...newStore, countryCode: '110105' }, '参数错误：countryCode'],
    ['mcht/insertStore.json', { ...newStore, businessTime: '9点-21点' }, '参数错误：businessTime'],
    ['mcht/insertStore.json', { ...newStore, name: '店'.repeat(41) }, '参数错误：name'],
    ['mcht/insertStore.json', { ...newStore, name: '  ' }, '参数错误：name'],
    ['mcht/updateStore.json', { ...newStore, storeNo: '99999999' }, '门店不存在'],
    ['mcht/queryDeviceBindStat.json', { deviceType: 3 }, '参数错误：deviceType'],
    ['mcht/queryDeviceBindByDeviceId.json', { id: 'VT-S1' }, '参数错误：id'],
    ['mcht/updateDeviceBind.json', { aliasName: '音箱' }, '参数错误：deviceSn'],
    ['mcht/updateDeviceBind.json', { deviceSn: 'VTQ2C2300014', bindUserId: 13 }, '该设备不支持绑定收银员'],
    ['mcht/resetDeviceUserBind.json', { deviceSn: 'NOPE' }, '设备不存在'],
  ];

  it.each(REFUSALS)('%s %j → %s', async (path, body, desc) => {
    // The staff page is kept as text to compare after the call. Reading it again also needs the
    // login to have survived the refusal. JSON.stringify throws on a bigint, so a list with such
    // ids could not be compared this way.
    const before = JSON.stringify(await api.ok('mcht/queryMchtUserPage.json', pageBody));
    const reply = await api.call(path, body);
    expect(reply).toMatchObject({ resultCode: '0', errorDesc: desc });
    expect(server.errors).toEqual([]);
    // A refusal changes nothing.
    expect(JSON.stringify(await api.ok('mcht/queryMchtUserPage.json', pageBody))).toBe(before);
  });

  // Login and captcha are left out because they are called before a token exists. Only the paths
  // are kept from the table, since the body sent is always empty.
  it.each(
    CASES.filter(([path]) => path !== 'mcht/login.json' && path !== 'sms/getCaptcha.json').map(([p]) => p),
  )('%s without a valid token ends the login', async (path) => {
    for (const token of ['', 'tk-nobody']) {
      // The empty body lacks fields that many of these paths require, so the token has to be
      // checked before the parameters. For getStore the answer must be the login error, not a
      // complaint about storeNo.
      const reply = await new ApiClient(server.url, token).call(path, {});
      expect(reply).toMatchObject({ resultCode: '0', errorCode: 'AGWAY-1T001' });
      expect(String(reply.errorDesc)).not.toBe('');
    }
  });
});

describe('no path crashes on a malformed body', () => {
  // The field names that get filled with odd values, split at any run of spaces or line breaks. A
  // handler's new parameter is tested with these values only once its name is added here.
  const KEYS =
    `aliasName appId authOrderNo bankCardNum bankCardPhoto bankCode bankName bankReservePhone beginTime
    bindUserId bizCategoryId bizIndustryId blockX businessTime cashierPointCode cashierTradeQueryLimit cityCode
    clientId code confirmCode contactPhone countryCode day deptId deviceCode deviceSn deviceSnList deviceType endTime
    filter id idCardBackPhoto idCardCode idCardFrontPhoto imageStr isContainDeposit isContainPreDeposit loginPhone
    mchtNo mchtUserId mchtUserList methodList name newPassword orderId orderNo orderType outRefundNo outRequestNo page
    password periodHour platform provinceCode receiptBankName receiptCardNo receiptMethodType receiptName recordId
    refundPwd remark requestNo resolutionHeight resolutionWidth roleId roleLevel roleList roleType rows settleStatus
    settleType settleTypeList sn sort startTime statusList storeNo storeNoList storeType tenantId ticket tradeMchtNo
    userName verifyCode withdrawalAmount`.split(/\s+/);
  // Gives every key the same value, so a single body reaches whichever fields a handler happens to
  // read.
  const every = (value: unknown): Json => Object.fromEntries(KEYS.map((k) => [k, value]));
  // Each value gets a different distance through the parameter checks. Null counts as missing; {}
  // passes as an object and [{}] as a list of objects, so nested fields are read too; 1.5 is no
  // whole number; "x" is a text that is not blank; -1 is a whole number, but below any sensible
  // count.
  const BODIES: readonly unknown[] = [
    {},
    every(null),
    every({}),
    every([{}]),
    every(1.5),
    every('x'),
    every(-1),
  ];

  // The paths come from the route tables themselves, so a route added to one of them is tested
  // without any change here.
  it.each(allRoutes.flatMap((routes) => Object.keys(routes)))('%s', async (path) => {
    // The bodies go out one after another on the same session without a reset in between, so a
    // change made by one body is still there for the next.
    for (const body of BODIES) {
      const reply = await api.call(path, body);
      // The applet paths are held only to a boolean result; the envelope's code and description
      // are checked for the others.
      if (path.startsWith('/v1/api/applet/')) expect(typeof reply.result).toBe('boolean');
      else {
        // Either outcome will do here, since some paths need no parameters and may succeed on any
        // body. What counts is a proper envelope, with a reason whenever the call is refused.
        expect(['0', '1']).toContain(reply.resultCode);
        expect(typeof reply.errorDesc).toBe('string');
        if (reply.resultCode === '0') expect(reply.errorDesc).not.toBe('');
      }
    }
    // Checked once after the loop, so an error recorded for any of the bodies fails the path even
    // if its reply looked well formed.
    expect(server.errors).toEqual([]);
  });
});
