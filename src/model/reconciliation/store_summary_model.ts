import { bool, defineRecord, int, text } from '../common/record.ts';

/** The figures of one store for a period. */
export class StoreSummaryModel extends defineRecord('StoreSummaryModel', {
  receivedAmount: text('0.00'),
  refundAmount: text('0.00'),
  refundCount: int(),
  revenueAmount: text('0.00'),
  shouldSettleAmount: text('0.00'),
  storeName: text(),
  storeNo: text(),
  subsidyAmount: text('0.00'),
  totalFee: text('0.00'),
  tradeCount: int(),
  /** The one amount that defaults to "" rather than "0.00". */
  couponAmount: text(),
  couponCount: int(),
  showSettleFlag: bool(),
  tradeShouldSettleAmount: text('0.00'),
}) {}
