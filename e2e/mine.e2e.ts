/*
 * Runs the merchant app's profile tab in a browser through the home harness: identity and menu,
 * scope switch, logout, and the screens opened from its rows. Each test begins with openMine,
 * which loads the harness page, starts the app in it and moves to the tab. Expected values come
 * partly from the page's stored state and partly from the provider itself, asked with the app's
 * own token. The provider fixture supplies the request log that the counts rely on and injects
 * one-off replies, which have to be set before the tap that is to receive them.
 */
import { expect, test, top, type Page } from './fixtures.ts';

/**
 * The log filters compare these paths for equality, so each must match the logged path in full,
 * including the .json ending.
 */
const api = {
  currentMcht: '/v1/api/app/mcht/queryCurrentMcht.json',
  logout: '/v1/api/app/mcht/logout.json',
  lastVersion: '/v1/api/app/mcht/getAppLastVersion.json',
  select: '/v1/api/app/mcht/selectDeptOrStore.json',
};

const owner = { phone: '13800138000', password: 'Vt123456' };

/**
 * Null and the empty value are distinct here: after a logout the strings are '' and the lists are
 * empty, and the logout test compares against exactly those.
 */
interface Stored {
  agreed: boolean | null;
  token: string | null;
  storeName: string | null;
  permissionCodes: string[] | null;
  customerPhones: string[];
  stores: number | null;
}

interface StoredSession {
  storeNo: string | null;
  nickName: string | null;
  roleName: string | null;
  loggedIn: boolean;
  switches: string[];
}

/**
 * Global augmentation works only in a module, which the import above makes of this file. It lets
 * the evaluate callbacks use window without a cast.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    stored(): Stored;
    storedSession(): StoredSession;
  }
}

const mine = (page: Page) => page.getByTestId('mine-page');

/**
 * The order matters: startHarness may be called only after the title says the page has loaded, and
 * evaluate waits for the promise it returns before the tab is clicked. The final check makes sure
 * the tab's page has come into view, since being in the DOM alone would not prove that.
 */
async function openMine(page: Page, options: unknown = owner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), options);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mine(page)).toBeInViewport();
}

/** What the provider answers the logged-in app for a path. */
async function answer(page: Page, path: string): Promise<Record<string, unknown>> {
  // The request is sent by the test and not by the app, so the token has to be carried over by
  // hand. With no token stored the header is the empty string.
  const token = await page.evaluate(() => window.stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: {} });
  // Only the result part is returned; a caller that needs the errorCode has to post for itself, as
  // the logout test does.
  return ((await res.json()) as { result: Record<string, unknown> }).result;
}

/**
 * Pairs of permission code and row label, in the order the rows appear on screen. The order is
 * part of the check, because the labels are compared as a list. The ' always' entry is no code to
 * look up: the filter below lets it through whatever the session holds.
 */
const menuOf: [string, string][] = [
  ['mchtInfo', '商户信息'],
  ['storeManage', '门店管理'],
  ['deviceManage', '设备管理'],
  ['tradeAccountManage', '收款账户'],
  ['mchtUserManage', '员工管理'],
  ['cashierPoint', '收银点管理'],
  ['voiceSetting', '语音播报'],
  [' always', '账号安全'],
  ['mchtAccount', '商户钱包'],
  ['securitySetting', '设置'],
];

test('the profile tab shows the logged-in identity, the menu of its codes and the version', async ({
  page,
}) => {
  await openMine(page);
  await expect(page.getByTestId('mine-mcht-name')).toHaveText('Vantrel示例连锁');
  await expect(page.getByTestId('mine-nick-name')).toHaveText('王老板');
  await expect(page.getByTestId('mine-role-name')).toHaveText('');
  // No avatar address: the placeholder stands in.
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute('src', /img_head_placeholder\.png$/);

  const codes = await page.evaluate(() => window.stored().permissionCodes ?? []);
  // With the codes voiceSetting and mchtInfo, for example, this gives 商户信息, 语音播报, 账号安全: the
  // table's order, not the order of the codes.
  const expected = menuOf
    .filter(([code]) => code === ' always' || codes.includes(code))
    .map(([, label]) => label);
  // The ' always' row alone would give a length of 1, so this demands that at least one real
  // permission code matched. Otherwise an empty code list would pass unnoticed.
  expect(expected.length).toBeGreaterThan(1);
  const rows = mine(page).locator('.vt-mine-row .vt-mine-row-label');
  // An array makes toHaveText check the number of rows and their order too, so a row without its
  // permission code fails here. The about row depends on no code and comes last.
  await expect(rows).toHaveText([...expected, '关于Vantrel商户']);
  await expect(mine(page).getByRole('button', { name: /关于Vantrel商户/ })).toContainText(/版本V\S+/);
});

