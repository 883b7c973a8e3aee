/*
 * Tests the picker's week and month tabs from the request they send to the value the picker closes
 * with. The tab tests fix the clock, open the whole picker on its day tab, script one reply and
 * then switch mode, so that request bodies, cards and results can be compared with exact dates.
 * The pure helpers that split months into cards and turn a month into a period are checked
 * directly from tables. One provider serves the file, and its scripted replies and log are emptied
 * before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SummaryByMonthModel } from '../../../model/reconciliation/summary_by_month_model.ts';
import { MchtSettlePaths } from '../../../work/paths.ts';
import { monthPeriod, splitMonthCards } from './select_month_page.tsx';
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

let provider: PickerProvider;
beforeAll(async () => {
  provider = await startPickerProvider();
});
afterAll(() => closePicker(provider));
// Without the clearing, a reply left unused by one test would answer the next, and the logged
// bodies would add up across tests.
beforeEach(() => {
  provider.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives back the real Date that fixClock replaced, and the console.log silenced above.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const week = (beginDate: string, endDate: string, weekOfMonth: number, revenueAmount: string) => ({
  beginDate,
  endDate,
  weekOfMonth,
  revenueAmount,
});

/**
 * The order matters. The clock is fixed first because the window of months is taken when the
 * picker first draws it. The day tab, which opens first, must have its request answered so that
 * its loading overlay is gone. The reply is scripted before the tap because the chosen tab sends
 * its request as soon as it is built.
 */
async function openTab(
  mode: '周' | '月',
  path: string,
  reply: unknown,
  at: [number, number, number] = [2024, 5, 20],
) {
  fixClock(...at);
  const picker = await openPicker();
  await answered(provider, MchtSettlePaths.querySummaryByDay);
  provider.succeed(path, reply);
  fireEvent.click(screen.getByRole('button', { name: mode }));
  await answered(provider, path);
  return picker;
}

