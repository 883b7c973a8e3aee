/*
 * Checks the transaction records in a browser: the list of days that grows window by window, the
 * switches of store and cashier point, the filter with its result, and the way into payment and
 * refund details. A test opens the screen through a harness page, acts by click, scroll or touch,
 * and compares the rows shown with the request bodies the provider logged. Expected dates are
 * computed and not fixed: the app's first request tells which day it takes for today, and the
 * windows are counted back from there. Since requests run alongside the test, waits are set up
 * before the action that triggers them, and log counts are polled where nothing on the screen
 * proves them.
 */
import { expect, test, type Page } from './fixtures.ts';

/**
 * Matched by equality against the log and by endsWith against request addresses; the latter works
 * as long as the app adds no query string.
 */
const api = {
  days: '/v1/api/app/mcht-order/queryStatisticsByDay.json',
  orders: '/v1/api/app/mcht-order/listOrderRecordByDay.json',
  statistics: '/v1/api/app/mcht-order/queryStatistics.json',
  bounds: '/v1/api/app/mcht/getMchtD0PeriodHourTime.json',
  select: '/v1/api/app/mcht/selectDeptOrStore.json',
};

const chainOwner = { phone: '13800138000', password: 'Vt123456' };
/**
 * Given to the harness as the stores of the session. The first in the list is the one the screen
 * starts on, so the order matters to the switch test.
 */
const chaoyang = { storeNo: '11000001', name: '朝阳店', deptId: 8002 };
const xuhui = { storeNo: '31000001', name: '徐汇店', deptId: 8001 };

/**
 * Types only, for functions expected on window once the harness page has loaded; nothing is
 * defined here.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    stackNames(): string[];
    orderTime(): string;
  }
}

async function openRecords(page: Page, options: unknown): Promise<void> {
  await page.goto('/e2e/harness/transaction.html');
  await expect(page).toHaveTitle('transaction harness loaded');
  // The options cross into the browser as an argument and so have to be plain data.
  await page.evaluate((o) => window.startHarness(o), options);
  await page.getByRole('button', { name: '交易记录' }).click();
  // Returns when the page is visible, which may be before any day has loaded. Tests wait for rows
  // or requests before they count.
  await expect(page.getByTestId('record-page')).toBeVisible();
}

/** The bodies the provider received for a path, in order. */
async function bodies(provider: { log(): Promise<{ path: string; bodyText: string }[]> }, path: string) {
  // Bodies are parsed here, so key order plays no part in the comparisons below. The log is read
  // once; wrap the call in a poll if the request may still be on its way.
  return (await provider.log())
    .filter((e) => e.path === path)
    .map((e) => JSON.parse(e.bodyText) as Record<string, unknown>);
}

/** The date `n` days before a "yyyy-MM-dd" date. */
function daysBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Computed in UTC so that no clock change can shift the date. Months count from 0, hence m - 1,
  // and a day number below 1 rolls back by itself: one day before the first of March asks for day
  // 0 of March, which is the last of February.
  return new Date(Date.UTC(y, m - 1, d - n)).toISOString().substring(0, 10);
}

/** The phone's today: the end of the screen's first window. */
async function phoneToday(provider: {
  log(): Promise<{ path: string; bodyText: string }[]>;
}): Promise<string> {
  // Waits for the first request, then reads its endTime. It has to be the first entry: a later
  // window ends 31 or 61 days earlier. Taking the day from the app and not from the test's clock
  // keeps the two from disagreeing around midnight.
  await expect.poll(async () => (await bodies(provider, api.days)).length).toBeGreaterThan(0);
  return String((await bodies(provider, api.days))[0]!.endTime);
}

/** The windows the screen asks for from today: the first, then each load-more. */
function windowsFrom(today: string): { beginTime: string; endTime: string }[] {
  const day = (n: number) => daysBefore(today, n);
  // Both ends count. Days 30 to 0 make 31 days, 60 to 31 and 90 to 61 make 30 each, which gives
  // the 31, 61 and 91 rows the tests expect. Neighbouring windows share no day.
  return [
    { beginTime: day(30), endTime: day(0) },
    { beginTime: day(60), endTime: day(31) },
    { beginTime: day(90), endTime: day(61) },
  ];
}

