import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorView } from '../../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../../route/static_route.ts';
import { selectTimeRoute } from '../routes.ts';
import { useSelectTimePrefetch } from './select_time_prefetch.ts';
import { closePicker, startPickerProvider, testTimeoutMs, type PickerProvider } from './select_time_testing.tsx';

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
  await act(() => preload.mock.results[0]!.value as Promise<void>);

  act(() => void navigator.push(selectTimeRoute.name));
  // No await: a page that suspended once more would still be empty here.
  expect(screen.getByRole('heading', { name: '选择时间' })).toBeTruthy();
});
