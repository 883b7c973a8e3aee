/*
 * Checks the date helpers behind the period picker: the six-month window counted back from a date,
 * and month lengths under the leap-year rule. Cases pass their own dates, so the day of the run
 * does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { daysInMonth, getCurrentMonthDays, getSixMonths } from './period_window.ts';

/**
 * `month` is 1 to 12 here, while Date counts from 0.
 */
const window = (year: number, month: number) =>
  getSixMonths(new Date(year, month - 1, 15)).map((m) => `${m.year}-${m.month}`);

describe('the six-month window', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['May 2024', 2024, 5, ['2023-12', '2024-1', '2024-2', '2024-3', '2024-4', '2024-5']],
    ['February 2024', 2024, 2, ['2023-9', '2023-10', '2023-11', '2023-12', '2024-1', '2024-2']],
    [
      'January 2025, across two years',
      2025,
      1,
      ['2024-8', '2024-9', '2024-10', '2024-11', '2024-12', '2025-1'],
    ],
    ['December 2024', 2024, 12, ['2024-7', '2024-8', '2024-9', '2024-10', '2024-11', '2024-12']],
  ])('opened in %s runs oldest first to the current month', (_name, year, month, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(window(year, month)).toEqual(expected);
  });

  it('writes each month to the console without leading zeros, one line each', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    window(2024, 5);
    expect(log.mock.calls).toEqual([['2023-12'], ['2024-1'], ['2024-2'], ['2024-3'], ['2024-4'], ['2024-5']]);
  });
});

describe('month lengths', () => {
  it.each([
    [2024, 1, 31],
    [2024, 4, 30],
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 12, 31],
    [2024, 11, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    // 2100 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
    expect(daysInMonth(year, month)).toBe(days);
    expect(getCurrentMonthDays(new Date(year, month - 1, 10))).toBe(String(days));
  });

  it('a number that is no month has no length', () => {
    // Neither number is in a month list, so the result is undefined, where Date would roll into a
    // neighbouring year.
    expect(daysInMonth(2024, 13)).toBeUndefined();
    expect(daysInMonth(2024, 0)).toBeUndefined();
  });
});