/** Pulls the list down with a finger and lets go. */
async function pullDown(page: Page): Promise<void> {
  // At the top, and drawn there, before the finger comes down.
  await page.getByTestId('record-list').evaluate(
    (el) =>
      new Promise((resolve) => {
        el.scrollTop = 0;
        // Two frames are needed: the first callback runs before the new position is painted, the
        // second after that frame is done.
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
  const box = (await page.getByTestId('record-list').boundingBox())!;
  const x = box.x + box.width / 2;
  // Touches are sent through the browser's DevTools protocol, which Playwright offers for Chromium
  // alone.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  // Twelve moves of 20 pixels each, straight down, from 20 to 260 pixels below the top of the
  // list. The finger travels in steps, so the page sees a drag and not a jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: box.y + 20 + i * 20 }],
    });
  }
  // The empty list of points says that no finger is left on the screen; this is the letting go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list to its end, which asks for the next window. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('record-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop leads to a scroll event but not to a wheel event, so one is sent by hand.
    // The function does not wait for the request that follows; callers do.
    el.dispatchEvent(new WheelEvent('wheel'));
  });
}

const visibleToast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

test.describe('with a failing request', () => {
  // Applies to the whole block it stands in. The test with the 500 reply has a block of its own so
  // that the allowance does not reach the others.
  test.use({ expectedConsoleErrors: [/status of 500/] });
  test('the records load the first 31 days with the first day open; a tap opens another day; load-more and a pull-down', async ({
    page,
    provider,
  }) => {
    await openRecords(page, { ...chainOwner, stores: [chaoyang, xuhui] });
    const windows = windowsFrom(await phoneToday(provider));
    const rows = page.getByTestId('day-row');
    await expect(rows.first()).toBeVisible();
    const dayReplies = await bodies(provider, api.days);
    // The array has one element, so a second days request at the start would fail here, while
    // further keys in the body are allowed.
    expect(dayReplies).toEqual([
      expect.objectContaining({ ...windows[0], cashierPointCode: '', isContainDeposit: 1 }),
    ]);
    await expect(rows).toHaveCount(31);
    // The chain's day runs from midnight to midnight.
    await expect(page.getByTestId('day-bounds').first()).toHaveText(/^\d{2}日00:00:00 - \d{2}日23:59:59$/);
    await expect(rows.first()).toHaveAttribute('aria-expanded', 'true');
    const firstDay = await rows.first().getAttribute('data-day');
    // Orders are requested for opened days, and at this point just the first one is open.
    expect((await bodies(provider, api.orders)).map((b) => b.day)).toEqual([firstDay]);
    await expect(page.getByTestId('day-orders')).toHaveCount(1);

    // Another day opens with its orders; closing it asks nothing.
    const second = rows.nth(1);
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId('day-orders')).toHaveCount(2);
    await expect(page.getByTestId('day-orders').nth(1).getByTestId('no-more')).toHaveText(
      '—— 以上为全天全部交易记录了 —— ',
    );
    await second.click();
    await expect(second).toHaveAttribute('aria-expanded', 'false');
    expect((await bodies(provider, api.orders)).map((b) => b.day)).toEqual([
      firstDay,
      await second.getAttribute('data-day'),
    ]);

    // Load-more: the 30 days before.
    await scrollToEnd(page);
    // The 31 days of the first window plus 30 of the second.
    await expect(rows).toHaveCount(61);
    expect((await bodies(provider, api.days)).at(-1)).toMatchObject(windows[1]!);

    // A failed load-more shows it and asks for the same days the next time.
    await provider.fault({ path: api.days, kind: 'status500', times: 1 });
    await scrollToEnd(page);
    await expect(page.getByText('查询数据失败')).toBeVisible();
    await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
    // Goes back to the top so that the next call really scrolls; at the end already, setting the
    // same position would change nothing.
    await page.getByTestId('record-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    await scrollToEnd(page);
    await expect(rows).toHaveCount(91);
    // The failed request is logged too, so the last window appears twice. The window did not move
    // on after the failure, and 61 plus 30 gives 91 rows with no days skipped.
    expect((await bodies(provider, api.days)).slice(-2)).toEqual([
      expect.objectContaining(windows[2]!),
      expect.objectContaining(windows[2]!),
    ]);

    // A pull-down starts again at 31 days, with the first day open.
    await pullDown(page);
    // The list shrinks from 91 rows to the first window, and the window count starts over with it.
    await expect(rows).toHaveCount(31);
    expect((await bodies(provider, api.days)).at(-1)).toMatchObject(windows[0]!);
    await expect(rows.first()).toHaveAttribute('aria-expanded', 'true');
    await expect(rows.nth(1)).toHaveAttribute('aria-expanded', 'false');
  });
});

