/*
 * Checks the records behind deposit orders and refund orders: how they read a JSON reply, write it
 * back, print as text and compare. The constants are JSON texts that build on one another, so an
 * edit to a nested sample also changes the deposit reply that embeds it. One table gives
 * describeRecords a row per record class, and the tests after it cover what a row cannot express:
 * nested defaults, value against identity comparison, fields assigned after reading, and shared
 * lists. Those tests decode the texts afresh, so a record changed in one does not reach another.
 */
import { decodeJson } from '@vantrel/work';
import { describe, expect, it } from 'vitest';
import { describeRecords } from '../common/record_family_testing.ts';
import { RefundModel as TradeRefundModel } from './daily_transaction_detail_model.ts';
import {
  ConsumeDepositInfo,
  DepositOrderDetailModel,
  PreDepositInfoModel,
  RefundModel,
} from './deposit_order_detail_model.ts';
import { RefundOrderDetailModel } from './refund_order_detail_model.ts';

/**
 * Amounts are texts with two decimals, optType and refundStatus are bare numbers, and status is a
 * quoted one. The refused inputs in the table rest on that split: a bare status or a quoted
 * refundStatus has the wrong type. The numbers 2 and 1 also differ from the defaults 1 and 0, so a
 * reader that ignored them would be noticed.
 */
const preDeposit = `{"depositId":"D1","orderNo":"P2026122100001","requestNo":"RQ1","totalAmount":"500.00","consumerAmount":"300.00",
  "userPayAmount":"300.00","optAmount":"300.00","originalAmount":"300.00","tradeTime":"2026-12-20 18:00:00",
  "optTime":"2026-12-20 18:00:01","storeNo":"S1","storeName":"一店","operatorId":"7","operatorName":"小王",
  "operatorMobile":"13800000000","methodCode":"ALI","methodName":"支付宝","bankType":"ALIPAY","bankTypeDesc":"余额",
  "confirmCode":"1234","couponAmount":"0.00","payerName":"张三","orderRemark":"押金","mchtTradeNo":"MT9","deviceSn":"SN1",
  "deviceName":"前台一号","settleType":"D1","settleTypeDesc":"次日到账","shopFeeAmount":"1.80","settleAmount":"298.20",
  "status":"2","optType":2,"refundStatus":1,"optTypeDesc":"消费","pluginCode":"PL","remark":"r","source":"APP"}`;

/**
 * Here requestNo carries P2026122100001, the orderNo of the reply around it, while orderNo is a
 * separate C1. Keep the two different, or a mix-up between the fields would go unseen.
 */
const consume = `{"optAmount":"300.00","requestNo":"P2026122100001","orderNo":"C1","optTime":"2026-12-21 12:00:00",
  "settleType":"D1","settleTypeDesc":"次日到账","additionalFee":"0.00","settleAmount":"298.20","shopFeeAmount":"1.80",
  "allFee":"1.80","showSettleFlag":true}`;

/**
 * Serves as an element of the order's refundList, as the sample of its own table row, and as the
 * input both refund classes read in the last deposit test. It therefore has to hold the fields of
 * both classes.
 */
const depositRefund =
  '{"relationAmount":"50.00","relationRefundNo":"R9","relationRefundStatus":2,"relationStoreName":"一店","relationTime":"2026-12-21 13:00:00"}';

/**
 * The nested samples are inserted without quotes, so they arrive as JSON objects and not as
 * strings, and an invalid one would break this text too. They must be declared above, as the
 * template is filled when the module loads. The amounts agree: 500.00 deposited less 300.00 used
 * returns 200.00, and 300.00 less the 50.00 refund leaves 250.00 refundable.
 */
const depositReply = `{"couponAmount":"0.00","deviceName":"前台一号","deviceSn":"SN1","mchtTradeNo":"MT9","operatorName":"小王",
  "operatorMobile":"13800000000","optAmount":"300.00","returnAmount":"200.00","refundAmount":"50.00","optExternalType":"6",
  "optTime":"2026-12-21 12:00:00","optTypeDesc":"消费","orderNo":"P2026122100001","additionalFee":"0.00",
  "shopFeeAmount":"1.80","allFee":"1.80","showSettleFlag":true,"tradeNo":"W1","storeName":"一店","payerName":"张三",
  "tradeTime":"2026-12-20 18:00:00","preDepositInfo":${preDeposit},"consumeDepositInfo":${consume},
  "refundList":[${depositRefund}],"methodName":"支付宝","remark":"","orderRemark":"--","refundableAmount":"250.00"}`;

