/*
 * Checks how the app's layers stack and close: sheets, alerts and toasts, the update dialog above
 * them, and the consent dialog in narrow and wide windows. The open helper starts the shell
 * harness with or without the agreement given, and call then triggers one layer from the page
 * side, which works even when something covers the buttons. Which layer is in front is settled by
 * hit-testing a point on screen, and the harness's event list shows which layers reported a
 * result.
 */
import { expect, test, type Page } from './fixtures.ts';

type ShellWindow = {
  start: (agreed: boolean) => Promise<void>;
  events: () => string[];
  stackNames: () => string[];
  agreed: () => boolean | null;
  openTimeSheet: () => void;
  openAlert: () => void;
  pushScreen: () => void;
  offerUpdate: () => void;
};

/**
 * The title changes twice: loaded means that start may be called, ready that the shell stands.
 * Passing false for agreed brings up the consent dialog, which would cover everything else, so the
 * layer tests pass true.
 */
async function open(page: Page, agreed: boolean): Promise<void> {
  await page.goto('/e2e/harness/shell.html');
  await expect(page).toHaveTitle('shell harness loaded');
  await page.evaluate((a) => (window as unknown as ShellWindow).start(a), agreed);
  await expect(page).toHaveTitle('shell harness ready');
}

/**
 * The union admits just the openers that take no argument, so a misspelt name fails at compile
 * time.
 */
const call = (page: Page, name: 'openTimeSheet' | 'openAlert' | 'pushScreen' | 'offerUpdate') =>
  page.evaluate((n) => (window as unknown as ShellWindow)[n](), name);
const events = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).events());
const stack = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).stackNames());

/**
 * Which layer takes a tap at the centre of `selector`'s first visible match, once it has stopped
 * moving: a sheet slides in from below the window, where nothing takes a tap.
 */
async function layerAt(page: Page, selector: string): Promise<string> {
  const boxOf = async () => (await page.locator(selector).first().boundingBox())!;
  let box = await boxOf();
  // Two equal samples in a row are needed, and any movement resets the count. With tops of 800,
  // 500, 300, 300, 300 the loop ends after four waits, about 400 ms. It has no limit of its own: a
  // box that never rests runs into the test's timeout.
  for (let still = 0; still < 2;) {
    await page.waitForTimeout(100);
    const now = await boxOf();
    still = now.x === box.x && now.y === box.y && now.height === box.height ? still + 1 : 0;
    box = now;
  }
  return page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      if (!hit) return 'nothing';
      // Checked from the outermost layer inwards, and the first match wins.
      if (hit.closest('.adm-toast-mask')) return 'toast';
      if (hit.closest('.vt-dialog')) return 'dialog';
      if (hit.closest('.vt-modal')) return 'sheet';
      return 'screen';
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: /是否升级到V/ });
/**
 * Limited to visible popup bodies, so one that is closed but still in the DOM does not count as an
 * open sheet.
 */
const sheetConfirm = (page: Page) =>
  page.locator('.adm-popup-body:visible').getByRole('button', { name: '确定' });

test('a sheet opened under the update dialog stays under it, and is reachable once the offer is cancelled', async ({
  page,
}) => {
  await open(page, true);
  await call(page, 'offerUpdate');
  await expect(updateDialog(page)).toBeVisible();
  await call(page, 'openTimeSheet');
  await expect(sheetConfirm(page)).toBeVisible();
  // The sheet is drawn, but the update dialog (the outer layer) lies above it.
  expect(await layerAt(page, '.adm-popup-body:visible')).toBe('dialog');
  // The first probe hits the sheet's centre, this one the upgrade button; both must land in the
  // dialog.
  expect(await layerAt(page, '.vt-update-upgrade')).toBe('dialog');

  await updateDialog(page).getByRole('button', { name: '取消' }).click();
  await expect(updateDialog(page)).toHaveCount(0);
  expect(await layerAt(page, '.adm-popup-body:visible')).toBe('sheet');
  await sheetConfirm(page).click();
  await expect(sheetConfirm(page)).toHaveCount(0);
  // A single event: confirming reported the time once, and cancelling the offer reported nothing.
  expect(await events(page)).toEqual(['time 08:30']);
});

