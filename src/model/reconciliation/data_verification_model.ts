import { bool, defineRecord, int, text } from '../common/record.ts';

/** The verification summary of a period and its stores; amounts in yuan as the server formats them. */
export class DataVerificationModel extends defineRecord('DataVerificationModel', {
  bankPackageAmount: text('0.00'),
  commissionFee: text('0.00'),
  marketSubsidyAmount: text('0.00'),
  ordinarySettleAmount: text('0.00'),
  realSettleAmount: text('0.00'),
  realSettleFee: text('0.00'),
  receivedAmount: text('0.00'),
  refundAmount: text('0.00'),
  couponAmount: text('0.00'),
  refundCount: int(),
  couponCount: int(),
  revenueAmount: text('0.00'),
  shouldSettleAmount: text('0.00'),
  subsidyAmount: text('0.00'),
  totalFee: text('0.00'),
  tradeCount: int(),
  tradeShouldSettleAmount: text('0.00'),
  /** While false the fee and settlement figures are withheld; absent counts as false. */
  showSettleFlag: bool(),
}) {}
