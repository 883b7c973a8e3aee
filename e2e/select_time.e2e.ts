/*
 * Drives the time picker on a harness page and checks the period it hands back for a day, a week,
 * a month and a custom range. The tests start with `open`, which pins the page's clock and returns
 * the dates that expectations are built from; `openPicker` and `switchTo` then hand back the
 * provider's reply to the request their click caused. Figures and periods are compared with those
 * replies or with the pinned date, so they move with the day of the run. `returned` ends a choice
 * by reading the harness's result and seeing the picker gone.
 */
import type { APIRequestContext, Response } from '@playwright/test';
import { SAMPLE_TOKEN } from '../server/state.ts';
import { expect, test, type Page } from './fixtures.ts';

/**
 * Dates as the page's own clock and time zone see them, not those of the test process. `window`
 * holds six months, so index 0 is the oldest and index 5 the current one.
 */
interface Today {
  year: number;
  month: number;
  day: number;
  /** "yyyy-MM-dd". */
  text: string;
  /** The picker's window, oldest first: year, month and the month's length. */
  window: { year: number; month: number; days: number }[];
}

/**
 * The clock has to be pinned before the page loads, so that the page's scripts read the same time
 * from the start. The two titles are handshakes: the first is awaited before `startHarness` is
 * called, the second before the dates are read.
 */
