import { bool, defineRecord, int, ownList, record, settable, text } from '../common/record.ts';

/** One discount of a payment order. */
export class CouponListModel extends defineRecord(
  'CouponListModel',
  {
    amount: text('0.00'),
    name: text(),
  },
  { equality: 'identity' },
) {}

/** One refund of a payment order; the deposit order detail has a namesake with value equality. */
export class RefundModel extends defineRecord(
  'RefundModel',
  {
    relationAmount: text('0.00'),
    /** The refund order a tap opens. */
    relationRefundNo: text(),
    relationRefundStatus: int(),
    relationStoreName: text(),
    relationTime: text(),
  },
  { equality: 'identity' },
) {}

/** The detail of one payment order, also the data of its sales slip. Amounts in yuan as sent. */
export class DailyTransactionDetailModel extends defineRecord(
  'DailyTransactionDetailModel',
  {
    bankName: text('--'),
    bankType: text('--'),
    bankTypeDesc: text('--'),
    batchCode: text('--'),
    cardNo: text('--'),
    cardType: text(),
    certificateNo: text('--'),
    confirmCode: text('--'),
    couponAmount: text('0.00'),
    couponList: ownList(record(() => CouponListModel)),
    deviceName: text(),
    deviceSn: text(),
    mchtName: text('--'),
    mchtNo: text('--'),
    mchtTradeNo: text('--'),
    /** "CASHPAY" leaves out the settlement block; "CARDPAY" makes a card slip. */
    methodCode: text(),
    methodName: text('--'),
    operatorId: text(),
    operatorMobile: text(),
    operatorName: text(),
    /** The refund and the remark update are sent for it. */
    orderNo: text('--'),
    orderRemark: text('--'),
    payerName: text('--'),
    pluginCode: text(),
    qrCode: text(),
    receivedAmount: text('0.00'),
    refundableAmount: text('0.00'),
    refCode: text('--'),
    /** The merchant's own remark, replaced after the server accepted a new one. */
    remark: settable(text()),
    /** The cardholder's signature picture. */
    reserve1: text(),
    reserve2: text(),
    settleAmount: text('0.00'),
    settleType: text(),
    settleTypeDesc: text(),
    /** The three fees default to "", not "0.00". */
    shopFeeAmount: text(),
    additionalFee: text(),
    allFee: text(),
    /** 2 collected, 3 partly refunded, 4 fully refunded. */
    status: int(),
    statusDesc: text('--'),
    storeName: text('--'),
    time: text(),
    totalAmount: text('0.00'),
    tradeAmount: text('0.00'),
    tradeNo: text('--'),
    userPayAmount: text('0.00'),
    /** While false, fees and settlement are not posted yet. */
    showSettleFlag: bool(),
    /** 1: a refund may be started. */
    canRefund: int(),
    refundList: ownList(record(() => RefundModel)),
  },
  { equality: 'identity' },
) {}
