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
