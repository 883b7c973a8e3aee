import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { CustomerPhoneModel } from '../../model/home/customer_phone_model.ts';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import { crashReportSettings, webCrashReporter } from '../../platform/crash_reporter.ts';
import { webForegroundService } from '../../platform/foreground_service.ts';
import { clearWebChannelCalls, webChannelCalls } from '../../platform/native_channel.ts';
import { setPushClient } from '../../platform/push.ts';
import { showLoading } from '../../platform/toast.ts';
import { MchtMessagePaths, MchtOrderPaths, MchtPaths } from '../../work/paths.ts';
import { PermissionCodes } from '../home/home_rules.ts';
import { HomeState } from '../home/home_state.ts';
import { mainTabs, unreadBadge } from './main_tabs.ts';
import {
  mountShell,
  roleTree,
  startShellProvider,
  storeOwnerSession,
  type ShellProvider,
} from './shell_test_support.tsx';

let provider: ShellProvider;

beforeAll(async () => {
  provider = await startShellProvider();
});

afterAll(async () => {
  await provider.close();
});

const allCodes = Object.values(PermissionCodes);

beforeEach(() => {
  provider.reset();
  clearWebChannelCalls();
  setPushClient(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const latestPath = MchtOrderPaths.queryLatestOrderRecord;

/** The shell with these codes stored and answered by the role request, after the home tab's first load. */
async function shellWith(codes: readonly string[], storeName = '徐汇店', setup?: () => void) {
  provider.reply(MchtPaths.queryUserRole, roleTree(codes));
  storeOwnerSession(codes, storeName);
  setup?.();
  const navigator = mountShell();
  await screen.findByTestId('home-page', {}, { timeout: 5000 });
  // The first load ends with the latest orders, or for all stores with the latest message.
  const last = storeName === '全部门店' ? MchtMessagePaths.queryMsgPage : latestPath;
  await waitFor(() => expect(provider.paths()).toContain(last), { timeout: 3000 });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
  return navigator;
}

const send = (name: string, extras?: Record<string, unknown>) =>
  act(async () => {
    appEvents.send(name, extras);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const noPermission = () => screen.findByText('暂无查看权限');

/** Taps a tile and tells whether its screen opened (or the refusal showed). */
async function tapOpens(label: string, route: string, granted: boolean) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  if (granted) expect(await screen.findByText(`screen ${route}`)).toBeTruthy();
  else {
    expect(await noPermission()).toBeTruthy();
    expect(screen.queryByText(`screen ${route}`)).toBeNull();
  }
}

describe('permission gating', () => {
  const gates: [string, (granted: boolean) => Promise<void>][] = [
    [
      PermissionCodes.messageMain,
      async (granted) => {
        expect(screen.getAllByRole('tab')).toHaveLength(granted ? 3 : 2);
        expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
        expect(screen.queryByRole('tab', { name: /消息/ }) !== null).toBe(granted);
      },
    ],
    [
      PermissionCodes.tradeList,
      async (granted) => {
        await waitFor(() => expect(provider.paths()).toContain(latestPath));
        await waitFor(() => expect(screen.queryByTestId('latest-orders') !== null).toBe(granted));
        fireEvent.click(screen.getByTestId('trade-count'));
        if (granted) expect(await screen.findByText('screen RecordPage')).toBeTruthy();
        else expect(await noPermission()).toBeTruthy();
      },
    ],
    [PermissionCodes.paymentList, (granted) => tapOpens('打款记录', 'TradeSettlePage', granted)],
    [PermissionCodes.summary, (granted) => tapOpens('对账统计', 'ReconciliationPage', granted)],
    [
      PermissionCodes.voiceSetting,
      async (granted) =>
        expect(screen.queryByRole('button', { name: '语音播报自检' }) !== null).toBe(granted),
    ],
    [
      PermissionCodes.scanQuery,
      async (granted) => expect(screen.queryByRole('button', { name: '扫码查单' }) !== null).toBe(granted),
    ],
    [
      PermissionCodes.inspection,
      async (granted) => {
        const row = await screen.findByTestId('feature-tiles');
        expect(within(row).queryByText('交易巡检') !== null).toBe(granted);
        expect(within(row).queryByText('实时到账')).not.toBeNull();
      },
    ],
    [
      PermissionCodes.openS0,
      async (granted) => {
        const row = await screen.findByTestId('feature-tiles');
        expect(within(row).queryByText('实时到账') !== null).toBe(granted);
        expect(within(row).queryByText('交易巡检')).not.toBeNull();
      },
    ],
  ];

  describe.each(gates)('%s', (code, check) => {
    it.each([
      ['held', true],
      ['missing', false],
    ])('%s', async (_name, granted) => {
      await shellWith(granted ? allCodes : allCodes.filter((c) => c !== code));
      await check(granted);
    });
  });

  it('shows no feature row without "openS0" and "inspection"', async () => {
    await shellWith(allCodes.filter((c) => c !== PermissionCodes.openS0 && c !== PermissionCodes.inspection));
    expect(screen.queryByTestId('feature-tiles')).toBeNull();
  });

  it('opens the transaction records from their tile with "tradeList" and reloads the figures after', async () => {
    await shellWith(allCodes);
    await tapOpens('交易流水', 'RecordPage', true);
    provider.clearLog();
    fireEvent.click(screen.getByRole('button', { name: 'close RecordPage' }));
    await waitFor(() => expect(provider.paths()).toEqual([MchtOrderPaths.getTodayRevenue, latestPath]));
  });
});

describe('the tab shell', () => {
  it.each([
    ['one store', '徐汇店', [MchtOrderPaths.getTodayRevenue, MchtPaths.getMchtCurrentPeriod, latestPath]],
    ['all stores', '全部门店', [MchtOrderPaths.getTodayRevenue, MchtPaths.getMchtCurrentPeriod]],
  ])('back on the home tab with %s reloads the figures and resets the badge', async (_name, store, paths) => {
    const setBadge = vi.fn(async () => undefined);
    setPushClient({ register: async () => 'reg-1', setBadge });
    await shellWith(allCodes, store);
    if (store === '全部门店') expect(provider.paths()).not.toContain(latestPath);
    fireEvent.click(screen.getByRole('tab', { name: /消息/ }));
    await screen.findByText('消息中心');
    // The shell counted once when created; the message tab counts after its first load.
    const counts = () => provider.paths().filter((p) => p === MchtMessagePaths.countUnReadMsgNum).length;
    await waitFor(() => expect(counts()).toBe(2));
    provider.clearLog();
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await waitFor(() => expect(provider.paths().sort()).toEqual([...paths].sort()));
    expect(setBadge).toHaveBeenCalledWith(0);
  });

  it('reloads the revenue and the latest orders on a payment, whatever the scope', async () => {
    await shellWith(allCodes, '全部门店');
    provider.clearLog();
    await send(AppEventNames.todayRevenue);
    await waitFor(() =>
      expect(provider.paths().sort()).toEqual([MchtOrderPaths.getTodayRevenue, latestPath].sort()),
    );
  });

  it('draws the unread count that the message tab reports, only with the message tab', async () => {
    provider.reply(MchtMessagePaths.countUnReadMsgNum, 0);
    await shellWith(allCodes);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    await send(AppEventNames.readStatus, { data: 42 });
    expect(screen.getByTestId('unread-badge').textContent).toBe('42');
    await send(AppEventNames.readStatus, { data: 0 });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('keeps another screen’s mask while a payment reloads the home tab', async () => {
    const navigator = await shellWith(allCodes);
    void navigator.push('RecordPage');
    await screen.findByText('screen RecordPage');
    showLoading('提交中...');
    // The mask is drawn asynchronously; the check below needs it on screen first.
    await screen.findByText('提交中...');
    provider.clearLog();
    provider.reply(MchtOrderPaths.getTodayRevenue, { revenueAmount: '918.27', totalCount: 3 });
    provider.reply(latestPath, []);
    await send(AppEventNames.todayRevenue);
    await waitFor(() => expect(provider.requests()).toHaveLength(2));
    // The revenue on screen shows that the reload's reply was taken in.
    expect(await screen.findByText('918.27')).toBeTruthy();
    expect(screen.getByText('提交中...')).toBeTruthy();
  });

  it('tells a failed reload as a toast also while another screen is on top', async () => {
    const navigator = await shellWith(allCodes);
    void navigator.push('RecordPage');
    await screen.findByText('screen RecordPage');
    provider.fail(MchtOrderPaths.getTodayRevenue, '今日收入查询失败');
    await send(AppEventNames.todayRevenue);
    expect(await screen.findByText('今日收入查询失败')).toBeTruthy();
  });

  it('leaves only the login screen after a rejected login, keeping the agreement', async () => {
    const navigator = await shellWith(allCodes);
    void navigator.push('RecordPage');
    await screen.findByText('screen RecordPage');
    await send(AppEventNames.invalidUserInfo);
    await send(AppEventNames.invalidUserInfo);
    await waitFor(() => expect(navigator.stack.map((e) => e.settings.name)).toEqual(['CodeLoginPage']));
    expect(appConfig).toMatchObject({
      agreed: true,
      token: '',
      storeName: '',
      permissionCodes: [],
      stores: [],
    });
  });

  it('moves the app to the background on the back key at the root (Android)', async () => {
    const navigator = await shellWith(allCodes);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.stack.map((e) => e.settings.name)).toEqual(['/']);
    expect(webChannelCalls.map((c) => c.method)).toContain('backDesktop');
  });

  it('counts the unread messages and starts the foreground service (Android) and the crash reports once it is created', async () => {
    webForegroundService.notice = undefined;
    webCrashReporter.started = undefined;
    provider.reply(MchtMessagePaths.countUnReadMsgNum, 7);
    await shellWith(allCodes);
    expect((await screen.findByTestId('unread-badge')).textContent).toBe('7');
    expect(webForegroundService.notice).toEqual({
      notificationTitle: 'Vantrel商户',
      notificationText: '正在后台运行',
    });
    expect(webCrashReporter.started).toEqual(crashReportSettings());
  });
});

describe('the home tab’s first load', () => {
  it('runs its steps one after the other and tells each failure in turn', async () => {
    const show = vi.spyOn(Toast, 'show');
    provider.fail(MchtPaths.getMchtCurrentPeriod, '周期失败');
    provider.fail(MchtPaths.queryCustomerPhone, '电话失败');
    provider.fail(MchtMessagePaths.queryMsgPage, '消息失败');
    await shellWith(allCodes);
    await waitFor(() => expect(provider.paths()).toContain(latestPath));
    const homeSteps = provider.paths().filter((p) => p !== MchtMessagePaths.countUnReadMsgNum);
    expect(homeSteps).toEqual([
      MchtPaths.queryUserRole,
      MchtPaths.getMchtCurrentPeriod,
      MchtOrderPaths.getTodayRevenue,
      MchtPaths.queryCustomerPhone,
      '/v1/api/app/common/queryHomeAdvert.json',
      MchtMessagePaths.queryMsgPage,
      latestPath,
    ]);
    const told = show.mock.calls.map(([p]) => (typeof p === 'string' ? p : p.content));
    expect(told).toEqual(['周期失败', '电话失败', '消息失败']);
  });

  it('keeps the stored customer-service phones when the answer is empty', async () => {
    provider.reply(MchtPaths.queryCustomerPhone, []);
    const stored = [CustomerPhoneModel.fromJson({ name: '客服', value: '400' })];
    await shellWith(allCodes, '徐汇店', () => {
      appConfig.customerPhones = stored;
    });
    await waitFor(() => expect(provider.paths()).toContain(latestPath));
    expect(appConfig.customerPhones).toBe(stored);
  });
});

describe('the home tab’s adverts and late replies', () => {
  const advertPath = '/v1/api/app/common/queryHomeAdvert.json';

  it('keep the adverts shown for an empty answer and a failure; a reply after the tab is gone changes nothing', async () => {
    storeOwnerSession(allCodes);
    const told: string[] = [];
    const state = new HomeState({ tell: (m) => void (m && told.push(m)), userRole: async () => true });
    provider.reply(advertPath, [{ advertCode: 'mchtAppHome1', name: 'a' }], 1);
    provider.reply(advertPath, [], 1);
    provider.fail(advertPath, '广告失败', 'E0001', 1);
    provider.reply(advertPath, [{ advertCode: 'mchtAppHome2', name: 'b' }], 1);
    await state.queryHomeAdvert();
    const shown = state.adverts.value;
    expect(shown.top.map((a) => a.name)).toEqual(['a']);
    await state.queryHomeAdvert();
    await state.queryHomeAdvert();
    expect(state.adverts.value).toBe(shown);
    expect(told).toEqual(['广告失败']);
    const late = state.queryHomeAdvert();
    state.dispose();
    await late;
    expect(state.adverts.value).toBe(shown);
  });
});

describe('tabs and badge', () => {
  it.each([
    [['messageMain'], ['首页', '消息', '我的']],
    [[], ['首页', '我的']],
  ])('codes %j give the tabs %j', (codes, labels) => {
    expect(mainTabs(codes).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    [0, undefined],
    [7, { text: '7', fontSize: 10, round: true }],
    [9, { text: '9', fontSize: 10, round: true }],
    [42, { text: '42', fontSize: 10, round: false }],
    [99, { text: '99', fontSize: 10, round: false }],
    [100, { text: '99+', fontSize: 8, round: false }],
  ])('the count %d draws %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});
