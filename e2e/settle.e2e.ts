/*
 * Follows the payout screens from the home tab, covering records, filter results, exceptions and a
 * payout's detail, and ends with the home tab's revenue tip. What the screens show is mostly
 * compared with the provider's own answers: `reply` asks it directly with the app's current token,
 * while `sent` reads from its log what the app itself asked. Log positions taken before an action
 * separate its requests from earlier ones. Since several screens and tabs can be in the page at
 * once, lookups mostly go through `top` and `shown`.
 */
import { expect, test, type Page } from './fixtures.ts';

const api = {
  days: '/v1/api/app/mcht-settle/queryDaySettleStatistics.json',
  records: '/v1/api/app/mcht-settle/queryPageSettleRecord.json',
  statistics: '/v1/api/app/mcht-settle/getSettleStatistics.json',
  failedTotal: '/v1/api/app/mcht-settle/getSettleSummaryAmount.json',
  detail: '/v1/api/app/mcht-settle/querySettleRecordDetail.json',
};

/**
 * The default start: one store is in scope and another can be switched to. Leaving `store` out, as
 * one test does, starts the app with all stores in scope.
 */
const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
  moreStores: [{ storeNo: '31000002', name: '静安店' }],
};

type Json = Record<string, unknown>;

/** What the home harness page offers. */
interface Harness {
  startHarness(options: unknown): Promise<void>;
  stored(): { token: string | null };
}

/**
 * Options are passed as an argument because the callback runs in the browser. The home page being
 * visible is the sign that the start has finished.
 */
async function openHome(page: Page, options: unknown = owner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => (window as unknown as Harness).startHarness(o), options);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The whole reply of the provider to the logged-in app's session. */
async function reply(page: Page, path: string, body: Json): Promise<Json> {
  // The token is read anew for each look-up, so one made after a store switch uses whatever
  // session the app holds then. With no token stored, an empty string is sent.
  const token = await page.evaluate(() => (window as unknown as Harness).stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: body });
  return (await res.json()) as Json;
}

/** The screen on top of the stack. */
const top = (page: Page) => page.locator('.vt-page:not([aria-hidden="true"])').last();

/** An element of the top screen that is shown (hidden tabs keep theirs). */
const shown = (page: Page, testId: string) => top(page).getByTestId(testId).filter({ visible: true });

/** Bodies of the requests to a path since `from` (a log position). */
async function sent(
  provider: {
    log(): Promise<{ seq: number; path: string; bodyText: string; headers: Record<string, string> }[]>;
  },
  path: string,
  from = 0,
) {
  // `from` is exclusive: with the last `seq` before an action given, only requests logged after it
  // remain. Bodies are parsed and keep the log's order, so `at(-1)` is the app's latest request.
  return (
    (await provider.log())
      // The app's own requests (the test's look-ups carry no app headers).
      .filter((e) => e.path === path && e.seq > from && e.headers.appcode !== undefined)
      .map((e) => JSON.parse(e.bodyText) as Json)
  );
}

/** Pulls the list up to its end (the wheel stands for a new pull). */
async function pullUp(page: Page, testId: string): Promise<void> {
  await top(page)
    .getByTestId(testId)
    .evaluate((el) => {
      // The browser limits `scrollTop` to the real end. When the list is there already, setting it
      // again fires no scroll event, which is why the wheel event follows.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new WheelEvent('wheel'));
    });
}

/** Chooses a store on the open store choice and waits until the switch is stored. */
async function switchStore(page: Page, name: string): Promise<void> {
  // The order of the two waits matters: the store's name is also a button on the choice itself, so
  // finding it proves the switch only once the choice has closed.
  await top(page).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name: '选择门店' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name })).toBeVisible();
}

/**
 * Hidden toasts may still be in the page; `:visible` leaves them out.
 */
const visibleToast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/**
 * A reply the provider might give when it says no: `resultCode` is '0' where success has '1'.
 * `errorDesc` is the text the test then looks for in the toast.
 */
const refusal = (errorDesc: string) =>
  JSON.stringify({ resultCode: '0', errorCode: 'S9001', errorDesc, result: null });

