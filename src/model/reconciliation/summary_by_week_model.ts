import { defineRecord, int, list, record, text } from '../common/record.ts';

/** One week of a month in the period picker. */
export class WeekListModel extends defineRecord('WeekListModel', {
  /** "yyyy-MM-dd"; the chosen period runs from here to `endDate`. */
  beginDate: text(),
  endDate: text(),
  revenueAmount: text('0.00'),
  weekOfMonth: int(),
}) {}

/** The weeks of one month in the period picker. */
export class SummaryByWeekModel extends defineRecord('SummaryByWeekModel', {
  /** "yyyy-MM". */
  month: text(),
  weekList: list(record(() => WeekListModel)),
}) {}
