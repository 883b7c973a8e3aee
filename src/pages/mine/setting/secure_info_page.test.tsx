/*
 * Runs the settings screen against a test provider and checks its rows, the flows they open and
 * the requests they send. Each test registers its replies, opens the screen through a test
 * navigator and then reads the row texts or the provider's log. The cashier view is the real
 * screen, while the password screen is replaced by a route that only records its arguments. The
 * second group goes through the period flow: query, wheel, question, update.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorController } from '../../../route/navigator.tsx';
import { StaticRoute } from '../../../route/static_route.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { startTestProvider, type TestProvider } from '../../login/test_provider.ts';
import { settle, withNavigator } from '../../widgets/test_navigator.tsx';
import { secureInfoRoute, tradelookPermissionRoute } from './routes.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

// The provider is shared by the whole file, and openSettings waits for exactly two logged paths,
// which holds only when earlier requests are gone.
beforeEach(() => provider.clear());

const periods = [
  { desc: '自然日', name: '00:00:00-23:59:59', value: 0 },
  { desc: '每日1点切换营业日', name: '01:00:00-次日00:59:59', value: 1 },
  { desc: '每日2点切换营业日', name: '02:00:00-次日01:59:59', value: 2 },
];

/** What the supervisor password screen was opened with. */
let passwordArgs: unknown[] = [];
/**
 * Carries the name that the settings screen pushes, so the push ends here with its arguments
 * recorded and no PIN entry has to be rendered.
 */
const passwordStandIn = new StaticRoute('SecurePasswordPage', (settings) => {
  passwordArgs.push(settings.arguments);
  return { settings, page: <p>supervisor password</p> };
});

/**
 * Passing 'fail' for either reply makes that load fail with its own message. The replies are
 * registered before the push because the screen asks for both as soon as it mounts. It returns
 * after both requests were logged and a short wait has let the answers reach the rows.
 */
async function openSettings(
  mcht: unknown = { cashierTradeQueryLimit: 0 },
  loginInfo: unknown = { periodHour: 0, periodHourDesc: '00:00:00-23:59:59' },
): Promise<NavigatorController> {
  if (mcht !== 'fail') provider.succeed(MchtPaths.queryCurrentMcht, mcht);
  else provider.fail(MchtPaths.queryCurrentMcht, '商户查询失败');
  if (loginInfo !== 'fail') provider.succeed(MchtPaths.getLoginInfo, loginInfo);
  else provider.fail(MchtPaths.getLoginInfo, '登录信息查询失败');
  passwordArgs = [];
  const navigator = withNavigator(<p>start</p>, [secureInfoRoute, tradelookPermissionRoute, passwordStandIn]);
  act(() => void navigator.push(secureInfoRoute.name));
  await screen.findByRole('heading', { name: '设置' });
  await waitFor(() => expect(provider.paths()).toHaveLength(2));
  await settle(50);
  return navigator;
}

const section = (header: string) => within(screen.getByRole('region', { name: header }));
/**
 * The first button of a section is the tappable part of its row. Title and value come joined
 * without a space: "仅自己操作的交易" and "修改设置" read "仅自己操作的交易修改设置".
 */
const rowText = (header: string) => section(header).getAllByRole('button')[0]!.textContent;

