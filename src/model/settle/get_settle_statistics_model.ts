import { defineRecord, int, text } from '../common/record.ts';

/** The payout totals of a date range; "D0" is shown as "S0". */
export class GetSettleStatisticsModel extends defineRecord('GetSettleStatisticsModel', {
  countD0: int(),
  countD1: int(),
  subsidyFeeCount: int(),
  totalCount: int(),
  payAmountD0: text('0.00'),
  payAmountD1: text('0.00'),
  subsidyFeeAmount: text('0.00'),
  totalPayAmount: text('0.00'),
}) {}
