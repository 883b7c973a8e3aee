/*
 * Checks the day, range and elapsed-minute functions first, then the two bottom sheets as they
 * behave in a rendered document. The pure functions run from tables of input and expected text;
 * those that read the clock themselves get a faked date set before the call. The sheet tests open
 * a sheet, click rows and buttons by their visible text, and look at what the confirm callback
 * received. The wheel redraws and reports at different moments, so a test that turns it waits for
 * both before confirming. Expected days are local ones and hold in the pinned zone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getAnyDay,
  getDateMonthNow,
  getDateNow,
  getDifferenceMinutes,
  getLastYearDateNow,
  getTodayAnyDay,
  lastMontStartEndStr,
  parseTimeOfDay,
  showSingleTimesSelectModal,
  showTimeSelectModal,
  sevenDaysStartEndStr,
  thisMonthStartEndStr,
  timeOfDayText,
  todayStartEndStr,
  yesterdayStartEndStr,
} from './date_utils.tsx';
import { closeAllModals } from './modal_route.tsx';

/** antd-mobile draws the mask once the popup has opened. */
async function maskOf(): Promise<Element> {
  // waitFor runs the callback again as long as it throws, so the error means "not yet" and reaches
  // the test only on timeout.
  return waitFor(() => {
    const mask = document.querySelector('.adm-mask');
    if (!mask) throw new Error('no mask yet');
    return mask;
  });
}

