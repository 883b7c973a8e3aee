/*
 * These tests check the first thing a start shows: the guide pages, the hints stored for the next
 * start, and the pictures drawn before the app's entry script arrives. State passes between starts
 * through localStorage, so a test plays one start, reloads, and looks at what the next one makes
 * of the keys vt.firstScreen and vt.firstPaint. The early pictures are caught by holding back the
 * entry module: the route has to be in place before the navigation, and the release comes after
 * the checks. Places are then compared as boxes, before and after the app takes over.
 */
import { expect, test, type Page } from './fixtures.ts';

const bars = (page: Page) => page.locator('.vt-splash-bar');

// A finger moving from right to left, as touch events.
async function swipeLeft(page: Page): Promise<void> {
  // The gesture goes in through the DevTools protocol, so the browser scrolls as it would for a
  // real finger. Such a session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 320);
  // The moves are at x = 300, 260, 220, 180, 140, 100 and 60, about one per frame at 60 Hz. Sent
  // without pauses, they would be a jump and not a drag.
  for (let x = 300; x >= 40; x -= 40) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  // The end event carries no touch points, so the 40 passed here is not sent.
  await touch('touchEnd', 40);
  await cdp.detach();
  // Gives the pager time to come to rest, since a second swipe may follow directly.
  await page.waitForTimeout(400);
}

/**
 * Tells the current guide page by its bar: the index, from 0, of the first bar wider than 20
 * pixels, or -1 when none is. The pause lets a change of width finish, and all widths are read in
 * one call so that they belong to the same moment.
 */
async function wideBar(page: Page): Promise<number> {
  await page.waitForTimeout(400);
  const widths = await bars(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  return widths.findIndex((w) => w > 20);
}

test('a first start shows the guide pages, which follow the swipes', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  await expect(bars(page)).toHaveCount(6);
  expect(await wideBar(page)).toBe(0);
  await swipeLeft(page);
  await swipeLeft(page);
  // Bars count from 0 but data-page counts from 1: two swipes lead to bar 2, which is page 3.
  expect(await wideBar(page)).toBe(2);
  // Pages before the last do not react to a tap.
  await page.locator('img[data-page="3"]').click();
  expect(await wideBar(page)).toBe(2);
  await expect(page.locator('img[data-page="3"]')).toBeVisible();
});

test('the guide pages come back at every start until the agreement is accepted', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  await swipeLeft(page);
  expect(await wideBar(page)).toBe(1);
  await page.reload();
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  expect(await wideBar(page)).toBe(0);
});

/** What the page's policy refuses from now on, as Chromium logs it. */
function policyRefusals(page: Page): string[] {
  // The caller gets the live array, which the listener keeps filling across reloads. Call this
  // before the first goto, or refusals during that load are missed.
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  return refused;
}

test('the page preloads the screen the last start left for it, under a policy that runs only that script', async ({
  page,
}) => {
  const refused = policyRefusals(page);
  await page.goto('/');
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vt.firstScreen'))).toBe('guide');
  // Cuts the eight-character build hash, so /assets/splash_page-AbCd1234.js reads
  // /assets/splash_page.js. Paths without a hash pass unchanged.
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
        (l) => new URL(l.href).pathname.replace(/-[\w-]{8}\./, '.'),
      ),
    );
  await page.reload();
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  // arrayContaining lets the page preload other files too; these two must be among them.
  expect(await preloaded()).toEqual(
    expect.arrayContaining(['/assets/splash_page.js', '/images/splash1.webp']),
  );

  // A hint the stored state no longer bears out costs a fetch, and the app puts it right.
  await page.evaluate(() => localStorage.setItem('vt.firstScreen', 'shell'));
  await page.reload();
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  expect(await preloaded()).toEqual(
    expect.arrayContaining(['/assets/main_page.js', '/images/home_income_bg.webp']),
  );
  expect(await page.evaluate(() => localStorage.getItem('vt.firstScreen'))).toBe('guide');
  expect(refused).toEqual([]);
});

const entryModule = /\/assets\/main-[\w-]+\.js$/;

/** Holds the app's entry module back until the returned function is called. */
async function holdEntry(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so release is set before the function returns.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route stays after the release, but later requests no longer wait, because the promise
  // remains resolved.
  await page.route(entryModule, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

interface StoredPicture {
  src: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const boxesOf = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height];
    }),
  );

