import { defineRecord, text } from '../common/record.ts';

/** The revenue of one month in the period picker. */
export class SummaryByMonthModel extends defineRecord('SummaryByMonthModel', {
  /** "yyyy-MM". */
  month: text(),
  revenueAmount: text('0.00'),
}) {}