/**
 * batchCode is a text because its leading zeros, as in 000123, would be lost in a number. The
 * settled 4.97 is the refunded 5.00 less the 0.03 fee, and 98.00 is the amount of the related
 * payment, not of this refund.
 */
const refundOrder = `{"bankName":"招商银行","batchCode":"000123","cardNo":"6225****1234","deviceName":"前台一号","deviceSn":"SN1",
  "mchtName":"维特","mchtNo":"M100","methodCode":"CARDPAY","methodName":"刷卡","operatorId":"7","operatorMobile":"13800000000",
  "operatorName":"小王","payerName":"张三","pluginCode":"PL","refCode":"REF1","refundAmount":"5.00","refundNo":"R2026122100001",
  "refundReason":"退货","relationAmount":"98.00","relationOrderNo":"T2026122100001","relationTime":"2026-12-21 09:30:00",
  "settleAmount":"4.97","settleType":"D1","settleTypeDesc":"次日到账","shopRefundFee":"0.03","showSettleFlag":true,
  "status":2,"statusDesc":"退款成功","storeName":"一店","time":"2026-12-21 10:00:00","tradeMchtNo":"TM1","tradeNo":"WR1"}`;

// Defaults are part of what each row fixes, and they differ by field: refundableAmount falls back
// to "0", most other amounts to "0.00", and settleAmount of the refund order to "--". A path in a
// refused input names the class and then the fields down to the bad one, so a quoted optType is
// expected at DepositOrderDetailModel.preDepositInfo.optType. The two order details, whose remarks
// can be replaced, compare by identity; the three records nested in a deposit order compare by
// value.
describeRecords('deposit and refund orders', [
  {
    cls: DepositOrderDetailModel,
    full: depositReply,
    empty:
      '{"couponAmount":"0.00","deviceName":"","deviceSn":"","mchtTradeNo":"--","operatorName":"","operatorMobile":"--",' +
      '"optAmount":"0.00","returnAmount":"0.00","refundAmount":"0.00","optExternalType":"","optTime":"--","optTypeDesc":"--",' +
      '"orderNo":"--","additionalFee":"0.00","shopFeeAmount":"0.00","allFee":"0.00","showSettleFlag":false,"tradeNo":"",' +
      '"storeName":"--","payerName":"--","tradeTime":"--","preDepositInfo":null,"consumeDepositInfo":null,"refundList":[],' +
      '"methodName":"--","remark":"","orderRemark":"--","refundableAmount":"0"}',
    wrong: [
      ['{"preDepositInfo":"P1"}', 'DepositOrderDetailModel.preDepositInfo'],
      ['{"preDepositInfo":{"optType":"1"}}', 'DepositOrderDetailModel.preDepositInfo.optType'],
      ['{"consumeDepositInfo":[]}', 'DepositOrderDetailModel.consumeDepositInfo'],
      ['{"optExternalType":6}', 'DepositOrderDetailModel.optExternalType'],
    ],
    text: [
      '{"optExternalType":"1"}',
      'DepositOrderDetailModel(couponAmount: 0.00, deviceName: , deviceSn: , mchtTradeNo: --, operatorName: , ' +
        'operatorMobile: --, optAmount: 0.00, returnAmount: 0.00, refundAmount: 0.00, optExternalType: 1, optTime: --, ' +
        'optTypeDesc: --, orderNo: --, additionalFee: 0.00, shopFeeAmount: 0.00, allFee: 0.00, showSettleFlag: false, ' +
        'tradeNo: , storeName: --, payerName: --, tradeTime: --, preDepositInfo: null, consumeDepositInfo: null, ' +
        'refundList: [], methodName: --, remark: , orderRemark: --, refundableAmount: 0)',
    ],
    equality: 'identity',
  },
  {
    cls: PreDepositInfoModel,
    full: preDeposit,
    empty:
      '{"depositId":"","orderNo":"--","requestNo":"--","totalAmount":"0.00","consumerAmount":"0.00","userPayAmount":"0.00",' +
      '"optAmount":"0.00","originalAmount":"0.00","tradeTime":"","optTime":"","storeNo":"--","storeName":"--",' +
      '"operatorId":"","operatorName":"","operatorMobile":"","methodCode":"","methodName":"--","bankType":"--",' +
      '"bankTypeDesc":"--","confirmCode":"","couponAmount":"0.00","payerName":"--","orderRemark":"--","mchtTradeNo":"",' +
      '"deviceSn":"","deviceName":"","settleType":"","settleTypeDesc":"","shopFeeAmount":"0.00","settleAmount":"0.00",' +
      '"status":"","optType":1,"refundStatus":0,"optTypeDesc":"--","pluginCode":"","remark":"","source":""}',
    wrong: [
      ['{"status":2}', 'PreDepositInfoModel.status'],
      ['{"refundStatus":"0"}', 'PreDepositInfoModel.refundStatus'],
    ],
    text: [
      '{"orderNo":"P1","totalAmount":"500.00"}',
      'PreDepositInfoModel(depositId: , orderNo: P1, requestNo: --, totalAmount: 500.00, consumerAmount: 0.00, ' +
        'userPayAmount: 0.00, optAmount: 0.00, originalAmount: 0.00, tradeTime: , optTime: , storeNo: --, storeName: --, ' +
        'operatorId: , operatorName: , operatorMobile: , methodCode: , methodName: --, bankType: --, bankTypeDesc: --, ' +
        'confirmCode: , couponAmount: 0.00, payerName: --, orderRemark: --, mchtTradeNo: , deviceSn: , deviceName: , ' +
        'settleType: , settleTypeDesc: , shopFeeAmount: 0.00, settleAmount: 0.00, status: , optType: 1, refundStatus: 0, ' +
        'optTypeDesc: --, pluginCode: , remark: , source: )',
    ],
    equality: 'value',
  },
  {
    cls: ConsumeDepositInfo,
    full: consume,
    empty:
      '{"optAmount":"0.00","requestNo":"","orderNo":"","optTime":"--","settleType":"--","settleTypeDesc":"--",' +
      '"additionalFee":"0.00","settleAmount":"0.00","shopFeeAmount":"0.00","allFee":"0.00","showSettleFlag":false}',
    wrong: [['{"showSettleFlag":1}', 'ConsumeDepositInfo.showSettleFlag']],
    text: [
      '{"requestNo":"P1"}',
      'ConsumeDepositInfo(optAmount: 0.00, requestNo: P1, orderNo: , optTime: --, settleType: --, settleTypeDesc: --, ' +
        'additionalFee: 0.00, settleAmount: 0.00, shopFeeAmount: 0.00, allFee: 0.00, showSettleFlag: false)',
    ],
    equality: 'value',
  },
  {
    cls: RefundModel,
    full: depositRefund,
    empty:
      '{"relationAmount":"0.00","relationRefundNo":"","relationRefundStatus":0,"relationStoreName":"","relationTime":""}',
    wrong: [['{"relationTime":0}', 'RefundModel.relationTime']],
    text: [
      depositRefund,
      'RefundModel(relationAmount: 50.00, relationRefundNo: R9, relationRefundStatus: 2, relationStoreName: 一店, ' +
        'relationTime: 2026-12-21 13:00:00)',
    ],
    equality: 'value',
  },
  {
    cls: RefundOrderDetailModel,
    full: refundOrder,
    empty:
      '{"bankName":"--","batchCode":"--","cardNo":"--","deviceName":"","deviceSn":"","mchtName":"--","mchtNo":"--",' +
      '"methodCode":"","methodName":"--","operatorId":"","operatorMobile":"","operatorName":"","payerName":"",' +
      '"pluginCode":"","refCode":"--","refundAmount":"0.00","refundNo":"--","refundReason":"","relationAmount":"0.00",' +
      '"relationOrderNo":"--","relationTime":"","settleAmount":"--","settleType":"","settleTypeDesc":"",' +
      '"shopRefundFee":"0.00","showSettleFlag":false,"status":0,"statusDesc":"","storeName":"--","time":"",' +
      '"tradeMchtNo":"--","tradeNo":"--"}',
    wrong: [
      ['{"status":"2"}', 'RefundOrderDetailModel.status'],
      ['{"refundAmount":5.0}', 'RefundOrderDetailModel.refundAmount'],
    ],
    text: [
      '{"refundNo":"R1"}',
      'RefundOrderDetailModel(bankName: --, batchCode: --, cardNo: --, deviceName: , deviceSn: , mchtName: --, mchtNo: --, ' +
        'methodCode: , methodName: --, operatorId: , operatorMobile: , operatorName: , payerName: , pluginCode: , ' +
        'refCode: --, refundAmount: 0.00, refundNo: R1, refundReason: , relationAmount: 0.00, relationOrderNo: --, ' +
        'relationTime: , settleAmount: --, settleType: , settleTypeDesc: , shopRefundFee: 0.00, showSettleFlag: false, ' +
        'status: 0, statusDesc: , storeName: --, time: , tradeMchtNo: --, tradeNo: --)',
    ],
    equality: 'identity',
  },
]);

