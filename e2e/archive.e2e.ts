import { expect, test, type Page } from './fixtures.ts';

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

declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    deliverBasicMessage(text: string): Promise<string>;
    channelCalls(): ChannelCall[];
  }
}

/** The page on top of the stack (covered pages stay in the DOM). */
const top = (page: Page) => page.locator('.vt-page:not(.vt-page-covered):not(.vt-page-leave)').last();

async function openAccounts(page: Page): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), owner);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('收款账户', { exact: true }).click();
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
  await expect(cards.nth(0).getByTestId('archive-opened')).toHaveText('已开通: D1(次日到账)、 S0(实时到账)');
  await expect(cards.nth(2).getByTestId('archive-opened')).toHaveText('已开通: D1(次日到账)');

  await top(page).getByText('全部门店', { exact: true }).click();
  await top(page).getByText('静安店', { exact: true }).click();
  await expect(top(page).getByTestId('archive-card')).toHaveCount(1);
  await expect(top(page).getByTestId('archive-card')).toContainText('ID：T88810000000102');
  const loads = (await provider.log()).filter((e) => e.path === api.list);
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
  await expect(detail.getByTestId('archive-s0').locator('tr').nth(3)).toHaveText('云闪付0.02%1.50元');
  await expect(detail.getByTestId('archive-period')).toContainText('当前结算周期每小时结算一次');
  await expect(detail.getByTestId('archive-bank')).toContainText('开户地上海市上海市');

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
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => count(api.account)).toBe(2);
  expect(await count(api.use)).toBe(1);

  await detail.getByRole('button', { name: '修改结算卡' }).click();
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.channelCalls())).filter((c) => c.method === 'openWebView'),
    )
    .toHaveLength(1);
  const call = (await page.evaluate(() => window.channelCalls())).find((c) => c.method === 'openWebView')!;
  const { url, param } = call.arguments as { url: string; param: string };
  expect(url).toMatch(
    /\/#\/pages\/newAgentConfiguration\/selcetSettleCardType\?accountName=%E7%8E%8B%E5%BB%BA%E5%9B%BD&companyName=Vantrel%E7%A4%BA/,
  );
  expect(url).toMatch(/&mchtNo=888100000001&tradeMchtNo=T88810000000102&settleType=1&licenseType=1$/);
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
  const download = page.waitForEvent('download');
  expect(await page.evaluate((a) => window.deliverBasicMessage(a), address)).toBe(`已收到${address}`);
  expect((await download).suggestedFilename()).toMatch(/^vantrel_\d+\.png$/);
  expect(await page.evaluate(() => window.deliverBasicMessage(''))).toBe('已收到');

  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('archive-card')).toHaveCount(3);
  await expect.poll(() => page.evaluate((a) => window.deliverBasicMessage(a), address)).toBe('');
});
