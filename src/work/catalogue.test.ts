/*
 * Runs the app's request classes against a local HTTP server and checks both directions: the path
 * and body text each one sends, and the result or error it makes of a scripted reply. A case
 * builds a request, `send` scripts the reply and starts it, and the assertions look at the
 * recorded request or the returned data. The server, the client options, the app settings and the
 * log are shared by the whole run, so they are set before the first test, and requests go out one
 * after another. Bodies are compared as text, because key order and long integers are part of what
 * is being checked.
 */
import {
  decodeJson,
  encodeJson,
  logImp,
  setLog,
  workConfig,
  WorkErrorType,
  type WorkData,
} from '@vantrel/work';
import { startScriptServer, type ScriptServer } from '@vantrel/work/testing';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageResult } from '../model/common/page_result.ts';
import { StoreDetailModel } from '../model/mine/store_detail_model.ts';
import { updateScreenMetrics } from '../platform/screen_adapt.ts';
import { settings } from '../values/settings.ts';
import { QueryDeviceStatWork as QueryDeviceBindWork } from './device/query_device_bind_work.ts';
import { QueryDeviceStatWork } from './device/query_device_stat_work.ts';
import { ResetDeviceUserBindWork } from './device/reset_device_user_bind_work.ts';
import { UpdateDeviceBindWork } from './device/update_device_bind_work.ts';
import { CurrentMchtWork } from './mcht/current_mcht_work.ts';
import { CustomerPhoneWork } from './mcht/customer_phone_work.ts';
import { HomeAdvertWork } from './mcht/home_advert_work.ts';
import { SelectMchtWork } from './mcht/select_mcht_work.ts';
import { UpdateBatchRefundPwdWork } from './mcht/update_batch_refund_pwd_work.ts';
import { DataVerificationWork } from './reconciliation/data_verification_work.ts';
import { PaymentPointSummaryWork } from './reconciliation/payment_point_summary_work.ts';
import { StoreSummaryWork } from './reconciliation/store_summary_work.ts';
import { QueryDaySettleStatisticsWork } from './settle/query_day_settle_statistics_work.ts';
import { QueryPageSettleRecordWork } from './settle/query_page_settle_record_work.ts';
import { DeleteStaffWork } from './staff/delete_staff_work.ts';
import { InsertStaffWork } from './staff/insert_staff_work.ts';
import { QueryStaffPageWork } from './staff/query_staff_page_work.ts';
import { QueryStoreRoleWork } from './staff/query_store_role_work.ts';
import { UpdateStaffWork } from './staff/update_staff_work.ts';
import { GetStoreWork } from './store/get_store_work.ts';
import { InsertStoreWork } from './store/insert_store_work.ts';
import { QueryStoreListWork } from './store/query_store_list_work.ts';
import { DailyTransactionDetailWork } from './transaction/daily_transaction_detail_work.ts';
import { DailyTransactionFilterWork } from './transaction/daily_transaction_filter_work.ts';
import { DailyTransactionInfoWork } from './transaction/daily_transaction_info_work.ts';
import { DailyTransactionListWork } from './transaction/daily_transaction_list_work.ts';
import { DailyTransactionPointFilterWork } from './transaction/daily_transaction_point_filter_work.ts';
import { LatestOrderRecordWork } from './transaction/latest_order_record_work.ts';
import { CaptchaWork } from './user/captcha_work.ts';
import { DeptAndStoreWork } from './user/dept_and_store_work.ts';
import { LoginWork } from './user/login_work.ts';

let server: ScriptServer;
// The server has to be running first, since its URL is known only then and the assignments below
// depend on it.
beforeAll(async () => {
  server = await startScriptServer();
  // The options of the shared client are changed in place, so the request classes need no server
  // parameter and the cases can construct them just as the app's code would.
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  // The settings object worked out its server address when its module was loaded, before this
  // server existed, so the address is overwritten here. Code that reads `settings.serverBaseUrl`
  // and code that reads the client's options then agree on one server.
  settings.serverBaseUrl = server.url;
  // An empty log function keeps request output off the test console; `afterAll` puts `logImp`
  // back.
  setLog(() => {});
});
// The log is restored before the awaited close, so it is back in place even if closing the server
// fails.
afterAll(async () => {
  setLog(logImp);
  await server.close();
});

/**
 * The expected digest is computed here with Node's own crypto, independently of the app's hashing.
 * The encoding matters: the login case hashes '密码abc', whose first two characters take three bytes
 * each in UTF-8, so hashing any other byte form of the text would give a different digest.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** Any request of the app: it starts and completes with its data. */
