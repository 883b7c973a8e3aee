/*
 * Drives the period picker through a navigator from two small start pages. The first runs the idle
 * prefetch, waits for its module and demands that the picker is drawn by the push itself. The
 * second opens it through the hook and checks which taps are refused and how the closing value
 * travels back. Both share one loopback provider, started before the tests and ended after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '../../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../../route/static_route.ts';
import { selectTimeRoute } from '../routes.ts';
import { usePeriodPicker, type PickedPeriod } from './open_period_picker.ts';
import { useSelectTimePrefetch } from './select_time_prefetch.ts';
import {
  closePicker,
  eventually,
  startPickerProvider,
  testTimeoutMs,
  type PickerProvider,
} from './select_time_testing.tsx';

vi.setConfig({ testTimeout: testTimeoutMs });

let provider: PickerProvider;
beforeAll(async () => {
  provider = await startPickerProvider();
});
afterAll(() => closePicker(provider));

function Opener() {
  useSelectTimePrefetch();
  return <p>start</p>;
}

it('a screen that opens the picker fetches it ahead, and the picker then draws in the tap’s own commit', async () => {
  const preload = vi.spyOn(selectTimeRoute, 'preload');
  const start = new StaticRoute('Start', (settings) => ({ settings, page: <Opener /> }));
  const navigator = NavigatorController.withInitialRoute(
    generateRouteFactory([start, selectTimeRoute]),
    'Start',
  );
  render(<NavigatorView controller={navigator} />);
  await vi.waitFor(() => expect(preload).toHaveBeenCalled(), { timeout: 10_000 });
  // Awaits the promise of the hook's own call, so the test adds no fetch of its own that could
  // hide a missing one.
  await act(() => preload.mock.results[0]!.value as Promise<void>);

  act(() => void navigator.push(selectTimeRoute.name));
  // No await: a page that suspended once more would still be empty here.
  expect(screen.getByRole('heading', { name: '选择时间' })).toBeTruthy();
});

it('a tap opens the picker once however often it is repeated, and hands back what it closes with', async () => {
  const picked: (PickedPeriod | undefined)[] = [];
  function Picker() {
    const open = usePeriodPicker();
    return (
      <button type="button" onClick={() => void open().then((p) => picked.push(p))}>
        pick
      </button>
    );
  }
  const start = new StaticRoute('Start', (settings) => ({ settings, page: <Picker /> }));
  const navigator = NavigatorController.withInitialRoute(
    generateRouteFactory([start, selectTimeRoute]),
    'Start',
  );
  render(<NavigatorView controller={navigator} />);
  const button = screen.getByRole('button', { name: 'pick' });
  // The taps follow one another without an await, so the second and third arrive while the first
  // is still opening the picker.
  act(() => {
    for (let i = 0; i < 3; i++) fireEvent.click(button);
  });
  await screen.findByRole('heading', { name: '选择时间' }, { timeout: 10_000 });
  // The taps after the first were answered at once, and opened nothing.
  expect(picked).toEqual([undefined, undefined]);
  // The start page plus one picker; three pushes would give 4.
  expect(navigator.stack).toHaveLength(2);

  // The popped value arrives wrapped in an object, which tells a picker that closed from a refused
  // tap's bare undefined.
  act(() => void navigator.pop(['2024-5-1', '2024-5-1']));
  await eventually(() =>
    expect(picked).toEqual([undefined, undefined, { result: ['2024-5-1', '2024-5-1'] }]),
  );

  // Once closed, the next tap opens it again.
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'pick' })));
  await eventually(() => expect(navigator.stack).toHaveLength(2));
  act(() => void navigator.pop());
  // Closing with nothing still yields the wrapper, with an undefined result inside.
  await eventually(() => expect(picked.at(-1)).toEqual({ result: undefined }));
});