test('a load-more reply that comes after a cashier-point switch is dropped', async ({ page, provider }) => {
  await openRecords(page, { ...chainOwner, stores: [xuhui] });
  const windows = windowsFrom(await phoneToday(provider));
  const rows = page.getByTestId('day-row');
  await expect(rows).toHaveCount(31);
  // Holds back the next days request, the load-more below, for three seconds, which leaves time to
  // switch the cashier point while it is pending.
  await provider.fault({ path: api.days, kind: 'delay', ms: 3000, times: 1 });
  // Recognises a request for the second window by its beginTime in the raw body. The new cashier
  // point's second window starts on the same day, so this alone does not tell the two scopes
  // apart.
  const isLate = (r: { url(): string; postData(): string | null }) =>
    r.url().endsWith(api.days) && (r.postData() ?? '').includes(`"beginTime":"${windows[1]!.beginTime}"`);
  const isLateBody = (b: Record<string, unknown>) => b.beginTime === windows[1]!.beginTime;
  // Both waits are created before the scroll; a request sent at once could otherwise be missed.
  const late = page.waitForResponse((r) => isLate(r.request()));
  const lateSent = page.waitForRequest(isLate);
  await scrollToEnd(page);
  // The load-more must have left before the switch, or there would be no late reply to drop.
  await lateSent;
  await page.getByRole('button', { name: '徐汇店' }).click();
  await page.getByText('前台收银', { exact: true }).click();
  // Until the reload is logged the last body still has the old scope, so the value is polled.
  await expect
    .poll(async () => (await bodies(provider, api.days)).at(-1)?.cashierPointCode)
    .toBe('CP310000011');
  await expect(rows).toHaveCount(31);
  // The old reply has to arrive before the check means anything, since it could do no harm until
  // then.
  await late;
  // The next load-more starts only once the late one is done with: it asks the new scope's second
  // window and adds its days to the 31, not to a list that took the late reply.
  const next = page.waitForRequest(
    (r) => isLate(r) && (r.postData() ?? '').includes('"cashierPointCode":"CP310000011"'),
  );
  await scrollToEnd(page);
  await next;
  // Had the late reply been added, the list would have stood at 61 before this load-more and at 91
  // after it.
  await expect(rows).toHaveCount(61);
  // One request from the old scope, whose reply was dropped, and one from the new.
  expect((await bodies(provider, api.days)).filter(isLateBody)).toHaveLength(2);
});

test('a store switch reloads the days of the chosen store', async ({ page, provider }) => {
  await openRecords(page, { ...chainOwner, stores: [chaoyang, xuhui] });
  await expect(page.getByTestId('day-row')).toHaveCount(31);
  // The button carries the name of the current store and opens the choice of stores, as two were
  // handed in.
  await page.getByRole('button', { name: '朝阳店' }).click();
  await page.getByText('徐汇店', { exact: true }).click();
  await expect(page.getByRole('button', { name: '徐汇店' })).toBeVisible();
  // One request from opening and one from the switch. Orders count the same, because the first day
  // opens by itself after each load.
  await expect.poll(async () => (await bodies(provider, api.days)).length).toBe(2);
  await expect.poll(async () => (await bodies(provider, api.orders)).length).toBe(2);
  expect((await bodies(provider, api.select)).at(-1)).toMatchObject({ storeNo: '31000001' });
  await expect(page.getByTestId('day-row')).toHaveCount(31);
  await expect(page.getByTestId('day-row').first()).toHaveAttribute('aria-expanded', 'true');
});

test('the cashier points of a store: "全店" first, and a point scopes the days', async ({
  page,
  provider,
}) => {
  await openRecords(page, { ...chainOwner, stores: [xuhui] });
  await expect(page.getByTestId('day-row')).toHaveCount(31);
  // With a single store in the session the same button leads to the cashier points and not to a
  // list of stores.
  await page.getByRole('button', { name: '徐汇店' }).click();
  await expect(page.getByRole('heading', { name: '选择收银点' })).toBeVisible();
  for (const name of ['全店', '前台收银', '外卖窗口'])
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  await page.getByText('前台收银', { exact: true }).click();
  await expect(page.getByRole('button', { name: '前台收银' })).toBeVisible();
  await expect
    .poll(async () => (await bodies(provider, api.days)).at(-1)?.cashierPointCode)
    .toBe('CP310000011');
  // The scope reaches the orders as well: the first day opens again and asks for them with the
  // same code.
  await expect
    .poll(async () => (await bodies(provider, api.orders)).at(-1)?.cashierPointCode)
    .toBe('CP310000011');
});