describe('deposit order detail', () => {
  // An empty object and an absent one read differently: {} gives a record filled with defaults,
  // while the missing consumeDepositInfo gives null. Code that shows these parts has to test for
  // null, not for empty fields.
  it('reads an empty nested deposit with every default, optType 1 among them', () => {
    const order = DepositOrderDetailModel.fromJson(decodeJson('{"preDepositInfo":{}}'));
    // Value equality allows a comparison with a record built by the constructor alone. If
    // preDepositInfo were null, the optional call would yield undefined and the check would fail
    // instead of passing unnoticed.
    expect(order.preDepositInfo?.equals(new PreDepositInfoModel())).toBe(true);
    // The comparison above would still hold if the default changed on both sides, so the number
    // itself is fixed here. It is easy to get wrong, as refundStatus in the same record falls back
    // to 0.
    expect(order.preDepositInfo?.optType).toBe(1);
    expect(order.consumeDepositInfo).toBeNull();
  });

  it('compares its nested records by value while the order itself is only equal to itself', () => {
    // Two separate readings are needed: a record compared with itself would be equal under either
    // rule.
    const a = DepositOrderDetailModel.fromJson(decodeJson(depositReply));
    const b = DepositOrderDetailModel.fromJson(decodeJson(depositReply));
    // Identical replies still give unequal orders, so equals on an order cannot tell whether its
    // contents changed.
    expect(a.equals(b)).toBe(false);
    expect(a.preDepositInfo!.equals(b.preDepositInfo)).toBe(true);
    // Equal records need equal hash codes, otherwise a hashed lookup could miss a key that equals
    // the one stored.
    expect(a.preDepositInfo!.hashCode()).toBe(b.preDepositInfo!.hashCode());
    expect(a.consumeDepositInfo!.equals(b.consumeDepositInfo)).toBe(true);
    expect(a.refundList[0]!.equals(b.refundList[0])).toBe(true);
  });

  it('stores a saved remark in place and hands out its refund list as itself', () => {
    const order = DepositOrderDetailModel.fromJson(decodeJson(depositReply));
    // The sample has an empty remark, so the text found afterwards can only come from this
    // assignment. It shows that toJson reads the current field, not the reply the record was made
    // from.
    order.remark = '已退押金';
    expect(order.toJson().remark).toBe('已退押金');
    // The push reaches the array inside the record: one refund from the sample plus this one makes
    // two. A caller that wants a list of its own must copy it first.
    order.refundList.push(new RefundModel());
    expect(order.refundList).toHaveLength(2);
  });

  // Both classes print the name RefundModel and hold the same fields, so neither text nor JSON can
  // tell them apart. Only the class does, which is why the import renames the trade one.
  it('keeps the two refund records apart though they read the same object', () => {
    const json = decodeJson(depositRefund);
    const ofDeposit = RefundModel.fromJson(json);
    const ofTrade = TradeRefundModel.fromJson(json);
    // Both directions are checked because the rules differ: the deposit record compares by value,
    // the trade record by identity. A value comparison that looked at the fields and not at the
    // class would wrongly give true here.
    expect(ofDeposit.equals(ofTrade)).toBe(false);
    expect(ofTrade.equals(ofDeposit)).toBe(false);
    expect(ofDeposit.toJson()).toEqual(ofTrade.toJson());
    expect(String(ofDeposit)).toBe(String(ofTrade));
    // Even a second reading of the same object is unequal for the trade class, whereas two equal
    // readings of the deposit class match.
    expect(ofTrade.equals(TradeRefundModel.fromJson(json))).toBe(false);
  });
});

describe('refund order detail', () => {
  it('stores a saved refund remark in place', () => {
    const order = RefundOrderDetailModel.fromJson(decodeJson(refundOrder));
    order.refundReason = '顾客退货';
    expect(order.refundReason).toBe('顾客退货');
    // The closing comma fixes the end of the value, since relationAmount follows in the text form;
    // leftover characters of the old reason would break the match.
    expect(String(order)).toContain('refundReason: 顾客退货,');
  });
});
