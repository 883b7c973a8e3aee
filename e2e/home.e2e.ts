/*
 * Drives the logged-in app in a browser and checks the home tab, the message tab and the pager
 * between them. Each test opens the harness page through `openHome`, which logs in and waits for
 * the home tab. Expected values are either asked of the provider directly with the page's own
 * token, or fixed beforehand by a fault that replaces the reply for a path. Faults meant for the
 * first load must therefore be set before `openHome`, and those meant for a reload after that load
 * has finished. The provider's request log shows how often something was loaded.
 */
import { expect, test, type Page } from './fixtures.ts';

/**
 * Each path serves for faults, for direct requests and for filtering the log, so it has to match
 * exactly what the app requests.
 */
const api = {
  todayRevenue: '/v1/api/app/mcht-order/getTodayRevenue.json',
  latestOrders: '/v1/api/app/mcht-order/queryLatestOrderRecord.json',
  period: '/v1/api/app/mcht/getMchtCurrentPeriod.json',
  adverts: '/v1/api/app/common/queryHomeAdvert.json',
  msgPage: '/v1/api/app/mcht-message/queryMsgPage.json',
};

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

/**
 * A snapshot of the configuration the page reports. `stores` is the number of stores, not the
 * list.
 */
interface Stored {
  agreed: boolean | null;
  token: string | null;
  storeName: string | null;
  permissionCodes: string[] | null;
  customerPhones: string[];
  stores: number | null;
}

declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    resumeHarness(): Promise<void>;
    stored(): Stored;
    sendAppEvent(name: string, extras?: Record<string, unknown>): void;
  }
}

/**
 * Waits for the 'loaded' title before calling `startHarness`, which does not exist until the
 * page's script has run. The visible home page then proves that login and first drawing are over,
 * but not that the figures have arrived.
 */
async function openHome(page: Page, options: unknown = owner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), options);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** What the provider answers the logged-in app for a path. */
async function answer(page: Page, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  // Uses the session's own token, so the provider answers for the same login as the app's. A
  // missing token is sent as an empty header.
  const token = await page.evaluate(() => window.stored().token ?? '');
  const res = await page.request.post(path, { headers: { token }, data: body });
  return ((await res.json()) as { result: unknown }).result;
}

/**
 * The envelope of a good reply as text, since a fault takes its body ready made. Result code '1'
 * stands for success; the failure bodies in these tests carry '0'.
 */
const success = (result: unknown) =>
  JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result });

/**
 * Limited to visible toasts, so one that is still in the page but hidden does not match.
 */
const visibleToast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

