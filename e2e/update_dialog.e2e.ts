/*
 * Drives the update harness page in a browser. Each test arms the provider to put an update offer
 * into the next reply for one path, lets the page send that request, and checks the dialog that
 * follows. The setup waits for the page title because the page's send function is called straight
 * afterwards. An action of 1 gives the optional dialog, the number 2 the forced one.
 */
import { expect, test, type Page } from './fixtures.ts';

const path = '/v1/api/app/mcht-message/countUnReadMsgNum.json';

async function offer(
  page: Page,
  provider: { fault(b: Record<string, unknown>): Promise<void> },
  result: Record<string, unknown>,
  platform = 'android',
) {
  // The fault must be in place before the page sends. With times: 1 it serves a single request, so
  // each call of offer delivers one update and returns the text that send resolves to.
  await provider.fault({ path, kind: 'appUpdate', result, times: 1 });
  return page.evaluate(
    ([p, pl]) => (window as unknown as { send: (p: string, pl: string) => Promise<string> }).send(p!, pl!),
    [path, platform],
  );
}

const dialog = (page: Page) => page.getByRole('dialog', { name: /是否升级到V/ });

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/update.html');
  await expect(page).toHaveTitle('update harness ready');
});

test('an update offer in a reply opens the dialog with the version, size and change log', async ({
  page,
  provider,
}) => {
  const message = await offer(page, provider, {
    versionName: '2.1.0',
    apkSize: 35.2,
    updateLog: '修复了若干问题',
    url: 'http://127.0.0.1:9/app.apk',
    action: 1,
  });
  expect(message).toBe('发现新版本，请更新');
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByText('是否升级到V2.1.0版本?')).toBeVisible();
  await expect(dialog(page).locator('.vt-update-content')).toHaveText('新版本大小：35.2M\n修复了若干问题');
  // A second offer while the dialog is open changes nothing.
  await offer(page, provider, { versionName: '9.9.9', url: 'http://127.0.0.1:9/b.apk', action: 1 });
  // The name pattern matches any version, so a second dialog for 9.9.9 would make this 2.
  await expect(dialog(page)).toHaveCount(1);
  // Android: the address goes to the system and the dialog stays.
  await page.getByRole('button', { name: '立即升级' }).click();
  await expect(dialog(page)).toBeVisible();
  expect(await page.evaluate(() => document.title)).toBe('update harness ready');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // After "取消" the next offer shows again.
  await offer(page, provider, {
    versionName: '2.2.0',
    apkSize: '40',
    updateLog: '',
    url: 'http://127.0.0.1:9/c.apk',
    action: '2',
  });
  await expect(page.getByText('是否升级到V2.2.0版本?')).toBeVisible();
  // The text '2' leaves the cancel button in place; the number 2 in the next test removes it.
  await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
});

test('a forced update has no way out: no "取消", and neither back nor a tap beside it closes it', async ({
  page,
  provider,
}) => {
  await offer(page, provider, {
    versionName: '3.0.0',
    apkSize: 12,
    updateLog: '必须升级',
    url: 'http://127.0.0.1:9/f.apk',
    action: 2,
  });
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
  await page.goBack();
  await page.mouse.click(5, 5);
  // A dialog on its way out still counts as visible, so the pause gives a wrong close time to
  // finish.
  await page.waitForTimeout(400);
  await expect(dialog(page)).toBeVisible();
});

test('an offer without a text address shows nothing', async ({ page, provider }) => {
  await offer(page, provider, { versionName: '2.0.0', url: 5 });
  // A count of 0 holds at once; without the pause a dialog opening late would go unnoticed.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
});

test("the embedded provider's own sample offer reads as one size with one unit", async ({
  page,
  provider,
}) => {
  await offer(page, provider, {});
  await expect(dialog(page).locator('.vt-update-content')).toHaveText(
    '新版本大小：36.8M\n1. 优化收款体验\n2. 修复已知问题',
  );
});
