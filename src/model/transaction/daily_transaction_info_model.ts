import { bool, defineRecord, int, text } from '../common/record.ts';

/** One order of a business day or of a filtered period. */
export class DailyTransactionInfoModel extends defineRecord('DailyTransactionInfoModel', {
  amount: text('0.00'),
  /** An order sent without the flag counts. */
  amountValid: bool(true),
  billName: text(),
  /** "trade", "refund" or "deposit": which detail a tap opens. */
  billType: text(),
  deviceName: text(),
  deviceSn: text(),
  /** "income", "expend" or "flat". */
  flowType: text(),
  /** False marks the order as not counted in the day's figures; absent counts. */
  isStatistics: bool(true),
  methodCode: text(),
  settleTypeName: text(),
  orderId: text(),
  orderNo: text(),
  orderStatus: int(),
  /** "yyyy-MM-dd HH:mm:ss". */
  orderTime: text(),
  statusDesc: text(),
}) {}
