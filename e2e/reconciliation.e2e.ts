/*
 * Opens the reconciliation page on the home harness and checks its period, figures and summary
 * segments against the traffic with the provider. openReconciliation logs in, taps the tile and
 * hands back the first store summary response, whose request body tells a test which period the
 * page chose. From there the tests compare the figures with orders they fetch themselves, or
 * change the period or the scope and inspect the request that follows. Every wait for a request or
 * response is set up before the click that causes it, since a quick answer would otherwise be
 * missed.
 */
import type { Response } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';

const api = {
  verification: '/v1/api/app/mcht-settle/getStoreSummary.json',
  methods: '/v1/api/app/mcht-settle/queryMethodSummaryByStoreNo.json',
  stores: '/v1/api/app/mcht-settle/querySummaryByStoreNo.json',
  devices: '/v1/api/app/mcht-settle/queryDeviceSummaryByStoreNo.json',
  dayOrders: '/v1/api/app/mcht-order/listOrderRecordByDay.json',
  d0: '/v1/api/app/mcht/getMchtD0PeriodHourTime.json',
};

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

interface Harness {
  startHarness(options: unknown): Promise<void>;
  stored(): { token: string | null };
}

/**
 * Takes a path and returns the predicate that waitForResponse calls. The path is matched at the
 * end of the address, so the host does not matter, and only POST requests count.
 */
const replyOf = (path: string) => (r: Response) => r.url().endsWith(path) && r.request().method() === 'POST';

/** Logs in on the home harness (one store unless told otherwise) and opens the reconciliation tile. */
async function openReconciliation(page: Page, options: unknown = owner): Promise<Response> {
  // Fixes the page's date before it loads, so "now" cannot move on, or cross midnight, between
  // choosing a period and checking it. Timers keep running.
  await page.clock.setFixedTime(new Date());
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => (window as unknown as Harness).startHarness(o), options);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const figures = page.waitForResponse(replyOf(api.verification));
  await page.getByRole('button', { name: '对账统计' }).click();
  return figures;
}

async function answer(page: Page, path: string, body: Record<string, unknown>): Promise<unknown> {
  // Uses the token of the page's own session, so the provider answers for the same login whose
  // figures are on the screen.
  const token = await page.evaluate(() => (window as unknown as Harness).stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: body });
  return ((await res.json()) as { result: unknown }).result;
}

const requestBody = (r: Response) => r.request().postDataJSON() as Record<string, unknown>;
/**
 * The exact match keeps a label from also finding a group whose longer name contains it.
 */
const cell = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });

test('the figures of the current period for one store agree with that period’s orders', async ({ page }) => {
  const reply = await openReconciliation(page);
  const body = requestBody(reply);
  // The summary request carries milliseconds, .000 at the start and .999 at the end, while the
  // button and the order query use whole seconds: "2024-05-01 00:00:00.000" is compared as
  // "2024-05-01 00:00:00".
  const begin = String(body.beginTime).replace(/\.000$/, '');
  const end = String(body.endTime).replace(/\.999$/, '');
  expect(body.storeNoList).toEqual(['31000001']);
  await expect(page.getByRole('button', { name: '选择对账周期' })).toHaveText(`${begin} - ${end}`);

  const orders = (await answer(page, api.dayOrders, {
    beginTime: begin,
    endTime: end,
    cashierPointCode: '',
    deviceSnList: [],
    mchtUserList: [],
    methodList: [],
    settleTypeList: [],
    statusList: [],
    isContainDeposit: 1,
    day: '',
    orderId: '',
    rows: 999,
  })) as { amount: string; flowType: string; isStatistics: boolean; billType: string }[];
  // Comparing with !== false keeps an order that lacks the field; only an explicit false takes it
  // out of the sum.
  const income = orders.filter((o) => o.flowType === 'income' && o.isStatistics !== false);
  // Adds whole hundredths to avoid floating-point drift, as 1.1 * 100 is 110.00000000000001 before
  // rounding. Orders of 12.50 and 8.80 give 1250 + 880 = 2130, shown as "21.30 / 2笔".
  const fen = income.reduce((sum, o) => sum + Math.round(Number(o.amount) * 100), 0);
  const received = `${(fen / 100).toFixed(2)} / ${income.length}笔`;
  await expect(cell(page, '收款金额')).toContainText(received);
  await expect(page.getByRole('heading', { name: /营业收入/ })).toContainText('交易详情');
});

