/**
 * Local times of the merchants, who all work in Asia/Shanghai. China has kept UTC+8 without daylight
 * saving since 1991, so a fixed offset is exact and the host's own zone never matters.
 */

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
const OFFSET = 8 * HOUR;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday … 6 Saturday. */
  weekday: number;
}

export function localParts(ms: number): LocalParts {
  const d = new Date(ms + OFFSET);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** "yyyy-MM-dd" of the local date. */
export function dayText(ms: number): string {
  const p = localParts(ms);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss", local. */
export function dateTimeText(ms: number): string {
  const p = localParts(ms);
  return `${dayText(ms)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "HH:mm", local. */
export function clockText(ms: number): string {
  const p = localParts(ms);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** "yyyyMMdd", local. */
export function compactDay(ms: number): string {
  return dayText(ms).replaceAll('-', '');
}

/** Local midnight that begins the given date. */
export function midnightOf(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) - OFFSET;
}

/** Local midnight of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + OFFSET) / DAY) * DAY - OFFSET;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?$/;

/** Local midnight of a "yyyy-MM-dd" text; undefined when it is no real date. */
export function parseDay(text: string): number | undefined {
  const m = DATE.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = midnightOf(year, month, day);
  return dayText(ms) === text ? ms : undefined;
}

/** Local midnight of a date whose month and day may have one digit ("2024-3-5"), a time of day after it ignored. */
export function parseLooseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{3})?)?$/.exec(text);
  if (!m) return undefined;
  return parseDay(`${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`);
}

/**
 * A moment given as "yyyy-MM-dd HH:mm:ss", optionally with ".SSS"; undefined when it is none. The end of
 * a range written to the second covers that whole second.
 */
export function parseMoment(text: string, edge: 'start' | 'end'): number | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const day = parseDay(`${m[1]}-${m[2]}-${m[3]}`);
  const [hour, minute, second] = [Number(m[4]), Number(m[5]), Number(m[6])];
  if (day === undefined || hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = day + hour * HOUR + minute * 60_000 + second * 1000;
  if (m[7] !== undefined) return ms + Number(m[7]);
  return edge === 'end' ? ms + 999 : ms;
}

/** The date `days` days after a "yyyy-MM-dd" date (calendar days, not 24-hour spans). */
export function addDays(day: string, days: number): string {
  const ms = parseDay(day);
  if (ms === undefined) throw new RangeError(`not a date: ${day}`);
  return dayText(ms + days * DAY + 12 * HOUR);
}
