import { describe, expect, it } from 'vitest';
import {
  firstWindow,
  getD0Time,
  lastYearOf,
  nextWindow,
  reachesYear,
  todayStartOf,
  type DayWindow,
} from './record_window.ts';

/** The windows of a first load and then `n` load-mores. */
function windows(now: Date, n: number): DayWindow[] {
  const start = todayStartOf(now);
  const out = [firstWindow(start)];
  for (let i = 0; i < n; i++) out.push(nextWindow(start, out[out.length - 1]!));
  return out;
}

describe('the window of business days', () => {
  const opened = new Date(2026, 11, 16, 14, 30);
  const all = windows(opened, 12);

  it.each([
    [0, 30, '2026-11-16', '2026-12-16'],
    [1, 60, '2026-10-17', '2026-11-15'],
    [2, 90, '2026-09-17', '2026-10-16'],
    [11, 360, '2025-12-21', '2026-01-19'],
    [12, 365, '2025-12-16', '2025-12-20'],
  ])('load %i covers %i days: %s to %s', (index, dayCount, startDay, endDay) => {
    expect(all[index]).toEqual({ dayCount, startDay, endDay });
  });

  it('joins each window to the one before it without a gap, and stops at the year', () => {
    for (let i = 1; i < all.length; i++) {
      const later = new Date(`${all[i - 1]!.startDay}T00:00:00`);
      const end = new Date(`${all[i]!.endDay}T00:00:00`);
      expect(later.getTime() - end.getTime()).toBe(24 * 3600 * 1000);
    }
    expect(all.slice(0, 12).some(reachesYear)).toBe(false);
    expect(reachesYear(all[12]!)).toBe(true);
  });

  it('a failed load-more keeps the window, so the next one asks for the same days', () => {
    // The screen commits a window only with its reply: after a failure it asks from the same window.
    const start = todayStartOf(opened);
    const kept = all[3]!;
    expect(nextWindow(start, kept)).toEqual(all[4]);
    expect(nextWindow(start, kept)).toEqual(nextWindow(start, kept));
  });

  it.each([
    // Opened on 29 February: the year back has no such day and rolls on to 1 March.
    [new Date(2028, 1, 29, 9), '2027-03-01', '2027-03-05', '2028-01-30'],
    // Opened a year after one: the 365 days run through 29 February.
    [new Date(2029, 1, 28, 9), '2028-02-28', '2028-03-04', '2029-01-29'],
  ])('opened on %s the last window is %s to %s', (now, lastStart, lastEnd, first) => {
    const w = windows(now, 12);
    expect(w[12]).toEqual({ dayCount: 365, startDay: lastStart, endDay: lastEnd });
    expect(w[0]!.startDay).toBe(first);
  });

  it.each([
    ['2026-12-16', '2025-12-16'],
    ['2028-02-29', '2027-03-01'],
    ['2026-01-01', '2025-01-01'],
  ])('one year before %s is %s', (day, back) => {
    expect(lastYearOf(day)).toBe(back);
  });
});

describe('getD0Time', () => {
  it.each([
    ['2026-12-16 05:00:00', '16日05:00:00'],
    ['2026-12-17 04:59:59', '17日04:59:59'],
    ['2026-12-16', ''],
    ['', ''],
    ['2026-12-16 ', '16日'],
  ])('%j gives %j', (bound, short) => {
    expect(getD0Time(bound)).toBe(short);
  });
});