async function open(page: Page): Promise<Today> {
  // The phone's clock stays where the provider's is now, so the tabs ask for the provider's today.
  await page.clock.setFixedTime(new Date());
  await page.goto('/e2e/harness/select_time.html');
  await expect(page).toHaveTitle('select time harness loaded');
  await page.evaluate(
    (token) => (window as unknown as { startHarness: (t: string) => Promise<void> }).startHarness(token),
    SAMPLE_TOKEN,
  );
  await expect(page).toHaveTitle('select time harness ready');
  return page.evaluate(() => {
    const now = new Date();
    // Repeated inside the callback because the function is sent to the browser, where the module's
    // own `pad` does not exist.
    const pad = (n: number) => String(n).padStart(2, '0');
    // `Date` carries negative months into the year before: in March 2025 `getMonth()` is 2, so i =
    // 0 gives month -3, October 2024, and i = 5 gives March 2025 itself.
    const window = Array.from({ length: 6 }, (_, i) => {
      // Day 1 exists in every month. With today's day kept, the 31st would spill over from a
      // shorter month into the next one.
      const first = new Date(now.getFullYear(), now.getMonth() - 5 + i, 1);
      // Day 0 of the following month is the last day of this one: for February 2024 it is `new
      // Date(2024, 2, 0)`, 29 February, so `days` is 29.
      const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      return { year: first.getFullYear(), month: first.getMonth() + 1, days };
    });
    return {
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      text: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      window,
    };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the predicate for `waitForResponse`. Only the end of the URL is compared, so host and API
 * prefix do not matter, but a query string after the path would stop the match.
 */
const replyOf = (path: string) => (r: Response) => r.url().endsWith(path) && r.request().method() === 'POST';

/** Opens the picker and waits for the day tab's figures. */
async function openPicker(page: Page): Promise<Response> {
  // The wait is set up before the click and awaited after it; set up later, it could miss a reply
  // that comes back quickly.
  const days = page.waitForResponse(replyOf('/querySummaryByDay.json'));
  await page.getByRole('button', { name: '选择时间' }).click();
  await expect(page.getByRole('heading', { name: '选择时间' })).toBeVisible();
  return days;
}

/** Switches to a mode and waits for the tab's request. */
async function switchTo(page: Page, mode: string, path: string): Promise<Response> {
  const reply = page.waitForResponse(replyOf(path));
  // A name matches as a substring by default, so without `exact` the mode '月' would also match a
  // button such as '03月'.
  await page.getByRole('button', { name: mode, exact: true }).click();
  return reply;
}

/**
 * Unwraps the `result` field of the provider's envelope. `T` is the caller's claim about its
 * shape, and nothing is checked at run time.
 */
async function resultOf<T>(response: Response): Promise<T> {
  return ((await response.json()) as { result: T }).result;
}

/**
 * The harness prints the result as JSON, so the comparison covers the order of the two ends and
 * their exact spelling, zero padding included.
 */
const returned = async (page: Page, period: string[]) => {
  await expect(page.getByTestId('result')).toHaveText(JSON.stringify(period));
  await expect(page.getByRole('heading', { name: '选择时间' })).toHaveCount(0);
};

/**
 * Calls the provider directly, past the page, with the token the harness was started with. The
 * check on `resultCode` stops a test at a refused set-up call instead of at some later
 * expectation.
 */
async function post(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await request.post(path, { data, headers: { token: SAMPLE_TOKEN } });
  const body = (await res.json()) as { resultCode: string; result: unknown };
  expect(body.resultCode).toBe('1');
  return body.result;
}

test('a day: the calendar shows the provider’s takings of each month and returns the day', async ({
  page,
}) => {
  const today = await open(page);
  const reply = await openPicker(page);
  const first = today.window[0]!;
  // One request covers all six months, up to the last day of the current month and not just to
  // today: on 10 March 2025 it runs from 2024-10-01 to 2025-03-31.
  expect(reply.request().postDataJSON()).toEqual({
    beginTime: `${first.year}-${pad(first.month)}-01`,
    endTime: `${today.year}-${pad(today.month)}-${pad(today.window[5]!.days)}`,
  });
  const days = await resultOf<{ day: string; revenueAmount: string }[]>(reply);
  // The provider pads its dates while the calendar's button names do not: 2025-03-01 in the reply
  // is the button 2025-3-1.
  const amount = (y: number, m: number, d: number) =>
    days.find((e) => e.day === `${y}-${pad(m)}-${pad(d)}`)!.revenueAmount;
  for (const m of today.window) {
    const grid = page.getByRole('group', { name: `${m.year} 年${m.month} 月` });
    // `exact` is needed because 2025-3-1 is also the beginning of 2025-3-10 to 2025-3-19.
    await expect(grid.getByRole('button', { name: `${m.year}-${m.month}-1`, exact: true })).toHaveText(
      `1￥${amount(m.year, m.month, 1)}`,
    );
  }
  // The note closes the list, which has moved to its end.
  await expect(page.getByText('当日数据未出账，统计截至前一日数据')).toBeInViewport();

  const current = page.getByRole('group', { name: `${today.year} 年${today.month} 月` });
  // Today shows in the text colour; a day after it is see-through.
  const dayOf = (d: number) =>
    current.getByRole('button', { name: `${today.year}-${today.month}-${d}`, exact: true });
  await expect(dayOf(today.day)).toHaveCSS('color', 'rgb(32, 35, 40)');
  // On the last day of the month there is no later day in this group to look at, so the check is
  // left out.
  if (today.day < today.window[5]!.days) {
    await expect(dayOf(today.day + 1)).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  }
  // Day 1 is never later than today, so it can be chosen on whatever date the test runs. A single
  // day comes back as both ends of the period, unpadded.
  await dayOf(1).click();
  await returned(page, [`${today.year}-${today.month}-1`, `${today.year}-${today.month}-1`]);
});

test('months drawn after the opening keep their room: the list never changes height, and each ends whole', async ({
  page,
}) => {
  const today = await open(page);
  // Every frame's height of the list, from its first frame on.
  await page.evaluate(() => {
    const heights: number[] = [];
    // Kept on `window` so that the later `evaluate` can read what this one goes on collecting
    // after it has returned.
    (window as unknown as { listHeights: number[] }).listHeights = heights;
    const watch = () => {
      const list = document.querySelector('[data-testid="month-list"]');
      // Frames before the list exists are skipped, and a height is added only when it differs from
      // the last one: 900, 900, 900 leaves one entry, while 900, 940 leaves two.
      if (list && heights.at(-1) !== list.scrollHeight) heights.push(list.scrollHeight);
      requestAnimationFrame(watch);
    };
    // Started before the picker is opened, so the list's first frame is measured too.
    requestAnimationFrame(watch);
  });
  await openPicker(page);
  for (const m of today.window) {
    const grid = page.getByRole('group', { name: `${m.year} 年${m.month} 月` });
    // Waiting for the last day of each month makes sure all six are drawn in full before the
    // heights are read.
    await expect(
      grid.getByRole('button', { name: `${m.year}-${m.month}-${m.days}`, exact: true }),
    ).toHaveCount(1);
  }
  const heights = await page.evaluate(() => (window as unknown as { listHeights: number[] }).listHeights);
  // Exactly one entry means no change. It also rules out an empty record, which would mean the
  // watcher never saw the list.
  expect(heights).toHaveLength(1);
});

test('the oldest month, far above the view, shows its takings and returns its day once scrolled to', async ({
  page,
}) => {
  const today = await open(page);
  const days = await resultOf<{ day: string; revenueAmount: string }[]>(await openPicker(page));
  // The list moves to its end on opening. Waiting for that first keeps the move from undoing the
  // scroll to the top below.
  await expect(page.getByText('当日数据未出账，统计截至前一日数据')).toBeInViewport();
  await page.getByTestId('month-list').evaluate((el) => el.scrollTo({ top: 0 }));
  const first = today.window[0]!;
  const day = page
    .getByRole('group', { name: `${first.year} 年${first.month} 月` })
    .getByRole('button', { name: `${first.year}-${first.month}-2`, exact: true });
  await expect(day).toBeInViewport();
  const amount = days.find((e) => e.day === `${first.year}-${pad(first.month)}-02`)!.revenueAmount;
  await expect(day).toHaveText(`2￥${amount}`);
  await day.click();
  await returned(page, [`${first.year}-${first.month}-2`, `${first.year}-${first.month}-2`]);
});

test('a day’s takings stay inside its cell: the widest that fit are whole, longer ones are cut', async ({
  page,
  provider,
}) => {
  const today = await open(page);
  // The reply runs newest first and fills the months from the oldest, day 1 on.
  const m = today.window[0]!;
  const day = (d: number) => `${m.year}-${pad(m.month)}-${pad(d)}`;
  const result = [
    { day: day(3), revenueAmount: '88888888.88' },
    { day: day(2), revenueAmount: '88888.88' },
    { day: day(1), revenueAmount: '8888.88' },
  ];
  // `times: 1` replaces a single reply, so the fault has to be in place before the picker opens
  // and sends its request.
  await provider.fault({
    path: '/v1/api/app/mcht-settle/querySummaryByDay.json',
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result }),
  });
  await openPicker(page);
  const cell = (d: number) =>
    page
      .getByRole('group', { name: `${m.year} 年${m.month} 月` })
      .getByRole('button', { name: `${m.year}-${m.month}-${d}`, exact: true });
  // The text is read from the DOM, so it is whole even where the cell shows an ellipsis. It also
  // proves that the made-up reply is drawn before anything is measured.
  await expect(cell(3)).toHaveText('3￥88888888.88');
  // `overflows` tells whether the content is wider than the cell; `cut` tells whether the style
  // would clip it with an ellipsis. The two are separate, since a cell may carry the style while
  // its text still fits.
  const fitOf = (d: number) =>
    cell(d).evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        overflows: el.scrollWidth > el.clientWidth,
        cut: style.overflowX === 'hidden' && style.textOverflow === 'ellipsis',
      };
    });
  expect(await fitOf(1)).toEqual({ overflows: false, cut: false });
  // Only the style is checked for the middle amount; whether it overflows is left open.
  expect((await fitOf(2)).cut).toBe(true);
  expect(await fitOf(3)).toEqual({ overflows: true, cut: true });
});