test('a period picked in the picker reloads the figures and then the summary tab', async ({ page }) => {
  await openReconciliation(page);
  // The button shows a bare dash until the period is known; opening the picker earlier would race
  // with the first load.
  await expect(page.getByRole('button', { name: '选择对账周期' })).not.toHaveText(' - ');
  // The picker's day tab: the first of this month.
  await page.getByRole('button', { name: '选择对账周期' }).click();
  await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();
  const bounds = page.waitForResponse(replyOf(api.d0));
  const figures = page.waitForResponse(replyOf(api.verification));
  // Taken from the page's fixed clock, so that it names the same month as the picker. Month and
  // day stay unpadded, as in "2024-5-1", because the button names and the request below use that
  // form.
  const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1]);
  await page
    .getByRole('group', { name: `${now[0]} 年${now[1]} 月` })
    .getByRole('button', { name: `${now[0]}-${now[1]}-1`, exact: true })
    .click();
  const d0 = await bounds;
  const sent = requestBody(d0);
  const result = ((await d0.json()) as { result: { startTime: string; endTime: string } }).result;
  // A single day is sent as both start and end; the provider's answer turns it into the exact
  // times shown on the button.
  expect(sent).toEqual({ startTime: `${now[0]}-${now[1]}-1`, endTime: `${now[0]}-${now[1]}-1` });
  await expect(page.getByRole('button', { name: '选择对账周期' })).toHaveText(
    `${result.startTime} - ${result.endTime}`,
  );
  expect(requestBody(await figures).beginTime).toBe(`${result.startTime}.000`);

  const methods = page.waitForResponse(replyOf(api.methods));
  await page.getByRole('tab', { name: '汇总统计' }).click();
  // The summary tab must reuse the range the provider returned, with the milliseconds added, and
  // not the bare day that was picked.
  expect(requestBody(await methods)).toEqual({
    beginTime: `${result.startTime}.000`,
    endTime: `${result.endTime}.999`,
    storeNoList: ['31000001'],
  });
});

test('the summary segments follow the scope: one store has devices, all stores have stores', async ({
  page,
}) => {
  await openReconciliation(page);
  const methods = page.waitForResponse(replyOf(api.methods));
  await page.getByRole('tab', { name: '汇总统计' }).click();
  // This response has to be consumed first, or the later wait for the same path could be met by it
  // and not by the change of scope.
  await methods;
  await expect(page.getByText('收款设备', { exact: true })).toBeVisible();
  await expect(page.getByText('收银点', { exact: true })).toBeVisible();
  const devices = page.waitForResponse(replyOf(api.devices));
  await page.getByText('收款设备', { exact: true }).click();
  await devices;

  // To all stores: the segments change and payment methods load at once.
  const again = page.waitForResponse(replyOf(api.methods));
  await page.getByRole('button', { name: '切换' }).click();
  await page.getByText('全部门店', { exact: true }).last().click();
  await again;
  await expect(page.getByText('门店汇总', { exact: true })).toBeVisible();
  // The device segment belongs to the single-store scope and has to disappear, not merely lose its
  // selection.
  await expect(page.getByText('收款设备', { exact: true })).toHaveCount(0);
  const stores = page.waitForResponse(replyOf(api.stores));
  await page.getByText('门店汇总', { exact: true }).click();
  const rows = ((await (await stores).json()) as { result: { storeName: string }[] }).result;
  // With an empty answer the loop below would check nothing, and rows[0] would be undefined.
  expect(rows.length).toBeGreaterThan(1);
  for (const row of rows) await expect(page.getByText(row.storeName, { exact: true })).toBeVisible();
  // The first store row is open; a tap on it closes it.
  const first = page.getByRole('button', { name: new RegExp(rows[0]!.storeName) });
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'false');
});

test('"交易详情" opens the filtered records of the period whose figures are shown', async ({ page }) => {
  const reply = await openReconciliation(page);
  const body = requestBody(reply);
  const begin = String(body.beginTime).replace(/\.000$/, '');
  const end = String(body.endTime).replace(/\.999$/, '');
  // Waits until the cell holds numbers: without figures it reads "收款金额 / 笔", and the button is
  // meant to be tapped for a period whose figures are shown.
  await expect(cell(page, '收款金额')).not.toHaveText(/^收款金额 \/ 笔$/);
  // Also compares the start time, so an order request for some other period does not end the wait.
  const orders = page.waitForRequest(
    (r) => r.url().endsWith(api.dayOrders) && (r.postDataJSON() as { beginTime: string }).beginTime === begin,
  );
  await page.getByRole('button', { name: '交易详情' }).click();
  expect((await orders).postDataJSON()).toMatchObject({
    beginTime: begin,
    endTime: end,
    deviceSnList: [],
    statusList: [],
    settleTypeList: [],
    methodList: [],
    mchtUserList: [],
    cashierPointCode: '',
  });
});
