/*
 * Checks the reconciliation summaries: the overall verification figures, the splits by store,
 * payment method, cashier point and terminal, and the revenue by day, week and month. A table
 * given to describeRecords pairs each record class with sample JSON, its defaults, rejected input
 * and its printed text. The tests after it read whole months to settle how a week list behaves
 * when it is missing, null or in another order. Unlike the wallet and message records, these
 * compare by value, so two separately read objects with the same content are equal.
 */
import { decodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { DataVerificationModel } from './data_verification_model.ts';
import { PaymentMethodSummaryModel } from './payment_method_summary_model.ts';
import { PaymentPointSummaryModel } from './payment_point_summary_model.ts';
import { PaymentTerminalSummaryModel } from './payment_terminal_summary_model.ts';
import { StoreSummaryModel } from './store_summary_model.ts';
import { SummaryByDayModel } from './summary_by_day_model.ts';
import { SummaryByMonthModel } from './summary_by_month_model.ts';
import { SummaryByWeekModel, WeekListModel } from './summary_by_week_model.ts';

/**
 * The weeks are JSON text, not objects, so they can be pasted into a month's weekList as well as
 * read alone; this one also serves as the full sample of WeekListModel.
 */
const week = '{"beginDate":"2026-12-01","endDate":"2026-12-07","revenueAmount":"820.00","weekOfMonth":1}';
/**
 * Follows the first week directly, 8 to 14 December after 1 to 7, and differs from it in all four
 * fields, so swapping the two gives a list that is clearly different.
 */
const week2 = '{"beginDate":"2026-12-08","endDate":"2026-12-14","revenueAmount":"910.00","weekOfMonth":2}';

// Amounts are text and default to "0.00", while counts are integers and default to 0; the store's
// couponAmount is the exception, with "" in both its empty and its text sample. The printed text
// lists fields in the order the model declares them and shows an empty string as nothing after the
// colon. A field that is added, renamed or moved in a model therefore has to be changed in these
// samples too. Rejected input is paired with the path to the offending field, and for nested
// records that path includes the index, as in weekList[0].weekOfMonth.
describeRecords('reconciliation', [
  {
    cls: DataVerificationModel,
    full: `{"bankPackageAmount":"1.20","commissionFee":"6.00","marketSubsidyAmount":"0.80","ordinarySettleAmount":"900.00",
      "realSettleAmount":"88.00","realSettleFee":"0.50","receivedAmount":"1000.00","refundAmount":"10.00","couponAmount":"5.00",
      "refundCount":1,"couponCount":2,"revenueAmount":"985.00","shouldSettleAmount":"990.50","subsidyAmount":"2.00",
      "totalFee":"6.50","tradeCount":40,"tradeShouldSettleAmount":"988.50","showSettleFlag":true}`,
    empty:
      '{"bankPackageAmount":"0.00","commissionFee":"0.00","marketSubsidyAmount":"0.00","ordinarySettleAmount":"0.00",' +
      '"realSettleAmount":"0.00","realSettleFee":"0.00","receivedAmount":"0.00","refundAmount":"0.00","couponAmount":"0.00",' +
      '"refundCount":0,"couponCount":0,"revenueAmount":"0.00","shouldSettleAmount":"0.00","subsidyAmount":"0.00",' +
      '"totalFee":"0.00","tradeCount":0,"tradeShouldSettleAmount":"0.00","showSettleFlag":false}',
    wrong: [
      ['{"tradeCount":"40"}', 'DataVerificationModel.tradeCount'],
      ['{"showSettleFlag":"true"}', 'DataVerificationModel.showSettleFlag'],
    ],
    text: [
      '{"revenueAmount":"985.00"}',
      'DataVerificationModel(bankPackageAmount: 0.00, commissionFee: 0.00, marketSubsidyAmount: 0.00, ' +
        'ordinarySettleAmount: 0.00, realSettleAmount: 0.00, realSettleFee: 0.00, receivedAmount: 0.00, refundAmount: 0.00, ' +
        'couponAmount: 0.00, refundCount: 0, couponCount: 0, revenueAmount: 985.00, shouldSettleAmount: 0.00, ' +
        'subsidyAmount: 0.00, totalFee: 0.00, tradeCount: 0, tradeShouldSettleAmount: 0.00, showSettleFlag: false)',
    ],
    equality: 'value',
  },
  {
    cls: StoreSummaryModel,
    full: `{"receivedAmount":"500.00","refundAmount":"0.00","refundCount":0,"revenueAmount":"495.00","shouldSettleAmount":"492.00",
      "storeName":"一店","storeNo":"S1","subsidyAmount":"0.00","totalFee":"3.00","tradeCount":20,"couponAmount":"5.00",
      "couponCount":1,"showSettleFlag":true,"tradeShouldSettleAmount":"492.00"}`,
    empty:
      '{"receivedAmount":"0.00","refundAmount":"0.00","refundCount":0,"revenueAmount":"0.00","shouldSettleAmount":"0.00",' +
      '"storeName":"","storeNo":"","subsidyAmount":"0.00","totalFee":"0.00","tradeCount":0,"couponAmount":"",' +
      '"couponCount":0,"showSettleFlag":false,"tradeShouldSettleAmount":"0.00"}',
    wrong: [['{"couponCount":1.0}', 'StoreSummaryModel.couponCount']],
    text: [
      '{"storeName":"一店","revenueAmount":"495.00"}',
      'StoreSummaryModel(receivedAmount: 0.00, refundAmount: 0.00, refundCount: 0, revenueAmount: 495.00, ' +
        'shouldSettleAmount: 0.00, storeName: 一店, storeNo: , subsidyAmount: 0.00, totalFee: 0.00, tradeCount: 0, ' +
        'couponAmount: , couponCount: 0, showSettleFlag: false, tradeShouldSettleAmount: 0.00)',
    ],
    equality: 'value',
  },
  {
    cls: PaymentMethodSummaryModel,
    full: `{"amount":"300.00","feeAmount":"1.80","methodCode":"DCEP","methodName":"数字人民币","receiveAmount":"310.00",
      "refundAmount":"10.00","refundCount":1,"tradeCount":12,"showSettleFlag":true}`,
    empty:
      '{"amount":"0.00","feeAmount":"0.00","methodCode":"","methodName":"","receiveAmount":"0.00","refundAmount":"0.00",' +
      '"refundCount":0,"tradeCount":0,"showSettleFlag":false}',
    wrong: [['{"methodCode":null,"tradeCount":"12"}', 'PaymentMethodSummaryModel.tradeCount']],
    text: [
      '{"methodCode":"WX"}',
      'PaymentMethodSummaryModel(amount: 0.00, feeAmount: 0.00, methodCode: WX, methodName: , receiveAmount: 0.00, ' +
        'refundAmount: 0.00, refundCount: 0, tradeCount: 0, showSettleFlag: false)',
    ],
    equality: 'value',
  },
  {
    cls: PaymentPointSummaryModel,
    full: `{"cashierPointCode":"0","cashierPointName":"默认收银点","amount":"100.00","feeAmount":"0.60","receiveAmount":"100.00",
      "refundAmount":"0.00","refundCount":0,"tradeCount":4,"showSettleFlag":false}`,
    empty:
      '{"cashierPointCode":"","cashierPointName":"","amount":"0.00","feeAmount":"0.00","receiveAmount":"0.00",' +
      '"refundAmount":"0.00","refundCount":0,"tradeCount":0,"showSettleFlag":false}',
    wrong: [['{"cashierPointCode":0}', 'PaymentPointSummaryModel.cashierPointCode']],
    text: [
      '{"cashierPointCode":"CP1"}',
      'PaymentPointSummaryModel(cashierPointCode: CP1, cashierPointName: , amount: 0.00, feeAmount: 0.00, ' +
        'receiveAmount: 0.00, refundAmount: 0.00, refundCount: 0, tradeCount: 0, showSettleFlag: false)',
    ],
    equality: 'value',
  },
  {
    cls: PaymentTerminalSummaryModel,
    full: `{"amount":"80.00","deviceName":"云音箱","deviceSn":"SN1","deviceCode":"QRCODE","feeAmount":"0.48","receiveAmount":"80.00",
      "refundAmount":"0.00","refundCount":0,"tradeCount":3,"showSettleFlag":true}`,
    empty:
      '{"amount":"0.00","deviceName":"","deviceSn":"","deviceCode":"","feeAmount":"0.00","receiveAmount":"0.00",' +
      '"refundAmount":"0.00","refundCount":0,"tradeCount":0,"showSettleFlag":false}',
    wrong: [['{"refundCount":"0"}', 'PaymentTerminalSummaryModel.refundCount']],
    text: [
      '{"deviceSn":"SN1"}',
      'PaymentTerminalSummaryModel(amount: 0.00, deviceName: , deviceSn: SN1, deviceCode: , feeAmount: 0.00, ' +
        'receiveAmount: 0.00, refundAmount: 0.00, refundCount: 0, tradeCount: 0, showSettleFlag: false)',
    ],
    equality: 'value',
  },
  {
    cls: SummaryByDayModel,
    full: '{"day":"2026-12-21","revenueAmount":"128.00"}',
    empty: '{"day":"","revenueAmount":"0.00"}',
    wrong: [['{"revenueAmount":128}', 'SummaryByDayModel.revenueAmount']],
    text: ['{}', 'SummaryByDayModel(day: , revenueAmount: 0.00)'],
    equality: 'value',
  },
  {
    cls: SummaryByWeekModel,
    full: `{"month":"2026-12","weekList":[${week},${week2}]}`,
    empty: '{"month":"","weekList":[]}',
    wrong: [
      ['{"weekList":[null]}', 'SummaryByWeekModel.weekList[0]'],
      ['{"weekList":[{"weekOfMonth":"1"}]}', 'SummaryByWeekModel.weekList[0].weekOfMonth'],
    ],
    text: [
      `{"month":"2026-12","weekList":[${week}]}`,
      'SummaryByWeekModel(month: 2026-12, weekList: [WeekListModel(beginDate: 2026-12-01, endDate: 2026-12-07, ' +
        'revenueAmount: 820.00, weekOfMonth: 1)])',
    ],
    equality: 'value',
  },
  {
    cls: WeekListModel,
    full: week,
    empty: '{"beginDate":"","endDate":"","revenueAmount":"0.00","weekOfMonth":0}',
    wrong: [['{"endDate":20261207}', 'WeekListModel.endDate']],
    text: [
      week,
      'WeekListModel(beginDate: 2026-12-01, endDate: 2026-12-07, revenueAmount: 820.00, weekOfMonth: 1)',
    ],
    equality: 'value',
  },
  {
    cls: SummaryByMonthModel,
    full: '{"month":"2026-12","revenueAmount":"25800.00"}',
    empty: '{"month":"","revenueAmount":"0.00"}',
    wrong: [['{"month":202612}', 'SummaryByMonthModel.month']],
    text: ['{"month":"2026-12"}', 'SummaryByMonthModel(month: 2026-12, revenueAmount: 0.00)'],
    equality: 'value',
  },
]);

// A list needs tests of its own because value equality has to reach into it: the outcome depends
// on the number of weeks, their content and their positions.
describe('weeks of a month', () => {
  // Goes through decodeJson as the samples do, so a month is built from text and no two calls
  // share an object; a true result from equals below can't come from comparing an object with
  // itself.
  const read = (json: string) => SummaryByWeekModel.fromJson(decodeJson(json));

  // A null list counts as no weeks, but a null inside the list is an error: the table above
  // rejects [null] at weekList[0].
  it('equals a month with an empty week list when the list is missing or null', () => {
    // The reference month states its empty list outright, and its month matches the other two
    // readings, so the list is the only thing that could make them differ.
    const empty = read('{"month":"2026-12","weekList":[]}');
    expect(read('{"month":"2026-12"}').equals(empty)).toBe(true);
    // Null takes the same default as a missing key, so code that reads weekList gets an empty list
    // here and needs no null check.
    expect(read('{"month":"2026-12","weekList":null}').equals(empty)).toBe(true);
  });

  // Position is part of a list's value. Sorting the weeks before comparing, or treating them as a
  // set, would make this test fail.
  it('tells the same weeks in another order apart', () => {
    // Both sides hold the same two weeks and leave out the month, which defaults to "" on each, so
    // only the order, first week then second against second then first, can make equals return
    // false.
    expect(read(`{"weekList":[${week},${week2}]}`).equals(read(`{"weekList":[${week2},${week}]}`))).toBe(
      false,
    );
  });
});
