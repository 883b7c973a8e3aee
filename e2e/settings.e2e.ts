/*
 * Runs the settings and account security screens on a harness page, logged in as the demo owner,
 * and checks both what the screens show and what reached the provider. `open` starts the harness;
 * the small helpers after it read the harness's screen stack and stored session, or pick requests
 * out of the provider's log. Settings are changed through the screen, then mostly left with
 * `backToHome` and opened again, so that a value seen the second time comes from a fresh visit.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page, type ProviderLogEntry } from './fixtures.ts';

// The chain's owner, a demo account of the embedded provider.
const owner = '13800138000';
const demoPassword = 'Vt123456';

const paths = {
  currentMcht: '/v1/api/app/mcht/queryCurrentMcht.json',
  loginInfo: '/v1/api/app/mcht/getLoginInfo.json',
  refundPwd: '/v1/api/app/mcht/updateBatchRefundPwd.json',
  cashierLimit: '/v1/api/app/mcht/updateCashierTradeQueryLimit.json',
  logout: '/v1/api/app/mcht/logout.json',
} as const;

/**
 * The title is awaited twice: 'loaded' before `startHarness` is called, 'ready' before a test
 * touches the screen.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/e2e/harness/settings.html');
  await expect(page).toHaveTitle('settings harness loaded');
  await page.evaluate(
    ([phone, password]) =>
      (window as unknown as { startHarness: (p: string, w: string) => Promise<void> }).startHarness(
        phone,
        password,
      ),
    [owner, demoPassword] as const,
  );
  await expect(page).toHaveTitle('settings harness ready');
}

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { stackNames: () => string[] }).stackNames());
const backKey = (page: Page) => page.evaluate(() => (window as unknown as { backKey: () => void }).backKey());
const stored = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { stored: () => { token: string; agreed: boolean; loginInfo: unknown } }).stored(),
  );
/**
 * Filters the whole log given, with no starting point, so the expectations count the requests to
 * that path from the log's beginning.
 */
const sent = (log: ProviderLogEntry[], path: string) => log.filter((e) => e.path === path);

/** The settings row under a section header. */
const row = (page: Page, header: string) =>
  page.getByRole('region', { name: header }).getByRole('button').first();

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开设置' }).click();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
}

async function backToHome(page: Page): Promise<void> {
  // A closing dialog or a page sliding out takes taps until its animation has ended.
  await expect(page.locator('.adm-mask')).toHaveCount(0);
  await expect(page.locator('.vt-page-leave')).toHaveCount(0);
  await page.getByLabel('返回').click();
  await expect(page.getByRole('button', { name: '打开设置' })).toBeVisible();
}