test('a week and a month return the periods the provider lists', async ({ page }) => {
  const today = await open(page);
  await openPicker(page);
  const weekReply = await switchTo(page, '周', '/querySummaryByWeek.json');
  const first = today.window[0]!;
  expect(weekReply.request().postDataJSON()).toEqual({
    beginTime: `${first.year}-${pad(first.month)}-${pad(today.day)}`,
    endTime: today.text,
  });
  const weeks =
    await resultOf<{ month: string; weekList: { beginDate: string; endDate: string }[] }[]>(weekReply);
  const last = weeks.at(-1)!;
  // Year and month are used as the provider wrote them, so the group name keeps the padding of the
  // reply.
  const [year, month] = last.month.split('-');
  await page
    .getByRole('group', { name: `${year} 年 ${month} 月` })
    .getByRole('button')
    .first()
    .click();
  // The first button of the group stands for the first entry of `weekList`, whose two dates must
  // come back unchanged.
  await returned(page, [last.weekList[0]!.beginDate, last.weekList[0]!.endDate]);

  // Each choice closes the picker, so every further one starts by opening it again.
  await openPicker(page);
  await switchTo(page, '月', '/querySummaryByMonth.json');
  await page
    .getByRole('group', { name: `${today.year} 年` })
    .getByRole('button', { name: `${pad(today.month)}月` })
    .click();
  // The current month ends today and not on its last day: on 10 March 2025 the result is
  // 2025-03-01 to 2025-03-10.
  await returned(page, [`${today.year}-${pad(today.month)}-01`, today.text]);

  await openPicker(page);
  await switchTo(page, '月', '/querySummaryByMonth.json');
  await page
    .getByRole('group', { name: `${first.year} 年` })
    .getByRole('button', { name: `${pad(first.month)}月` })
    .click();
  const oldest = `${first.year}-${pad(first.month)}`;
  // A past month is returned whole. Its length has two digits already, so it needs no padding.
  await returned(page, [`${oldest}-01`, `${oldest}-${first.days}`]);
});

