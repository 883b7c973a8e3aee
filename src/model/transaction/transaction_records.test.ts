/*
 * Checks the records of the transaction screens: daily totals, single entries, filter groups, and
 * the payment detail with its coupons and refunds. JSON texts put together from small pieces feed
 * one describeRecords table, and the tests below decode the larger ones again to look at the live
 * objects. What those tests share is ownership: a record hands out its own lists, so a caller's
 * changes show when the record is written again. Lists made for absent fields are the exception,
 * as they refuse additions.
 */
import { decodeJson, encodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { FilterBodyModel } from '../common/filter_body_model.ts';
import { describeRecords } from '../common/record_family_testing.ts';
import {
  CouponListModel,
  DailyTransactionDetailModel,
  RefundModel,
} from './daily_transaction_detail_model.ts';
import { DailyTransactionFilterModel } from './daily_transaction_filter_model.ts';
import { DailyTransactionInfoModel } from './daily_transaction_info_model.ts';
import { DailyTransactionListModel } from './daily_transaction_list_model.ts';

/**
 * Pastes its arguments without escaping, so a quote or backslash in one would give invalid JSON.
 * The value always ends up quoted: option('小王', '88') gives {"desc":"","name":"小王","value":"88"}.
 * An option with a numeric value therefore has to be written out by hand.
 */
const option = (name: string, value: string, desc = '') =>
  `{"desc":"${desc}","name":"${name}","value":"${value}"}`;

/**
 * methodList mixes the text WX with the bare number 5, which the test on option values depends on.
 * deviceSnList and sourceList hold exactly one option each, and the test that extends the device
 * group counts on that.
 */
const filterReply = `{"deviceSnList":[${option('前台一号', 'SN001')}],"mchtUserList":[${option('小王', '88')}],
  "methodList":[${option('微信', 'WX')},{"desc":"","name":"现金","value":5}],"settleTypeList":[${option('S0', 'S0', '实时到账')}],
  "sourceList":[${option('小程序', 'APPLET')}],"statusList":[${option('收款成功', '2')}]}`;

/**
 * Used both alone and inside couponList of the detail reply. The amount is a text; a bare 2 in its
 * place is among the inputs the detail row expects to be refused.
 */
const coupon = '{"amount":"2.00","name":"满减券"}';
/**
 * Unlike the amount, relationRefundStatus is a bare number, and the quoted "2" appears in the
 * table as a wrong input.
 */
const refund =
  '{"relationAmount":"5.00","relationRefundNo":"R2026122100001","relationRefundStatus":2,"relationStoreName":"一店","relationTime":"2026-12-21 10:00:00"}';

/**
 * The amounts agree with each other: 100.00 less the 2.00 coupon gives 98.00 paid, less the 5.00
 * refund leaves 93.00 refundable, and 98.00 less the 0.60 fee settles 97.40. canRefund is a number
 * while showSettleFlag is a boolean, so the two must not be written alike.
 */
const detailReply = `{"bankName":"招商银行","bankType":"CMB_CREDIT","bankTypeDesc":"信用卡","batchCode":"000123",
  "cardNo":"6225****1234","cardType":"CREDIT","certificateNo":"000456","confirmCode":"8899","couponAmount":"2.00",
  "couponList":[${coupon}],"deviceName":"前台一号","deviceSn":"SN00012345","mchtName":"维特","mchtNo":"M100",
  "mchtTradeNo":"MT001","methodCode":"CARDPAY","methodName":"刷卡","operatorId":"7","operatorMobile":"13800000000",
  "operatorName":"小王","orderNo":"T2026122100001","orderRemark":"少辣","payerName":"张三","pluginCode":"P1",
  "qrCode":"Q1","receivedAmount":"98.00","refundableAmount":"93.00","refCode":"REF1","remark":"老客",
  "reserve1":"https://img/sign.png","reserve2":"x","settleAmount":"97.40","settleType":"D1","settleTypeDesc":"次日到账",
  "shopFeeAmount":"0.60","additionalFee":"0.00","allFee":"0.60","status":3,"statusDesc":"部分退款","storeName":"一店",
  "time":"2026-12-21 09:30:00","totalAmount":"100.00","tradeAmount":"98.00","tradeNo":"W2026","userPayAmount":"98.00",
  "showSettleFlag":true,"canRefund":1,"refundList":[${refund}]}`;

describeRecords('transactions', [
  {
    cls: DailyTransactionListModel,
    full: '{"day":"2026-12-21","startTime":"2026-12-21 04:00:00","endTime":"2026-12-22 03:59:59","refundCount":1,"revenueAmount":"1288.88","tradeCount":41}',
    empty: '{"day":"","startTime":"","endTime":"","refundCount":0,"revenueAmount":"0.00","tradeCount":0}',
    wrong: [
      ['{"tradeCount":41.0}', 'DailyTransactionListModel.tradeCount'],
      ['{"day":20261221}', 'DailyTransactionListModel.day'],
    ],
    text: [
      '{"day":"2026-12-21","tradeCount":3}',
      'DailyTransactionListModel(day: 2026-12-21, startTime: , endTime: , refundCount: 0, revenueAmount: 0.00, tradeCount: 3)',
    ],
    equality: 'value',
  },
  {
    cls: DailyTransactionInfoModel,
    full: `{"amount":"12.50","amountValid":false,"billName":"收款","billType":"trade","deviceName":"前台一号","deviceSn":"SN00012345",
      "flowType":"income","isStatistics":false,"methodCode":"ALI","settleTypeName":"S0","orderId":"9","orderNo":"T1",
      "orderStatus":3,"orderTime":"2026-12-21 09:30:00","statusDesc":"部分退款"}`,
    empty:
      '{"amount":"0.00","amountValid":true,"billName":"","billType":"","deviceName":"","deviceSn":"","flowType":"",' +
      '"isStatistics":true,"methodCode":"","settleTypeName":"","orderId":"","orderNo":"","orderStatus":0,"orderTime":"","statusDesc":""}',
    wrong: [
      ['{"orderStatus":"3"}', 'DailyTransactionInfoModel.orderStatus'],
      ['{"amountValid":0}', 'DailyTransactionInfoModel.amountValid'],
      ['{"isStatistics":"false"}', 'DailyTransactionInfoModel.isStatistics'],
    ],
    text: [
      '{"orderNo":"T1","isStatistics":false}',
      'DailyTransactionInfoModel(amount: 0.00, amountValid: true, billName: , billType: , deviceName: , deviceSn: , ' +
        'flowType: , isStatistics: false, methodCode: , settleTypeName: , orderId: , orderNo: T1, orderStatus: 0, ' +
        'orderTime: , statusDesc: )',
    ],
    equality: 'value',
  },
  {
    cls: DailyTransactionFilterModel,
    full: filterReply,
    empty:
      '{"deviceSnList":[],"mchtUserList":[],"methodList":[],"settleTypeList":[],"sourceList":[],"statusList":[]}',
    wrong: [
      ['{"methodList":[null]}', 'DailyTransactionFilterModel.methodList[0]'],
      ['{"statusList":[{"name":1}]}', 'DailyTransactionFilterModel.statusList[0].name'],
      ['{"deviceSnList":{}}', 'DailyTransactionFilterModel.deviceSnList'],
    ],
    text: [
      `{"methodList":[${option('微信', 'WX')}]}`,
      'DailyTransactionFilterModel(deviceSnList: [], mchtUserList: [], methodList: [FilterBodyModel(desc: , name: 微信, ' +
        'value: WX)], settleTypeList: [], sourceList: [], statusList: [])',
    ],
    equality: 'identity',
  },
  {
    cls: DailyTransactionDetailModel,
    full: detailReply,
    empty:
      '{"bankName":"--","bankType":"--","bankTypeDesc":"--","batchCode":"--","cardNo":"--","cardType":"","certificateNo":"--",' +
      '"confirmCode":"--","couponAmount":"0.00","couponList":[],"deviceName":"","deviceSn":"","mchtName":"--","mchtNo":"--",' +
      '"mchtTradeNo":"--","methodCode":"","methodName":"--","operatorId":"","operatorMobile":"","operatorName":"",' +
      '"orderNo":"--","orderRemark":"--","payerName":"--","pluginCode":"","qrCode":"","receivedAmount":"0.00",' +
      '"refundableAmount":"0.00","refCode":"--","remark":"","reserve1":"","reserve2":"","settleAmount":"0.00",' +
      '"settleType":"","settleTypeDesc":"","shopFeeAmount":"","additionalFee":"","allFee":"","status":0,"statusDesc":"--",' +
      '"storeName":"--","time":"","totalAmount":"0.00","tradeAmount":"0.00","tradeNo":"--","userPayAmount":"0.00",' +
      '"showSettleFlag":false,"canRefund":0,"refundList":[]}',
    wrong: [
      ['{"canRefund":true}', 'DailyTransactionDetailModel.canRefund'],
      ['{"couponList":[{"amount":2}]}', 'DailyTransactionDetailModel.couponList[0].amount'],
      [
        '{"refundList":[{"relationRefundStatus":"2"}]}',
        'DailyTransactionDetailModel.refundList[0].relationRefundStatus',
      ],
    ],
    text: [
      `{"orderNo":"T1","status":2,"couponList":[${coupon}],"refundList":[${refund}]}`,
      'DailyTransactionDetailModel(bankName: --, bankType: --, bankTypeDesc: --, batchCode: --, cardNo: --, cardType: , ' +
        'certificateNo: --, confirmCode: --, couponAmount: 0.00, couponList: [CouponListModel(amount: 2.00, name: 满减券)], ' +
        'deviceName: , deviceSn: , mchtName: --, mchtNo: --, mchtTradeNo: --, methodCode: , methodName: --, operatorId: , ' +
        'operatorMobile: , operatorName: , orderNo: T1, orderRemark: --, payerName: --, pluginCode: , qrCode: , ' +
        'receivedAmount: 0.00, refundableAmount: 0.00, refCode: --, remark: , reserve1: , reserve2: , settleAmount: 0.00, ' +
        'settleType: , settleTypeDesc: , shopFeeAmount: , additionalFee: , allFee: , status: 2, statusDesc: --, ' +
        'storeName: --, time: , totalAmount: 0.00, tradeAmount: 0.00, tradeNo: --, userPayAmount: 0.00, ' +
        'showSettleFlag: false, canRefund: 0, refundList: [RefundModel(relationAmount: 5.00, relationRefundNo: ' +
        'R2026122100001, relationRefundStatus: 2, relationStoreName: 一店, relationTime: 2026-12-21 10:00:00)])',
    ],
    equality: 'identity',
  },
  {
    cls: CouponListModel,
    full: coupon,
    empty: '{"amount":"0.00","name":""}',
    wrong: [['{"name":[]}', 'CouponListModel.name']],
    text: [coupon, 'CouponListModel(amount: 2.00, name: 满减券)'],
    equality: 'identity',
  },
  {
    cls: RefundModel,
    full: refund,
    empty:
      '{"relationAmount":"0.00","relationRefundNo":"","relationRefundStatus":0,"relationStoreName":"","relationTime":""}',
    wrong: [['{"relationAmount":5}', 'RefundModel.relationAmount']],
    text: [
      '{"relationAmount":"1.00"}',
      'RefundModel(relationAmount: 1.00, relationRefundNo: , relationRefundStatus: 0, relationStoreName: , relationTime: )',
    ],
    equality: 'identity',
  },
]);

describe('transaction filter', () => {
  it('hands out its own lists: the device group it takes over can be extended, and the record sees it', () => {
    const filter = DailyTransactionFilterModel.fromJson(decodeJson(filterReply));
    // This is the record's own array and not a copy, which is what lets the pushes below reach the
    // record.
    const devices = filter.deviceSnList;
    for (const source of filter.sourceList) {
      // The option is shared, not cloned: after the loop the same object sits in sourceList and in
      // deviceSnList, so the new desc shows in both groups.
      source.desc = 'onlyName';
      // The loop walks sourceList and adds to a different array, so it does not lengthen the list
      // it is walking.
      devices.push(source);
    }
    // Reads through the record again instead of through devices, since the question is whether the
    // record sees the addition. The device it had stays first and the added source follows.
    expect(filter.deviceSnList.map((o) => o.name)).toEqual(['前台一号', '小程序']);
    // Searching for desc and name side by side ties the new desc to the pushed option, as the
    // writer puts desc directly before name.
    expect(encodeJson(filter.toJson().deviceSnList)).toContain('"desc":"onlyName","name":"小程序"');
  });

  it('keeps option values as sent, a number among texts included', () => {
    const filter = DailyTransactionFilterModel.fromJson(decodeJson(filterReply));
    // toEqual does not convert, so a reader that turned 5 into "5" would fail here. Code that
    // compares option values has to expect both texts and numbers.
    expect(filter.methodList.map((o) => o.value)).toEqual(['WX', 5]);
    // The line above would also pass for plain objects with a value field, so the class is checked
    // separately.
    expect(filter.methodList[0]).toBeInstanceOf(FilterBodyModel);
  });

  it('gives each empty reading lists of its own that take no additions', () => {
    const a = DailyTransactionFilterModel.fromJson({});
    const b = DailyTransactionFilterModel.fromJson({});
    // Each reading makes its own empty array, so two filters never meet in one shared default.
    expect(a.deviceSnList).not.toBe(b.deviceSnList);
    // push throws here as it does on a frozen array, whereas a group that was sent in the reply
    // accepts it. Code that extends a group must allow for a reply without that group, for example
    // by copying the list first. The arrow function is needed so that expect can catch the error.
    expect(() => a.deviceSnList.push(new FilterBodyModel({ name: 'x' }))).toThrow(TypeError);
    expect(b.deviceSnList).toEqual([]);
  });
});

describe('payment order detail', () => {
  it('stores a saved remark in place, seen by its writer and text form', () => {
    const detail = DailyTransactionDetailModel.fromJson(decodeJson(detailReply));
    detail.remark = '已核对';
    expect(detail.toJson().remark).toBe('已核对');
    // Including the start of the next field fixes where the value ends, so remains of the old
    // remark would break the match.
    expect(String(detail)).toContain('remark: 已核对, reserve1:');
  });

  it('hands out its coupon and refund lists as themselves', () => {
    const detail = DailyTransactionDetailModel.fromJson(decodeJson(detailReply));
    // Works because the reply sent a refundList; it holds one refund, and this default record
    // makes two.
    detail.refundList.push(new RefundModel());
    expect(detail.refundList).toHaveLength(2);
    // toBe compares references: toJson puts the same array into its result. That result is no
    // snapshot, since a later push would show in it too, and its elements are still records until
    // they are encoded.
    expect(detail.toJson().refundList).toBe(detail.refundList);
    // The coupon compares by identity, so a fresh reading of the very same text is not equal to
    // it. To compare contents, compare the fields or the written JSON.
    expect(detail.couponList[0]!.equals(CouponListModel.fromJson(decodeJson(coupon)))).toBe(false);
  });
});
