import { defineRecord, int, text } from '../common/record.ts';

/** Today's figures of the home tab; amounts in yuan as the server formats them. */
export class TodayRevenueModel extends defineRecord('TodayRevenueModel', {
  refundAmount: text('0.00'),
  refundCount: int(),
  revenueAmount: text('0.00'),
  totalCount: int(),
  tradeAmount: text('0.00'),
  tradeCount: int(),
}) {}
