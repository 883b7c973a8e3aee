import { defineRecord, text } from '../common/record.ts';

/** The revenue of one day, beside the day in the period picker. */
export class SummaryByDayModel extends defineRecord('SummaryByDayModel', {
  /** "yyyy-MM-dd". */
  day: text(),
  revenueAmount: text('0.00'),
}) {}