interface AnyWork {
  /**
   * `PromiseLike` asks only for a `then`, which is all that `await` needs, so a request may return
   * its own awaitable object instead of a real Promise.
   */
  start(): PromiseLike<WorkData<unknown>>;
}

/**
 * One finished exchange: what the server received, and what the request made of the reply.
 */
interface Sent {
  path: string;
  /**
   * The raw text as received, not a parsed object. Parsing with plain `JSON.parse` would turn
   * 9007199254740993 into 9007199254740992 and hide a lost digit.
   */
  body: string;
  /**
   * Carries failures too: a reply that cannot be read shows up here as `success` false with an
   * `errorType`, so tests inspect this value instead of expecting a rejection.
   */
  data: WorkData<unknown>;
}

/**
 * The default reply holds only a result code, which is enough for tests that look at the outgoing
 * request and ignore `data`.
 */
async function send(work: AnyWork, reply = '{"resultCode":"1"}'): Promise<Sent> {
  // The reply is scripted before the request starts, so that it is ready when the request arrives.
  server.reply(200, reply);
  const data = await work.start();
  // Takes the newest recorded request, so earlier tests on the same server do not matter. This
  // holds only while calls are awaited one by one; two overlapping calls could each pick up the
  // other's request.
  const req = server.requests.at(-1)!;
  return { path: req.path, body: req.body.toString(), data };
}

/**
 * Fills in a period given to the second and returns the same object with its own type, so the call
 * can be nested inside `Object.assign`. The cases expect the request to add the milliseconds
 * itself: a begin of 04:00:00 is sent as 04:00:00.000 and an end of 03:59:59 as 03:59:59.999, so
 * the last second counts in full.
 */
const period = <W extends { beginTime: string; endTime: string }>(w: W): W => {
  w.beginTime = '2026-12-01 04:00:00';
  w.endTime = '2026-12-02 03:59:59';
  return w;
};