test('the payout records page through the year to the end; a failed page is asked again', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await top(page).getByRole('button', { name: '打款记录' }).click();
  const rows = top(page).getByTestId('payout-day');
  await expect(rows).toHaveCount(10);
  await expect(top(page)).toContainText(
    '注意：此列表查询日期为打款到账日期。当天的打款记录，对应前一天的普通D1交易以及当天的实时到账S0交易。',
  );

  // The first request is kept whole, because the look-ups below reuse its dates and so ask about
  // the same range as the app.
  const [first] = await sent(provider, api.days);
  expect(first).toMatchObject({ page: 1, rows: 10, day: '' });
  expect(String(first!.beginTime)).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  expect(String(first!.endTime)).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
  // Same question with up to 1000 rows a page, which gives the complete list to compare the paged
  // one with.
  const whole = await reply(page, api.days, { ...first, rows: 1000 });
  const all = (whole.list as Json[]).map((d) => `${String(d.day)}${String(d.amount)}元`);
  // Asked again with the app's own ten rows, since the number of pages depends on the page size.
  const totalPage = (await reply(page, api.days, first!)).totalPage as number;
  expect(totalPage).toBeGreaterThan(3);
  await expect(rows.first()).toHaveText(all[0]!);

  // The second page fails once: the rows stay, and the next pull asks for it again.
  await provider.fault({ path: api.days, kind: 'reply', body: refusal('打款查询繁忙'), times: 1 });
  await pullUp(page, 'payout-days');
  await expect(visibleToast(page, '打款查询繁忙')).toBeVisible();
  // A failed page must neither clear the list nor count as its end: the ten rows and the offer to
  // load more both remain.
  await expect(rows).toHaveCount(10);
  await expect(top(page)).toContainText('上拉可以加载更多');

  // A scroll that lands before the added rows are drawn may load one page ahead: count what shows.
  for (let shown = 10; shown < all.length; shown = await rows.count()) {
    await pullUp(page, 'payout-days');
    // Waits for growth and not for an exact number; the loop then goes on from the count really
    // shown, so a page loaded early does no harm.
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
  }
  await pullUp(page, 'payout-days');
  await expect(top(page)).toContainText('已全部加载完毕');
  expect(await rows.allTextContents()).toEqual(all);

  const asked = await sent(provider, api.days);
  // Page 2 appears twice, once for the failed request and once for its repeat: with four pages the
  // order is 1, 2, 2, 3, 4. The extra pull at the end has added nothing.
  expect(asked.map((b) => b.page)).toEqual([1, 2, ...Array.from({ length: totalPage - 1 }, (_, i) => i + 2)]);
  // Each pull-up goes on from the day of the last row shown.
  asked.slice(1).forEach((b) => {
    // Page 3 is asked for with 20 rows shown, so its `day` has to be that of the row at index 19.
    // Both requests for page 2 carry the day at index 9.
    const shownBefore = (Number(b.page) - 1) * 10;
    expect(b.day).toBe(String((whole.list as Json[])[shownBefore - 1]!.day));
  });

  // A day opens its payouts.
  await rows.nth(3).click();
  await expect(top(page).getByRole('tab', { name: 'D1打款记录' })).toBeVisible();
  const [d1] = await sent(provider, api.records);
  // Index 3 is the row clicked above.
  const day = String((whole.list as Json[])[3]!.day);
  expect(d1).toEqual({
    recordId: '',
    rows: 10,
    beginTime: `${day} 00:00:00`,
    endTime: `${day} 23:59:59`,
    settleType: 'D+1',
    settleStatus: '',
  });
});

test('with all stores in scope nothing loads until a store is chosen; leaving the choice closes the screen', async ({
  page,
  provider,
}) => {
  await openHome(page, { phone: owner.phone, password: owner.password, moreStores: owner.moreStores });
  await top(page).getByRole('button', { name: '打款记录' }).click();
  await expect(top(page).getByRole('heading', { name: '选择门店' })).toBeVisible();
  // Checked while the choice is open, and again after leaving it, so neither opening nor
  // cancelling may ask for payouts.
  expect(await sent(provider, api.days)).toEqual([]);
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('home-page')).toBeVisible();
  expect(await sent(provider, api.days)).toEqual([]);
});