describe('the week tab', () => {
  // The week over the end of April is split: one part ends on 04-30 and the next begins on 05-01
  // as week 1 of May. The last week runs to 05-26, past the fixed today of 05-20.
  const reply = [
    { month: '2024-04', weekList: [week('2024-04-29', '2024-04-30', 5, '88.00')] },
    {
      month: '2024-05',
      weekList: [
        week('2024-05-01', '2024-05-05', 1, '120.50'),
        week('2024-05-06', '2024-05-12', 2, '300.00'),
        week('2024-05-13', '2024-05-19', 3, '0.00'),
        week('2024-05-20', '2024-05-26', 4, '0.00'),
      ],
    },
  ];

  it('shows a card per month in reply order, each week with its number, dates and takings', async () => {
    await openTab('周', MchtSettlePaths.querySummaryByWeek, reply);
    // Six months that end with May 2024 begin with December 2023, and today's day, 20, is carried
    // over to that month.
    expect(provider.bodies(MchtSettlePaths.querySummaryByWeek)).toEqual([
      { beginTime: '2023-12-20', endTime: '2024-05-20' },
    ]);
    // The mode row is a group too, but its label has no 年, so the pattern finds just the cards.
    const cards = screen.getAllByRole('group', { name: /年/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['2024 年 04 月', '2024 年 05 月']);
    expect(
      within(cards[1]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      '第1周05.01-05.05￥120.50',
      '第2周05.06-05.12￥300.00',
      '第3周05.13-05.19￥0.00',
      '第4周05.20-05.26￥0.00',
    ]);
    expect(screen.getByText('当日数据未出账，统计截至前一日数据')).toBeTruthy();
  });

  it('a week returns its server dates unchanged, even one that ends after today', async () => {
    const { result } = await openTab('周', MchtSettlePaths.querySummaryByWeek, reply);
    fireEvent.click(screen.getByRole('button', { name: /第4周/ }));
    await settle();
    expect(result()).toEqual(['2024-05-20', '2024-05-26']);
  });

  it('on the 31st the range starts on a day the first month lacks', async () => {
    await openTab('周', MchtSettlePaths.querySummaryByWeek, [], [2024, 7, 31]);
    // February is the oldest month of a window that ends in July. The 31 is joined on as text; a
    // Date would have rolled it over to 2 March.
    expect(provider.bodies(MchtSettlePaths.querySummaryByWeek)).toEqual([
      { beginTime: '2024-02-31', endTime: '2024-07-31' },
    ]);
    expect(screen.queryAllByRole('group', { name: /年/ })).toEqual([]);
    expect(screen.getByText('当日数据未出账，统计截至前一日数据')).toBeTruthy();
  });

  it('a failed request shows its message and only the note', async () => {
    fixClock(2024, 5, 20);
    await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    // Scripts a failure, which openTab cannot do, so its steps are written out here.
    provider.fail(MchtSettlePaths.querySummaryByWeek, '周统计失败');
    fireEvent.click(screen.getByRole('button', { name: '周' }));
    // The message is awaited first: before the reply there is no card either, and the check below
    // would prove nothing.
    expect(await findText('周统计失败')).toBeTruthy();
    expect(screen.queryAllByRole('group', { name: /年/ })).toEqual([]);
  });
});

describe('the month cards', () => {
  const rows = (...months: string[]) =>
    months.map((month) => new SummaryByMonthModel({ month, revenueAmount: '1.00' }));
  const cards = (...months: string[]) => splitMonthCards(rows(...months)).map((c) => c.map((r) => r.month));

  // The second table row shows that rows are not regrouped by year: 2023-11 comes after the change
  // to 2024 and stays in the second card instead of going back to 2023-12.
  it.each([
    [
      'one per year, in reply order',
      ['2023-12', '2024-01', '2024-05'],
      [['2023-12'], ['2024-01', '2024-05']],
    ],
    [
      'a row of the first year after the break goes to the second card',
      ['2023-12', '2024-01', '2023-11'],
      [['2023-12'], ['2024-01', '2023-11']],
    ],
    ['a single row gives one card', ['2024-05'], [['2024-05']]],
    ['no rows, no card', [], []],
  ])('%s', (_name, months, expected) => {
    expect(cards(...months)).toEqual(expected);
  });

  // With 5 as the current month and 2024-05-20 as today, a row of month 5 ends today and other
  // months end on their last day. The month's text is kept as given, so "2024-5" starts at
  // "2024-5-01". 2100 is divisible by 100 but not by 400, so its February has 28 days.
  it.each([
    ['the current month runs to today', '2024-05', ['2024-05-01', '2024-05-20']],
    ['the current month without a leading zero', '2024-5', ['2024-5-01', '2024-05-20']],
    ['February of a leap year', '2024-02', ['2024-02-01', '2024-02-29']],
    ['February of a common year', '2023-02', ['2023-02-01', '2023-02-28']],
    ['February 2100', '2100-02', ['2100-02-01', '2100-02-28']],
    ['December', '2023-12', ['2023-12-01', '2023-12-31']],
    ['a 30-day month', '2024-04', ['2024-04-01', '2024-04-30']],
    ['a text that is no month', '2024年5月', undefined],
  ])('%s', (_name, month, expected) => {
    expect(monthPeriod(month, 5, '2024-05-20')).toEqual(expected);
  });
});

describe('the month tab', () => {
  // The amounts count up from 100.00 for 2023-12 to 600.00 for 2024-05, so a row under the wrong
  // month shows at once.
  const reply = ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04', '2024-05'].map((month, i) => ({
    month,
    revenueAmount: `${i + 1}00.00`,
  }));

  it('asks from the first of the window to today and shows the months under their years', async () => {
    await openTab('月', MchtSettlePaths.querySummaryByMonth, reply);
    // Unlike the week request, this one starts on the first of the oldest month, whatever today's
    // day is.
    expect(provider.bodies(MchtSettlePaths.querySummaryByMonth)).toEqual([
      { beginTime: '2023-12-01', endTime: '2024-05-20' },
    ]);
    const cards = screen.getAllByRole('group', { name: /年/ });
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['2023 年', '2024 年']);
    expect(
      within(cards[0]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['12月￥100.00']);
    expect(
      within(cards[1]!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['01月￥200.00', '02月￥300.00', '03月￥400.00', '04月￥500.00', '05月￥600.00']);
  });

  it.each([
    ['05月', ['2024-05-01', '2024-05-20']],
    ['02月', ['2024-02-01', '2024-02-29']],
    ['12月', ['2023-12-01', '2023-12-31']],
  ])('a tap on %s closes the picker with its period', async (name, expected) => {
    const { result } = await openTab('月', MchtSettlePaths.querySummaryByMonth, reply);
    // A button's name goes on with its amount, as in "05月￥600.00", so a plain string, which must
    // match in full, would not find it.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await settle();
    expect(result()).toEqual(expected);
  });

  it('a failed request shows its message and no card', async () => {
    fixClock(2024, 5, 20);
    await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    provider.fail(MchtSettlePaths.querySummaryByMonth, '月统计失败');
    fireEvent.click(screen.getByRole('button', { name: '月' }));
    expect(await findText('月统计失败')).toBeTruthy();
    expect(screen.queryAllByRole('group', { name: /年/ })).toEqual([]);
    // The note about the six months kept does not depend on the reply and stays after a failure.
    expect(screen.getByText('仅保留最近6个月交易数据')).toBeTruthy();
  });
});
