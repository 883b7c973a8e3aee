/*
 * Drives the custom range tab in a rendered picker, with a provider standing in for the server and
 * the clock fixed at 20 May 2024. Apart from the date arithmetic, each test opens the tab, waits
 * for the replies it needs, moves the wheels of the date sheet and then reads the two boxes or the
 * value the picker closed with. The cases split on whether the merchant's period starts at
 * midnight, because a period that crosses midnight forces start and end at least one day apart.
 * The last group covers a period that is late, refused or malformed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MchtPaths, MchtSettlePaths } from '../../../work/paths.ts';
import { earliestDate, noPeriodText } from './select_custom_page.tsx';
import {
  answered,
  closePicker,
  fixClock,
  openPicker,
  settle,
  startPickerProvider,
  type PickerProvider,
  eventually,
  findText,
  testTimeoutMs,
} from './select_time_testing.tsx';

vi.setConfig({ testTimeout: testTimeoutMs });

let provider: PickerProvider;
beforeAll(async () => {
  provider = await startPickerProvider();
});
afterAll(() => closePicker(provider));
beforeEach(() => {
  // One provider serves the whole run, and the exact request lists asserted below hold only if
  // nothing carries over between tests.
  provider.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const midnight = { startTime: '2024-05-20 00:00:00', endTime: '2024-05-20 23:59:59' };
const acrossMidnight = { startTime: '2024-05-19 22:00:00', endTime: '2024-05-20 21:59:59' };

/**
 * Waits for the day tab's request first, since the picker opens there. Without a period, nothing
 * is registered or awaited for the period request, so the caller decides how it ends.
 */
async function openCustom(period?: unknown) {
  fixClock(2024, 5, 20);
  const picker = await openPicker();
  await answered(provider, MchtSettlePaths.querySummaryByDay);
  // The reply has to be registered before the tap, because the custom tab sends its request as
  // soon as it mounts.
  if (period !== undefined) provider.succeed(MchtPaths.getMchtCurrentPeriod, period);
  fireEvent.click(screen.getByRole('button', { name: '自定义' }));
  if (period !== undefined) await answered(provider, MchtPaths.getMchtCurrentPeriod);
  return picker;
}

const box = (label: '开始时间' | '结束时间') => ({
  date: screen.getByTestId(`${label}-date`).textContent,
  time: screen.getByTestId(`${label}-time`).textContent,
});
const boxes = () => [box('开始时间'), box('结束时间')];

/**
 * Gives null while no sheet is open, which is how the tests tell open from closed; the helpers
 * below that read the wheels need it open.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择日期' });
/**
 * Column 0 holds the years, 1 the months and 2 the days, each listing just the values that can be
 * chosen under the current limits.
 */
const column = (i: number) =>
  Array.from(
    sheet()!.querySelectorAll('.adm-picker-view-column')[i]!.querySelectorAll('.adm-picker-view-column-item'),
  ).map((e) => e.textContent);
const active = () =>
  Array.from(sheet()!.querySelectorAll('.adm-picker-view-column-item-active')).map((e) => e.textContent);
/**
 * The text must match one wheel item exactly, unit included, so "5 日" does not hit "15 日".
 */
const pick = async (text: string) => {
  fireEvent.click(within(sheet()!).getByText(text));
  await eventually(() => expect(active()).toContain(text));
  // The wheel reports its value a moment after it shows it.
  await settle();
};

async function openSheet(label: '开始时间' | '结束时间') {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await eventually(() => expect(sheet()).not.toBeNull());
}

async function confirmSheet() {
  fireEvent.click(within(sheet()!).getByRole('button', { name: '确定' }));
  await eventually(() => expect(sheet()).toBeNull());
}

/**
 * An open sheet has its own "确定", so the page's button is the one with no dialog above it.
 */
async function confirmRange() {
  const button = screen.getAllByRole('button', { name: '确定' }).find((b) => !b.closest('[role="dialog"]'));
  fireEvent.click(button!);
  await settle();
}

describe('the earliest date', () => {
  // The second case steps over 29 February and the third over a year end. For 20 May 2024, day 20
  // - 180 = -160 is passed to setFullYear, which rolls back to 22 November 2023.
  it.each([
    [new Date(2024, 4, 20), '2023-11-22'],
    [new Date(2024, 2, 1), '2023-09-03'],
    [new Date(2025, 0, 5), '2024-07-09'],
  ])('180 calendar days before %s is %s', (today, expected) => {
    expect(earliestDate(today)).toBe(expected);
  });
});

