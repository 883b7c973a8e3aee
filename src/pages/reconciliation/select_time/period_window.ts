/** Texts that every tab of the period picker shows. */
export const PeriodTexts = {
  banner: '仅保留最近6个月交易数据',
  note: '当日数据未出账，统计截至前一日数据',
} as const;

export const PeriodColors = {
  banner: '#8C8F94',
  note: '#C0C3C7',
  text: '#202328',
  /** The light blue behind the weekday row. */
  weekdays: '#EEF4FF',
} as const;

/** One month of the picker's window. */
export class DateModel {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
  ) {}
}

/** The current month and the five before it, oldest first; written to the console one per line. */
export function getSixMonths(now: Date = new Date()): DateModel[] {
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  const months = [new DateModel(year, month)];
  for (let i = 0; i < 5; i++) {
    if (month === 1) {
      year -= 1;
      month = 12;
    } else {
      month -= 1;
    }
    months.push(new DateModel(year, month));
  }
  months.reverse();
  for (const m of months) console.log(`${m.year}-${m.month}`);
  return months;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1 to 12) by the calendar's rule; undefined for a number that is no month. */
export function daysInMonth(year: number, month: number): number | undefined {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if ([4, 6, 9, 11].includes(month)) return 30;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return undefined;
}

/** The number of days of the current local month, as text. */
export function getCurrentMonthDays(now: Date = new Date()): string {
  return String(daysInMonth(now.getFullYear(), now.getMonth() + 1));
}

/** Two digits, a "0" in front of numbers below 10. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The parts of a "-"-separated text that are all digits, or undefined when any is not. */
export function numericParts(text: string, count: number): number[] | undefined {
  const parts = text.split('-');
  if (parts.length < count) return undefined;
  const numbers = parts.slice(0, count).map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN));
  return numbers.some(Number.isNaN) ? undefined : numbers;
}