test('the home tab shows the figures, the latest orders and the adverts, and a payment reloads them', async ({
  page,
  provider,
}) => {
  await openHome(page);
  const revenue = (await answer(page, api.todayRevenue)) as { revenueAmount: string; totalCount: number };
  // The extra field goes along so that the list asked for here is the one the home tab shows; its
  // length is compared with the drawn rows below.
  const orders = (await answer(page, api.latestOrders, { isContainPreDeposit: 1 })) as { amount: string }[];
  const period = (await answer(page, api.period)) as { startTime: string; endTime: string };

  await expect(page.getByTestId('revenue')).toHaveText(revenue.revenueAmount);
  await expect(page.getByTestId('trade-count')).toHaveText(`共交易 ${revenue.totalCount} 笔`);
  // Cuts off the year and the seconds: "2024-05-01 12:00:00" gives "05-01 12:00".
  await expect(page.getByTestId('period')).toHaveText(
    `${period.startTime.substring(5, 16)}至${period.endTime.substring(5, 16)}`,
  );
  await expect(page.getByTestId('latest-order')).toHaveCount(orders.length);
  await expect(page.getByTestId('latest-order').first()).toContainText(orders[0]!.amount);
  await expect(page.getByTestId('notice-bar')).toContainText('结算到账通知');
  // One advert in each of the four slots.
  await expect(page.getByTestId('advert')).toHaveCount(4);
  await expect(page.getByRole('img', { name: '实时到账', exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.stored().customerPhones)).toEqual([
    '客服热线 400-820-8820',
    '技术支持 021-61234567',
  ]);

  // A payment: the figures and the latest orders come again.
  await provider.fault({
    path: api.todayRevenue,
    kind: 'reply',
    body: success({ revenueAmount: '888.88', totalCount: 99 }),
  });
  await provider.fault({
    path: api.latestOrders,
    kind: 'reply',
    body: success([{ amount: '12.50', flowType: 'expend', methodCode: 'WX', diffTimeDesc: '刚刚' }]),
  });
  // Sent only after both faults are in place, so the reload it causes meets the replaced replies.
  await page.evaluate(() => window.sendAppEvent('todayRevenue'));
  await expect(page.getByTestId('revenue')).toHaveText('888.88');
  await expect(page.getByTestId('trade-count')).toHaveText('共交易 99 笔');
  await expect(page.getByTestId('latest-order')).toHaveCount(1);
  // The whole text of the row: 'expend' puts a minus before the amount, and the time description
  // follows with no space between.
  await expect(page.getByTestId('latest-order')).toHaveText('-12.50刚刚');
});

test('the first load of the home tab moves nothing that was already drawn', async ({ page, provider }) => {
  // A count of several digits, where "0" was drawn before the figures came.
  await provider.fault({
    path: api.todayRevenue,
    kind: 'reply',
    body: success({ revenueAmount: '12345.67', totalCount: 1024 }),
  });
  // Has to be registered before `openHome` navigates, as an init script runs ahead of the page's
  // own scripts. `buffered` also delivers shifts recorded before the observer started.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openHome(page);
  await expect(page.getByTestId('trade-count')).toHaveText('共交易 1024 笔');
  await expect(page.getByTestId('latest-order').first()).toBeVisible();
  await expect(page.getByTestId('notice-bar')).toBeVisible();
  // Entries are delivered after the frame that has them.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
  // One entry is enough to fail, however small its value.
  expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
});

test("a failed answer for today's figures still shows the count it has", async ({ page, provider }) => {
  await provider.fault({
    path: api.todayRevenue,
    kind: 'reply',
    body: JSON.stringify({ resultCode: '0', errorCode: 'E0001', errorDesc: '营业额查询失败', result: null }),
  });
  await openHome(page);
  await expect(visibleToast(page, '营业额查询失败')).toBeVisible();
  await expect(page.getByTestId('trade-count')).toBeVisible();
  // The failed reply has a null result, so the count shown is 0.
  await expect(page.getByTestId('trade-count')).toHaveText('共交易 0 笔');
});

test('several adverts of one slot turn in a carousel; an advert opens its page', async ({
  page,
  provider,
}) => {
  // Both adverts share one `advertCode` and so fall into the same slot. Type 2 is the one whose
  // `content` is expected to open on a click.
  const advert = (name: string, jumpType: number) => ({
    name,
    advertCode: 'mchtAppHome1',
    advertImg: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="4"/>`,
    jumpType,
    jumpUrl: 'http://127.0.0.1/never-opened',
    pageTitle: `${name}详情`,
    content: `<p>${name}的内容</p>`,
  });
  await provider.fault({
    path: api.adverts,
    kind: 'reply',
    body: success([advert('甲', 2), advert('乙', 0)]),
  });
  await openHome(page);
  const banner = page.getByTestId('banner');
  await expect(banner.getByTestId('banner-page')).toHaveCount(2);
  await expect(banner.locator('[data-position]')).toHaveAttribute('data-position', '1');
  // Nothing touches the banner here: the position has to move on by itself within the six seconds.
  await expect(banner.locator('[data-position]')).toHaveAttribute('data-position', '2', { timeout: 6000 });
  // The replaced reply fills only the banner's slot, so the single adverts seen in the first test
  // are gone.
  await expect(page.getByTestId('advert')).toHaveCount(0);

  // Back on the first page, its HTML content opens.
  await expect(banner.locator('[data-position]')).toHaveAttribute('data-position', '1', { timeout: 6000 });
  // A click needs a single match; `first()` settles it should the carousel hold the same picture
  // more than once.
  await banner.getByRole('img', { name: '甲' }).first().click();
  await expect(page.getByRole('heading', { name: '甲详情' })).toBeVisible();
  await expect(page.getByText('甲的内容')).toBeVisible();
});

test('a rejected login on the home tab ends on the login screen with only the agreement kept', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await expect(page.getByTestId('latest-order').first()).toBeVisible();
  // Set after the first orders are drawn, so the rejection hits the reload from the event below
  // and not the opening of the page.
  await provider.fault({ path: api.todayRevenue, kind: 'forceLogout' });
  await page.evaluate(() => window.sendAppEvent('todayRevenue'));
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  // What has to be left after the forced logout: the agreement stays true, and the token, store,
  // permissions, phones and stores are emptied.
  const cleared = {
    agreed: true,
    token: '',
    storeName: '',
    permissionCodes: [],
    customerPhones: [],
    stores: 0,
  };
  expect(await page.evaluate(() => window.stored())).toEqual(cleared);

  // So it was stored: the next start opens the login screen on the same configuration.
  await page.reload();
  await expect(page).toHaveTitle('home harness loaded');
  // Starts from the stored configuration without a new login; `startHarness` would log in again
  // and hide what was saved.
  await page.evaluate(() => window.resumeHarness());
  await expect(page.getByRole('button', { name: '短信验证登录' })).toBeVisible();
  expect(await page.evaluate(() => window.stored())).toEqual(cleared);
});

test('messages page through to the end; a read message loses its mark and the badge drops', async ({
  page,
  provider,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` only marks the
  // value as used.
  void provider;
  await openHome(page);
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('3');

  await page.getByRole('tab', { name: '消息' }).click();
  const cards = page.getByTestId('message-card');
  // The first page has ten messages. Scrolling to the end brings the second page with the
  // remaining two, which makes twelve.
  await expect(cards).toHaveCount(10);
  await expect(page.getByText('上拉可以加载更多')).toBeVisible();
  await page.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cards).toHaveCount(12);
  await expect(page.getByText('已全部加载完毕')).toBeVisible();

  const first = cards.first();
  // The second page left the list at its end, so it goes back to the top before the first card is
  // checked and clicked.
  await page.getByTestId('message-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(first).toHaveAttribute('data-unread', 'true');
  await expect(first.getByTestId('unread-dot')).toBeVisible();
  await first.click();
  await expect(page.getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '结算到账通知', level: 3 })).toBeVisible();
  // Screens lower in the stack may keep their own back button in the page, so only the visible one
  // is taken.
  await page.getByLabel('返回').locator('visible=true').click();
  await expect(page.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(first).toHaveAttribute('data-unread', 'false');
  await expect(first.getByTestId('unread-dot')).toHaveCount(0);

  // The next list load counts again.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '消息' }).click();
  // Three unread at the start less the one opened above.
  await expect(badge).toHaveText('2');
  // Coming back to the tab starts the list over from its first page, so twelve cards become ten
  // again. The first one is still read, now by the newly loaded data.
  await expect(cards).toHaveCount(10);
  await expect(first).toHaveAttribute('data-unread', 'false');
});

test('a long message list draws the cards near its view, in order, each below the last, and keeps read marks', async ({
  page,
  provider,
}) => {
  // 150 messages in one reply, with summaries of one to about four lines.
  const list = Array.from({ length: 150 }, (_, i) => ({
    id: i + 1,
    title: `长列表消息 ${i + 1}`,
    summary: '本笔结算款已到账。'.repeat(1 + (i % 4) * 3),
    createTime: '2026-12-16 09:30:00',
    contentType: 1,
    content: `<p>第 ${i + 1} 条的内容</p>`,
    linkUrl: '',
    msgCategory: '1',
    readStatus: 0,
  }));
  // The summaries repeat their sentence 1, 4, 7 and 10 times in turn, so neighbouring cards differ
  // in height. `totalRows` equals the length of the list, so all 150 come in this one reply.
  await provider.fault({
    path: api.msgPage,
    kind: 'reply',
    body: JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', totalRows: 150, list }),
  });
  await openHome(page);
  // Matched by its ending, as an unread count may stand before the label in the tab's name.
  await page.getByRole('tab', { name: /消息$/ }).click();
  const cards = page.getByTestId('message-card');
  const scroller = page.getByTestId('message-list');
  // (The home tab's notice bar may show the first title too.)
  await expect(scroller.getByText('长列表消息 1', { exact: true })).toBeVisible();

  // The drawn cards: their numbers in order, and the gap between each and the next the same. Read in
  // one go, so that no drawing comes between finding the cards and measuring them.
  const drawn = () =>
    scroller.evaluate((list) =>
      [...list.querySelectorAll('[data-testid="message-card"]')].map((el) => {
        const box = el.getBoundingClientRect();
        const title = /长列表消息 (\d+)/.exec(el.textContent ?? '')?.[1];
        return { n: Number(title), top: box.top, bottom: box.bottom };
      }),
    );
  // A card first drawn in the middle of a scroll is measured in the frame after: the cards settle
  // into a stack once it is.
  const stackProblem = async () => {
    // Answers a description of the first problem, or '' when there is none, so a failed poll
    // reports what was wrong. Between 4 and 29 drawn cards are accepted, out of 150.
    const rows = await drawn();
    if (rows.length <= 3 || rows.length >= 30) return `${rows.length} cards drawn`;
    // The numbers must rise by one from the first drawn card: when that is 71, the third has to be
    // 73.
    if (rows.some((r, i) => r.n !== rows[0]!.n + i)) return `out of order: ${rows.map((r) => r.n).join()}`;
    // The gap is the top of a card less the bottom of the one before, so overlapping cards give a
    // negative value. Gaps of 12 and 12.4 pass; 12 and 14 differ by 2 and fail the limit of 1.5
    // pixels, which leaves room for rounding.
    const gaps = rows.slice(1).map((r, i) => r.top - rows[i]!.bottom);
    if (Math.min(...gaps) <= 0 || Math.max(...gaps) - Math.min(...gaps) >= 1.5) return `gaps ${gaps.join()}`;
    return '';
  };
  const expectStacked = () => expect.poll(stackProblem).toBe('');
  await expectStacked();

  const deep = page.getByText('长列表消息 100', { exact: true });
  // Scrolls by `dy` and answers how far the card in the middle of the view moved, after the frames and
  // the task that draw what the scroll brings near.
  const step = (dy: number) =>
    scroller.evaluate(async (el, by) => {
      // Two nested frames: the callback of the second runs only after the first has been drawn.
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const view = el.getBoundingClientRect();
      // Finds whatever lies at the centre of the view and climbs to its card. The centre can also
      // fall on a gap, and then there is no card to follow.
      const middle = document
        .elementFromPoint(view.left + view.width / 2, view.top + view.height / 2)
        ?.closest<HTMLElement>('[data-testid="message-card"]');
      const before = middle?.getBoundingClientRect().top;
      el.scrollBy(0, by);
      await frames();
      await new Promise((done) => setTimeout(done, 0));
      await frames();
      // Top before less top after. For a step of 400 a card going from 300 to -100 gives 400; if
      // the cards above grew by 20 meanwhile it ends at -80 and gives 380, which `expectSteady`
      // rejects. Without a card, or when it was dropped from the page, the step itself is returned
      // and that step counts as steady.
      return middle?.isConnected && before !== undefined ? before - middle.getBoundingClientRect().top : by;
    }, dy);
  // The card in the middle of the view moves by the step and no more: the cards drawn and dropped
  // around it, and their heights measured as they come, move nothing.
  const expectSteady = async (dy: number) => expect(Math.abs((await step(dy)) - dy)).toBeLessThan(1.5);
  // Down a step at a time until `title` is drawn.
  const scrollDownTo = async (title: typeof deep) => {
    // Stops once the card is in the page, which may be before it is in view. The limit of 150
    // steps, 60000 pixels in all, keeps a card that is never drawn from looping without end.
    for (let i = 0; i < 150 && (await title.count()) === 0; i++) await expectSteady(400);
    await expect(title).toHaveCount(1);
  };

  // Far down at once, then up through cards whose heights were only guessed so far.
  await scroller.evaluate((el) => el.scrollTo({ top: 12000 }));
  await expectStacked();
  // Eight steps of 400 go back up 3200 pixels over cards the jump passed by, where a wrongly
  // guessed height would show as a shift.
  for (let i = 0; i < 8; i++) await expectSteady(-400);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(scroller.getByText('长列表消息 1', { exact: true })).toBeVisible();

  await scrollDownTo(deep);
  // Being drawn does not mean being in view, as cards near the view are drawn too.
  await deep.scrollIntoViewIfNeeded();
  await expectStacked();
  // Shows that the cards above were dropped: fewer than 30 in a row with number 100 among them
  // cannot begin before 71.
  expect((await drawn())[0]!.n).toBeGreaterThan(70);

  // A card far down opens its own message, and it is read when it is drawn again.
  const card100 = cards.filter({ has: deep });
  // Checked before the click, so that the read mark afterwards is known to come from opening the
  // message.
  await expect(card100).toHaveAttribute('data-unread', 'true');
  await deep.click();
  await expect(page.getByText('第 100 条的内容')).toBeVisible();
  await page.getByLabel('返回').locator('visible=true').click();
  await expect(card100).toHaveAttribute('data-unread', 'false');
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(scroller.getByText('长列表消息 1', { exact: true })).toBeVisible();
  // At the top card 100 is out of the page altogether. When it is drawn again below, its read mark
  // has to come from the list's data, not from an element that was kept.
  await expect(deep).toHaveCount(0);
  await expectStacked();
  await scrollDownTo(deep);
  await expect(card100).toHaveAttribute('data-unread', 'false');
  // The neighbour is still unread, so opening one message marked only that one.
  await expect(cards.filter({ has: page.getByText('长列表消息 99', { exact: true }) })).toHaveAttribute(
    'data-unread',
    'true',
  );
});

test('a hidden tab is out of reach: hidden from assistive technology and inert, the shown one live', async ({
  page,
  provider,
}) => {
  void provider;
  await openHome(page);
  // In the order of the tabs: 0 is the home page, 1 the messages.
  const pages = page.locator('.vt-main-page');
  const inert = (i: number) => pages.nth(i).evaluate((el) => (el as HTMLElement).inert);
  await page.getByRole('tab', { name: '消息' }).click();
  await expect(page.getByTestId('message-card').first()).toBeVisible();
  await expect(pages.nth(0)).toHaveAttribute('aria-hidden', 'true');
  // `inert` is read once per call, unlike the attribute checks that wait by themselves, so the
  // poll does the waiting.
  await expect.poll(() => inert(0)).toBe(true);
  await expect.poll(() => inert(1)).toBe(false);
  // A control of the hidden home tab takes no focus.
  const focused = await page.getByTestId('home-page').evaluate((home) => {
    const control = home.querySelector<HTMLElement>('button, [role="button"], a[href]')!;
    // Focusing an element inside an inert part of the page has no effect, so the active element is
    // something else. A home tab without any control would throw here, so the check cannot pass
    // for lack of one.
    control.focus();
    return document.activeElement === control;
  });
  expect(focused).toBe(false);

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(pages.nth(1)).toHaveAttribute('aria-hidden', 'true');
  await expect.poll(() => inert(0)).toBe(false);
  await expect.poll(() => inert(1)).toBe(true);
});

test('a next page that fails to load is asked for again on the next pull', async ({ page, provider }) => {
  await openHome(page);
  // The home tab's first load is done (its latest message is the last but one step).
  await expect(page.getByTestId('latest-order').first()).toBeVisible();
  await page.getByRole('tab', { name: '消息' }).click();
  const cards = page.getByTestId('message-card');
  await expect(cards).toHaveCount(10);
  // Set once the first ten cards are there, and for a single request, so it is the request for the
  // second page that fails.
  await provider.fault({
    path: api.msgPage,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '0', errorCode: 'E0001', errorDesc: '消息查询失败', result: null }),
  });
  const list = page.getByTestId('message-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(visibleToast(page, '消息查询失败')).toBeVisible();
  await expect(cards).toHaveCount(10);

  // The list already stands at its end, where another `scrollTo` would move nothing. Turning the
  // wheel over it is a new pull, and the pointer has to be on the list for that.
  await list.hover();
  await page.mouse.wheel(0, 200);
  await expect(cards).toHaveCount(12);
  // The path is also used with other page sizes, so only requests for ten rows count. The expected
  // [1, 2, 2] means the failed page is asked for again and not skipped.
  const pages = (await provider.log())
    .filter((e) => e.path === api.msgPage)
    .map((e) => JSON.parse(e.bodyText) as { page: number; rows: number })
    .filter((b) => b.rows === 10)
    .map((b) => b.page);
  expect(pages).toEqual([1, 2, 2]);
});

test('a swipe turns the pager when it comes to rest; one that springs back reloads nothing', async ({
  page,
  provider,
}) => {
  await openHome(page);
  await expect(page.getByTestId('latest-order').first()).toBeVisible();
  // A swipe in steps of `stride` pixels, one every 16 ms.
  const swipe = async (from: number, to: number, stride = 30) => {
    // The message tab's first load blocks touches with its loading mask until that has faded out;
    // a finger on the mask swipes nothing.
    await expect
      .poll(() =>
        page.evaluate(
          ([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-testid="main-pager"]')),
          [from, 560],
        ),
      )
      .toBe(true);
    // Raw touch events through the browser's debugging protocol, since Playwright's touchscreen
    // offers taps but no drags.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 560 }] });
    await touch('touchStart', from);
    const step = from < to ? stride : -stride;
    // Moves up to and including `to` when the stride divides the distance: 330 to 30 in steps of
    // 30 makes ten moves, 300 to 180 in steps of 3 makes forty. The 16 ms pause sets the speed, so
    // the stride alone decides whether a swipe is fast or slow.
    for (let x = from + step; from < to ? x <= to : x >= to; x += step) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    // The end event carries no touch points: the finger has left the screen.
    await touch('touchEnd', to);
    await cdp.detach();
  };
  // An attribute, so the page number is compared as text.
  const pagerPage = () => page.getByTestId('main-pager').getAttribute('data-page');
  const homeTab = page.getByRole('tab', { name: '首页' });
  const revenueLoads = async () => (await provider.log()).filter((e) => e.path === api.todayRevenue).length;

  // Slow swipes short of half the width spring back, and the home tab loads nothing.
  const loads = await revenueLoads();
  // 120 pixels at 3 per step: slow and short, so neither distance nor speed should turn the page.
  await swipe(300, 180, 3);
  await expect.poll(pagerPage).toBe('0');
  await swipe(180, 300, 3);
  await expect.poll(pagerPage).toBe('0');
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  // A count that should stay the same would satisfy a poll at once. The pause gives an unwanted
  // reload time to reach the log.
  await page.waitForTimeout(400);
  expect(await revenueLoads()).toBe(loads);

  // 300 pixels at ten times the stride of the swipes above, enough to turn the page.
  await swipe(330, 30);
  await expect(page.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('message-card')).toHaveCount(10);
  await expect.poll(pagerPage).toBe('1');
  await swipe(30, 330);
  await expect.poll(pagerPage).toBe('0');
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Back on the home tab once: its figures load once.
  await expect.poll(revenueLoads).toBe(loads + 1);
  await page.waitForTimeout(400);
  // The poll above ends at the first extra load; this second look after a pause catches a load
  // that comes twice.
  expect(await revenueLoads()).toBe(loads + 1);
});
