/*
 * Tests the detail and slip screens of payments, refunds and deposits against what the provider
 * answers. A test starts the app as the owner of one store, searches the recent orders for one
 * that has the trait it needs, and opens the screen by route name instead of tapping through the
 * lists. The screen is then compared with the provider's values, and for slips the downloaded
 * picture is decoded in the browser and measured.
 */
import type { Download } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test, top, type Page } from './fixtures.ts';

const api = {
  dayOrders: '/v1/api/app/mcht-order/listOrderRecordByDay.json',
  tradeDetail: '/v1/api/app/mcht-order/getTradeOrderDetail.json',
  refundDetail: '/v1/api/app/mcht-order/getRefundOrderDetail.json',
  depositDetail: '/v1/api/app/mcht-order/getDepositOrderDetail.json',
};

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

/**
 * Reached through a cast at each use, since this file adds nothing to the global Window type.
 */
interface Harness {
  startHarness(options: unknown): Promise<void>;
  stored(): { token: string | null };
  openRoute(name: string, args?: unknown): void;
}

interface OrderRow {
  orderNo: string;
  billType: string;
}

/**
 * Fields outside the four named ones come through the index signature as unknown, which is why the
 * tests wrap them in String().
 */
interface Detail {
  orderNo: string;
  methodCode: string;
  refundList: { relationRefundNo: string }[];
  remark: string;
  [key: string]: unknown;
}

/**
 * The loaded title has to come first, because startHarness is called on the page; the visible home
 * page then shows that the app is far enough along for openRoute.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => (window as unknown as Harness).startHarness(o), owner);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * T is only asserted, never checked: a reply of another shape gets through here and fails later,
 * where a field is read.
 */
async function answer<T>(page: Page, path: string, body: Record<string, unknown>): Promise<T> {
  const token = await page.evaluate(() => (window as unknown as Harness).stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: body });
  return ((await res.json()) as { result: T }).result;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, and getMonth counts from 0: 5 March 2024 gives 2024-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The store's orders of the last sixty days: the sample changes with the date, and ten days held no
 * refunded payment on some dates.
 */
async function recentOrders(page: Page): Promise<OrderRow[]> {
  const now = new Date();
  const from = new Date(now.getTime() - 60 * 24 * 3600 * 1000);
  // The times widen the range to whole days, from the first second of the earliest date to the
  // last second of today. The reply may mix bill types, so callers filter by billType.
  return answer<OrderRow[]>(page, api.dayOrders, {
    beginTime: `${dayText(from)} 00:00:00`,
    endTime: `${dayText(now)} 23:59:59`,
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
  });
}

/** The first payment whose detail satisfies `want`. */
async function findPayment(page: Page, want: (d: Detail) => boolean): Promise<Detail> {
  // The list rows carry too little to decide by, so each payment's detail is fetched in turn until
  // one fits. A rare trait therefore costs many requests.
  for (const row of (await recentOrders(page)).filter((o) => o.billType === 'trade')) {
    const detail = await answer<Detail>(page, api.tradeDetail, { orderNo: row.orderNo });
    if (want(detail)) return detail;
  }
  // Failing here names the real cause, a sample without such a payment, instead of a confusing
  // failure on the screen later.
  throw new Error('no such payment in the sample');
}

/**
 * evaluate passes a single argument to the page, so name and args travel as one tuple; as const
 * keeps their two types apart.
 */
const open = (page: Page, name: string, args: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Harness).openRoute(n, a), [name, args] as const);

/**
 * Exact, because a substring match for 退款单号 would also find a row named 系统退款单号.
 */
const row = (page: Page, label: string) => page.getByRole('row', { name: label, exact: true });

/** The saved picture's size and whether its four corners are transparent, decoded by the browser. */
async function pictureOf(page: Page, download: Download) {
  // path() waits until the download has finished, so the bytes are complete.
  const bytes = await readFile(await download.path());
  // A data URL keeps the canvas readable; getImageData throws once an image from another origin
  // has been drawn.
  const url = `data:image/png;base64,${bytes.toString('base64')}`;
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // The fourth byte of a pixel is its alpha: 0 is fully transparent, 255 opaque.
    const alpha = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
    // The last pixel of a 600-pixel-wide picture is at x = 599. Reading at 600 would fall outside
    // the canvas, where getImageData gives transparent black, and the corner check would pass
    // whatever the picture holds.
    const w = img.naturalWidth - 1;
    const h = img.naturalHeight - 1;
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      corners: [alpha(0, 0), alpha(w, 0), alpha(0, h), alpha(w, h)],
    };
  }, url);
}