test('the filter: today at first, a quick range and an option lead to the result with its statistics', async ({
  page,
  provider,
}) => {
  await openRecords(page, { ...chainOwner, stores: [chaoyang] });
  await expect(page.getByTestId('day-row')).toHaveCount(31);
  // Created before the click, so a quick reply is not missed.
  const todayBounds = page.waitForResponse((r) => r.url().endsWith(api.bounds));
  await page.getByRole('button', { name: '筛选' }).click();
  await todayBounds;
  await expect(page.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await bodies(provider, api.bounds)).length).toBe(1);
  // The date comes from the app's own request; for 今日 the range starts on the current day.
  const today = String((await bodies(provider, api.bounds))[0]!.startTime);
  await expect(page.getByTestId('start-text')).toHaveText(`${today} 00:00:00`);
  await expect(page.getByTestId('end-text')).toHaveText(`${today} 23:59:59`);

  const weekBounds = page.waitForResponse((r) => r.url().endsWith(api.bounds));
  await page.getByRole('button', { name: '近7日' }).click();
  await weekBounds;
  await expect(page.getByRole('button', { name: '近7日' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '今日' })).toHaveAttribute('aria-pressed', 'false');
  // The seven days include today, so the range starts six days back.
  const week = daysBefore(today, 6);
  await expect(page.getByTestId('start-text')).toHaveText(`${week} 00:00:00`);
  expect((await bodies(provider, api.bounds)).at(-1)).toEqual({ startTime: week, endTime: today });

  const wechat = page.locator('[data-group="methodList"]', { hasText: '微信' }).first();
  await wechat.click();
  await expect(wechat).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByTestId('statistics')).toBeVisible();
  // Cutting five characters drops the year and its hyphen, and the remaining hyphen becomes a
  // slash: 03-08 is shown as 03/08.
  await expect(page.getByTestId('statistics-period')).toHaveText(
    `${week.substring(5).replaceAll('-', '/')} 00:00:00-${today.substring(5).replaceAll('-', '/')} 23:59:59`,
  );
  const [sent] = await bodies(provider, api.statistics);
  // 微信 is sent as WX. Groups without a choice go out as an empty list and not as a missing key.
  expect(sent).toMatchObject({
    beginTime: `${week} 00:00:00`,
    endTime: `${today} 23:59:59`,
    methodList: ['WX'],
    deviceSnList: [],
    cashierPointCode: '',
  });
  // Repeats the app's own body with the token of the last logged request, so the expected revenue
  // and count come from the provider and not from fixed figures.
  const reply = (await (
    await page.request.post(api.statistics, {
      headers: { token: (await provider.log()).at(-1)!.headers.token! },
      data: sent,
    })
  ).json()) as { result: { revenueAmount: string; tradeCount: number } };
  await expect(page.getByTestId('revenue')).toHaveText(reply.result.revenueAmount);
  await expect(page.getByTestId('trade-line')).toContainText(`共${reply.result.tradeCount}笔`);
  const listed = (await bodies(provider, api.orders)).at(-1)!;
  // The result uses the same orders path as a day does, but leaves `day` empty because the period
  // decides, and asks for up to 999 rows at once.
  expect(listed).toMatchObject({ methodList: ['WX'], day: '', rows: 999 });
  await expect(page.getByTestId('bottom-data')).toBeVisible();
  // The result's own rows: the records screen below keeps today's rows, hidden, once today has orders.
  await expect(page.getByTestId('filter-orders').getByTestId('order-row').first()).toBeVisible();

  // Back on the filter the choice is as it was; back on the records they load again.
  await page.goBack();
  await expect(wechat).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  // The second days request comes from returning to the records; going back to the filter caused
  // none.
  await expect.poll(async () => (await bodies(provider, api.days)).length).toBe(2);
});

