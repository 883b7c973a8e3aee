import dayjs from 'dayjs';
import { getAnyDay, parseInteger } from '../../common/date_utils.tsx';

/** How far back the transaction records reach, in days. */
export const maxDayCount = 365;
/** Days added by each load-more, and the days before today of the first window. */
export const windowStep = 30;

const dayMs = 24 * 60 * 60 * 1000;

/** The loaded span of business days: from `startDay` to `endDay` of the latest day-list request. */
export interface DayWindow {
  /** How many days before today the loaded span starts. */
  readonly dayCount: number;
  readonly startDay: string;
  readonly endDay: string;
}

/** Today at 00:00 local time of the given moment. */
export function todayStartOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const dayText = (date: Date | number): string => dayjs(date).format('YYYY-MM-DD');

/** The day `days` days before `todayStart`, as "yyyy-MM-dd". */
export function getStartTime(todayStart: Date, days: number): string {
  return dayText(todayStart.getTime() - days * dayMs);
}

/**
 * The same date one year back. A 29 February has no such day; the date then rolls on to 1 March, so
 * the request names a real day and the year still ends where the window began.
 */
export function lastYearOf(day: string): string {
  const [year = '', month = '', date = ''] = day.split('-');
  const d = new Date(2000, 0, 1);
  d.setFullYear(parseInteger(year) - 1, parseInteger(month) - 1, parseInteger(date));
  return dayText(d);
}

/** The first window: today and the 30 days before it. */
export function firstWindow(todayStart: Date): DayWindow {
  return {
    dayCount: windowStep,
    startDay: getStartTime(todayStart, windowStep),
    endDay: dayText(todayStart),
  };
}

/** The 30 days before a window; the last one ends the year exactly. */
export function nextWindow(todayStart: Date, window: DayWindow): DayWindow {
  const dayCount = window.dayCount + windowStep;
  const endDay = getAnyDay(window.startDay);
  if (dayCount < maxDayCount) return { dayCount, startDay: getStartTime(todayStart, dayCount), endDay };
  return { dayCount: maxDayCount, startDay: lastYearOf(dayText(todayStart)), endDay };
}

/** Whether the window reaches the year's end, so that nothing more is loaded. */
export const reachesYear = (window: DayWindow): boolean => window.dayCount >= maxDayCount;

/**
 * The short form of a business-day bound "yyyy-MM-dd HH:mm:ss": "16日05:00:00". A text of 10
 * characters or fewer (no time of day) gives an empty text.
 */
export function getD0Time(text: string): string {
  if (text.length <= 10) return '';
  const [day = '', time = ''] = text.substring(8).split(' ');
  return `${day}日${time}`;
}