test('a custom range follows the merchant’s period, from midnight and across it', async ({
  page,
  request,
}) => {
  const today = await open(page);
  await openPicker(page);
  await switchTo(page, '自定义', '/getMchtCurrentPeriod.json');
  await expect(page.getByTestId('开始时间-date')).toHaveText(today.text);
  await expect(page.getByTestId('结束时间-time')).toHaveText('23:59:59');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await returned(page, [`${today.text} 00:00:00`, `${today.text} 23:59:59`]);

  // The business day now turns at 02:00.
  await post(request, '/v1/api/app/mcht/updatePeriodHour.json', { periodHour: 2 });
  // The picker is opened afresh so that switching to the custom tab asks for the period again and
  // gets the new hour.
  await openPicker(page);
  const periodReply = await switchTo(page, '自定义', '/getMchtCurrentPeriod.json');
  const period = await resultOf<{ startTime: string; endTime: string }>(periodReply);
  const [startDate, startTime] = period.startTime.split(' ');
  const [endDate, endTime] = period.endTime.split(' ');
  await expect(page.getByTestId('开始时间-date')).toHaveText(startDate!);
  await expect(page.getByTestId('结束时间-date')).toHaveText(endDate!);

  // The end moved to the first of its month takes the start to the day before.
  await page.getByRole('button', { name: '结束时间' }).click();
  const sheet = page.getByRole('dialog', { name: '选择日期' });
  await expect(sheet).toBeVisible();
  // The third column holds the days. The event is dispatched straight to the item, which skips
  // Playwright's checks that it is in view and not covered.
  await sheet
    .locator('.adm-picker-view-column')
    .nth(2)
    .getByText('1 日', { exact: true })
    .dispatchEvent('click');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // The first eight characters are year and month with their dashes: 2025-03-11 becomes
  // 2025-03-01.
  const end = `${endDate!.slice(0, 8)}01`;
  const start = await page.evaluate((e) => {
    const [y, m] = e.split('-').map(Number);
    // `m - 1` is the zero-based month and day 0 steps back from it: 2025-03-01 gives `new
    // Date(2025, 2, 0)`, 28 February 2025.
    const d = new Date(y!, m! - 1, 0);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, end);
  await expect(page.getByTestId('结束时间-date')).toHaveText(end);
  await expect(page.getByTestId('开始时间-date')).toHaveText(start);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // Only the dates have moved; both times are still those of the provider's period.
  await returned(page, [`${start} ${startTime}`, `${end} ${endTime}`]);
});

test('back closes the picker with nothing', async ({ page }) => {
  await open(page);
  await openPicker(page);
  await page.getByLabel('返回').click();
  // Leaving without a choice still reports to the harness, as the word 'nothing' instead of a pair
  // of dates.
  await expect(page.getByTestId('result')).toHaveText('nothing');
});