test('"切换" to another scope redraws the header from the new session; back changes nothing', async ({
  page,
  provider,
}) => {
  await openMine(page);
  await mine(page).getByRole('button', { name: '切换' }).click();
  await expect(top(page).getByRole('button', { name: /示例连锁/ })).toBeVisible();
  await top(page).getByLabel('返回').click();
  // A count of zero asks that the screen has left the DOM; being covered or hidden would not be
  // enough.
  await expect(page.getByRole('heading', { name: '请选择身份' })).toHaveCount(0);
  await expect(mine(page)).toBeInViewport();
  await expect(page.getByTestId('mine-role-name')).toHaveText('');

  await mine(page).getByRole('button', { name: '切换' }).click();
  const row = top(page).getByRole('button', { name: /徐汇店/ });
  // The session's merchant starts open.
  await row.click();
  // A new tab shell in place of the old one: its profile tab reads the chosen scope.
  await expect.poll(() => page.evaluate(() => window.storedSession().storeNo)).toBe('31000001');
  await expect(page.getByRole('heading', { name: '请选择身份' })).toHaveCount(0);
  // Exactly one home page may exist: a second would mean that the old tab shell is still mounted
  // beneath the new one.
  await expect(page.getByTestId('home-page')).toHaveCount(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-mcht-name')).toHaveText('Vantrel示例连锁');
  await expect(page.getByTestId('mine-role-name')).toHaveText('老板');
  // The filter runs over the log as it stands at the end, so any further selection request, such
  // as one caused by backing out of the list, would break the count of two.
  expect((await provider.log()).filter((e) => e.path === api.select)).toHaveLength(2);
  expect(await page.evaluate(() => window.storedSession().storeNo)).toBe('31000001');
});

test('logout asks first, then leaves only the login screen and the agreement', async ({ page, provider }) => {
  await openMine(page);
  // Reads the log afresh on each call, so the same helper gives 0 after the cancel and 2 at the
  // end.
  const logoutAsked = async () => (await provider.log()).filter((e) => e.path === api.logout).length;

  await mine(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('确定要退出登录吗？')).toBeHidden();
  expect(await logoutAsked()).toBe(0);

  // A refused logout keeps everything.
  await provider.fault({
    path: api.logout,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '0', errorCode: 'E1', errorDesc: '退出失败，请重试', result: null }),
  });
  await mine(page).getByRole('button', { name: '退出登录' }).click();
  // Without exact, the name 退出 would also match 退出登录, because role names are matched by substring.
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.locator('.adm-toast-main:visible', { hasText: '退出失败，请重试' })).toBeVisible();
  expect((await page.evaluate(() => window.stored())).token).not.toBe('');
  await expect(mine(page)).toBeInViewport();

  // Taken before the logout that succeeds, since that empties the stored token; the old value is
  // needed below to ask the provider about the ended session.
  const token = await page.evaluate(() => window.stored().token ?? '');
  await mine(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '退出', exact: true }).click();
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  // Both snapshots are spread into one object so that a single comparison covers them. Of all the
  // fields only agreed survives the logout; a field newly added to either snapshot must be listed
  // here as well.
  expect(await page.evaluate(() => ({ ...window.stored(), ...window.storedSession() }))).toEqual({
    agreed: true,
    token: '',
    storeName: '',
    storeNo: '',
    permissionCodes: [],
    customerPhones: [],
    stores: 0,
    nickName: '',
    roleName: '',
    loggedIn: false,
    switches: ['0', '0', '0'],
  });
  // One refused and one accepted logout; the cancelled dialog sent nothing.
  expect(await logoutAsked()).toBe(2);
  // The session is over at the provider too.
  const after = await page.request.post(api.currentMcht, { headers: { token }, data: {} });
  expect(((await after.json()) as { errorCode: string }).errorCode).toBe('AGWAY-1T001');

  await page.goBack();
  // The login screen is already showing, so the checks below would pass at once. The pause gives a
  // wrongly restored screen time to appear first.
  await page.waitForTimeout(400);
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  await expect(page.getByTestId('mine-page')).toHaveCount(0);
});