/**
 * The lengths are compared first, so that every index below has a partner. One decimal digit
 * allows a difference under 0.05 pixels, enough for rounding in the layout.
 */
function expectSameBoxes(actual: number[][], expected: number[][]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((box, i) => box.forEach((v, k) => expect(v).toBeCloseTo(expected[i]![k]!, 1)));
}

test('a start draws the pictures its first screen showed last time before the app’s scripts arrive, where the app then draws them', async ({
  page,
}) => {
  const refused = policyRefusals(page);
  const login = page.getByRole('button', { name: '短信验证登录' });
  // The agreement accepted, the login comes first from the next start on.
  await page.goto('/');
  // The browser limits scrollLeft to its maximum, so asking for the full scrollWidth lands on the
  // last page, the one that reacts to a tap.
  await page.locator('.vt-splash-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.locator('img[data-page="6"]').click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(login).toBeVisible();
  // Shown after the guide, the login leaves nothing; shown first, it leaves its pictures.
  expect(await page.evaluate(() => localStorage.getItem('vt.firstPaint'))).toBeNull();
  await page.reload();
  await expect(login).toBeVisible();
  // The pictures may be stored some time after the button appears, hence the poll.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vt.firstPaint'))).not.toBeNull();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('vt.firstPaint')))!) as {
    screen: string;
    build: string;
    width: number;
    height: number;
    pictures: StoredPicture[];
  };
  expect(stored).toMatchObject({
    screen: 'login',
    build: expect.stringMatching(/^\/assets\/main-[\w-]+\.js$/),
    width: 375,
    height: 812,
  });
  expect(stored.pictures.map((p) => p.src)).toEqual([
    '/images/code_login_bg.webp',
    '/images/login_logo_bg.webp',
  ]);
  const places = stored.pictures.map((p) => [p.x, p.y, p.w, p.h]);
  expectSameBoxes(await boxesOf(page, '[data-first-paint]'), places);

  // The next start, with the app's entry held back: the pictures stand where the app draws them.
  const release = await holdEntry(page);
  // Waiting for the default load event could block here, as release is called further down.
  await page.reload({ waitUntil: 'domcontentloaded' });
  const pictures = page.locator('#root > img');
  await expect(pictures).toHaveCount(2);
  // A natural width above 0 means the file has arrived and could be decoded; an img element alone
  // would not prove that.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true]);
  expect(
    await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname)),
  ).toEqual(stored.pictures.map((p) => p.src));
  expectSameBoxes(await boxesOf(page, '#root > img'), places);
  release();
  await expect(login).toBeVisible();
  await expect(pictures).toHaveCount(0);
  expectSameBoxes(await boxesOf(page, '[data-first-paint]'), places);
  await page.unroute(entryModule);

  // In a window of another size the places are not known: nothing is drawn, and the app starts at once.
  await page.setViewportSize({ width: 390, height: 844 });
  // An init script works from the next navigation on. It counts the children of root when parsing
  // ends and keeps the number, because by the time the login is visible the app has filled root
  // itself.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const w = window as unknown as { drawnAtParse?: number };
      w.drawnAtParse = document.getElementById('root')?.childElementCount;
    });
  });
  await page.reload();
  await expect(login).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { drawnAtParse?: number }).drawnAtParse)).toBe(0);
  expect(refused).toEqual([]);
});

test('a new installation’s start draws the first guide picture over the window before the app’s scripts arrive, where the guide then draws it', async ({
  page,
}) => {
  const refused = policyRefusals(page);
  const release = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const pictures = page.locator('#root > img');
  await expect(pictures).toHaveCount(1);
  await expect.poll(() => pictures.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  expect(await pictures.evaluate((i) => new URL((i as HTMLImageElement).src).pathname)).toBe(
    '/images/splash1.webp',
  );
  // The expected box is the whole window, measured in the page, and it serves both the early
  // picture and the guide's own.
  const window = await page.evaluate(() => [0, 0, innerWidth, innerHeight]);
  expectSameBoxes(await boxesOf(page, '#root > img'), [window]);
  release();
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  await expect(pictures).toHaveCount(0);
  expectSameBoxes(await boxesOf(page, 'img[data-page="1"]'), [window]);
  expect(refused).toEqual([]);
});