describe('a business day from midnight', () => {
  it('shows the period in both boxes and returns one day', async () => {
    const { result } = await openCustom(midnight);
    expect(provider.bodies(MchtPaths.getMchtCurrentPeriod)).toEqual([{}]);
    expect(boxes()).toEqual([
      { date: '2024-05-20', time: '00:00:00' },
      { date: '2024-05-20', time: '23:59:59' },
    ]);
    await confirmRange();
    expect(result()).toEqual(['2024-05-20 00:00:00', '2024-05-20 23:59:59']);
  });

  it('the end picker runs from the earliest date to the period end; an end before the start moves the start', async () => {
    const { result } = await openCustom(midnight);
    await openSheet('结束时间');
    expect(column(0)).toEqual(['2023 年', '2024 年']);
    expect(column(1)).toEqual(['1 月', '2 月', '3 月', '4 月', '5 月']);
    expect(column(2).at(-1)).toBe('20 日');
    // The year goes first: under 2024 the months end at May, so "11 月" appears only once 2023 is
    // chosen. The limit of 22 November then cuts the months to two and the days to 22 onwards.
    await pick('2023 年');
    await pick('11 月');
    expect(column(1)).toEqual(['11 月', '12 月']);
    expect(column(2)[0]).toBe('22 日');
    await pick('22 日');
    await confirmSheet();
    // The start was 2024-05-20, later than the new end, so startAfterEnd pulls it along. A
    // midnight period lets both fall on the same day.
    expect(boxes().map((b) => b.date)).toEqual(['2023-11-22', '2023-11-22']);
    await confirmRange();
    expect(result()).toEqual(['2023-11-22 00:00:00', '2023-11-22 23:59:59']);
  });

  it('the start may be set to any day up to the end', async () => {
    const { result } = await openCustom(midnight);
    await openSheet('开始时间');
    expect(column(2).at(-1)).toBe('20 日');
    await pick('5 日');
    await confirmSheet();
    expect(boxes().map((b) => b.date)).toEqual(['2024-05-05', '2024-05-20']);
    await confirmRange();
    expect(result()).toEqual(['2024-05-05 00:00:00', '2024-05-20 23:59:59']);
  });

  it('cancelling a picker leaves both dates as they were', async () => {
    await openCustom(midnight);
    await openSheet('开始时间');
    // The wheel has moved, but a date reaches the page only through onConfirm.
    await pick('5 日');
    fireEvent.click(within(sheet()!).getByRole('button', { name: '取消' }));
    await eventually(() => expect(sheet()).toBeNull());
    expect(boxes().map((b) => b.date)).toEqual(['2024-05-20', '2024-05-20']);
  });
});

describe('a business day across midnight', () => {
  it('starts the day before the end; the start picker stops the day before the end', async () => {
    await openCustom(acrossMidnight);
    expect(boxes()).toEqual([
      { date: '2024-05-19', time: '22:00:00' },
      { date: '2024-05-20', time: '21:59:59' },
    ]);
    await openSheet('开始时间');
    // The end is the 20th and the period crosses midnight, so latestStart gives the 19th.
    expect(column(2).at(-1)).toBe('19 日');
  });

  it('an end on or before the start moves the start to the day before the end', async () => {
    const { result } = await openCustom(acrossMidnight);
    await openSheet('结束时间');
    await pick('12 日');
    await confirmSheet();
    // The old start, the 19th, is not before the new end, the 12th, so it becomes the day before:
    // the 11th.
    expect(boxes().map((b) => b.date)).toEqual(['2024-05-11', '2024-05-12']);
    await confirmRange();
    expect(result()).toEqual(['2024-05-11 22:00:00', '2024-05-12 21:59:59']);
  });

  it('the end stays a day above the earliest date, so that the start never goes before it', async () => {
    const { result } = await openCustom(acrossMidnight);
    await openSheet('结束时间');
    await pick('2023 年');
    await pick('11 月');
    // The earliest date is 2023-11-22, and earliestEnd adds one day to leave room for the start.
    expect(column(2)[0]).toBe('23 日');
    await pick('23 日');
    await confirmSheet();
    expect(boxes().map((b) => b.date)).toEqual(['2023-11-22', '2023-11-23']);
    // With the end at its minimum, the start's lower limit and its upper limit are both
    // 2023-11-22, so every wheel holds a single value.
    await openSheet('开始时间');
    expect(column(0)).toEqual(['2023 年']);
    expect(column(1)).toEqual(['11 月']);
    expect(column(2)).toEqual(['22 日']);
    fireEvent.click(within(sheet()!).getByRole('button', { name: '取消' }));
    await eventually(() => expect(sheet()).toBeNull());
    await confirmRange();
    expect(result()).toEqual(['2023-11-22 22:00:00', '2023-11-23 21:59:59']);
  });
});

describe('without the merchant period', () => {
  it('before the period has arrived the boxes open nothing and "确定" hands nothing back', async () => {
    // Keeps the reply outstanding for the whole test, so the page still has no period when the
    // boxes and "确定" are tapped.
    provider.delay(MchtPaths.getMchtCurrentPeriod, 8000);
    const { result } = await openCustom();
    expect(boxes()).toEqual([
      { date: '', time: '' },
      { date: '', time: '' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '开始时间' }));
    fireEvent.click(screen.getByRole('button', { name: '结束时间' }));
    await settle();
    expect(sheet()).toBeNull();
    await confirmRange();
    expect(await findText(noPeriodText)).toBeTruthy();
    // The value "open" means the picker has not closed; closing it with nothing would give
    // undefined instead.
    expect(result()).toBe('open');
  });

  it('after a failed request: its message, empty boxes, and the picker stays open', async () => {
    // Repeats the opening steps by hand, because openCustom can only register a successful reply.
    fixClock(2024, 5, 20);
    const { result } = await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    provider.fail(MchtPaths.getMchtCurrentPeriod, '周期查询失败');
    fireEvent.click(screen.getByRole('button', { name: '自定义' }));
    expect(await findText('周期查询失败')).toBeTruthy();
    expect(boxes().map((b) => b.date)).toEqual(['', '']);
    await confirmRange();
    expect(await findText(noPeriodText)).toBeTruthy();
    expect(result()).toBe('open');
  });

  it('a period that is no pair of date-times is unreadable', async () => {
    // The start has a date but no time, so dateTimeForm rejects it; one bad half is enough to drop
    // the whole period.
    const { result } = await openCustom({ startTime: '2024-05-20', endTime: '' });
    expect(await findText('解析失败')).toBeTruthy();
    expect(boxes().map((b) => b.date)).toEqual(['', '']);
    await confirmRange();
    expect(result()).toBe('open');
  });
});
