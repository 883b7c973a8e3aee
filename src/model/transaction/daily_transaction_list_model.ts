import { defineRecord, int, text } from '../common/record.ts';

/** One business day of the transaction records. */
export class DailyTransactionListModel extends defineRecord('DailyTransactionListModel', {
  /** "yyyy-MM-dd"; the key for that day's orders. */
  day: text(),
  /** "yyyy-MM-dd HH:mm:ss": a business day need not start at midnight. */
  startTime: text(),
  endTime: text(),
  refundCount: int(),
  revenueAmount: text('0.00'),
  tradeCount: int(),
}) {}
