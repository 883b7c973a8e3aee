/*
 * Checks the day tab in two layers: first the functions that build a month's cells and deal the
 * reply into months, then the whole picker, opened on a fixed date against a scripted provider. A
 * picker test fixes the clock, prepares the reply, opens the picker and waits for the day request
 * before it reads or taps cells. Cells are found by their accessible names, month group first and
 * date second. One provider serves all the picker tests and is cleared before each.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SummaryByDayModel } from '../../../model/reconciliation/summary_by_day_model.ts';
import { MchtSettlePaths } from '../../../work/paths.ts';
import { setDatas, fillBuckets, getRowsForMonthYear } from './select_calendar_page.tsx';
import {
  answered,
  closePicker,
  fixClock,
  openPicker,
  settle,
  startPickerProvider,
  type PickerProvider,
  findText,
  testTimeoutMs,
} from './select_time_testing.tsx';

vi.setConfig({ testTimeout: testTimeoutMs });

/**
 * Without leading zeros, the same form as a cell's aria-label: 1 October 2024 reads 2024-10-1.
 */
const label = (c: { year: number; month: number; day: number }) => `${c.year}-${c.month}-${c.day}`;

describe('the month grid', () => {
  // One month starting on each weekday, and one that fills exactly four weeks.
  it.each([
    [
      'September 2024, a Sunday',
      2024,
      9,
      [],
      ['2024-10-1', '2024-10-2', '2024-10-3', '2024-10-4', '2024-10-5'],
      5,
    ],
    ['July 2024, a Monday', 2024, 7, ['2024-6-30'], ['2024-8-1', '2024-8-2', '2024-8-3'], 5],
    ['October 2024, a Tuesday', 2024, 10, ['2024-9-29', '2024-9-30'], ['2024-11-1', '2024-11-2'], 5],
    ['May 2024, a Wednesday', 2024, 5, ['2024-4-28', '2024-4-29', '2024-4-30'], ['2024-6-1'], 5],
    [
      'February 2024, a Thursday',
      2024,
      2,
      ['2024-1-28', '2024-1-29', '2024-1-30', '2024-1-31'],
      ['2024-3-1', '2024-3-2'],
      5,
    ],
    [
      'March 2024, a Friday',
      2024,
      3,
      ['2024-2-25', '2024-2-26', '2024-2-27', '2024-2-28', '2024-2-29'],
      ['2024-4-1', '2024-4-2', '2024-4-3', '2024-4-4', '2024-4-5', '2024-4-6'],
      6,
    ],
    [
      'June 2024, a Saturday',
      2024,
      6,
      ['2024-5-26', '2024-5-27', '2024-5-28', '2024-5-29', '2024-5-30', '2024-5-31'],
      ['2024-7-1', '2024-7-2', '2024-7-3', '2024-7-4', '2024-7-5', '2024-7-6'],
      6,
    ],
    [
      'January 2025, after December of the year before',
      2025,
      1,
      ['2024-12-29', '2024-12-30', '2024-12-31'],
      ['2025-2-1'],
      5,
    ],
    ['February 2015, exactly four weeks', 2015, 2, [], [], 4],
  ])('%s', (_name, year, month, leading, trailing, rows) => {
    const cells = setDatas(year, month, []);
    // The month number alone is enough to tell own days from blanks, because a grid reaches no
    // further than the two neighbouring months.
    const own = cells.filter((c) => c.month === month);
    // The cells are found by identity, so the two slices are exactly what setDatas put before day
    // 1 and after the last day; for February 2015 both are empty.
    const before = cells.slice(0, cells.indexOf(own[0]!));
    const after = cells.slice(cells.indexOf(own.at(-1)!) + 1);
    expect(before.map(label)).toEqual(leading);
    expect(after.map(label)).toEqual(trailing);
    expect(own.map((c) => c.day)).toEqual(Array.from({ length: own.length }, (_, i) => i + 1));
    expect(getRowsForMonthYear(year, month)).toBe(rows);
    // The row count and the cells are worked out separately and must agree, or the grid's fixed
    // height would not fit its weeks. March 2024 has 5 leading, 31 own and 6 trailing cells: 42,
    // which is 6 rows of 7.
    expect(cells).toHaveLength(rows * 7);
    // Blank cells carry no amount; the month's own days show 0.0 without figures.
    expect([...before, ...after].every((c) => c.amount === '')).toBe(true);
    expect(own.every((c) => c.amount === '0.0' && !c.selected)).toBe(true);
  });

  it.each([
    [2024, 29],
    [2100, 28],
  ])('February %i has %i days', (year, days) => {
    expect(setDatas(year, 2, []).filter((c) => c.month === 2)).toHaveLength(days);
  });

  it('takes the amounts of its bucket by position, day 1 from the first entry', () => {
    const days = ['1.00', '2.00', '3.00'].map(
      (revenueAmount, i) => new SummaryByDayModel({ day: `2024-05-0${i + 1}`, revenueAmount }),
    );
    // setDatas reads `days[d - 1]` and does not look at the entry's own date. Day 4 asks for index
    // 3, finds nothing and falls back to 0.0.
    const own = setDatas(2024, 5, days).filter((c) => c.month === 5);
    expect(own.slice(0, 4).map((c) => c.amount)).toEqual(['1.00', '2.00', '3.00', '0.0']);
  });
});