test('the back key closes the top-most layer first, then the screen', async ({ page }) => {
  await open(page, true);
  await call(page, 'pushScreen');
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await call(page, 'openTimeSheet');
  await expect(sheetConfirm(page)).toBeVisible();
  await call(page, 'openAlert');
  const alert = page.getByRole('dialog').filter({ hasText: '确认删除' });
  await expect(alert).toBeVisible();
  // The alert also sits in a vt-modal container, so the expected answer is 'sheet'; 'dialog' is
  // reserved for the outer layer.
  expect(await layerAt(page, '.adm-center-popup-body:visible')).toBe('sheet');

  // Each back may remove one layer only, so after every step the next layer down is checked to be
  // still there. The stack is unchanged until both popups are gone.
  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect(sheetConfirm(page)).toBeVisible();
  await page.goBack();
  await expect(sheetConfirm(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  expect(await stack(page)).toEqual(['CodeLoginPage', 'AccountLoginPage']);
  await page.goBack();
  // Polled, since the pop may finish after goBack has returned.
  await expect.poll(() => stack(page)).toEqual(['CodeLoginPage']);
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toHaveCount(0);
  // Closed by the back key, the layers reported nothing.
  expect(await events(page)).toEqual([]);
});

const consent = (page: Page) => page.getByRole('dialog', { name: '用户协议和隐私政策' });

/** The button lies inside the window (after scrolling its layer) and takes the tap itself. */
async function expectReachable(page: Page, name: string): Promise<void> {
  const button = consent(page).getByRole('button', { name });
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  const size = page.viewportSize()!;
  // The box must lie wholly inside the window. In a landscape window 375 high, a button from y =
  // 360 to 384 would fail the second check.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  // Whatever is found at the centre must have exactly the button's name as its text; a layer lying
  // over it would give other text, or null.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe(name);
}

test.describe('the consent dialog in a landscape window', () => {
  // Applies inside this describe block only; the turning test below starts in the default
  // viewport.
  test.use({ viewport: { width: 812, height: 375 } });

  test('shows in a portrait column, and its buttons are reachable and work', async ({ page }) => {
    await open(page, false);
    await expect(consent(page)).toBeVisible();
    const column = (await page.locator('.vt-app').boundingBox())!;
    // The column is as wide as the window is high and centred: (812 - 375) / 2 leaves 218.5 on
    // each side.
    expect(column).toMatchObject({ x: (812 - 375) / 2, y: 0, width: 375, height: 375 });
    await expectReachable(page, '暂不同意');
    await expectReachable(page, '同意并继续');
    await consent(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(consent(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as ShellWindow).agreed())).toBe(true);
  });
});

test('after turning from portrait to landscape the consent dialog follows the window and still works', async ({
  page,
}) => {
  await open(page, false);
  await expect(consent(page)).toBeVisible();
  const portrait = (await consent(page).boundingBox())!;
  // 295 design units wide at a factor of 1.
  expect(Math.round(portrait.width)).toBe(295);

  await page.setViewportSize({ width: 812, height: 375 });
  // Waits until the app has taken up the new window height, because measuring the dialog earlier
  // could still give the portrait layout.
  await expect.poll(async () => (await page.locator('.vt-app').boundingBox())!.height).toBe(375);
  // The heights in design units shrank with the window: the button row is 52 × 375 / 812 high.
  await expect
    .poll(async () =>
      Math.round((await consent(page).getByRole('button', { name: '同意并继续' }).boundingBox())!.height),
    )
    .toBe(Math.round((52 * 375) / 812));
  // Shrinking alone is not enough: the smaller button must still be inside the window and take the
  // tap, and the agreement must be recorded as before the turn.
  await expectReachable(page, '同意并继续');
  await consent(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(consent(page)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as ShellWindow).agreed())).toBe(true);
});
