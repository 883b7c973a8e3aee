/*
 * Drives the account screen through a mounted navigator against a test provider that records
 * requests and can be told to accept or refuse one. A stored login is written before each test, so
 * the deletion tests can tell an untouched login from an erased one. The first group covers the
 * rows and document links, the second the path from the confirmation to the login screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../../global/app_config.ts';
import type { NavigatorController } from '../../../route/navigator.tsx';
import { StaticRoute } from '../../../route/static_route.ts';
import { settings } from '../../../values/settings.ts';
import { MchtPaths } from '../../../work/paths.ts';
import { codeLoginRouteName } from '../../app/first_route.ts';
import { startTestProvider, type TestProvider } from '../../login/test_provider.ts';
import { settle, withNavigator } from '../../widgets/test_navigator.tsx';
import { accountSecureRoute } from './routes.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

beforeEach(async () => {
  // The provider is shared by the whole file, and tests compare the full list of requests seen, so
  // earlier ones must be cleared first.
  provider.clear();
  appConfig.agreed = true;
  appConfig.token = 'tk-owner';
  appConfig.storeNo = '31000001';
  appConfig.storeName = '徐汇店';
  await appConfig.save();
});

/**
 * Registered under the real login route's name, so the replaced stack has a screen to show without
 * the actual login page.
 */
const loginStandIn = new StaticRoute(codeLoginRouteName, (settings) => ({
  settings,
  page: <p>code login</p>,
}));

async function open(): Promise<NavigatorController> {
  const navigator = withNavigator(<p>start</p>, [accountSecureRoute, loginStandIn]);
  // The push is not awaited, because its promise carries the screen's result and settles only when
  // the screen is left; the heading found below shows that it has opened.
  act(() => void navigator.push(accountSecureRoute.name));
  await screen.findByRole('heading', { name: '账号安全' });
  return navigator;
}

const names = (navigator: NavigatorController) => navigator.stack.map((e) => e.settings.name);
const row = (title: string) => screen.getByRole('button', { name: title });

async function askToDelete(): Promise<void> {
  fireEvent.click(row('账号注销'));
  // The dialog title 注销账号 has the words of the row 账号注销 in reverse order, so this query cannot
  // match the row by mistake.
  expect(await screen.findByText('注销账号')).toBeTruthy();
}

describe('the account screen', () => {
  it('lists account management, the five documents and the deletion in order', async () => {
    await open();
    // Buttons without text are filtered out, so the comparison covers the labelled ones only.
    const titles = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => t !== '');
    expect(titles).toEqual([
      '账号管理',
      '隐私政策',
      '用户协议',
      '第三方SDK列表',
      '个人信息收集清单',
      '应用权限',
      '账号注销',
    ]);
    expect(provider.paths()).toEqual([]);
  });

  it.each([
    ['隐私政策', '/html/privacy.html'],
    ['用户协议', '/html/useragreement.html'],
    ['第三方SDK列表', '/html/thirdsdks.html'],
    ['个人信息收集清单', '/html/collection.html'],
    ['应用权限', '/html/permissions.html'],
  ])("%s opens the in-app web page at the web host's %s", async (title, path) => {
    const navigator = await open();
    fireEvent.click(row(title));
    await waitFor(() => expect(names(navigator).at(-1)).toBe('CommonWebPage'));
    expect(navigator.top!.settings.arguments).toEqual([title, `${settings.webHostUrl}${path}`]);
  });
});

describe('account deletion', () => {
  it('asks first with the five lines; "暂不注销" and a tap outside send nothing', async () => {
    await open();
    await askToDelete();
    expect(screen.getByText(/注销后您将：/).textContent).toBe(
      '注销后您将：\n1、不能再查询交易数据、打款数据\n2、不能查看商户信息、门店信息、收款账号信息、收款设备信息\n3、不能使用手机语音播报\n4、不能再登录此账号和本商户下的所有账号',
    );
    fireEvent.click(screen.getByRole('button', { name: '暂不注销' }));
    await waitFor(() => expect(screen.queryByText('注销账号')).toBeNull());

    await askToDelete();
    const mask = await waitFor(() => {
      const m = document.querySelector('.adm-mask');
      // Throwing makes `waitFor` try again until the mask is in the document.
      if (!m) throw new Error('no mask yet');
      return m;
    });
    fireEvent.click(mask);
    await waitFor(() => expect(screen.queryByText('注销账号')).toBeNull());
    // Gives a request sent by mistake time to arrive; checked at once, the list could be empty
    // merely because it was too early.
    await settle(50);
    expect(provider.paths()).toEqual([]);
  });

  it('a refusal shows its message and leaves the stored login untouched', async () => {
    provider.fail(MchtPaths.logout, '注销失败，请联系客服');
    const navigator = await open();
    await askToDelete();
    fireEvent.click(screen.getByRole('button', { name: '继续注销' }));
    expect(await screen.findByText('注销失败，请联系客服')).toBeTruthy();
    expect(names(navigator)).toEqual(['Start', 'AccountSecurePage']);
    expect(appConfig).toMatchObject({ token: 'tk-owner', storeNo: '31000001', storeName: '徐汇店' });
  });

  it('an accepted deletion forgets the login but the agreement and leaves only the login screen', async () => {
    provider.succeed(MchtPaths.logout, null);
    const navigator = await open();
    await askToDelete();
    fireEvent.click(screen.getByRole('button', { name: '继续注销' }));
    expect(await screen.findByText('code login')).toBeTruthy();
    expect(names(navigator)).toEqual([codeLoginRouteName]);
    // `toMatchObject` also compares array lengths, so this proves that exactly one request was
    // sent, and that it still carried the token erased afterwards.
    expect(provider.requests()).toMatchObject([{ path: MchtPaths.logout, token: 'tk-owner', body: {} }]);
    expect(appConfig).toMatchObject({ token: '', storeNo: '', storeName: '', loginInfo: null, agreed: true });

    // Starts as true so that the `false` expected below can only come from `maybePop`, which has
    // nothing to return to when the login screen is alone on the stack.
    let popped = true;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(names(navigator)).toEqual([codeLoginRouteName]);
  });
});