describe('dealing the days into the months', () => {
  const entry = (day: string) => new SummaryByDayModel({ day, revenueAmount: '1.00' });
  // Reduces each bucket to the distinct year-month prefixes in it, so a bucket that holds two
  // months shows both.
  const months = (buckets: SummaryByDayModel[][]) =>
    buckets.map((b) => [...new Set(b.map((e) => e.day.slice(0, 7)))]);

  it('starts a new month at every change of the month part', () => {
    const buckets = fillBuckets(
      ['2024-01-30', '2024-01-31', '2024-02-01', '2024-03-01', '2024-03-02'].map(entry),
    );
    // The month part changes after 31 January and after 1 February, which moves the dealing on to
    // the second and third buckets. The other three stay empty but present, since the tab takes
    // one bucket per month by index.
    expect(months(buckets)).toEqual([['2024-01'], ['2024-02'], ['2024-03'], [], [], []]);
    expect(buckets[2]!.map((e) => e.day)).toEqual(['2024-03-01', '2024-03-02']);
  });

  it('puts everything after the fifth change into the last month', () => {
    // Seven months make six changes. The fifth, from February to March, opens the last bucket, so
    // the one from March to April opens none.
    const days = ['2023-10', '2023-11', '2023-12', '2024-01', '2024-02', '2024-03', '2024-04'].map((m) =>
      entry(`${m}-01`),
    );
    expect(months(fillBuckets(days))).toEqual([
      ['2023-10'],
      ['2023-11'],
      ['2023-12'],
      ['2024-01'],
      ['2024-02'],
      ['2024-03', '2024-04'],
    ]);
  });
});

