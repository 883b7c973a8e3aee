/*
 * Checks the screen stack in a real browser: results handed back, covered screens, back guards,
 * clearing the stack and the toast layer. The beforeEach hook loads the navigator harness and
 * waits for its ready title, so each test starts from a fresh page. What the user sees is checked
 * through roles and headings, and where that is not enough the stack helper asks the harness for
 * the names of its open screens.
 */
import { expect, test } from './fixtures.ts';

/**
 * Names run from the bottom screen to the top one, for example Home, then Guarded. The cast is
 * local because this file does not declare the harness function on Window.
 */
const stack = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { stackNames: () => string[] }).stackNames());

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/navigator.html');
  await expect(page).toHaveTitle('navigator harness ready');
});

test('an opened screen hands its result back, and the covered screen keeps what was typed', async ({
  page,
}) => {
  await page.getByLabel('备注').fill('明天补发票');
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '首页' })).toBeHidden();
  await page.getByRole('button', { name: '选择' }).click();
  await expect(page.getByTestId('result')).toHaveText('已选择');
  // The typed text survives only if the covered screen stayed mounted while it was hidden.
  await expect(page.getByLabel('备注')).toHaveValue('明天补发票');
});

test('a covered screen is out of reach, and live again once uncovered', async ({ page }) => {
  // The harness's screens lie in a navigator of their own, inside the app's root screen.
  const screens = page.locator('.vt-page .vt-page');
  // Gives the inert property as a boolean and aria-hidden as the attribute's string, hence the
  // mixed pairs below. Index 0 is the bottom screen, 1 the one opened over it.
  const reach = (i: number) =>
    screens.nth(i).evaluate((el) => [(el as HTMLElement).inert, el.getAttribute('aria-hidden')]);
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
  // Polled because the heading can be visible before the lower screen has been switched off.
  await expect.poll(() => reach(0)).toEqual([true, 'true']);
  expect(await reach(1)).toEqual([false, 'false']);
  await page.getByRole('button', { name: '选择' }).click();
  await expect(page.getByTestId('result')).toHaveText('已选择');
  await expect.poll(() => reach(0)).toEqual([false, 'false']);
  // Clicking again proves that the uncovered screen really takes input, beyond its attributes
  // being reset.
  await page.getByRole('button', { name: '打开详情' }).click();
  await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
});

test("the browser back runs the screen's back guard", async ({ page }) => {
  await page.getByRole('button', { name: '打开编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('放弃编辑?')).toBeVisible();
  await page.getByRole('button', { name: '继续编辑' }).click();
  await expect(page.getByRole('heading', { name: '编辑' })).toBeVisible();
  expect(await stack(page)).toEqual(['Home', 'Guarded']);
  // The first back was absorbed by the guard and the screen stayed, so a second one has to reach
  // the guard again.
  await page.goBack();
  await page.getByRole('button', { name: '放弃' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(await stack(page)).toEqual(['Home']);
});

test('push-and-remove-all leaves one screen, and the back key cannot return', async ({ page }) => {
  await page.getByRole('button', { name: '打开详情' }).click();
  await page.getByRole('button', { name: '选择' }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await stack(page)).toEqual(['Login']);
  await page.goBack();
  // The login heading is showing already; the wait leaves time for a late pop to show up in the
  // stack.
  await page.waitForTimeout(400);
  expect(await stack(page)).toEqual(['Login']);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('a toast shows above a dialog of the outer layer', async ({ page }) => {
  await page.getByRole('button', { name: '退出' }).click();
  await page.getByRole('button', { name: '对话框与提示' }).click();
  await expect(page.getByText('外层对话框')).toBeVisible();
  const toast = page.locator('.adm-toast-main:visible');
  await expect(toast).toHaveText('提示在上');
  const box = (await toast.boundingBox())!;
  // Visibility alone does not tell which layer is in front. The element found at the toast's
  // centre must lie inside the toast; if the dialog covered it, closest would find nothing and the
  // result would be null.
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.adm-toast-main')?.textContent ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(topmost).toBe('提示在上');
});
