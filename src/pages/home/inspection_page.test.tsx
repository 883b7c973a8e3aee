import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import type { NavigatorController } from '../../route/navigator.tsx';
import { PushPaths } from '../../work/paths.ts';
import { startTestProvider, type TestProvider } from '../login/test_provider.ts';
import { withNavigator } from '../widgets/test_navigator.tsx';
import { inspectionRoute, inspectionStartRoute } from './inspection_routes.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(() => {
  provider.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openInspection(): Promise<NavigatorController> {
  const navigator = withNavigator(<p>start</p>, [inspectionRoute, inspectionStartRoute]);
  act(() => void navigator.push(inspectionRoute.name));
  await screen.findByRole('heading', { name: '交易巡检' });
  // The screen drew outside `act`: its effects (the clock's interval among them) may still be pending,
  // and a faked clock advanced before they run would find no interval to fire.
  await act(async () => {});
  return navigator;
}

const payment = (storeName: string, extra: Record<string, unknown> = {}) => ({
  amount: '12.50',
  storeName,
  methodCode: 'WX',
  tradeTime: '2024-05-01 09:05:33',
  ...extra,
});

async function receive(extras: Record<string, unknown>): Promise<void> {
  await act(async () => {
    appEvents.send(AppEventNames.inspectionPushData, extras);
    await Promise.resolve();
  });
}

const rows = () => within(screen.getByRole('list', { name: '收款' })).getAllByRole('listitem');

describe('the clock', () => {
  it('shows the time each second, keeps the opening date, and stops with the screen', async () => {
    // Only the clock's interval and the date are faked: requests and the screen's loading run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date('2024-05-01T23:59:58+08:00'));
    provider.succeed(PushPaths.openTradeInspection, null);
    provider.succeed(PushPaths.exitTradeInspection, null);
    const navigator = await openInspection();
    const clock = screen.getByRole('timer', { name: '当前时间' });
    expect(clock.textContent).toBe('23:59:58');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(clock.textContent).toBe('23:59:59');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(clock.textContent).toBe('0:00:00');
    expect(screen.getByLabelText('日期').textContent).toBe('2024 年  05 月  01 日');
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByLabelText('返回'));
    // Leaving waits for the server's answer; the clock stops once the screen is gone. (Vitest's own
    // wait keeps to real timers, which the faked interval would stop.)
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']), {
      timeout: 5000,
    });
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(0), { timeout: 5000 });
  });
});

describe('received payments', () => {
  it('show newest first; an event without four texts adds nothing', async () => {
    provider.succeed(PushPaths.openTradeInspection, null);
    await openInspection();
    expect(screen.getByText('暂无客人付款')).toBeTruthy();
    await receive(payment('A店', { methodCode: 'ALI' }));
    await receive(payment('B店', { methodCode: 'OTHER', tradeTime: '2024-05-01 9:5' }));
    await receive(payment('C店', { amount: 12.5 }));
    await receive(payment('D店', { methodCode: 'UNION' }));
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['D店', 'B店', 'A店']);
    const [d, b, a] = rows();
    expect(within(d!).getByText('12.50元')).toBeTruthy();
    expect(within(d!).getByText('09:05')).toBeTruthy();
    expect(d!.querySelector('img')!.getAttribute('src')).toMatch(/ic_unionpay\.png$/);
    expect(a!.querySelector('img')!.getAttribute('src')).toMatch(/ic_zfb\.png$/);
    // An unknown method shows the cash icon; a time shorter than 17 characters shows none.
    expect(b!.querySelector('img')!.getAttribute('src')).toMatch(/ic_cash\.png$/);
    expect(within(b!).queryByText(/\d\d:\d\d/)).toBeNull();
    expect(provider.paths()).toEqual([PushPaths.openTradeInspection]);
  });

  it('rows that arrive together cascade in, 200 ms apart per place', async () => {
    provider.succeed(PushPaths.openTradeInspection, null);
    await openInspection();
    const shown = () => rows().map((r) => r.getAttribute('aria-label'));
    // The screen's own clock, so that a loaded machine cannot stretch the steps between the checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await act(async () => {
        for (const name of ['A店', 'B店', 'C店'])
          appEvents.send(AppEventNames.inspectionPushData, payment(name));
        await Promise.resolve();
      });
      // The newest at once; the others wait 200 and 400 ms before they are drawn.
      expect(shown()).toEqual(['C店']);
      const after = (ms: number) =>
        act(() => {
          vi.advanceTimersByTime(ms);
        });
      after(199);
      expect(shown()).toEqual(['C店']);
      after(1);
      expect(shown()).toEqual(['C店', 'B店']);
      after(199);
      expect(shown()).toEqual(['C店', 'B店']);
      after(1);
      expect(shown()).toEqual(['C店', 'B店', 'A店']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('leaving', () => {
  it('the back arrow stays when the server did not hear the end, and leaves when it did', async () => {
    provider.succeed(PushPaths.openTradeInspection, null);
    provider.fail(PushPaths.exitTradeInspection, '退出巡检失败');
    const navigator = await openInspection();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(await screen.findByText('退出巡检失败')).toBeTruthy();
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start', 'InspectionPage']);
    provider.succeed(PushPaths.exitTradeInspection, null);
    fireEvent.click(screen.getByLabelText('返回'));
    // Leaving waits for the server's answer to the end of the inspection.
    await waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']));
  });

  it.each([
    ['agreed', true],
    ['refused', false],
  ])('the back key leaves when the server %s, closing the screen once', async (_name, agreed) => {
    provider.succeed(PushPaths.openTradeInspection, null);
    if (agreed) provider.succeed(PushPaths.exitTradeInspection, null);
    else provider.fail(PushPaths.exitTradeInspection, '退出巡检失败');
    const navigator = await openInspection();
    let closed!: boolean;
    await act(async () => {
      closed = await navigator.maybePop();
    });
    // Leaving waits for the server's answer to the end of the inspection.
    await waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']));
    // On success the screen closed itself; the back key then closes nothing more.
    expect(closed).toBe(!agreed);
  });

  it('a refused start shows its message and keeps listening', async () => {
    provider.fail(PushPaths.openTradeInspection, '巡检未开通');
    await openInspection();
    expect(await screen.findByText('巡检未开通')).toBeTruthy();
    await receive(payment('A店'));
    expect(rows()).toHaveLength(1);
  });
});

describe('the introduction', () => {
  it('"开始使用" stores the start and opens the inspection; closing it leaves the introduction too', async () => {
    provider.succeed(PushPaths.openTradeInspection, null);
    provider.succeed(PushPaths.exitTradeInspection, null);
    appConfig.inspectionStarted = '0';
    const navigator = withNavigator(<p>start</p>, [inspectionRoute, inspectionStartRoute]);
    act(() => void navigator.push(inspectionStartRoute.name));
    fireEvent.click(await screen.findByRole('button', { name: '开始使用' }));
    expect(appConfig.inspectionStarted).toBe('1');
    await screen.findByRole('heading', { name: '交易巡检' });
    fireEvent.click(screen.getAllByLabelText('返回').at(-1)!);
    // Leaving waits for the server's answer to the end of the inspection.
    await waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start']));
  });
});