test('the café: business days cross midnight, and a rush day of more than 999 orders scrolls', async ({
  page,
  provider,
}) => {
  await openRecords(page, {
    phone: '13900139000',
    password: 'Vt123456',
    stores: [{ storeNo: '33000001', name: '小满咖啡', deptId: 0 }],
  });
  const rows = page.getByTestId('day-row');
  await expect(rows.first()).toBeVisible();
  // This store's day starts at 04:00:00 and ends one second before that on the next date, unlike
  // the chain's days from midnight.
  await expect(page.getByTestId('day-bounds').nth(1)).toHaveText(/^\d{2}日04:00:00 - \d{2}日03:59:59$/);
  const rush = daysBefore(await phoneToday(provider), 2);
  // Found by its date and not by its place, so the lookup does not depend on how the rows are
  // ordered.
  const rushRow = page.locator(`[data-testid="day-row"][data-day="${rush}"]`);
  await rushRow.click();
  await expect(rushRow).toHaveAttribute('aria-expanded', 'true');
  // The first day is open as well, so there are two lists of orders; the rush day lies further
  // down and is the last.
  const list = page.getByTestId('day-orders').last();
  // Only the rows near the view are drawn; the end line comes after all 999.
  await expect(list.getByTestId('order-row').first()).toBeVisible();
  expect(await list.getByTestId('order-row').count()).toBeLessThan(100);
  await list.getByTestId('no-more').scrollIntoViewIfNeeded();
  await expect(list.getByTestId('no-more')).toBeVisible();
  await expect(list.getByTestId('order-row').last()).toBeVisible();
  expect((await bodies(provider, api.orders)).at(-1)).toMatchObject({ day: rush, rows: 999 });
  // The revenue icon explains the figure and leaves the day as it was.
  await rushRow.getByRole('button', { name: '营业收入说明' }).click();
  await expect(page.getByText('营业收入=收款金额-退款金额')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('营业收入=收款金额-退款金额')).toHaveCount(0);
  // The icon sits inside the row, and a click on it must not count as a click on the row, which
  // would close the day.
  await expect(rushRow).toHaveAttribute('aria-expanded', 'true');
});

test('a payment row opens its detail and its day reloads when it closes; a refund reloads nothing', async ({
  page,
  provider,
}) => {
  await openRecords(page, { ...chainOwner, stores: [xuhui] });
  const rows = page.getByTestId('day-row');
  await expect(rows).toHaveCount(31);
  // A past day with payments and the refund of a payment (today may have none yet). The sample
  // changes with the date, and a day's refunds may all be of deposits: the days are tried from the
  // oldest on.
  const withRefunds = rows.filter({ hasText: /退款[1-9]\d*笔$/ });
  let orders = page.getByTestId('day-orders');
  for (let i = (await withRefunds.count()) - 1; i >= 0; i--) {
    const day = withRefunds.nth(i);
    await day.click();
    await expect(day).toHaveAttribute('aria-expanded', 'true');
    // Steps up to the parent of the row and searches there, so the orders belong to this day and
    // not to the first one, which is open too.
    orders = day.locator('..').getByTestId('day-orders');
    await expect(orders.getByTestId('order-row').first()).toBeVisible();
    const refunded = (await orders.locator('[data-bill-type="refund"]').count()) > 0;
    // The day is kept if it has both a payment and a refund; otherwise it is closed again before
    // the next one is tried.
    if (refunded && (await orders.locator('[data-bill-type="trade"]').count()) > 0) break;
    await day.click();
    await expect(day).toHaveAttribute('aria-expanded', 'false');
  }
  const payments = orders.locator('[data-bill-type="trade"]');
  const refunds = orders.locator('[data-bill-type="refund"]');
  await payments.first().click();
  await expect(page.getByTestId('detail')).toContainText('TransactionDetailPage ["P');
  // Counted with the detail already open, so requests made before this point do not blur the
  // difference.
  const before = (await bodies(provider, api.orders)).length;
  await page.goBack();
  // Exactly one more request: the payment's day is loaded again, and the other open day is not.
  await expect.poll(async () => (await bodies(provider, api.orders)).length).toBe(before + 1);
  expect(await page.evaluate(() => window.orderTime())).toBe('');

  await refunds.first().click();
  await expect(page.getByTestId('detail').filter({ hasText: 'RefundOrderDetailPage' })).toBeVisible();
  const then = (await bodies(provider, api.orders)).length;
  await page.goBack();
  await expect(page.getByTestId('record-page')).toBeVisible();
  // There is nothing to wait for when no request should come, so a fixed pause gives a reload the
  // chance to show up in the log before the counts are compared.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect((await bodies(provider, api.orders)).length).toBe(then);
});

test('the home tab opens the records from its tile and the scanner from its scan button', async ({
  page,
}) => {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  // The home harness is given one `store`, where the records harness takes a list of `stores`.
  await page.evaluate((o) => window.startHarness(o), { ...chainOwner, store: chaoyang });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: '交易流水' }).click();
  await expect(page.getByTestId('record-page')).toBeVisible();
  await expect(page.getByTestId('day-row')).toHaveCount(31);
  // The scan button is on the home tab, so the records are left first.
  await page.goBack();
  await page.getByRole('button', { name: '扫码查单' }).click();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  // Without the camera permission the explanation comes first.
  await expect(page.getByText('APP需要获取您的相机权限用来扫码查单')).toBeVisible();
});