/** One entry per day from `first` to `last`, newest first; a day's takings are its month and day. */
function dayReply(first: Date, last: Date) {
  const out: { day: string; revenueAmount: string }[] = [];
  // The loop moves a copy, so the caller's `first` stays as it was; setDate past the end of a
  // month rolls into the next one.
  for (const d = new Date(first); d <= last; d.setDate(d.getDate() + 1)) {
    const m = d.getMonth() + 1;
    const day = d.getDate();
    // Putting each later day in front gives the newest-first order that the tab reverses before
    // dealing. The amount differs for every month and day, 305.00 for 5 March, so a figure in the
    // wrong cell is noticed.
    out.unshift({
      day: `${d.getFullYear()}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      revenueAmount: `${m}${String(day).padStart(2, '0')}.00`,
    });
  }
  return out;
}

describe('the day tab', () => {
  let provider: PickerProvider;
  beforeAll(async () => {
    provider = await startPickerProvider();
  });
  afterAll(() => closePicker(provider));
  beforeEach(() => {
    provider.clear();
    // Building the window and tapping a day both write to the console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The lookup goes through the month's group because one date can stand in two grids: 2024-4-30
  // is April's own day and also a leading blank of May.
  const grid = (title: string) => within(screen.getByRole('group', { name: title }));
  const cell = (title: string, date: string) => grid(title).getByRole('button', { name: date });

  async function openOn(year: number, month: number, day: number, reply?: unknown) {
    // The clock and the reply have to be in place before the picker opens, because the tab works
    // out its window and sends its request as it is first shown.
    fixClock(year, month, day);
    if (reply !== undefined) provider.succeed(MchtSettlePaths.querySummaryByDay, reply);
    const picker = await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    return picker;
  }

  it('asks for the window and shows each day with its takings, the days after today hidden', async () => {
    await openOn(2024, 5, 20, dayReply(new Date(2023, 11, 1), new Date(2024, 4, 31)));
    // Today is the 20th, yet the range ends on the 31st: the request covers the whole current
    // month, and the days after today are hidden only when drawn.
    expect(provider.bodies(MchtSettlePaths.querySummaryByDay)).toEqual([
      { beginTime: '2023-12-01', endTime: '2024-05-31' },
    ]);
    // A month has its group only once its grid is drawn, so six names in document order show that
    // every grid is there, oldest first.
    expect(screen.getAllByRole('group', { name: /年/ }).map((g) => g.getAttribute('aria-label'))).toEqual([
      '2023 年12 月',
      '2024 年1 月',
      '2024 年2 月',
      '2024 年3 月',
      '2024 年4 月',
      '2024 年5 月',
    ]);
    expect(cell('2024 年3 月', '2024-3-5').textContent).toBe('5￥305.00');
    expect(cell('2023 年12 月', '2023-12-31').textContent).toBe('31￥1231.00');
    expect(cell('2024 年5 月', '2024-5-20').textContent).toBe('20￥520.00');
    // Tomorrow: drawn see-through with no figure, and not to be chosen.
    const tomorrow = cell('2024 年5 月', '2024-5-21');
    // The reply does carry 521.00 for this day; a hidden day writes 0.0 in its place, so the
    // figure is missing from the text too.
    expect(tomorrow.textContent).toBe('21￥0.0');
    expect(tomorrow.style.color).toBe('transparent');
    // The button is marked with aria-disabled only and still receives clicks; the check in `tap`
    // is what turns them down.
    expect(tomorrow.getAttribute('aria-disabled')).toBe('true');
    // Blank cells of the neighbouring months show nothing.
    expect(cell('2024 年5 月', '2024-4-30').textContent).toBe('');
    expect(screen.getByText('当日数据未出账，统计截至前一日数据')).toBeTruthy();
    expect(screen.getByText('仅保留最近6个月交易数据')).toBeTruthy();
  });

  it.each([
    ['a day of an earlier month', '2024 年3 月', '2024-3-5', ['2024-3-5', '2024-3-5']],
    ['a day of the year before', '2023 年12 月', '2023-12-25', ['2023-12-25', '2023-12-25']],
    ['today', '2024 年5 月', '2024-5-20', ['2024-5-20', '2024-5-20']],
    ['a leading blank, a day of the month before', '2024 年5 月', '2024-4-29', ['2024-4-29', '2024-4-29']],
    ['a trailing blank of an earlier month', '2023 年12 月', '2024-1-3', ['2024-1-3', '2024-1-3']],
    ['a trailing blank in the current month', '2024 年4 月', '2024-5-2', 'open'],
    ['a day after today', '2024 年5 月', '2024-5-21', 'open'],
    ['a trailing blank after the current month', '2024 年5 月', '2024-6-1', 'open'],
  ])('a tap on %s', async (_name, title, date, expected) => {
    // A blank can be chosen if its month lies before today's, whichever grid shows it. 2024-5-2 in
    // April's grid is refused although that day has passed: its month is the current one, but not
    // the grid's own.
    const { result } = await openOn(2024, 5, 20, []);
    fireEvent.click(cell(title, date));
    await settle();
    expect(result()).toEqual(expected);
  });

  it('marks the chosen day and writes it to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await openOn(2024, 5, 20, []);
    const day = cell('2024 年3 月', '2024-3-5');
    const next = cell('2024 年3 月', '2024-3-6');
    fireEvent.click(day);
    // Read straight after the click, without settling: `tap` marks the cell before it writes the
    // period and closes.
    expect(day.getAttribute('aria-pressed')).toBe('true');
    expect(next.getAttribute('aria-pressed')).toBe('false');
    expect(log).toHaveBeenCalledWith('点击的是', ['2024-3-5', '2024-3-5']);
  });

  it('opened in February: every day of October can be chosen, February only up to today', async () => {
    await openOn(2024, 2, 20, []);
    // Months are compared by year and month together, 2023 × 12 + 10 against 2024 × 12 + 2, so
    // October counts as earlier despite its larger number. The 12th and the 28th lie on either
    // side of today's 20th, which must not matter in an earlier month.
    for (const d of ['2023-10-12', '2023-10-28'])
      expect(cell('2023 年10 月', d).getAttribute('aria-disabled')).toBe('false');
    expect(cell('2024 年2 月', '2024-2-20').getAttribute('aria-disabled')).toBe('false');
    expect(cell('2024 年2 月', '2024-2-21').getAttribute('aria-disabled')).toBe('true');
    expect(cell('2024 年2 月', '2024-2-29').style.color).toBe('transparent');
  });

  it('opened on the first of a month: only day 1 of that month and the blanks before it', async () => {
    const { result } = await openOn(2024, 3, 1, []);
    const march = screen.getByRole('group', { name: '2024 年3 月' });
    const choosable = within(march)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-disabled') === 'false')
      .map((b) => b.getAttribute('aria-label'));
    // February's blanks belong to an earlier month and stay open. Of March only day 1 is not after
    // today, and April's blanks are in a later month.
    expect(choosable).toEqual(['2024-2-25', '2024-2-26', '2024-2-27', '2024-2-28', '2024-2-29', '2024-3-1']);
    fireEvent.click(cell('2024 年3 月', '2024-3-1'));
    await settle();
    expect(result()).toEqual(['2024-3-1', '2024-3-1']);
  });

  it('a reply of fewer months fills the first months and leaves the later ones at 0.0', async () => {
    // Buckets meet the grids by position, not by date, so a short reply lands correctly here
    // because it begins with the window's first month.
    await openOn(2024, 5, 20, dayReply(new Date(2023, 11, 1), new Date(2024, 1, 29)));
    expect(cell('2024 年2 月', '2024-2-29').textContent).toBe('29￥229.00');
    expect(cell('2024 年3 月', '2024-3-5').textContent).toBe('5￥0.0');
  });

  it('an empty reply shows 0.0 on every day up to today', async () => {
    await openOn(2024, 5, 20, []);
    expect(cell('2023 年12 月', '2023-12-1').textContent).toBe('1￥0.0');
    expect(cell('2024 年5 月', '2024-5-20').textContent).toBe('20￥0.0');
  });

  it('a failed request shows its message, and the days can still be chosen', async () => {
    // The steps of openOn are written out here, since that helper can only prepare a successful
    // reply.
    fixClock(2024, 5, 20);
    provider.fail(MchtSettlePaths.querySummaryByDay, '统计服务繁忙');
    const { result } = await openPicker();
    expect(await findText('统计服务繁忙')).toBeTruthy();
    // After a failure fetchList shows the message and gives undefined, so the entries stay empty;
    // whether a day can be chosen depends on its date alone.
    expect(cell('2024 年5 月', '2024-5-19').textContent).toBe('19￥0.0');
    fireEvent.click(cell('2024 年5 月', '2024-5-19'));
    await settle();
    expect(result()).toEqual(['2024-5-19', '2024-5-19']);
  });

  it('a reply that is not a list of days is unreadable: its toast, and the days stay usable', async () => {
    // The request itself succeeds; a single object fails in the reading step, where fetchList
    // shows its fixed text in place of a server message.
    const { result } = await openOn(2024, 5, 20, { day: '2024-05-01' });
    expect(await findText('解析失败')).toBeTruthy();
    fireEvent.click(cell('2024 年5 月', '2024-5-1'));
    await settle();
    expect(result()).toEqual(['2024-5-1', '2024-5-1']);
  });
});
