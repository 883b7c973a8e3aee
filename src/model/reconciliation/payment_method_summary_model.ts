import { bool, defineRecord, int, text } from '../common/record.ts';

/** The figures of one payment method for a period. */
export class PaymentMethodSummaryModel extends defineRecord('PaymentMethodSummaryModel', {
  amount: text('0.00'),
  feeAmount: text('0.00'),
  /** Any code is read; an unknown one only falls back to the cash icon. */
  methodCode: text(),
  methodName: text(),
  receiveAmount: text('0.00'),
  refundAmount: text('0.00'),
  refundCount: int(),
  tradeCount: int(),
  showSettleFlag: bool(),
}) {}