test('the filter leads to the query result with its totals, a day, its payouts and a payout with its steps', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await top(page).getByRole('button', { name: '打款记录' }).click();
  await expect(top(page).getByTestId('payout-day')).toHaveCount(10);
  await top(page).getByRole('button', { name: '筛选' }).click();
  await expect(top(page).getByRole('heading', { name: '打款记录-筛选统计' })).toBeVisible();
  await top(page).getByRole('button', { name: '近7日' }).click();
  // The dates are read from the filter instead of worked out here, so everything after uses the
  // very range the app chose.
  const start = await top(page).getByTestId('开始时间-date').textContent();
  const end = await top(page).getByTestId('结束时间-date').textContent();
  await top(page).getByRole('button', { name: '确定筛选' }).click();

  await expect(top(page).getByRole('heading', { name: '查询结果' })).toBeVisible();
  await expect(top(page)).toContainText(`打款日期 ${start}至${end}`);
  const range = { beginTime: `${start} 00:00:00`, endTime: `${end} 23:59:59` };
  const totals = (await reply(page, api.statistics, { ...range, settleStatus: '1' })).result as Json;
  await expect(top(page).getByTestId('total-amount')).toHaveText(String(totals.totalPayAmount));
  await expect(top(page).getByTestId('total-count')).toHaveText(String(totals.totalCount));
  // An array makes the order and the number of cells part of the check; each text is a label
  // joined directly to its figure.
  await expect(top(page).getByTestId('summary-cell')).toHaveText([
    `D1打款金额(元)${String(totals.payAmountD1)}`,
    `S0打款金额(元)${String(totals.payAmountD0)}`,
    `手续费补贴(元)${String(totals.subsidyFeeAmount)}`,
    `D1打款笔数(笔)${String(totals.countD1)}`,
    `S0打款笔数(笔)${String(totals.countD0)}`,
    `补贴打款笔数(笔)${String(totals.subsidyFeeCount)}`,
  ]);
  // The look-up above went to the same path, but `sent` leaves it out, so the last entry is the
  // app's own.
  expect((await sent(provider, api.statistics)).at(-1)).toEqual({ ...range, settleStatus: '1' });
  const days = (await reply(page, api.days, { page: 1, rows: 10, ...range, day: '' })).list as Json[];
  const rows = top(page).getByTestId('payout-day');
  await expect(rows).toHaveText(days.map((d) => `${String(d.day)}${String(d.amount)}元`));
  expect((await sent(provider, api.days)).at(-1)).toEqual({ page: 1, rows: 10, ...range, day: '' });

  // A week of days is one page: a pull-up sends nothing.
  const before = (await provider.log()).at(-1)!.seq;
  await pullUp(page, 'payout-days');
  await expect(top(page)).toContainText('已全部加载完毕');
  expect(await sent(provider, api.days, before)).toEqual([]);

  // The day's payouts, by settlement type; a tab shown again keeps its rows without a request.
  const day = String(days[0]!.day);
  await rows.first().click();
  // Asks for the chosen day's payouts of one settlement type, just as the app does for a tab. The
  // same helper serves after the store switch, when it answers for the new store.
  const records = async (settleType: string) =>
    (
      await reply(page, api.records, {
        recordId: '',
        rows: 10,
        beginTime: `${day} 00:00:00`,
        endTime: `${day} 23:59:59`,
        settleType,
        settleStatus: '',
      })
    ).list as Json[];
  const d1 = await records('D+1');
  // A locator is looked up afresh at each use and counts only what is visible, so cards in hidden
  // tabs do not add to the number.
  const cards = shown(page, 'payout-card');
  await expect(cards).toHaveCount(d1.length);
  const card = d1[0]!;
  // Only the last four characters of the card number are shown next to the bank's name.
  await expect(cards.first()).toContainText(
    `${String(card.bankName)}(${String(card.cardNo).slice(-4)})${String(card.settleAmount)}`,
  );
  await expect(cards.first()).toContainText(`发起打款时间：${String(card.startPayTime)}`);
  await top(page).getByRole('tab', { name: 'S0打款记录' }).click();
  await expect(shown(page, 'payout-card')).toHaveCount((await records('D+0')).length);
  await top(page).getByRole('tab', { name: '手续费补贴' }).click();
  await expect(shown(page, 'payout-card')).toHaveCount((await records('subsidy')).length);
  const shownTypes = (await sent(provider, api.records)).map((b) => b.settleType);
  // One request for each tab, in the order they were opened.
  expect(shownTypes).toEqual(['D+1', 'D+0', 'subsidy']);
  await top(page).getByRole('tab', { name: 'D1打款记录' }).click();
  await expect(shown(page, 'payout-card')).toHaveCount(d1.length);
  // Still three after returning to the first tab, so its rows were kept and not loaded again.
  expect(await sent(provider, api.records)).toHaveLength(3);

  // A store switch reloads the first page of every tab that was shown.
  const switchedFrom = (await provider.log()).at(-1)!.seq;
  await top(page).getByRole('button', { name: '徐汇店' }).click();
  await switchStore(page, '静安店');
  // The reloads may be sent in any order, hence the sort. The three types show that hidden tabs
  // are reloaded as well as the visible one.
  await expect
    .poll(async () => (await sent(provider, api.records, switchedFrom)).map((b) => b.settleType).sort())
    .toEqual(['D+0', 'D+1', 'subsidy']);
  await expect(shown(page, 'payout-card')).toHaveCount((await records('D+1')).length);

  // The payout's detail: amount, status, the steps and the data rows.
  const payout = (await records('D+1'))[0]!;
  // The new store's rows, not the old ones still shown while the reload runs.
  await expect(shown(page, 'payout-card').first()).toContainText(
    `${String(payout.settleAmount)}发起打款时间：${String(payout.startPayTime)}`,
  );
  await shown(page, 'payout-card').first().click();
  await expect(top(page).getByRole('heading', { name: '打款详情' })).toBeVisible();
  await expect(top(page).getByTestId('payout-amount')).toHaveText(String(payout.settleAmount));
  const steps = payout.processList as Json[];
  await expect(top(page).getByTestId('payout-step')).toHaveCount(steps.length);
  await expect(top(page).getByTestId('payout-step').first()).toContainText(String(steps[0]!.processName));
  // The rows are compared in order and in full, so an added or moved row fails here.
  await expect(top(page).getByTestId('payout-row')).toHaveText([
    `结算方式${String(payout.settleTypeName)} (${String(payout.settleTypeDesc)})`,
    `到账金额￥${String(payout.settleAmount)}`,
    `收款银行${String(payout.bankName)}`,
    `银行卡号${String(payout.cardNo)}`,
    `持卡人${String(payout.bankAccountName)}`,
    `打款单号${String(payout.orderNo)}`,
    `打款备注${String(payout.remark)}`,
  ]);
  // The detail is asked for by order number alone; nothing else from the card goes along.
  expect((await sent(provider, api.detail)).at(-1)).toEqual({ orderNo: payout.orderNo });
});

