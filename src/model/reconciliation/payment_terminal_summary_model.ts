import { bool, defineRecord, int, text } from '../common/record.ts';

/** The figures of one collecting device for a period. */
export class PaymentTerminalSummaryModel extends defineRecord('PaymentTerminalSummaryModel', {
  amount: text('0.00'),
  deviceName: text(),
  deviceSn: text(),
  /** "QRCODE", "APP", "APPLET"; others get the generic icon. */
  deviceCode: text(),
  feeAmount: text('0.00'),
  receiveAmount: text('0.00'),
  refundAmount: text('0.00'),
  refundCount: int(),
  tradeCount: int(),
  showSettleFlag: bool(),
}) {}