// Without these permissions the test could not read the clipboard back after the copy button.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('a payment’s detail shows the provider’s values and "复制" copies the exact number', async ({
  page,
}) => {
  await start(page);
  const payment = await findPayment(page, (d) => d.methodCode !== 'CASHPAY');
  await open(page, 'TransactionDetailPage', [payment.orderNo]);
  await expect(page.getByText('交易详情')).toBeVisible();
  await expect(row(page, '系统单号')).toContainText(payment.orderNo);
  await expect(row(page, '交易门店')).toContainText(String(payment.storeName));
  // Early in the day the home tab's takings may be this very payment's amount.
  await expect(top(page).getByText(String(payment.tradeAmount), { exact: true })).toBeVisible();
  // Looked up inside the row, so a copy button elsewhere on the screen cannot be hit instead.
  await row(page, '系统单号').getByRole('button', { name: '复制' }).click();
  await expect(page.locator('.adm-toast-main:visible', { hasText: '复制成功' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(payment.orderNo);
});

test('a refund row replaces the payment by the refund’s detail, and back leads past both', async ({
  page,
}) => {
  await start(page);
  const payment = await findPayment(page, (d) => d.refundList.length > 0);
  await open(page, 'TransactionDetailPage', [payment.orderNo]);
  const refundNo = payment.refundList[0]!.relationRefundNo;
  // Registered before the click; a listener added afterwards could miss a quick reply.
  const refund = page.waitForResponse((r) => r.url().endsWith(api.refundDetail));
  await page
    .getByRole('button', { name: /已退款/ })
    .first()
    .click();
  await refund;
  await expect(row(page, '系统退款单号')).toContainText(refundNo);
  // The refund detail links back to the payment the same way.
  await page.getByRole('button', { name: /原收款订单详情/ }).click();
  await expect(row(page, '系统单号')).toContainText(payment.orderNo);
  // Covered screens may keep their own back button in the DOM, so the last visible one is taken. A
  // single tap must lead home, since both moves between payment and refund replaced the screen
  // instead of stacking another.
  await page.locator('[aria-label="返回"]:visible').last().click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByText('交易详情')).toHaveCount(0);
});

test('a remark is added once and kept by the provider', async ({ page }) => {
  await start(page);
  // The button for adding a remark has to be there at the start, and it is gone once a remark
  // exists, so the payment must not have one yet.
  const payment = await findPayment(page, (d) => d.remark === '');
  await open(page, 'TransactionDetailPage', [payment.orderNo]);
  await page.getByRole('button', { name: '订单备注' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill('周末加急送货上门处理');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.adm-toast-main:visible', { hasText: '添加成功' })).toBeVisible();
  await expect(row(page, '订单备注')).toContainText('周末加急送货上门处理');
  await expect(page.getByRole('button', { name: '订单备注' })).toHaveCount(0);
  // Asks the provider again, because the row on screen could come from the app's own state.
  const stored = await answer<Detail>(page, api.tradeDetail, { orderNo: payment.orderNo });
  expect(stored.remark).toBe('周末加急送货上门处理');
});

test('a card payment’s slip saves the slip region at the pixel ratio, with transparent corners', async ({
  page,
}) => {
  await start(page);
  const payment = await findPayment(page, (d) => d.methodCode === 'CARDPAY');
  await open(page, 'SalesSlipPage', [payment.orderNo]);
  await expect(row(page, '系统单号')).toContainText(payment.orderNo);
  await expect(row(page, '卡号')).toContainText(String(payment.cardNo));
  expect(String(payment.cardNo)).toMatch(/\*{4}/);
  const signature = page.getByRole('img', { name: '持卡人签名' });
  await expect(signature).toBeVisible();
  // An image that failed to load also counts as complete, but with a natural width of 0, so the
  // width is what decides.
  await expect
    .poll(() => signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The saved region is the slip's parent element, not the slip itself. It is measured before the
  // download, in CSS pixels.
  const region = await page.getByTestId('slip').locator('..').boundingBox();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  const picture = await pictureOf(page, await download);
  // Converts CSS pixels to the picture's device pixels. A region 300.25 wide at a ratio of 2
  // expects 600.5, so a picture of 600 or 601 passes.
  const ratio = await page.evaluate(() => devicePixelRatio);
  // The picture's edges fall on whole device pixels.
  expect(Math.abs(picture.width - region!.width * ratio)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - region!.height * ratio)).toBeLessThanOrEqual(1);
  // Top left, top right, bottom left, bottom right; any opaque background behind the rounded slip
  // would give a value above 0.
  expect(picture.corners).toEqual([0, 0, 0, 0]);
  await expect(page.locator('.adm-toast-main:visible', { hasText: '下载成功' })).toBeVisible();
});

test('a refund’s slip saves too', async ({ page }) => {
  await start(page);
  const payment = await findPayment(page, (d) => d.refundList.length > 0);
  const refundNo = payment.refundList[0]!.relationRefundNo;
  await open(page, 'RefundSalesSlipPage', [refundNo]);
  await expect(row(page, '退款单号')).toContainText(refundNo);
  const region = await page.getByTestId('slip').locator('..').boundingBox();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  const picture = await pictureOf(page, await download);
  // The factor is written out as 2 here, so it has to change along with the device pixel ratio the
  // tests run at.
  expect(Math.abs(picture.width - region!.width * 2)).toBeLessThanOrEqual(1);
  expect(picture.corners).toEqual([0, 0, 0, 0]);
});

test('a deposit opens in its own detail with its state', async ({ page }) => {
  await start(page);
  const deposit = (await recentOrders(page)).find((o) => o.billType === 'deposit');
  expect(deposit).toBeDefined();
  // The expected state and amount are taken from the very reply the app receives, so the listener
  // must be in place before the route opens.
  const reply = page.waitForResponse((r) => r.url().includes('/mcht-order/getDeposit'));
  await open(page, 'DepositOrderDetailPage', [deposit!.orderNo]);
  const detail = ((await (await reply).json()) as { result: { optExternalType: string; optAmount: string } })
    .result;
  // Keyed by the reply's optExternalType. Codes 4, 6 and 7 share one text, so the screen alone
  // cannot tell them apart.
  const states: Record<string, string> = {
    '1': '押金待消费',
    '2': '押金已退回',
    '3': '解冻',
    '4': '押金收款成功',
    '5': '退款成功',
    '6': '押金收款成功',
    '7': '押金收款成功',
  };
  await expect(page.getByText(states[detail.optExternalType]!, { exact: true })).toBeVisible();
  // Hidden screens may hold the same amount, so only visible matches count, and there must be
  // exactly one.
  await expect(page.getByText(detail.optAmount, { exact: true }).filter({ visible: true })).toHaveCount(1);
});