// Several cases pin down which fields are left out. With department 7 and store 'S01',
// `SelectMchtWork` sends only the store; with an empty store it sends `deptId` 7. A device rename
// with `bindUserId` -1 sends the alias and no user, while a binding to user 42 with an empty alias
// sends the user and no alias. A blank `storeNo` of ' ' drops out of the staff filter, yet an
// empty one set directly in `filter` is kept.
describe('what each request sends', () => {
  // Each row holds the test title, a factory, the expected path and the exact expected body.
  // Reordering the fields of a request class breaks its row even when the values stay the same.
  const cases: [string, () => AnyWork, string, string][] = [
    [
      'LoginWork',
      () => new LoginWork('13800000000', '密码abc'),
      '/v1/api/app/mcht/login.json',
      `{"loginPhone":"13800000000","password":"${md5('密码abc')}","appId":8,"tenantId":0}`,
    ],
    [
      'CaptchaWork at the design size',
      () => new CaptchaWork('13800000000'),
      '/v1/api/app/sms/getCaptcha.json',
      '{"blockHeight":50,"blockRadius":8,"blockWidth":50,"canvasHeight":168,"canvasWidth":274,"mobile":"13800000000"}',
    ],
    ['DeptAndStoreWork', () => new DeptAndStoreWork(), '/v1/api/app/mcht/queryMchtDeptAndStore.json', ''],
    [
      'SelectMchtWork with a store',
      () => new SelectMchtWork('M1', 7, 'S01'),
      '/v1/api/app/mcht/selectDeptOrStore.json',
      '{"storeNo":"S01","mchtNo":"M1","resolutionWidth":0,"resolutionHeight":0}',
    ],
    [
      'SelectMchtWork without a store',
      () => new SelectMchtWork('', 7, ''),
      '/v1/api/app/mcht/selectDeptOrStore.json',
      '{"deptId":7,"mchtNo":"","resolutionWidth":0,"resolutionHeight":0}',
    ],
    [
      'UpdateBatchRefundPwdWork',
      () => new UpdateBatchRefundPwdWork('135790'),
      '/v1/api/app/mcht/updateBatchRefundPwd.json',
      `{"refundPwd":"${md5('135790')}"}`,
    ],
    ['CurrentMchtWork', () => new CurrentMchtWork(), '/v1/api/app/mcht/queryCurrentMcht.json', ''],
    ['CustomerPhoneWork', () => new CustomerPhoneWork(), '/v1/api/app/mcht/queryCustomerPhone.json', ''],
    ['HomeAdvertWork', () => new HomeAdvertWork(), '/v1/api/app/common/queryHomeAdvert.json', ''],
    [
      'LatestOrderRecordWork',
      () => new LatestOrderRecordWork(),
      '/v1/api/app/mcht-order/queryLatestOrderRecord.json',
      '{"isContainPreDeposit":1}',
    ],
    [
      'DailyTransactionListWork',
      () =>
        Object.assign(new DailyTransactionListWork(), {
          beginTime: '2026-12-01',
          endTime: '2026-12-21',
          methodList: ['WX'],
        }),
      '/v1/api/app/mcht-order/queryStatisticsByDay.json',
      '{"beginTime":"2026-12-01","endTime":"2026-12-21","deviceSnList":[],"mchtUserList":[],"methodList":["WX"],"settleTypeList":[],"statusList":[],"isContainDeposit":1,"cashierPointCode":""}',
    ],
    [
      'DailyTransactionInfoWork',
      () =>
        Object.assign(new DailyTransactionInfoWork(), {
          beginTime: 'b',
          endTime: 'e',
          day: '2026-12-21',
          cashierPointCode: 'CP1',
        }),
      '/v1/api/app/mcht-order/listOrderRecordByDay.json',
      '{"beginTime":"b","endTime":"e","cashierPointCode":"CP1","deviceSnList":[],"mchtUserList":[],"methodList":[],"settleTypeList":[],"statusList":[],"isContainDeposit":1,"day":"2026-12-21","orderId":"","rows":999}',
    ],
    [
      'DailyTransactionFilterWork',
      () => new DailyTransactionFilterWork(),
      '/v1/api/app/mcht-order/queryOrderRecordFilter.json',
      '',
    ],
    [
      'DailyTransactionPointFilterWork',
      () => new DailyTransactionPointFilterWork('CP1'),
      '/v1/api/app/mcht-order/queryOrderDetailFilter.json',
      '{"cashierPointCode":"CP1"}',
    ],
    [
      'DailyTransactionDetailWork',
      () => new DailyTransactionDetailWork('P1'),
      '/v1/api/app/mcht-order/getTradeOrderDetail.json',
      '{"orderNo":"P1"}',
    ],
    [
      'DataVerificationWork',
      () => Object.assign(period(new DataVerificationWork()), { storeNoList: ['S01'] }),
      '/v1/api/app/mcht-settle/getStoreSummary.json',
      '{"beginTime":"2026-12-01 04:00:00.000","endTime":"2026-12-02 03:59:59.999","storeNoList":["S01"]}',
    ],
    [
      'StoreSummaryWork',
      () => period(new StoreSummaryWork()),
      '/v1/api/app/mcht-settle/querySummaryByStoreNo.json',
      '{"beginTime":"2026-12-01 04:00:00.000","endTime":"2026-12-02 03:59:59.999","storeNoList":[]}',
    ],
    [
      'PaymentPointSummaryWork',
      () => period(new PaymentPointSummaryWork()),
      '/v1/api/app/mcht-settle/queryCashierPointSummaryByStoreNo.json',
      '{"beginTime":"2026-12-01 04:00:00.000","endTime":"2026-12-02 03:59:59.999"}',
    ],
    [
      'QueryDaySettleStatisticsWork',
      () =>
        Object.assign(new QueryDaySettleStatisticsWork(), {
          page: 2,
          beginTime: 'b',
          endTime: 'e',
          day: '2026-12-10',
        }),
      '/v1/api/app/mcht-settle/queryDaySettleStatistics.json',
      '{"page":2,"rows":10,"beginTime":"b","endTime":"e","day":"2026-12-10"}',
    ],
    [
      'QueryPageSettleRecordWork',
      () =>
        Object.assign(new QueryPageSettleRecordWork(), {
          recordId: '9223372036854775807',
          settleType: 'T1',
          settleStatus: '0',
        }),
      '/v1/api/app/mcht-settle/queryPageSettleRecord.json',
      '{"recordId":"9223372036854775807","rows":10,"beginTime":"","endTime":"","settleType":"T1","settleStatus":"0"}',
    ],
    [
      'QueryStaffPageWork of a department',
      () => Object.assign(new QueryStaffPageWork(), { deptId: 3, storeNo: ' ' }),
      '/v1/api/app/mcht/queryMchtUserPage.json',
      '{"page":1,"rows":1000,"filter":{"deptId":3},"sort":{}}',
    ],
    [
      'QueryStaffPageWork of a store',
      () => Object.assign(new QueryStaffPageWork(), { storeNo: 'S01' }),
      '/v1/api/app/mcht/queryMchtUserPage.json',
      '{"page":1,"rows":1000,"filter":{"storeNo":"S01"},"sort":{}}',
    ],
    [
      "QueryStaffPageWork of a device's store, an empty number included",
      () => Object.assign(new QueryStaffPageWork(), { filter: { storeNo: '' } }),
      '/v1/api/app/mcht/queryMchtUserPage.json',
      '{"page":1,"rows":1000,"filter":{"storeNo":""},"sort":{}}',
    ],
    [
      'QueryStoreRoleWork',
      () => new QueryStoreRoleWork(),
      '/v1/api/app/mcht/queryStoreRoleList.json',
      '{"page":1,"rows":1000,"filter":{},"sort":{}}',
    ],
    [
      'InsertStaffWork',
      () =>
        Object.assign(new InsertStaffWork(), {
          aliasName: '小王',
          loginPhone: '13900000000',
          contactPhone: '',
          roleList: [{ deptId: 1, roleId: 2, roleLevel: 3, roleType: 1, storeNo: 'S01' }],
        }),
      '/v1/api/app/mcht/insertMchtUser.json',
      '{"aliasName":"小王","loginPhone":"13900000000","contactPhone":"","roleList":[{"deptId":1,"roleId":2,"roleLevel":3,"roleType":1,"storeNo":"S01"}]}',
    ],
    [
      'UpdateStaffWork',
      () => Object.assign(new UpdateStaffWork(), { aliasName: 'a', id: 9007199254740993n }),
      '/v1/api/app/mcht/updateMchtUser.json',
      '{"aliasName":"a","loginPhone":"","contactPhone":"","roleList":[],"id":9007199254740993}',
    ],
    [
      'DeleteStaffWork',
      () => new DeleteStaffWork(12),
      '/v1/api/app/mcht/deleteMchtUser.json',
      '{"mchtUserId":12}',
    ],
    ['QueryStoreListWork', () => new QueryStoreListWork(), '/v1/api/app/mcht/queryAllStoreList.json', ''],
    ['GetStoreWork', () => new GetStoreWork('S01'), '/v1/api/app/mcht/getStore.json', '{"storeNo":"S01"}'],
    [
      'QueryDeviceStatWork (statistics)',
      () => new QueryDeviceStatWork(2),
      '/v1/api/app/mcht/queryDeviceBindStat.json',
      '{"deviceType":2}',
    ],
    [
      'QueryDeviceStatWork (devices of a model)',
      () => new QueryDeviceBindWork(5),
      '/v1/api/app/mcht/queryDeviceBindByDeviceId.json',
      '{"id":5}',
    ],
    [
      'UpdateDeviceBindWork, a rename',
      () =>
        Object.assign(new UpdateDeviceBindWork(), {
          deviceSn: 'SN1',
          storeNo: 'S01',
          aliasName: '前台',
          bindUserId: -1,
        }),
      '/v1/api/app/mcht/updateDeviceBind.json',
      '{"deviceSn":"SN1","storeNo":"S01","aliasName":"前台"}',
    ],
    [
      'UpdateDeviceBindWork, a binding',
      () =>
        Object.assign(new UpdateDeviceBindWork(), {
          deviceSn: 'SN1',
          storeNo: 'S01',
          aliasName: '',
          bindUserId: 42,
        }),
      '/v1/api/app/mcht/updateDeviceBind.json',
      '{"deviceSn":"SN1","storeNo":"S01","bindUserId":42}',
    ],
    [
      'ResetDeviceUserBindWork',
      () => new ResetDeviceUserBindWork('SN1'),
      '/v1/api/app/mcht/resetDeviceUserBind.json',
      '{"deviceSn":"SN1"}',
    ],
  ];

  // `%s` prints the first item of the row as the test title, which is why the callback itself has
  // no use for the name.
  it.each(cases)('%s', async (_name, make, path, body) => {
    // The request is constructed here and not in the table: the table is evaluated while tests are
    // being collected, before `beforeAll` has pointed the client at the server.
    const sent = await send(make());
    expect(sent.path).toBe(path);
    expect(sent.body).toBe(body);
  });

  // Width and height are expected to scale by separate factors. The block is 50 by 50 at the
  // design size but 52 wide and 51 high here, and the canvas grows from 274 × 168 to 284 × 174.
  // The radius stays 8, because its growth is less than a whole pixel and is cut off.
  it('CaptchaWork scales the puzzle to a 390 × 844 screen and cuts the sizes to whole pixels', async () => {
    vi.stubGlobal('window', {
      innerWidth: 390,
      innerHeight: 844,
      addEventListener: () => {},
      removeEventListener: () => {},
    });
    // The factors follow the window as a resize makes them.
    updateScreenMetrics();
    // The factors are module-wide state, so they must be restored even when the assertion fails;
    // otherwise later tests would run with this screen's sizes.
    try {
      const sent = await send(new CaptchaWork('13800000000'));
      expect(sent.body).toBe(
        '{"blockHeight":51,"blockRadius":8,"blockWidth":52,"canvasHeight":174,"canvasWidth":284,"mobile":"13800000000"}',
      );
    } finally {
      // The order matters: the real global has to be back before the factors are computed again,
      // or they would be taken from 390 × 844 once more and stay that way.
      vi.unstubAllGlobals();
      updateScreenMetrics();
    }
  });

  it('never sends a typed password', async () => {
    for (const work of [new LoginWork('1', 'abc123'), new UpdateBatchRefundPwdWork('123456')]) {
      const sent = await send(work);
      // The digits are matched together with their quotes, so only a complete JSON value of 123456
      // counts; the same digits inside a longer hexadecimal digest would not.
      expect(sent.body).not.toMatch(/abc123|"123456"/);
    }
  });

  it('writes a store form with every field of the store record, in its order', async () => {
    // An empty record is enough, since the expectation comes from the model's own `toJson`. A
    // field added to the model is therefore covered without changing this test.
    const store = StoreDetailModel.fromJson({});
    const sent = await send(new InsertStoreWork(store));
    // Comparing key arrays checks order as well as presence, and a failure here names the field
    // that differs. The text comparison that follows also covers the values.
    expect(Object.keys(decodeJson(sent.body) as object)).toEqual(Object.keys(store.toJson()));
    expect(sent.body).toBe(encodeJson(store.toJson()));
  });
});

