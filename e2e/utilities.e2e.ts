/*
 * Runs the browser-side utilities through a harness page: saving views and pictures, camera
 * permission, picking pictures and opening links. Tests call window.utilities inside the page, act
 * on the dialogs, sheets or file choosers that appear, then read back the recorded native calls,
 * reports and launched addresses to see what left the page. Where an action raises a browser
 * event, the wait for it starts before the action, since an event that fires earlier would be
 * missed. The PNG helpers build an input of exact size and measure the output without an image
 * library.
 */
import { readFile } from 'node:fs/promises';
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures.ts';
import './harness/utilities_types.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/utilities.html');
  await expect(page).toHaveTitle('utilities harness ready');
});

/** A dialog on screen; a closing one stays visible for its animation, so the text picks the one meant. */
const visibleDialog = (page: Page, hasText?: string) => page.locator('[role=dialog]:visible', { hasText });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature comes first because the offsets below hold only for a PNG: 8 signature bytes, 4
  // of length and 4 of type put the width at byte 16 and the height at 20.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A plain grey PNG of the given size. */
function solidPng(width: number, height: number): Buffer {
  // The length counts the data alone, while the checksum covers type and data; a decoder may
  // reject the picture if either is off.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The 3 bytes per pixel below depend on this.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by 3 bytes per pixel: a width of 2560
  // gives 7681 bytes.
  const row = Buffer.alloc(1 + width * 3, 0x80);
  row[0] = 0;
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.describe('saving a rendered view', () => {
  test('the slip is downloaded as a PNG at the screen pixel ratio with "下载成功"', async ({ page }) => {
    // The slip is the page's first view, the one under boundaryKey.
    const size = (await page.locator('#root > div').first().boundingBox())!;
    const download = page.waitForEvent('download');
    await page.evaluate(() => window.utilities.savePhoto());
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vantrel_\d+\.png$/);
    const bytes = await readFile(await file.path());
    // deviceScaleFactor 2: the picture has the screen's physical pixels.
    expect(pngSize(bytes)).toEqual({
      width: Math.round(size.width * 2),
      height: Math.round(size.height * 2),
    });
    await expect(toast(page, '下载成功')).toBeVisible();
    const saves = (await page.evaluate(() => window.utilities.calls())).filter(
      (c) => c.method === 'saveImage',
    );
    expect(saves).toHaveLength(1);
    expect(saves[0]!.channel).toBe('android/vt/channel');
  });

  test('a refused photo permission saves nothing and shows the dialog that leads to the settings', async ({
    page,
  }) => {
    // Counting starts before the save, so a download at any point of the flow is seen.
    let downloads = 0;
    page.on('download', () => downloads++);
    // A browser has no photo permission of its own: the native side refuses it here.
    await page.evaluate(() => window.utilities.nativePermissions('denied', 'permanentlyDenied'));
    await page.evaluate(() => window.utilities.savePhoto());
    const dialog = visibleDialog(page, '下载签购单需要相册权限');
    await expect(dialog).toContainText(
      '未授予相册权限，将导致程序功能无法使用，请【打开设置】>【权限管理】开启权限',
    );
    await dialog.getByRole('button', { name: '去设置' }).click();
    await expect(visibleDialog(page)).toHaveCount(0);
    const calls = await page.evaluate(() => window.utilities.calls());
    // The status is read before the request is made, and the last entry comes from the button
    // pressed above.
    expect(calls.map((c) => c.method)).toEqual(['status', 'request', 'openAppSettings']);
    // Gives a download that starts late the time to raise the count.
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
    await expect(page.locator('.adm-toast-main:visible')).toHaveCount(0);
  });
});

test.describe('saving a downloaded picture', () => {
  test('an address from the Android side is answered and its picture downloaded', async ({
    page,
    baseURL,
  }) => {
    const address = `${baseURL}/images/ic_zfb.png`;
    const download = page.waitForEvent('download');
    expect(await page.evaluate((a) => window.utilities.deliverBasicMessage(a), address)).toBe(
      '已收到' + address,
    );
    const bytes = await readFile(await (await download).path());
    const served = await (await page.request.get(address)).body();
    // Equal bytes mean the picture is saved as served, not drawn and encoded again.
    expect(bytes.equals(served)).toBe(true);
    await expect(toast(page, '下载成功')).toBeVisible();
  });

  test.describe('a refused download', () => {
    // The browser logs a console error for a failed load, so both statuses are declared as
    // expected for this group.
    test.use({ expectedConsoleErrors: [/status of (404|502)/] });

    test('404 shows "请求的资源未找到", 502 "下载异常", and nothing is saved', async ({ page, baseURL }) => {
      await page.evaluate((a) => window.utilities.saveNetworkImage(a), `${baseURL}/images/missing.png`);
      await expect(toast(page, '请求的资源未找到')).toBeVisible();
      // The 404 above comes from the server itself; the 502 is made up in the browser, and its
      // route must exist before the page asks for the picture.
      await page.route('**/images/bad-gateway.png', (route) => route.fulfill({ status: 502, body: 'no' }));
      await page.evaluate((a) => window.utilities.saveNetworkImage(a), `${baseURL}/images/bad-gateway.png`);
      await expect(toast(page, '下载异常')).toBeVisible();
      const methods = (await page.evaluate(() => window.utilities.calls())).map((c) => c.method);
      expect(methods).not.toContain('saveImage');
    });
  });
});