test("the merchant screen shows the provider's merchant", async ({ page }) => {
  await openMine(page);
  // The expected rows are built from the provider's own answer, so the test does not depend on
  // particular sample values.
  const m = await answer(page, api.currentMcht);
  await mine(page).getByRole('button', { name: '商户信息' }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '商户信息' })).toBeVisible();
  // Each row's text is its label directly followed by its value, and the seven rows must come in
  // this order.
  await expect(screen.locator('.vt-info-row')).toHaveText([
    `商户号${String(m.mchtNo)}`,
    `商户名称${String(m.mchtName)}`,
    `经营类目${String(m.bizIndustryName)} ${String(m.bizCategoryName)}`,
    `所在地区${String(m.provinceName)} ${String(m.cityName)} ${String(m.countryName)}`,
    `详细地址${String(m.address)}`,
    `联系人${String(m.legalPersonName)}`,
    `联系电话${String(m.servicePhone)}`,
  ]);
  await screen.getByLabel('返回').click();
  await expect(page.getByRole('heading', { name: '商户信息' })).toHaveCount(0);
  await expect(mine(page).getByRole('button', { name: '商户信息' })).toBeVisible();
});

test('the account screen shows the login phone and leads to the password change', async ({ page }) => {
  await openMine(page);
  await mine(page).getByRole('button', { name: '账号安全' }).click();
  await top(page).getByRole('button', { name: '账号管理' }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '账号管理' })).toBeVisible();
  await expect(screen.locator('.vt-info-row')).toHaveText(['手机号13800138000', '修改密码']);
  await screen.getByRole('button', { name: '修改密码' }).click();
  await expect(top(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
  await expect(top(page).getByText('系统将发送验证码至您手机，并设置新密码')).toBeVisible();
});

test('the about page reports the latest version, and an offer brings the update dialog', async ({
  page,
  provider,
}) => {
  await openMine(page);
  await mine(page)
    .getByRole('button', { name: /关于Vantrel商户/ })
    .click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '关于Vantrel商户' })).toBeVisible();
  await expect(screen.getByText(/^Vantrel商户 V\S+$/)).toBeVisible();
  const row = screen.getByRole('button', { name: /版本更新/ });
  await row.click();
  await expect(row).toHaveText('版本更新当前已是最新版本');

  // Replaces one reply only, so it must come after the first tap, which needs the ordinary answer.
  await provider.fault({
    path: api.lastVersion,
    kind: 'appUpdate',
    times: 1,
    result: { versionName: '9.9.9' },
  });
  await row.click();
  await expect(page.getByText('是否升级到V9.9.9版本?')).toBeVisible();
  // The offer opens a dialog but leaves the row's earlier text as it was.
  await expect(row).toHaveText('版本更新当前已是最新版本');
  // One request for each of the two taps; a request sent merely by opening the page would make it
  // three.
  expect((await provider.log()).filter((e) => e.path === api.lastVersion)).toHaveLength(2);
});

test('customer service opens the merchant web page in the app', async ({ page }) => {
  await openMine(page);
  await mine(page).getByRole('button', { name: '智能客服' }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '智能客服' })).toBeVisible();
  const frame = screen.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/h5#\/pages\/home\/concact$/);
  // The heading belongs to the app, while this text is inside the iframe, so seeing it proves that
  // the embedded page really rendered.
  await expect(frame.contentFrame().getByText('您好，请问有什么可以帮您？')).toBeVisible();
});