test('the exceptions show the failed payouts with their totals and reload on a store switch', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await top(page).getByRole('button', { name: '打款记录' }).click();
  await top(page).getByRole('button', { name: '异常' }).click();
  await expect(top(page).getByRole('tab', { name: 'D1打款记录' })).toBeVisible();
  // The tab is drawn before its first page is asked for.
  await expect.poll(async () => (await sent(provider, api.records)).length).toBeGreaterThan(0);
  // Taken after the poll has seen a request; read straight after the tab appears, the log could
  // still be empty.
  const [d1Ask] = await sent(provider, api.records);
  expect(d1Ask).toMatchObject({ recordId: '', rows: 10, settleType: 'D+1', settleStatus: '0' });
  // The range comes from the app's own request, so the look-ups cannot differ from it if the day
  // changes during the test.
  const range = { beginTime: d1Ask!.beginTime, endTime: d1Ask!.endTime };

  // Compares the visible tab with the provider's failed payouts of one type and returns those
  // rows, which the end of the test uses to recognise a card. It opens no tab itself, so the
  // caller has to show the right one first.
  const expectTab = async (settleType: 'D+1' | 'D+0') => {
    const failed = (
      await reply(page, api.records, { recordId: '', rows: 10, ...range, settleType, settleStatus: '0' })
    ).list as Json[];
    // Without at least one failed payout the checks on cards and colours would prove little.
    expect(failed.length).toBeGreaterThan(0);
    // The total takes `settleStatus` as the number 0, while the list of records takes the string
    // '0'.
    const total = (await reply(page, api.failedTotal, { ...range, settleStatus: 0, settleType }))
      .result as number;
    // The reply is a number and the screen shows two decimals, so 12.5 has to appear as 12.50.
    await expect(shown(page, 'failed-total')).toHaveText(
      `${settleType === 'D+1' ? 'D1' : 'S0'} 打款异常总金额（元）：${total.toFixed(2)}`,
    );
    const cards = shown(page, 'payout-card');
    await expect(cards).toHaveCount(failed.length);
    await expect(cards.getByTestId('payout-status')).toHaveText(failed.map(() => '到账失败'));
    await expect(cards.getByTestId('payout-status').first()).toHaveCSS('color', 'rgb(255, 80, 64)');
    return failed;
  };

  await expectTab('D+1');
  expect((await sent(provider, api.failedTotal)).at(-1)).toEqual({
    ...range,
    settleStatus: 0,
    settleType: 'D+1',
  });
  await top(page).getByRole('tab', { name: 'S0打款记录' }).click();
  await expectTab('D+0');

  // "待补打" shows only the empty view and asks nothing.
  const before = (await provider.log()).at(-1)!.seq;
  await top(page).getByRole('tab', { name: '待补打' }).click();
  await expect(top(page)).toContainText('暂无数据');
  expect(await sent(provider, api.records, before)).toEqual([]);
  await top(page).getByRole('tab', { name: '打款失败' }).click();
  // The settlement type chosen before is still in force after coming back: the rows are those of
  // 'D+0', not of the first tab.
  await expectTab('D+0');

  // A store switch reloads the tab shown, so rows and totals are the new store's.
  await top(page).getByRole('button', { name: '徐汇店' }).click();
  await switchStore(page, '静安店');
  // Kept for the detail check further down, which needs the new store's first failed payout.
  const failedHere = await expectTab('D+0');
  await top(page).getByRole('tab', { name: 'D1打款记录' }).click();
  await expectTab('D+1');

  // A failed payout's detail shows its status and the step that failed.
  await top(page).getByRole('tab', { name: 'S0打款记录' }).click();
  // Amount and start time identify the card as the expected payout before it is clicked; just
  // after the tab change another one could still be on show.
  await expect(shown(page, 'payout-card').first()).toContainText(
    `${String(failedHere[0]!.settleAmount)}发起打款时间：${String(failedHere[0]!.startPayTime)}`,
  );
  await shown(page, 'payout-card').first().click();
  await expect(top(page).getByRole('heading', { name: '打款详情' })).toBeVisible();
  await expect(top(page).getByTestId('payout-status-text')).toHaveText('到账失败');
  const steps = failedHere[0]!.processList as Json[];
  await expect(top(page).getByTestId('payout-step')).toHaveCount(steps.length);
  // For a failed payout the last step is the one that tells the outcome, so it is the last on both
  // sides that is compared.
  await expect(top(page).getByTestId('payout-step').last()).toContainText(String(steps.at(-1)!.processDesc));
});

test('the revenue tip of the home tab explains business revenue', async ({ page }) => {
  await openHome(page);
  await top(page).getByRole('button', { name: '营业收入说明' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('营业收入');
  for (const line of [
    '营业收入=收款金额-退款金额',
    '收款金额：',
    '周期内扫码、刷卡交易成功、押金收款成功、现金收款成功的订单流水金额',
    '退款金额：',
    '周期内扫码、刷卡退款成功、押金退款成功、现金退款成功的订单流水金额',
    '押金预付：',
    '不计入营业收入',
  ]) {
    // `exact` asks for the whole text of an element. As a substring, '不计入营业收入' could also be found
    // inside a longer sentence.
    await expect(dialog.getByText(line, { exact: true })).toBeVisible();
  }
  await dialog.getByRole('button', { name: '知道了' }).click();
  // The dialog has to be gone from the page, not merely faded out.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
