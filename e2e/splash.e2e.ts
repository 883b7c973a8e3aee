import { expect, test, type Page } from './fixtures.ts';

const bars = (page: Page) => page.locator('.vt-splash-bar');

// A finger moving from right to left, as touch events.
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
  await touch('touchStart', 320);
  for (let x = 300; x >= 40; x -= 40) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 40);
  await cdp.detach();
  await page.waitForTimeout(400);
}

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

test('the page preloads the screen the last start left for it, under a policy that runs only that script', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  await page.goto('/');
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('vt.firstScreen'))).toBe('guide');
  const preloaded = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map(
        (l) => new URL(l.href).pathname.replace(/-[\w-]{8}\./, '.'),
      ),
    );
  await page.reload();
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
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
