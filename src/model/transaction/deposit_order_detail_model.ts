import { bool, defineRecord, int, optional, ownList, record, settable, text } from '../common/record.ts';

/** A deposit as it was taken. */
export class PreDepositInfoModel extends defineRecord('PreDepositInfoModel', {
  depositId: text(),
  /** Releasing the deposit is sent for it. */
  orderNo: text('--'),
  requestNo: text('--'),
  /** The amount held. */
  totalAmount: text('0.00'),
  consumerAmount: text('0.00'),
  userPayAmount: text('0.00'),
  optAmount: text('0.00'),
  originalAmount: text('0.00'),
  tradeTime: text(),
  optTime: text(),
  storeNo: text('--'),
  storeName: text('--'),
  operatorId: text(),
  operatorName: text(),
  operatorMobile: text(),
  methodCode: text(),
  methodName: text('--'),
  bankType: text('--'),
  bankTypeDesc: text('--'),
  confirmCode: text(),
  couponAmount: text('0.00'),
  payerName: text('--'),
  orderRemark: text('--'),
  mchtTradeNo: text(),
  deviceSn: text(),
  deviceName: text(),
  settleType: text(),
  settleTypeDesc: text(),
  shopFeeAmount: text('0.00'),
  settleAmount: text('0.00'),
  /** Text here, an int in the other order records. */
  status: text(),
  optType: int(1),
  refundStatus: int(),
  optTypeDesc: text('--'),
  pluginCode: text(),
  remark: text(),
  source: text(),
}) {}

/** The consumption of a deposit; for a deposit refund, the collection the refund belongs to. */
export class ConsumeDepositInfo extends defineRecord('ConsumeDepositInfo', {
  optAmount: text('0.00'),
  /** The collection order a tap opens. */
  requestNo: text(),
  orderNo: text(),
  optTime: text('--'),
  settleType: text('--'),
  settleTypeDesc: text('--'),
  additionalFee: text('0.00'),
  settleAmount: text('0.00'),
  shopFeeAmount: text('0.00'),
  allFee: text('0.00'),
  showSettleFlag: bool(),
}) {}

/** One refund taken from a deposit; the payment order detail has a namesake without value equality. */
export class RefundModel extends defineRecord('RefundModel', {
  relationAmount: text('0.00'),
  relationRefundNo: text(),
  relationRefundStatus: int(),
  relationStoreName: text(),
  relationTime: text(),
}) {}

/** One deposit order. Its state `optExternalType` decides what the screen shows and offers. */
export class DepositOrderDetailModel extends defineRecord(
  'DepositOrderDetailModel',
  {
    couponAmount: text('0.00'),
    deviceName: text(),
    deviceSn: text(),
    mchtTradeNo: text('--'),
    operatorName: text(),
    operatorMobile: text('--'),
    optAmount: text('0.00'),
    returnAmount: text('0.00'),
    refundAmount: text('0.00'),
    /** "1" to "7" as text. */
    optExternalType: text(),
    optTime: text('--'),
    optTypeDesc: text('--'),
    orderNo: text('--'),
    additionalFee: text('0.00'),
    shopFeeAmount: text('0.00'),
    allFee: text('0.00'),
    showSettleFlag: bool(),
    tradeNo: text(),
    storeName: text('--'),
    payerName: text('--'),
    tradeTime: text('--'),
    preDepositInfo: optional(record(() => PreDepositInfoModel)),
    consumeDepositInfo: optional(record(() => ConsumeDepositInfo)),
    refundList: ownList(record(() => RefundModel)),
    methodName: text('--'),
    /** Replaced after the server accepted a new remark. */
    remark: settable(text()),
    orderRemark: text('--'),
    /** "0", not "0.00". */
    refundableAmount: text('0'),
  },
  { equality: 'identity' },
) {}
