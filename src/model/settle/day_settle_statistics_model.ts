import { defineRecord, text } from '../common/record.ts';

/** The total paid out on one day. */
export class DaySettleStatisticsModel extends defineRecord('DaySettleStatisticsModel', {
  amount: text('0.00'),
  /** Also the paging cursor of the day lists. */
  day: text(),
}) {}