describe('the settings screen', () => {
  // A missing limit counts as 0, and 2 reads the same as 1: the screen only tells zero from the
  // rest.
  it.each([
    [{ cashierTradeQueryLimit: 0 }, '仅自己操作的交易'],
    [{}, '仅自己操作的交易'],
    [{ cashierTradeQueryLimit: 1 }, '全部交易'],
    [{ cashierTradeQueryLimit: 2 }, '全部交易'],
  ])('the merchant %j: the cashier row reads %s', async (mcht, label) => {
    await openSettings(mcht, { periodHour: 4, periodHourDesc: '04:00:00-次日03:59:59' });
    expect(rowText('收银员交易查看权限设置')).toBe(`${label}修改设置`);
    expect(rowText('账本设置')).toBe('每日对账周期04:00:00-次日03:59:59');
    expect(rowText('主管密码设置')).toBe('主管密码修改密码');
  });

  it('both loads fail: each label stays empty, and the cashier view opens with nothing ticked', async () => {
    await openSettings('fail', 'fail');
    // The pattern fits the message of either load, since both failures share one toast and either
    // may answer last.
    expect(await screen.findByText(/查询失败/)).toBeTruthy();
    expect(rowText('收银员交易查看权限设置')).toBe('修改设置');
    expect(rowText('账本设置')).toBe('每日对账周期');

    fireEvent.click(section('收银员交易查看权限设置').getByRole('button'));
    expect(await screen.findByRole('heading', { name: '设置交易查看权限' })).toBeTruthy();
    // The empty label is handed on to the cashier view and equals neither choice, so both radios
    // stay unticked.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
  });

  it('a cashier view that closes with a text changes the row; leaving by back keeps it', async () => {
    const navigator = await openSettings();
    provider.succeed(MchtPaths.updateCashierTradeQueryLimit, null);
    fireEvent.click(section('收银员交易查看权限设置').getByRole('button'));
    fireEvent.click(await screen.findByRole('radio', { name: /^全部交易/ }));
    await act(async () => {
      await navigator.maybePop();
    });
    // Gives the pop time to finish before the row is read and tapped again.
    await settle(350);
    expect(rowText('收银员交易查看权限设置')).toBe('仅自己操作的交易修改设置');

    fireEvent.click(section('收银员交易查看权限设置').getByRole('button'));
    fireEvent.click(await screen.findByRole('radio', { name: /^全部交易/ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rowText('收银员交易查看权限设置')).toBe('全部交易修改设置'));
    // The choice travels as the text "1", although the merchant's reply carries the limit as a
    // number.
    expect(provider.requests().at(-1)!.body).toEqual({ cashierTradeQueryLimit: '1' });
  });

  it('the supervisor password row opens the password screen to change it', async () => {
    await openSettings();
    fireEvent.click(section('主管密码设置').getByRole('button'));
    await screen.findByText('supervisor password');
    expect(passwordArgs).toEqual([['主管密码修改', '请输入新主管密码', true]]);
  });

  it('a tap on the refund row outside the switch opens the password screen; the switch stays on', async () => {
    await openSettings();
    // The switch has the role "switch" and sits beside the row's button, so this lookup finds the
    // row alone.
    fireEvent.click(section('敏感操作设置').getByRole('button'));
    await screen.findByText('supervisor password');
    expect(passwordArgs).toHaveLength(1);
  });

  it('turning the switch off springs it back and tells why', async () => {
    await openSettings();
    const toggle = section('敏感操作设置').getByRole('switch');
    fireEvent.click(toggle);
    expect(await screen.findByText('为了您的资金安全，暂不支持关闭')).toBeTruthy();
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(screen.queryByText('为了您的资金安全，暂不支持关闭')).toBeNull());
    // A tap on the switch must not also count as a tap on the row, which would have opened the
    // password screen.
    expect(passwordArgs).toEqual([]);
  });
});

describe('the daily reconciliation period', () => {
  // The row starts at hour 4, which is not among the offered values 0, 1 and 2, so a changed label
  // can only come from an accepted update. It returns once the query has arrived, not once the
  // sheet is open; the tests wait for what they expect.
  const openSheet = async (periodsReply: unknown = periods) => {
    const navigator = await openSettings(undefined, {
      periodHour: 4,
      periodHourDesc: '04:00:00-次日03:59:59',
    });
    provider.succeed(MchtPaths.querySettleTime, periodsReply);
    fireEvent.click(section('账本设置').getByRole('button'));
    await waitFor(() => expect(provider.paths().at(-1)).toBe(MchtPaths.querySettleTime));
    return navigator;
  };

  it.each([[[]], [null]])('querySettleTime answering %j opens nothing and says nothing', async (reply) => {
    await openSheet(reply);
    // The overlay goes with the reply; then nothing more may come.
    await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
    await settle(100);
    expect(screen.queryByText('每日对账周期', { selector: '.adm-popup *' })).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('confirmed unturned, the question names the first option; "确定" sends its value and shows its name', async () => {
    await openSheet();
    provider.succeed(MchtPaths.updatePeriodHour, null);
    expect(await screen.findByText('每日对账周期', { selector: '.adm-popup *' })).toBeTruthy();
    // The wheel is left as it opened, on the first option, even though the row shows another
    // period.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('是否确定将每日经营结算周期调整为')).toBeTruthy();
    const dialog = screen.getByRole('dialog');
    // The wheel shows the same text and has a "确定" of its own, so the lookups are limited to the
    // dialog.
    expect(within(dialog).getByText('00:00:00-23:59:59')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('更新成功')).toBeTruthy();
    expect(provider.requests().at(-1)).toMatchObject({
      path: MchtPaths.updatePeriodHour,
      body: { periodHour: 0 },
    });
    expect(rowText('账本设置')).toBe('每日对账周期00:00:00-23:59:59');
  });

  it('a turned wheel sends that option; a refused update keeps the row', async () => {
    await openSheet();
    fireEvent.click(await screen.findByText('02:00:00-次日01:59:59'));
    // Confirming takes the option the wheel has settled on, so the test first waits until the
    // tapped one is active.
    await waitFor(() =>
      expect(document.querySelector('.adm-picker-view-column-item-active')?.textContent).toBe(
        '02:00:00-次日01:59:59',
      ),
    );
    await settle(20);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('02:00:00-次日01:59:59')).toBeTruthy();

    provider.fail(MchtPaths.updatePeriodHour, '无权限操作');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('无权限操作')).toBeTruthy();
    expect(provider.requests().at(-1)!.body).toEqual({ periodHour: 2 });
    // The label is set only after a success, so the refused hour 2 leaves the period of hour 4 in
    // place.
    expect(rowText('账本设置')).toBe('每日对账周期04:00:00-次日03:59:59');
  });

  it('"取消" of the question sends nothing', async () => {
    await openSheet();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle(50);
    // The period query is still the last request, so no update followed it.
    expect(provider.paths().at(-1)).toBe(MchtPaths.querySettleTime);
  });
});
