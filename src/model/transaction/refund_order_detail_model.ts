import { bool, defineRecord, int, settable, text } from '../common/record.ts';

/** The detail of one refund order, also the data of its refund slip. Amounts in yuan as sent. */
export class RefundOrderDetailModel extends defineRecord(
  'RefundOrderDetailModel',
  {
    bankName: text('--'),
    batchCode: text('--'),
    cardNo: text('--'),
    deviceName: text(),
    deviceSn: text(),
    mchtName: text('--'),
    mchtNo: text('--'),
    /** "CARDPAY" makes a card slip. */
    methodCode: text(),
    methodName: text('--'),
    operatorId: text(),
    operatorMobile: text(),
    operatorName: text(),
    payerName: text(),
    pluginCode: text(),
    refCode: text('--'),
    refundAmount: text('0.00'),
    refundNo: text('--'),
    /** The merchant's remark, replaced after the server accepted a new one. */
    refundReason: settable(text()),
    relationAmount: text('0.00'),
    /** The refunded payment order a tap opens. */
    relationOrderNo: text('--'),
    relationTime: text(),
    /** "--", not "0.00". */
    settleAmount: text('--'),
    settleType: text(),
    settleTypeDesc: text(),
    shopRefundFee: text('0.00'),
    showSettleFlag: bool(),
    status: int(),
    statusDesc: text(),
    storeName: text('--'),
    time: text(),
    tradeMchtNo: text('--'),
    tradeNo: text('--'),
  },
  { equality: 'identity' },
) {}
