import { bool, defineRecord, int, text } from '../common/record.ts';

/** The figures of one cashier point for a period. */
export class PaymentPointSummaryModel extends defineRecord('PaymentPointSummaryModel', {
  /** "0" is the default cashier point. */
  cashierPointCode: text(),
  cashierPointName: text(),
  amount: text('0.00'),
  feeAmount: text('0.00'),
  receiveAmount: text('0.00'),
  refundAmount: text('0.00'),
  refundCount: int(),
  tradeCount: int(),
  showSettleFlag: bool(),
}) {}