/** A local date-time of the pinned zone (Asia/Shanghai). */
const local = (y: number, mo: number, d: number, h = 12, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('getAnyDay', () => {
  it.each([
    ['2024-03-01', '2024-02-29'],
    ['2023-03-01', '2023-02-28'],
    ['2024-01-01', '2023-12-31'],
    ['2024-05-31', '2024-05-30'],
    // Out-of-range fields roll into the neighbouring months first.
    ['2024-02-30', '2024-02-29'],
    ['2024-13-01', '2024-12-31'],
    ['2024-5-1', '2024-04-30'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the day before %s is %s', (text, expected) => {
    // "2024-02-30" first becomes 1 March, and one day less is 29 February; "2024-13-01" becomes 1
    // January 2025, which gives 31 December 2024.
    expect(getAnyDay(text)).toBe(expected);
  });

  it.each(['2024-03', '2024', '2024-0a-01', '2024/03/01', 'abc'])('%s is an error', (text) => {
    // Two kinds of error pass here: a missing field ("2024-03") is a RangeError, while a field
    // that is no integer ("0a", or "2024/03/01" left whole by the split at "-") is a SyntaxError.
    expect(() => getAnyDay(text)).toThrow();
  });
});

describe('range texts of a date (only its day counts)', () => {
  // The middle column is computed while the table is built, before any test runs. That works
  // because these functions take their date as an argument and never read the clock. For 10
  // January 2024 the previous month starts at month 0, day 1, which rolls to 1 December 2023, and
  // ends at day 0 of January, which is 31 December.
  it.each([
    ['yesterday of 1 March 2024', yesterdayStartEndStr(local(2024, 3, 1, 0, 0, 1)), '2024-02-29~2024-02-29'],
    [
      'yesterday of 1 January 2024',
      yesterdayStartEndStr(local(2024, 1, 1, 23, 59, 59)),
      '2023-12-31~2023-12-31',
    ],
    ['seven days to 3 March 2024', sevenDaysStartEndStr(local(2024, 3, 3)), '2024-02-26~2024-03-03'],
    [
      'seven days to 6 January 2024',
      sevenDaysStartEndStr(local(2024, 1, 6, 0, 0, 0)),
      '2023-12-31~2024-01-06',
    ],
    ['this month on 1 May 2024', thisMonthStartEndStr(local(2024, 5, 1)), '2024-05-01~2024-05-01'],
    [
      'this month on 31 May 2024',
      thisMonthStartEndStr(local(2024, 5, 31, 23, 59, 59)),
      '2024-05-01~2024-05-31',
    ],
    ['last month on 15 March 2024', lastMontStartEndStr(local(2024, 3, 15)), '2024-02-01~2024-02-29'],
    ['last month on 31 March 2023', lastMontStartEndStr(local(2023, 3, 31)), '2023-02-01~2023-02-28'],
    ['last month on 10 January 2024', lastMontStartEndStr(local(2024, 1, 10)), '2023-12-01~2023-12-31'],
    ['last month on 31 July 2024', lastMontStartEndStr(local(2024, 7, 31)), '2024-06-01~2024-06-30'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('functions of the current date', () => {
  // With Date alone faked, timers keep running for real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The last two columns differ when the 365 days span a 29 February: from 29 February 2024 the
  // text form gives "2023-02-29", a day that does not exist, while counting back 365 days lands on
  // 1 March 2023.
  it.each([
    // now (local)               today         month      a year ago by text  365 × 24 hours ago
    [local(2024, 2, 29), '2024-02-29', '2024-02', '2023-02-29', '2023-03-01'],
    [local(2024, 3, 1, 0, 30), '2024-03-01', '2024-03', '2023-03-01', '2023-03-02'],
    [local(2023, 6, 15), '2023-06-15', '2023-06', '2022-06-15', '2022-06-15'],
    [local(2025, 1, 1, 0, 0, 0), '2025-01-01', '2025-01', '2024-01-01', '2024-01-02'],
    [local(2000, 12, 31, 23, 59, 59), '2000-12-31', '2000-12', '1999-12-31', '2000-01-01'],
  ])('at %s', (now, today, month, lastYear, anyDay) => {
    vi.setSystemTime(now);
    expect(getDateNow()).toBe(today);
    expect(getDateMonthNow()).toBe(month);
    expect(getLastYearDateNow()).toBe(lastYear);
    expect(getTodayAnyDay()).toBe(anyDay);
    expect(todayStartEndStr()).toBe(`${today}~${today}`);
  });

  it('counts in local time: half past midnight in Shanghai is still the previous day in UTC', () => {
    // 16:30 UTC plus eight hours is 00:30 on 1 March in Shanghai; in a zone at UTC the same
    // instant would read 2024-02-29.
    vi.setSystemTime(new Date('2024-02-29T16:30:00Z'));
    expect(getDateNow()).toBe('2024-03-01');
  });
});

describe('getDifferenceMinutes', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Noon is the "now" that the ages in the tables below are measured from.
    vi.setSystemTime(local(2024, 5, 1, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2024-05-01 11:58:30', 1], // 90 seconds ago
    ['2024-05-01 11:59:01', 0], // 59 seconds ago
    ['2024-05-01 11:58:00', 2],
    ['2024-05-01 11:58:01', 1], // 1 minute 59 seconds still counts as 1
    ['2024-05-01 12:00:30', 0], // 30 seconds ahead
    ['2024-05-01 12:05:00', -5],
    ['2024-04-30 12:00:00', 1440],
    ['2024-05-01 01:58:30', 601],
  ])('%s is %i minutes old', (text, minutes) => {
    // 01:58:30 lies 601.5 minutes before noon and is cut to 601. For 30 seconds ahead the cut
    // gives -0, and toBe tells -0 from 0, so this row also holds the function to a plain 0.
    expect(getDifferenceMinutes(text)).toBe(minutes);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['18 characters', '2024-05-01 11:58:3'],
    ['20 characters', '2024-05-01 11:58:300'],
  ])('an unusable text (%s) counts as 2', (_, text) => {
    expect(getDifferenceMinutes(text)).toBe(2);
  });

  it.each(['2024/05/01 11:58:30', '2024-05-01T11:58:30', '2024-05-01 11:58:3x', '2024-05-01 11.58.30'])(
    'a 19-character text of another form (%s) is an error',
    (text) => {
      // A text of any other length would return 2 before being parsed, so the length is checked
      // first to prove that the case reaches the parser.
      expect(text).toHaveLength(19);
      expect(() => getDifferenceMinutes(text)).toThrow();
    },
  );
});

describe('times of day', () => {
  it.each([
    ['09:05', 9, 5],
    ['9:5', 9, 5],
    ['00:07', 0, 7],
    ['23:59', 23, 59],
    ['09:75', 10, 15],
  ])('%s opens the wheel at %i hours %i minutes', (text, hours, minutes) => {
    // "09:75" is 9 × 60 + 75 = 615 minutes, which splits into 10 hours and 15 minutes.
    expect(parseTimeOfDay(text)).toEqual({ hours, minutes });
  });

  it.each(['0905', 'ab:cd', '09:', '24:00', '-1:30'])('%s is an error', (text) => {
    // "24:00" makes 1440 minutes, one past the last allowed value, and "-1:30" makes -60 + 30 =
    // -30; both parse as integers and fail on the range.
    expect(() => parseTimeOfDay(text)).toThrow();
  });

  it.each([
    [14, 30, '14:30'],
    [0, 7, '00:07'],
    [9, 5, '09:05'],
  ])('%i hours %i minutes read %s', (hours, minutes, text) => {
    expect(timeOfDayText(hours, minutes)).toBe(text);
  });
});

/**
 * The wheel reports a turn from a zero-delay timer that the tap scheduled, and the report is a render
 * of its own: a later timer inside act runs after it, and leaving act draws that render.
 */
async function wheelReported(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the bottom sheets', () => {
  // The sheets share one document, and getByText fails on two matches, so a sheet left open would
  // disturb the next test.
  afterEach(() => closeAllModals());

  // Gives the selected row of each wheel in document order: hours before minutes on the time
  // sheet, a single entry on the period sheet.
  const activeRows = () =>
    Array.from(document.querySelectorAll('.adm-picker-view-column-item-active')).map((e) => e.textContent);

  it.each([
    [['14 小时', '30 分钟'], '14:30'],
    [['0 小时', '7 分钟'], '00:07'],
    [[], '09:05'],
  ])('the time sheet opened at 09:05, turned to %j, confirms %s', async (turns, expected) => {
    const confirmed = vi.fn();
    showTimeSelectModal('09:05', confirmed);
    // The rows must show the opening time before a click, or the turn would start from an
    // unsettled wheel.
    await waitFor(() => expect(activeRows()).toEqual(['9 小时', '5 分钟']));
    for (const row of turns) fireEvent.click(screen.getByText(row));
    if (turns.length) await waitFor(() => expect(activeRows()).toEqual(turns));
    // The rows can look turned before onChange has run; confirming at that point would still
    // report the previous time.
    await wheelReported();
    fireEvent.click(screen.getByText('确定'));
    // With no turns the expected text is the very string passed in, since the sheet starts from it
    // and replaces it on a report.
    expect(confirmed).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('"取消" closes the time sheet without a report', async () => {
    const confirmed = vi.fn();
    showTimeSelectModal('09:05', confirmed);
    fireEvent.click(await screen.findByText('取消'));
    // Waiting until the sheet has gone gives a late report the chance to show up before the check
    // below.
    await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('a time text that is not one opens nothing', () => {
    // The text is parsed before the modal is requested, so the error leaves no half-open sheet
    // behind.
    expect(() => showTimeSelectModal('0905', vi.fn())).toThrow();
    expect(screen.queryByText('确定')).toBeNull();
  });

  const options = [
    { name: '0点', value: '0' },
    { name: '2点', value: '2' },
    { name: '4点', value: '4' },
  ];

  it('the period sheet opens on the current option and confirms the one turned to', async () => {
    const confirmed = vi.fn();
    showSingleTimesSelectModal(options, options[1]!, confirmed);
    expect(await screen.findByText('每日对账周期')).toBeTruthy();
    await waitFor(() => expect(activeRows()).toEqual(['2点']));
    fireEvent.click(screen.getByText('4点'));
    await waitFor(() => expect(activeRows()).toEqual(['4点']));
    await wheelReported();
    fireEvent.click(screen.getByText('确定'));
    // The callback receives the whole option, not its name or value.
    expect(confirmed).toHaveBeenCalledExactlyOnceWith(options[2]);
  });

  it('the period sheet confirmed unturned gives the current option; a tap outside gives nothing', async () => {
    const confirmed = vi.fn();
    showSingleTimesSelectModal(options, options[0]!, confirmed);
    fireEvent.click(await screen.findByText('确定'));
    expect(confirmed).toHaveBeenCalledExactlyOnceWith(options[0]);
    // The first sheet must be gone, or the tap below could land on its leaving mask.
    await waitFor(() => expect(screen.queryByText('每日对账周期')).toBeNull());

    showSingleTimesSelectModal(options, options[0]!, confirmed);
    await screen.findByText('每日对账周期');
    // A tap on the mask runs the same close as "取消", which does not touch the confirm callback.
    fireEvent.click(await maskOf());
    await waitFor(() => expect(screen.queryByText('每日对账周期')).toBeNull());
    // Both openings share one mock, so the single call counted is the confirmation of the first
    // sheet.
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});
