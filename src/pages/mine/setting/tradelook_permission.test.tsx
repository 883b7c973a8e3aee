/*
 * Drives the cashier view screen through a navigator and a test provider that stands in for the
 * server. Tests that save queue the provider's answers before opening the route, then tap options
 * and press "确定". What they check is the ticks on screen, the bodies the provider received and the
 * value the pushed route's promise settles with. One provider serves the whole file, so it is
 * cleared before each test to keep answers and requests from leaking into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../../route/navigator.tsx';
import { MchtPaths } from '../../../work/paths.ts';
import { startTestProvider, type TestProvider } from '../../login/test_provider.ts';
import { settle, withNavigator } from '../../widgets/test_navigator.tsx';
import { tradelookPermissionRoute } from './routes.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(() => provider.clear());

/**
 * The push promise settles only when the page closes, so it is stored, not awaited. It travels
 * inside an object because an async function that returned it directly would itself wait for the
 * page to close.
 */
async function open(label: string): Promise<{ navigator: NavigatorController; result: Promise<unknown> }> {
  const navigator = withNavigator(<p>start</p>, [tradelookPermissionRoute]);
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(tradelookPermissionRoute.name, label);
  });
  await screen.findByRole('heading', { name: '设置交易查看权限' });
  return { navigator, result };
}

/**
 * Ticks come in screen order, own transactions first, so [false, true] means "全部交易" is ticked.
 */
const ticks = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');
/**
 * A radio's accessible name is its title followed by its note, hence the match on the start of the
 * name only.
 */
const tap = (title: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${title}`) }));
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));

describe('the cashier view choice', () => {
  it.each([
    ['全部交易', [], [false, true], '1', '全部交易'],
    ['仅自己操作的交易', ['全部交易'], [true, false], '1', '全部交易'],
    ['全部交易', ['全部交易', '仅自己操作的交易'], [false, true], '0', '仅自己操作的交易'],
    ['', [], [false, false], '0', ''],
  ])(
    'opened with %j, tapping %j: ticks %j at first, sends %s and returns %j',
    async (label, taps, ticked, sent, returned) => {
      provider.succeed(MchtPaths.updateCashierTradeQueryLimit, null);
      const { result } = await open(label);
      expect(ticks()).toEqual(ticked);
      for (const title of taps) tap(title);
      confirm();
      expect(await result).toBe(returned);
      expect(provider.requests()).toMatchObject([
        { path: MchtPaths.updateCashierTradeQueryLimit, body: { cashierTradeQueryLimit: sent } },
      ]);
    },
  );

  it('a tap on the ticked option keeps it ticked', async () => {
    await open('全部交易');
    tap('全部交易');
    expect(ticks()).toEqual([false, true]);
  });

  it('a refusal keeps the screen and the choice; "确定" again sends it', async () => {
    // The two answers are used in order: the first "确定" is refused, the second succeeds.
    provider.fail(MchtPaths.updateCashierTradeQueryLimit, '无权限操作');
    provider.succeed(MchtPaths.updateCashierTradeQueryLimit, null);
    const { navigator, result } = await open('仅自己操作的交易');
    tap('全部交易');
    confirm();
    expect(await screen.findByText('无权限操作')).toBeTruthy();
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['Start', 'TradelookPermissionPage']);
    expect(ticks()).toEqual([false, true]);
    confirm();
    expect(await result).toBe('全部交易');
    expect(provider.requests().map((r) => r.body)).toEqual([
      { cashierTradeQueryLimit: '1' },
      { cashierTradeQueryLimit: '1' },
    ]);
  });

  it('leaving by back after a change sends nothing and returns nothing', async () => {
    const { navigator, result } = await open('仅自己操作的交易');
    tap('全部交易');
    await act(async () => {
      await navigator.maybePop();
    });
    expect(await result).toBeUndefined();
    // A request sent late would still arrive during this wait, so the empty list below covers more
    // than the instant of closing.
    await settle(50);
    expect(provider.paths()).toEqual([]);
  });

  it('the back arrow returns nothing too', async () => {
    const { result } = await open('全部交易');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(await result).toBeUndefined();
  });
});