test('a new daily reconciliation period is asked for, sent and still shown after reopening', async ({
  page,
}) => {
  await open(page);
  await openSettings(page);
  // A row's text is its label followed directly by its value, with no space between them.
  await expect(row(page, '账本设置')).toHaveText('每日对账周期00:00:00-23:59:59');

  await row(page, '账本设置').click();
  const sheet = page.locator('.adm-popup-body:visible');
  await expect(sheet.getByText('每日对账周期')).toBeVisible();
  await sheet.getByText('03:00:00-次日02:59:59').tap();
  // The wheel needs a moment to settle. Confirming before the tapped row is the active one could
  // send the period chosen before.
  await expect(sheet.locator('.adm-picker-view-column-item-active')).toHaveText('03:00:00-次日02:59:59');
  await sheet.getByRole('button', { name: '确定' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否确定将每日经营结算周期调整为')).toBeVisible();
  await expect(dialog.getByText('03:00:00-次日02:59:59')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(row(page, '账本设置')).toHaveText('每日对账周期03:00:00-次日02:59:59');

  await backToHome(page);
  await openSettings(page);
  await expect(row(page, '账本设置')).toHaveText('每日对账周期03:00:00-次日02:59:59');
});

test('the supervisor password is entered twice and leaves the app only as its digest', async ({
  page,
  provider,
}) => {
  await open(page);
  await openSettings(page);
  await row(page, '主管密码设置').click();
  await expect(page.getByText('请输入新主管密码')).toBeVisible();
  await page.keyboard.type('246810');
  await expect(page.getByText('请再次输入新主管密码')).toBeVisible();

  // Differs from the first entry in its last digit only. The empty log below shows that the
  // comparison happens before anything is sent.
  await page.keyboard.type('246811');
  await expect(page.getByText('两次密码输入不一致')).toBeVisible();
  expect(sent(await provider.log(), paths.refundPwd)).toEqual([]);

  await page.getByLabel('主管密码').last().focus();
  // Removes just the final 1, so the 0 typed next completes 246810.
  await page.keyboard.press('Backspace');
  // There is no confirm button: the sixth digit sends the request, so the wait has to be set up
  // before it is typed.
  const outgoing = page.waitForRequest((r) => r.url().endsWith(paths.refundPwd));
  await page.keyboard.type('0');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // The password screen has left the stack, so going back from the settings leads home.
  expect(await stack(page)).toEqual(['Home', 'SecureInfoPage']);

  // The app sends the digest only; the provider's log keeps neither it nor the digits.
  expect((await outgoing).postDataJSON()).toEqual({
    refundPwd: createHash('md5').update('246810').digest('hex'),
  });
  // Exactly one request, from the matching entry; the mismatched one added nothing.
  const requests = sent(await provider.log(), paths.refundPwd);
  expect(requests.map((e) => JSON.parse(e.bodyText) as unknown)).toEqual([{ refundPwd: '******' }]);
  expect(requests[0]!.bodyText).not.toContain('246810');
});

test('the cashier view is changed on the server and shown so after reopening', async ({ page, provider }) => {
  await open(page);
  await openSettings(page);
  await expect(row(page, '收银员交易查看权限设置')).toHaveText('仅自己操作的交易修改设置');

  await row(page, '收银员交易查看权限设置').click();
  await expect(page.getByRole('heading', { name: '设置交易查看权限' })).toBeVisible();
  // The pattern is anchored to the start of the name only, because a radio's name may go on after
  // its title.
  await expect(page.getByRole('radio', { name: /^仅自己操作的交易/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: /^全部交易/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(row(page, '收银员交易查看权限设置')).toHaveText('全部交易修改设置');
  // The choice '全部交易' travels as the string '1', in a single request.
  expect(
    sent(await provider.log(), paths.cashierLimit).map((e) => JSON.parse(e.bodyText) as unknown),
  ).toEqual([{ cashierTradeQueryLimit: '1' }]);

  await backToHome(page);
  await openSettings(page);
  await expect(row(page, '收银员交易查看权限设置')).toHaveText('全部交易修改设置');
});

test.describe('a failed load', () => {
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('leaves its label empty, and its message is not taken down by the other load answering later', async ({
    page,
    provider,
  }) => {
    await open(page);
    // The failing load is the one that fills the reconciliation row; the delayed one fills the
    // cashier row. The 700 ms make the good reply come after the error message is up.
    await provider.fault({ path: paths.loginInfo, kind: 'status500', times: 1 });
    await provider.fault({ path: paths.currentMcht, kind: 'delay', ms: 700, times: 1 });
    await openSettings(page);
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    // This row can show its value only after the delayed reply has arrived, so from here on the
    // message has outlived it.
    await expect(row(page, '收银员交易查看权限设置')).toHaveText('仅自己操作的交易修改设置');
    // Past any fade-out, the message is still there (a toast lasts two seconds).
    await page.waitForTimeout(500);
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    await expect(row(page, '账本设置')).toHaveText('每日对账周期');

    // Both faults were good for one request, so the second visit gets the real period.
    await backToHome(page);
    await openSettings(page);
    await expect(row(page, '账本设置')).toHaveText('每日对账周期00:00:00-23:59:59');
  });
});

test('account deletion ends the session and leaves only the login screen, the agreement kept', async ({
  page,
  provider,
}) => {
  await open(page);
  await page.getByRole('button', { name: '打开账号安全' }).click();
  await expect(page.getByRole('heading', { name: '账号安全' })).toBeVisible();
  await page.getByRole('button', { name: '账号注销' }).click();
  await expect(page.getByText('注销账号')).toBeVisible();
  await page.getByRole('button', { name: '继续注销' }).click();

  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  // A single screen means nothing is left underneath to go back to.
  expect(await stack(page)).toEqual(['CodeLoginPage']);
  // The token and the login details are cleared, while the accepted agreement stays.
  expect(await stored(page)).toEqual({ token: '', agreed: true, loginInfo: null });
  expect(sent(await provider.log(), paths.logout)).toHaveLength(1);

  await backKey(page);
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  // The back key on the last screen must neither empty the stack nor bring back one of the closed
  // screens.
  expect(await stack(page)).toEqual(['CodeLoginPage']);
});
