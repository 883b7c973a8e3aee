// Test support: the period picker in a real navigator over a loopback provider that answers what each
// test scripts, with the phone's clock fixed (only `Date`; timers run as usual).
import { workConfig } from '@vantrel/work';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { startTestServer } from '../../../../server/test_support.ts';
import { AppStatusWidget } from '../../../global/app_status.tsx';
import { NavigatorController, NavigatorView } from '../../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../../route/static_route.ts';
import { selectTimeRoute } from '../routes.ts';

type Server = Awaited<ReturnType<typeof startTestServer>>;

// Generous waits: the tests share the machine with other runs, and a wait ends as soon as its check holds.
const waitMs = 10_000;
/** For each test file of the picker: room for several requests and screen changes on a busy machine. */
export const testTimeoutMs = 60_000;

export interface PickerProvider {
  /** Answers the next request of `path` with a success carrying `result`. */
  succeed(path: string, result: unknown): void;
  /** Answers the next request of `path` with the failure envelope and `desc` as its message. */
  fail(path: string, desc: string): void;
  /** Holds the next reply of `path` back for `ms`. */
  delay(path: string, ms: number): void;
  /** The bodies sent to `path`, in order. */
  bodies(path: string): Record<string, unknown>[];
  clear(): void;
  close(): Promise<void>;
}

export async function startPickerProvider(): Promise<PickerProvider> {
  const server: Server = await startTestServer({ routes: [] });
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  const reply = (path: string, body: unknown) =>
    server.provider.faults.add({ path, kind: 'reply', body: JSON.stringify(body), times: 1 });
  return {
    succeed: (path, result) => reply(path, { resultCode: '1', errorCode: '', errorDesc: '', result }),
    fail: (path, desc) => reply(path, { resultCode: '0', errorCode: 'E0001', errorDesc: desc, result: null }),
    delay: (path, ms) => server.provider.faults.add({ path, kind: 'delay', ms, times: 1 }),
    bodies: (path) =>
      server.provider.log
        .entries()
        .filter((e) => e.path === path)
        .map((e) => JSON.parse(e.bodyText) as Record<string, unknown>),
    clear: () => {
      server.provider.faults.clear();
      server.provider.log.clear();
    },
    close: () => server.close(),
  };
}

/** Fixes the phone's local clock (Asia/Shanghai in the tests). */
export function fixClock(year: number, month: number, day: number, hour = 10): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(year, month - 1, day, hour, 0, 0));
}

export interface OpenedPicker {
  navigator: NavigatorController;
  /** What the picker closed with; "open" while it is open. */
  result(): unknown;
}

/** Opens the picker by its route name above a start page. */
export async function openPicker(): Promise<OpenedPicker> {
  const start = new StaticRoute('Start', (settings) => ({ settings, page: <p>start</p> }));
  const navigator = NavigatorController.withInitialRoute(
    generateRouteFactory([start, selectTimeRoute]),
    'Start',
  );
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  let result: unknown = 'open';
  act(() => {
    void navigator.push(selectTimeRoute.name).then((r) => (result = r));
  });
  await screen.findByRole('heading', { name: '选择时间' }, { timeout: waitMs });
  return { navigator, result: () => result };
}

/** Lets requests, timers and the lazy screen settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Waits until the `count`th request of `path` has been answered and its overlay is gone. */
export async function answered(provider: PickerProvider, path: string, count = 1): Promise<void> {
  await waitFor(() => expect(provider.bodies(path).length).toBeGreaterThanOrEqual(count), {
    timeout: waitMs,
  });
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), { timeout: waitMs });
  await settle();
}

/** A toast or any text that shows up within the generous wait. */
export function findText(text: string): Promise<HTMLElement> {
  return screen.findByText(text, {}, { timeout: waitMs });
}

/** Waits for a check to hold, within the generous wait. */
export function eventually(check: () => void): Promise<void> {
  return waitFor(check, { timeout: waitMs });
}

/**
 * Ends a file's provider and lets the toasts' own roots finish their last renders, which would
 * otherwise run after the test window has gone.
 */
export async function closePicker(provider: PickerProvider): Promise<void> {
  await provider.close();
  await new Promise((resolve) => setTimeout(resolve, 100));
}
