/*
 * Drives the account list and the account detail of the app in a browser, with a provider fixture
 * answering the requests. Each test enters through openAccounts, which returns once three cards
 * are drawn. From there the tests compare the drawn text with sample data and read the provider's
 * log to tell how often a path was requested. Calls towards the native side are read from the page
 * through functions declared on Window. The tests of failing or unusual replies set a fault on the
 * provider before the click that sends the request.
 */
import { expect, test, top, type Page } from './fixtures.ts';

/**
 * Compared with === against the logged paths and also used as fault targets, so each string must
 * equal the path the app requests, character by character.
 */
const api = {
  list: '/v1/api/app/mcht/queryMchtArchive.json',
  account: '/v1/api/app/mcht/getMchtArchive.json',
  use: '/v1/api/app/mcht/queryMchtArchiveUseInfo.json',
};

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  moreStores: [{ storeNo: '31000002', name: '静安店' }],
};

interface ChannelCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/**
 * Types only, for the callbacks given to page.evaluate. The functions themselves have to exist in
 * the harness page, and calling one from test code outside such a callback would fail.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    deliverBasicMessage(text: string): Promise<string>;
    channelCalls(): ChannelCall[];
  }
}

async function openAccounts(page: Page): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  // The title is awaited before the first call into the page, since window.startHarness would
  // throw if it were not defined yet.
  await expect(page).toHaveTitle('home harness loaded');
  // The callback runs in the browser and cannot see this module's variables, so the options go in
  // as an argument and must be serialisable.
  await page.evaluate((o) => window.startHarness(o), owner);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('收款账户', { exact: true }).click();
  // Retries until the list is drawn. Callers rely on it: they index the cards and read the log
  // without waiting for the first load themselves.
  await expect(top(page).getByTestId('archive-card')).toHaveCount(3);
}

test('the list shows the accounts of the store scope and reloads when the store changes', async ({
  page,
  provider,
}) => {
  await openAccounts(page);
  const cards = top(page).getByTestId('archive-card');
  await expect(cards.nth(0)).toContainText('ID：T88810000000101');
  await expect(cards.nth(0)).toContainText('企业-对公结算');
  await expect(cards.nth(0)).toContainText('1219********0101 [招商银行]');
  await expect(cards.nth(0)).toContainText('开户主体：Vantrel示例连锁餐饮管理有限公司');
  // toHaveText compares the whole text, where toContainText takes a part of it. The third card
  // below therefore fails if it names S0 next to D1.
  await expect(cards.nth(0).getByTestId('archive-opened')).toHaveText('已开通: D1(次日到账)、 S0(实时到账)');
  await expect(cards.nth(2).getByTestId('archive-opened')).toHaveText('已开通: D1(次日到账)');

  await top(page).getByText('全部门店', { exact: true }).click();
  await top(page).getByText('静安店', { exact: true }).click();
  await expect(top(page).getByTestId('archive-card')).toHaveCount(1);
  await expect(top(page).getByTestId('archive-card')).toContainText('ID：T88810000000102');
  // The log is read once, without retrying. The wait for the single remaining card above makes
  // sure that the second load has been answered by now.
  const loads = (await provider.log()).filter((e) => e.path === api.list);
  // One load from opening and one from the store change. Both bodies are an empty object, so the
  // chosen store does not travel in the body.
  expect(loads.map((e) => e.bodyText)).toEqual(['{}', '{}']);
});

test('a detail shows both tabs, loads the usage once, reloads on resume and opens the card change', async ({
  page,
  provider,
}) => {
  await openAccounts(page);
  await top(page).getByTestId('archive-card').nth(1).click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '收款账户详情' })).toBeVisible();

  const union = detail.getByTestId('rate-UNION');
  await expect(union).toContainText('贷记卡 >1000元0.55%');
  await expect(union).toContainText('借记卡 >1000元0.45%');
  await expect(union).toContainText('借记卡封顶20.5元');
  await expect(union).toContainText('贷记卡/借记卡 ≤1000元0.25%');
  // This account's bank-card detail is left out: its figures show as unknown, the rest stands.
  await expect(detail.getByTestId('rate-CARDPAY')).toContainText('贷记卡--');
  await expect(detail.getByTestId('rate-WX')).toContainText('0.38%');
  // nth counts from zero, so this is the fourth table row; the texts of its cells run together
  // without a space.
  await expect(detail.getByTestId('archive-s0').locator('tr').nth(3)).toHaveText('云闪付0.02%1.50元');
  await expect(detail.getByTestId('archive-period')).toContainText('当前结算周期每小时结算一次');
  await expect(detail.getByTestId('archive-bank')).toContainText('开户地上海市上海市');

  // Reads the log afresh on every call but does not wait. Where a request may still be under way,
  // the call has to sit inside expect.poll.
  const count = async (path: string) => (await provider.log()).filter((e) => e.path === path).length;
  expect(await count(api.use)).toBe(0);
  await detail.getByRole('tab', { name: '使用信息' }).click();
  const use = detail.getByTestId('archive-use');
  await expect(use.getByTestId('use-title')).toHaveText('静安店 (2个设备)');
  await expect(use.getByTestId('device-sn')).toHaveCount(2);
  await expect(use.getByTestId('device-group').first()).toContainText('共1个');
  await detail.getByRole('tab', { name: '基本信息' }).click();
  await detail.getByRole('tab', { name: '使用信息' }).click();
  await expect(use.getByTestId('use-title')).toBeVisible();
  expect(await count(api.use)).toBe(1);

  // Back in the foreground: the basic tab loads the account again, the usage stays.
  expect(await count(api.account)).toBe(1);
  // Only the event is dispatched; the page's real visibility does not change. The app has to react
  // to the event itself for the second account request to appear.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => count(api.account)).toBe(2);
  expect(await count(api.use)).toBe(1);

  await detail.getByRole('button', { name: '修改结算卡' }).click();
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.channelCalls())).filter((c) => c.method === 'openWebView'),
    )
    .toHaveLength(1);
  // The poll above has already seen exactly one such call, so find cannot come back empty here.
  const call = (await page.evaluate(() => window.channelCalls())).find((c) => c.method === 'openWebView')!;
  const { url, param } = call.arguments as { url: string; param: string };
  // The two patterns pin the start and the end of the query. The text values are percent-encoded
  // UTF-8, for example 示 as %E7%A4%BA.
  expect(url).toMatch(
    /\/#\/pages\/newAgentConfiguration\/selcetSettleCardType\?accountName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&companyName=Vantrel%E7%A4%BA/,
  );
  expect(url).toMatch(/&mchtNo=888100000001&tradeMchtNo=T88810000000102&settleType=1&licenseType=1$/);
  // JSON.parse keeps the order of these keys, so the names and their order are both checked. The
  // values, the token among them, are not.
  expect(Object.keys(JSON.parse(param) as object)).toEqual([
    'token',
    'appCode',
    'clientType',
    'statusBarHeight',
    'versionName',
  ]);

  // Closing the detail reloads the list.
  const listLoads = await count(api.list);
  await detail.getByLabel('返回').click();
  await expect.poll(() => count(api.list)).toBe(listLoads + 1);
});

test('an address from the native side saves the picture while the detail is open', async ({ page }) => {
  await openAccounts(page);
  await top(page).getByTestId('archive-card').first().click();
  await expect(top(page).getByTestId('rate-UNION')).toBeVisible();

  const address = new URL('/images/ic_money_bg.png', page.url()).href;
  // The wait starts before the address is delivered, because a download event that fires earlier
  // would be missed. It is awaited only after the delivery; awaiting it here would block the test.
  const download = page.waitForEvent('download');
  expect(await page.evaluate((a) => window.deliverBasicMessage(a), address)).toBe(`已收到${address}`);
  expect((await download).suggestedFilename()).toMatch(/^vantrel_\d+\.png$/);
  expect(await page.evaluate(() => window.deliverBasicMessage(''))).toBe('已收到');

  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('archive-card')).toHaveCount(3);
  // The same address no longer gets the 已收到 reply once the detail is closed. Polled, so the change
  // may come a moment after the list is drawn.
  await expect.poll(() => page.evaluate((a) => window.deliverBasicMessage(a), address)).toBe('');
});

/**
 * Wraps a result in the reply envelope with resultCode '1' and returns it as text, the form in
 * which the fault below takes its body.
 */