describe('what each request reads', () => {
  it('reads records and lists of records', async () => {
    const list = await send(
      new QueryStoreListWork(),
      '{"resultCode":"1","result":[{"storeNo":"S01"},{"storeNo":"S02"}]}',
    );
    expect((list.data.result as { storeNo: string }[]).map((s) => s.storeNo)).toEqual(['S01', 'S02']);
    const one = await send(new GetStoreWork('S01'), '{"resultCode":"1","result":{"storeNo":"S01"}}');
    expect((one.data.result as { storeNo: string }).storeNo).toBe('S01');
    // A single record where a list is expected must be reported as a parse error, not wrapped into
    // a list of one.
    const wrong = await send(new QueryStoreListWork(), '{"resultCode":"1","result":{"storeNo":"S01"}}');
    expect([wrong.data.errorType, wrong.data.message]).toEqual([WorkErrorType.parse, '解析失败']);
  });

  // Both modules export a class called `QueryDeviceStatWork`; the import at the top renames the
  // one from `query_device_bind_work.ts` so that they can be told apart. Both get the same reply,
  // so the differing model types can only come from the request classes.
  it('a list of one model of device answers the devices, the other one the statistics', async () => {
    const stats = await send(new QueryDeviceStatWork(1), '{"resultCode":"1","result":[{}]}');
    const devices = await send(new QueryDeviceBindWork(1), '{"resultCode":"1","result":[{}]}');
    expect((stats.data.result as object[])[0]!.constructor.name).toBe('DeviceStatModel');
    expect((devices.data.result as object[])[0]!.constructor.name).toBe('DeviceDetailModel');
  });

  // Each row ends in either 'parse' or the triple of page number, list length and total pages. In
  // the overflow rows `replace` must match the template's exact text, hence 10 for `rows` and 1
  // for the other keys; without a match the reply would stay valid. 9007199254740993 is 2^53 + 1,
  // which a double cannot hold, so `page` and `totalPage` must fail rather than round. A
  // `totalRows` of 9223372036854775807, the largest signed 64-bit integer, is still accepted.
  it.each([
    [
      'builder A reads its page',
      () => new QueryDaySettleStatisticsWork(),
      '{"resultCode":"1","totalRows":12,"totalPage":2,"page":2,"rows":10,"list":[{},{}]}',
      [2, 2, 2],
    ],
    [
      'builder A without "list" fails',
      () => new QueryDaySettleStatisticsWork(),
      '{"resultCode":"1","totalRows":0,"totalPage":0,"page":1,"rows":10}',
      'parse',
    ],
    [
      'builder A without "totalPage" fails',
      () => new QueryDaySettleStatisticsWork(),
      '{"resultCode":"1","totalRows":0,"page":1,"rows":10,"list":[]}',
      'parse',
    ],
    [
      'builder A with an optional list: none is an empty page',
      () => new QueryPageSettleRecordWork(),
      '{"resultCode":"1","totalRows":0,"totalPage":0,"page":1,"rows":10}',
      [1, 0, 0],
    ],
    [
      'builder A with an optional list still needs "totalPage"',
      () => new QueryPageSettleRecordWork(),
      '{"resultCode":"1","totalRows":0,"page":1,"rows":10,"list":null}',
      'parse',
    ],
    ...(['page', 'rows', 'totalRows', 'totalPage'] as const).map(
      (key) =>
        [
          `builder A fails on "${key}" beyond the 64-bit range`,
          () => new QueryDaySettleStatisticsWork(),
          `{"resultCode":"1","totalRows":1,"totalPage":1,"page":1,"rows":10,"list":[]}`.replace(
            `"${key}":${key === 'rows' ? 10 : 1}`,
            `"${key}":1000000000000000000000000000000`,
          ),
          'parse',
        ] as const,
    ),
    ...(['page', 'totalPage'] as const).map(
      (key) =>
        [
          `builder A does not round "${key}" beyond 2^53`,
          () => new QueryDaySettleStatisticsWork(),
          `{"resultCode":"1","totalRows":1,"totalPage":1,"page":1,"rows":10,"list":[]}`.replace(
            `"${key}":1`,
            `"${key}":9007199254740993`,
          ),
          'parse',
        ] as const,
    ),
    [
      'builder A keeps an exact 64-bit row count',
      () => new QueryDaySettleStatisticsWork(),
      '{"resultCode":"1","totalRows":9223372036854775807,"totalPage":2,"page":1,"rows":10,"list":[]}',
      [1, 0, 2],
    ],
    [
      'builder B fails on "totalRows" beyond the 64-bit range',
      () => new QueryStoreRoleWork(),
      '{"resultCode":"1","totalRows":1e30,"totalPage":1,"list":[]}'.replace('1e30', '9'.repeat(30)),
      'parse',
    ],
    [
      'builder B gives page 1 for page 3',
      () => new QueryStoreRoleWork(),
      '{"resultCode":"1","totalRows":25,"totalPage":3,"page":3,"rows":10,"list":[{}]}',
      [1, 1, 3],
    ],
    [
      'builder B without "totalRows" fails',
      () => new QueryStaffPageWork(),
      '{"resultCode":"1","result":{"totalPage":1,"list":[]}}',
      'parse',
    ],
  ] as const)('%s', async (_name, make, reply, expected) => {
    const sent = await send(make(), reply);
    // The literal 'parse' marks a row whose reply must be refused; comparing it also narrows
    // `expected` to the triple for the code after the return.
    if (expected === 'parse') {
      expect([sent.data.success, sent.data.errorType, sent.data.message]).toEqual([
        false,
        WorkErrorType.parse,
        '解析失败',
      ]);
      return;
    }
    const page = sent.data.result as PageResult<unknown>;
    expect(page).toBeInstanceOf(PageResult);
    // For the first row, page 2 with two records out of two pages gives [2, 2, 2]. The 'builder B'
    // row answers page 3 of 3 with one record and still expects [1, 1, 3], so the page number in
    // that reply is not taken over.
    expect([page.page, page.list.length, page.totalPage]).toEqual(expected);
  });

  it('a payout record id used as the cursor keeps every digit', async () => {
    // The id stands in the reply as a bare number. Read as a double it would become
    // 9223372036854775808 and no longer name the same record.
    const reply =
      '{"resultCode":"1","totalRows":1,"totalPage":1,"page":1,"rows":10,"list":[{"recordId":9223372036854775807}]}';
    const sent = await send(new QueryPageSettleRecordWork(), reply);
    const record = (sent.data.result as PageResult<{ recordId: unknown }>).list[0]!;
    // `String` gives plain digits for a string and for a bigint alike, without the "n" of a bigint
    // literal, so the test does not depend on which of them the model holds.
    const next = Object.assign(new QueryPageSettleRecordWork(), { recordId: String(record.recordId) });
    // The default reply has no page fields, which does not matter here: only the body that was
    // sent is examined.
    const again = await send(next);
    expect(again.body).toContain('"recordId":"9223372036854775807"');
  });
});