test.describe('the camera permission of the browser', () => {
  test('granted: reported at once, without a dialog', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await page.evaluate(() => window.utilities.showCameraPermission());
    expect(await page.evaluate(() => window.utilities.reports())).toEqual(['true 已完成授权']);
    await expect(visibleDialog(page)).toHaveCount(0);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`blocked in the browser, on ${platform}: explanation, then the dialog that leads to the settings`, async ({
      page,
      baseURL,
    }) => {
      // The page's own browser context, blocked as a user's "never allow" blocks it.
      const cdp = await page.context().newCDPSession(page);
      // Playwright runs each test in a browser context of its own. Without this id the setting
      // would go to the default context and the page would still be free to ask.
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(baseURL!).origin,
        browserContextId: targetInfo.browserContextId,
      });
      // Confirms that the block took hold; otherwise a failure further down could come from the
      // setup rather than from the permission flow.
      expect(
        await page.evaluate(async () => (await navigator.permissions.query({ name: 'camera' })).state),
      ).toBe('denied');
      await page.evaluate((p) => window.utilities.setPlatform(p), platform);
      await page.evaluate(() => window.utilities.showCameraPermission());
      const explanation = visibleDialog(page, '提示');
      await expect(explanation).toContainText('APP需要获取您的相机权限用来扫码查单');
      // Names match by substring unless exact is set, so a label that merely contains 同意 would
      // match as well.
      await explanation.getByRole('button', { name: '同意', exact: true }).click();
      const settingsDialog = visibleDialog(page, '您需要授予相机权限');
      await expect(settingsDialog).toContainText('请跳转到您的手机设置打开相机的权限');
      await settingsDialog.getByRole('button', { name: '去设置' }).click();
      await expect(visibleDialog(page)).toHaveCount(0);
      const calls = await page.evaluate(() => window.utilities.calls());
      expect(calls.map((c) => c.method)).toEqual(['status', 'request', 'openAppSettings']);
      // A refusal ends at the settings dialog and produces no report, in contrast to the granted
      // case.
      expect(await page.evaluate(() => window.utilities.reports())).toEqual([]);
    });
  }

  test('not yet asked and dismissed on Android: the dialog that leads to the settings', async ({ page }) => {
    await page.evaluate(() => window.utilities.showCameraPermission());
    await visibleDialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(visibleDialog(page, '您需要授予相机权限')).toBeVisible();
    expect(await page.evaluate(() => window.utilities.reports())).toEqual([]);
  });
});

test.describe('picking a picture', () => {
  test('from the gallery: a large picture is scaled into 1280 × 720 and registered', async ({ page }) => {
    // Left unawaited: the promise settles only after a file is chosen, so awaiting it here would
    // block the clicks that lead there.
    const picked = page.evaluate(() => window.utilities.pickImage());
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.adm-popup-body:visible').getByText('相册').click();
    const fileChooser = await chooser;
    // Without a capture attribute the input offers stored files; the camera test below expects
    // environment, the camera facing away from the user.
    expect(await fileChooser.element().getAttribute('capture')).toBeNull();
    await fileChooser.setFiles({ name: 'card.png', mimeType: 'image/png', buffer: solidPng(2560, 1600) });
    const path = await picked;
    expect(path).toMatch(/^picked:\/\/\d+\/card\.jpg$/);
    // The tighter limit decides: 1280/2560 is 0.5 and 720/1600 is 0.45, so both sides are
    // multiplied by 0.45, giving 1152 × 720. The PNG also comes out as a JPEG, as the .jpg in the
    // path already shows.
    expect(await page.evaluate((p) => window.utilities.pictureSize(p), path!)).toEqual({
      width: 1152,
      height: 720,
      type: 'image/jpeg',
    });
  });

  test('from the camera, backed out: no path', async ({ page }) => {
    const picked = page.evaluate(() => window.utilities.pickImage());
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.adm-popup-body:visible').getByText('拍照').click();
    const fileChooser = await chooser;
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    // The cancel event is dispatched by hand, in place of a user who leaves the camera without a
    // picture; the pending promise must still settle.
    await fileChooser.element().dispatchEvent('cancel');
    expect(await picked).toBeUndefined();
  });
});

test.describe('links', () => {
  test('a line of the phone sheet dials its number and closes the sheet', async ({ page }) => {
    const done = page.evaluate(() => window.utilities.callPhone());
    await page.getByRole('button', { name: '客服电话 400-000-0001' }).click();
    await done;
    expect(await page.evaluate(() => window.utilities.launched())).toEqual(['tel:400-000-0001']);
    await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0);
  });

  test('a web page opens in the stand-in of the native web view only for an http(s) address', async ({
    page,
    baseURL,
  }) => {
    const popup = page.waitForEvent('popup');
    expect(
      await page.evaluate(
        (u) => window.utilities.openWebView(u),
        `${baseURL}/e2e/harness/utilities.html#page`,
      ),
    ).toBe(true);
    expect((await popup).url()).toBe(`${baseURL}/e2e/harness/utilities.html#page`);
    expect(await page.evaluate(() => window.utilities.openWebView('javascript:alert(1)'))).toBe(false);
    const opened = (await page.evaluate(() => window.utilities.calls())).filter(
      (c) => c.method === 'openWebView',
    );
    // The refused javascript: address must not reach the native channel either, so only the first
    // call is recorded.
    expect(opened).toHaveLength(1);
  });
});
