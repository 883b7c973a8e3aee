/*
 * Checks the picker's frame rather than its tabs: which mode is active, when a tab loads its data
 * and how the screen closes. Requests counted per path at the provider serve as evidence that a
 * tab was built, since each tab asks for its data once when it mounts. Each test therefore waits
 * for a tab's request to be answered before it taps on.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MchtPaths, MchtSettlePaths } from '../../../work/paths.ts';
import {
  answered,
  closePicker,
  fixClock,
  openPicker,
  settle,
  startPickerProvider,
  type PickerProvider,
  testTimeoutMs,
} from './select_time_testing.tsx';

vi.setConfig({ testTimeout: testTimeoutMs });

let provider: PickerProvider;
beforeAll(async () => {
  provider = await startPickerProvider();
});
afterAll(() => closePicker(provider));
beforeEach(() => {
  provider.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fixed before the picker opens, because the day tab's month headings, such as "2024 年5 月",
  // follow from today's date.
  fixClock(2024, 5, 20);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const mode = (name: string) => screen.getByRole('button', { name });
/**
 * Collects every pressed mode, so comparing with a one-item list also proves that no second mode
 * is active.
 */
const pressed = () =>
  ['日', '周', '月', '自定义'].filter((name) => mode(name).getAttribute('aria-pressed') === 'true');
const count = (path: string) => provider.bodies(path).length;

describe('SelectTimePage', () => {
  it('opens on the day tab, and every switch builds its tab afresh', async () => {
    await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    expect(pressed()).toEqual(['日']);
    expect(screen.getByRole('group', { name: '2024 年5 月' })).toBeTruthy();

    fireEvent.click(mode('周'));
    await answered(provider, MchtSettlePaths.querySummaryByWeek);
    expect(pressed()).toEqual(['周']);
    expect(screen.queryByRole('group', { name: '2024 年5 月' })).toBeNull();

    fireEvent.click(mode('日'));
    // The 2 waits for the second day request; the first was already answered on opening, so the
    // default would not prove a rebuild.
    await answered(provider, MchtSettlePaths.querySummaryByDay, 2);
    fireEvent.click(mode('自定义'));
    await settle();
    fireEvent.click(mode('月'));
    await answered(provider, MchtSettlePaths.querySummaryByMonth);
    fireEvent.click(mode('自定义'));
    await settle();
    // Day was opened twice, week once and custom twice, and each count equals the number of
    // visits: a tab kept alive would show fewer.
    expect(count(MchtSettlePaths.querySummaryByDay)).toBe(2);
    expect(count(MchtSettlePaths.querySummaryByWeek)).toBe(1);
    expect(count(MchtPaths.getMchtCurrentPeriod)).toBe(2);
    expect(pressed()).toEqual(['自定义']);
  });

  it('a tap on the active mode changes nothing', async () => {
    await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    fireEvent.click(mode('日'));
    // Leaves time for a repeated request to turn up before the count is taken.
    await settle(100);
    expect(count(MchtSettlePaths.querySummaryByDay)).toBe(1);
  });

  // The arrow is looked up inside a function because nothing is rendered when the table is built.
  // The system back needs the test's own navigator, so a marker string stands for it.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByLabelText('返回'))],
    ['the system back', 'system'],
  ])('%s closes it with nothing', async (_name, how) => {
    const { navigator, result } = await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    if (how === 'system') await act(() => navigator.maybePop());
    else if (typeof how === 'function') how();
    await settle();
    // Undefined shows that it closed without a range; a picker still on screen reports "open".
    expect(result()).toBeUndefined();
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']);
  });

  it('each opening is a new screen that starts on the day tab', async () => {
    const { navigator } = await openPicker();
    await answered(provider, MchtSettlePaths.querySummaryByDay);
    fireEvent.click(mode('月'));
    await answered(provider, MchtSettlePaths.querySummaryByMonth);
    await act(() => navigator.maybePop());
    // Lets the closed screen go first, since mode() fails when two buttons share a name.
    await settle(350);
    // The void keeps the push result from act, which would otherwise turn asynchronous and wait on
    // it.
    act(() => void navigator.push('SelectTimePage'));
    await answered(provider, MchtSettlePaths.querySummaryByDay, 2);
    expect(pressed()).toEqual(['日']);
  });
});