const success = (result: unknown) =>
  JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result });
/**
 * The :visible part skips toasts that are still in the DOM but hidden, which could otherwise match
 * as well.
 */
const visibleToast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

test.describe('usage replies of every shape', () => {
  // The unreachable device picture and the refused requests are logged by Chromium.
  test.use({ expectedConsoleErrors: [/status of (404|500)/] });

  test('the usage opens only the first store; each arrow toggles its own panel', async ({
    page,
    provider,
  }) => {
    const group = (deviceIcon: string, sns: string[]) => ({
      deviceName: '云音箱',
      deviceModel: 'VT-S1',
      deviceIcon,
      deviceList: sns.map((sn) => ({ sn })),
    });
    // Set before the usage tab is opened, since the reply must be in place when the request comes.
    // 徐汇店 reports 5 devices but lists two, which tells the store's number apart from a count of
    // the list.
    await provider.fault({
      path: api.use,
      kind: 'reply',
      body: success([
        { storeName: '徐汇店', deviceNum: 5, deviceGroupList: [group('', ['SN-1', 'SN-2'])] },
        { storeName: '静安店', deviceNum: 1, deviceGroupList: [group('/no/such/icon.png', [])] },
        { storeName: '朝阳店', deviceNum: 0, deviceGroupList: [] },
      ]),
    });
    await openAccounts(page);
    await top(page).getByTestId('archive-card').first().click();
    await top(page).getByRole('tab', { name: '使用信息' }).click();
    const use = top(page).getByTestId('archive-use');
    await expect(use.getByTestId('use-title')).toHaveText([
      '徐汇店 (5个设备)',
      '静安店 (1个设备)',
      '朝阳店 (0个设备)',
    ]);
    // Matches both labels, so the locator still finds an arrow, at the same index, after a click
    // has switched its label.
    const arrows = use.getByRole('button', { name: /展开|收起/ });
    await expect(arrows).toHaveCount(3);
    // getAttribute reads the state at one moment for all three arrows; the polls around it supply
    // the retrying.
    const open = async () => Promise.all([0, 1, 2].map((i) => arrows.nth(i).getAttribute('aria-expanded')));
    await expect.poll(open).toEqual(['true', 'false', 'false']);
    // The header text does not toggle; the arrows do, several panels may stay open.
    await use.getByTestId('use-title').nth(1).click();
    await expect.poll(open).toEqual(['true', 'false', 'false']);
    await arrows.nth(1).click();
    await arrows.nth(2).click();
    await expect.poll(open).toEqual(['true', 'true', 'true']);
    await arrows.nth(0).click();
    await expect.poll(open).toEqual(['false', 'true', 'true']);
    // Counts stand as sent: the store's number and each group's list length.
    await expect(use.getByTestId('device-group').nth(1)).toContainText('共0个');
    // An empty and an unreachable address both show the default picture.
    for (const i of [0, 1]) {
      await expect(use.getByTestId('device-icon').nth(i)).toHaveAttribute('src', /device_ic_default\.png$/);
    }
  });

  test('a failed reload keeps the list, and a failed usage load shows the no-data view', async ({
    page,
    provider,
  }) => {
    await openAccounts(page);
    await provider.fault({ path: api.use, kind: 'status500', times: 1 });
    await top(page).getByTestId('archive-card').first().click();
    await top(page).getByRole('tab', { name: '使用信息' }).click();
    await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
    await expect(top(page).getByTestId('archive-use')).toContainText('暂无数据');

    // Going back reloads the list, and that one request gets the 500. The three cards expected
    // afterwards are thus the ones loaded at opening.
    await provider.fault({ path: api.list, kind: 'status500', times: 1 });
    await top(page).getByLabel('返回').click();
    await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
    await expect(top(page).getByTestId('archive-card')).toHaveCount(3);
  });
});
