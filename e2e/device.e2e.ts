/*
 * Browser tests that drive a device management screen through a harness page and check both what
 * the user sees and which requests were sent. A test starts by opening the screen with
 * openDevices, often goes on into one model's device list with openModel, and then finds a device
 * by its serial number with card. Requests are read back from the provider's log as raw body
 * strings, so the comparisons are exact down to key order and number of calls. Screens are queried
 * through top(page), while messages, rename dialogs and downloads are looked up on page itself.
 * Tests for failures arm a fault on one path before the tap that triggers the request.
 */
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { expect, test, top, type Page } from './fixtures.ts';

/**
 * Default options for openDevices. The store switch test spreads it into a larger object to add a
 * second store.
 */
const owner = { phone: '13800138000', password: 'Vt123456' };

/**
 * Typing only: it lets the evaluate callback in openDevices compile. The page itself must have put
 * startHarness on window before that callback runs.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
  }
}

/**
 * Starts the harness with the given options and walks to the device screen. It returns once that
 * screen is visible, which does not mean both tabs have finished loading.
 */
async function openDevices(page: Page, options: unknown = owner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  // The title is the sign that the page is ready. Without this wait, startHarness could be called
  // before it exists.
  await expect(page).toHaveTitle('home harness loaded');
  // The callback runs in the browser, so options must be passed as an argument; it cannot be
  // captured from the test's scope.
  await page.evaluate((o) => window.startHarness(o), options);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设备管理', { exact: true }).click();
  await expect(top(page).getByTestId('device-manager-page')).toBeVisible();
}

/**
 * Expects the device screen to be showing. The wait for the first card means callers start with a
 * filled list, so a model without devices would time out here.
 */
async function openModel(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('device-model-row').filter({ hasText: name }).click();
  await expect(top(page).getByTestId('device-list-page')).toBeVisible();
  await expect(top(page).getByTestId('device-card').first()).toBeVisible();
}

/**
 * Returns a locator, not an element: it is looked up again at each use, so it stays valid after
 * the list reloads. The match is by contained text, so pass the full serial number; a shared
 * prefix would match several cards and fail on a click.
 */
const card = (page: Page, sn: string) => top(page).getByTestId('device-card').filter({ hasText: sn });

/**
 * Takes one snapshot of the log and does not wait. Call it after the interface has shown the
 * result of the request, or wrap it in expect.poll while a request may still be on its way.
 */
async function bodiesOf(provider: { log(): Promise<{ path: string; bodyText: string }[]> }, path: string) {
  return (await provider.log()).filter((e) => e.path === path).map((e) => e.bodyText);
}

test('the overview lists the models of both tabs, and a model lists its devices with their actions', async ({
  page,
  provider,
}) => {
  await openDevices(page);
  const rows = top(page).getByTestId('device-model-row');
  // An array given to toHaveText checks the number and order of the rows as well, so an extra
  // model fails here. Each pattern needs to match only part of its row.
  await expect(rows).toHaveText([/云音箱4个型号：VT-S1/, /智能POS2个型号：VT-P8/, /收款码牌2个型号：VT-Q2/]);
  // Payment devices first, then peripherals, one after the other: the second is asked for once the
  // first has answered, so it may still be on its way when the first tab's rows show.
  await expect
    .poll(() => bodiesOf(provider, '/v1/api/app/mcht/queryDeviceBindStat.json'))
    .toEqual(['{"deviceType":1}', '{"deviceType":2}']);
  await top(page).getByRole('tab', { name: '外接设备' }).click();
  // The visible filter keeps rows of a tab that is not showing out of the comparison.
  await expect(top(page).getByTestId('device-model-row').filter({ visible: true })).toHaveText([
    /小票打印机1个/,
    /扫码枪1个/,
  ]);
  await top(page).getByRole('tab', { name: '收款设备' }).click();

  await openModel(page, '云音箱');
  await expect(top(page).getByText('收款设备', { exact: true })).toBeVisible();
  await expect(top(page).getByTestId('device-card')).toHaveCount(4);
  const speaker = card(page, 'VTS1A2300011');
  await expect(speaker.getByTestId('device-alias')).toHaveText('前台音箱');
  await expect(speaker).toContainText('使用门店：徐汇店');
  await expect(speaker).toContainText('收款账户ID：T88810000000101');
  // The full list in order, so an action that should not be offered fails the test too.
  await expect(speaker.getByTestId('device-action')).toHaveText([
    '功能设置',
    '查看收款码',
    '调配门店',
    '修改收款账户',
  ]);

  // The POS model may not change its account; its deposit device offers the assessment.
  await top(page).getByLabel('返回').click();
  await openModel(page, '智能POS');
  // Compared with the speaker above, both the QR code and the account change are absent, and the
  // deposit assessment is added.
  await expect(card(page, 'VTP8B2300013').getByTestId('device-action')).toHaveText([
    '功能设置',
    '押金考核',
    '调配门店',
  ]);

  // A peripheral has the store line only and no action bar.
  await top(page).getByLabel('返回').click();
  await top(page).getByRole('tab', { name: '外接设备' }).click();
  await top(page).getByTestId('device-model-row').filter({ hasText: '小票打印机' }).click();
  await expect(top(page).getByText('外接设备', { exact: true })).toBeVisible();
  const printer = card(page, 'VTR5D2300015');
  await expect(printer).toContainText('使用门店：徐汇店');
  await expect(printer).not.toContainText('收款账户ID');
  await expect(printer.getByTestId('device-actions')).toHaveCount(0);
});

test('a rename lands on the server; a blank name is refused without a request', async ({
  page,
  provider,
}) => {
  await openDevices(page);
  await openModel(page, '云音箱');
  const speaker = card(page, 'VTS1A2300011');

  await speaker.getByText('修改名称').click();
  // Three spaces rather than an empty string, so the check has to treat whitespace as blank.
  await page.getByPlaceholder('请输入设备名称').fill('   ');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('设备名称不能为空')).toBeVisible();
  // The dialog has left (its exit runs on) before the next one opens.
  await expect(page.getByPlaceholder('请输入设备名称')).toHaveCount(0);
  // Read only after the refusal is shown and the dialog is gone, so a request sent by the tap has
  // had its chance to appear.
  expect(await bodiesOf(provider, '/v1/api/app/mcht/updateDeviceBind.json')).toEqual([]);
  await expect(speaker.getByTestId('device-alias')).toHaveText('前台音箱');

  await speaker.getByText('修改名称').click();
  await page.getByPlaceholder('请输入设备名称').fill('吧台音箱');
  await page.getByText('确定', { exact: true }).click();
  await expect(speaker.getByTestId('device-alias')).toHaveText('吧台音箱');
  // One entry for two confirmations: the blank attempt added nothing. The store number goes along
  // although only the name changes.
  expect(await bodiesOf(provider, '/v1/api/app/mcht/updateDeviceBind.json')).toEqual([
    '{"deviceSn":"VTS1A2300011","storeNo":"31000001","aliasName":"吧台音箱"}',
  ]);

  // Loaded again from the server.
  await top(page).getByLabel('返回').click();
  await openModel(page, '云音箱');
  await expect(card(page, 'VTS1A2300011').getByTestId('device-alias')).toHaveText('吧台音箱');
});

test('a new default payment mode shows in the settings and in the next load', async ({ page, provider }) => {
  await openDevices(page);
  await openModel(page, '云音箱');
  await card(page, 'VTS1A2300021').getByText('功能设置').click();
  const value = top(page).getByTestId('device-settle-type-value');
  // Mind the brackets: the text from a loaded device has full-width brackets and no space, while
  // the text from the mode list has a space and ASCII brackets. The checks below use this to tell
  // the two apart.
  await expect(value).toHaveText('S0（实时到账）');
  await expect(top(page).getByTestId('device-bind-user')).toBeVisible();

  await top(page).getByTestId('device-settle-type').click();
  const rows = top(page).getByTestId('payment-mode-row');
  await expect(rows).toHaveText(['D1 (次日到账)', 'S0 (实时到账)']);
  await expect(rows.nth(1)).toHaveAttribute('data-checked', 'true');
  // The modes exclude each other, so choosing the first must also clear the second.
  await rows.nth(0).click();
  await expect(rows.nth(0)).toHaveAttribute('data-checked', 'true');
  await expect(rows.nth(1)).toHaveAttribute('data-checked', 'false');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).getByTestId('device-settle-type-value')).toHaveText('D1 (次日到账)');
  // The label reads D1 but the value sent is D+1.
  expect(await bodiesOf(provider, '/v1/api/app/mcht/updateDeviceSettleType.json')).toEqual([
    '{"deviceSn":"VTS1A2300021","settleType":"D+1"}',
  ]);

  // The list loads again when the settings close; the settings then show the server's mode.
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByTestId('device-list-page')).toBeVisible();
  await card(page, 'VTS1A2300021').getByText('功能设置').click();
  await expect(top(page).getByTestId('device-settle-type-value')).toHaveText('D1（次日到账）');
});

test('a device moved to another store is found there with its new account', async ({ page, provider }) => {
  await openDevices(page);
  await openModel(page, '云音箱');
  await card(page, 'VTS1A2300011').getByText('调配门店').click();
  const stores = top(page).getByTestId('store-option');
  await expect(stores).toHaveText(['徐汇店', '静安店', '朝阳店']);
  // The store the device is in now is chosen beforehand; the same holds for its account in the
  // next step.
  await expect(stores.nth(0)).toHaveAttribute('data-checked', 'true');
  await stores.filter({ hasText: '静安店' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();

  const accounts = top(page).getByTestId('account-card');
  await expect(accounts.first()).toBeVisible();
  await expect(accounts.filter({ hasText: 'T88810000000101' })).toHaveAttribute('data-checked', 'true');
  await accounts.filter({ hasText: 'T88810000000102' }).click();
  await expect(accounts.filter({ hasText: 'T88810000000101' })).toHaveAttribute('data-checked', 'false');
  await top(page).getByRole('button', { name: '确定绑定' }).click();
  await expect(page.getByText('设备调配成功')).toBeVisible();
  // Both steps close after the wait, and the list loads again.
  await expect(top(page).getByTestId('device-list-page')).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'VTS1A2300011')).toContainText('使用门店：静安店');
  await expect(card(page, 'VTS1A2300011')).toContainText('收款账户ID：T88810000000102');

  // One snapshot serves the four checks below, taken after the reloaded list shows the new store
  // and account.
  const log = await provider.log();
  const bodies = (path: string) => log.filter((e) => e.path === path).map((e) => e.bodyText);
  expect(bodies('/v1/api/app/device/queryStoreListByDevice.json')).toEqual([
    '{"storeNo":"31000001","mchtNo":"888100000001"}',
  ]);
  expect(bodies('/v1/api/app/device/queryTradeMchtNoListByDevice.json')).toEqual([
    '{"deviceSn":"VTS1A2300011","tradeMchtNo":"T88810000000101"}',
  ]);
  // Store and account travel in a single request, so the separate account change below must stay
  // unused.
  expect(bodies('/v1/api/app/mcht/deviceChangeStoreNo.json')).toEqual([
    '{"sn":"VTS1A2300011","storeNo":"31000002","tradeMchtNo":"T88810000000102"}',
  ]);
  expect(bodies('/v1/api/app/mcht/deviceChangeTradeMchtNo.json')).toEqual([]);
});

test('the payment QR code saves a PNG of its frame that decodes to the payment address', async ({ page }) => {
  await openDevices(page);
  await openModel(page, '云音箱');
  await card(page, 'VTS1A2300011').getByText('查看收款码').click();
  const screen = top(page).getByTestId('device-qr-code-page');
  await expect(screen.getByTestId('device-qr-store')).toHaveText('徐汇店');
  await expect(screen.getByTestId('device-qr-sn')).toHaveText('N0:VTS1A2300011');

  // The parent of the store name is the frame being saved. Its box is in CSS pixels and is
  // measured before the tap.
  const frame = await screen.getByTestId('device-qr-store').locator('..').boundingBox();
  // Listening starts before the tap; a download that began before the wait was registered would be
  // missed.
  const downloading = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存二维码到手机相册' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.png$/);
  const png = readFileSync(await download.path());
  await expect(page.getByText('下载成功')).toBeVisible();

  // The frame's size at the device pixel ratio of 2.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // A frame 320.5 CSS pixels wide, for example, must give an image 641 pixels wide.
  expect(width).toBe(Math.round(frame!.width * 2));
  expect(height).toBe(Math.round(frame!.height * 2));

  // Decoded by the browser's own image reader, read by a QR reader.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    // Transparent areas would read back as black with zero alpha, which a QR reader could take for
    // dark modules. White is painted first so that they count as background.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    // Four numbers per pixel go back to the test as a plain array; the typed array jsQR takes is
    // rebuilt from it below.
    return Array.from(context.getImageData(0, 0, canvas.width, canvas.height).data);
  }, png.toString('base64'));
  const code = jsQR(Uint8ClampedArray.from(pixels), width, height);
  // jsQR returns null when it finds no code, and the optional access turns that into a failed
  // comparison instead of an exception.
  expect(code?.data).toBe('https://pay.vantrel.example/qr/VTS1A2300011');

  // Each tap saves one more picture, the same again.
  const again = page.waitForEvent('download');
  await screen.getByRole('button', { name: '保存二维码到手机相册' }).click();
  expect(readFileSync(await (await again).path()).equals(png)).toBe(true);
});

/**
 * Builds the body of a successful reply around the given result, for faults of kind reply.
 */
const success = (result: unknown) =>
  JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result });

test.describe('refused loads', () => {
  // The status 500 of a refused load shows in Chromium's console.
  test.use({ expectedConsoleErrors: [/status of 500/] });

  test('a failed load after a store switch leaves no devices of the former store', async ({
    page,
    provider,
  }) => {
    await openDevices(page, { ...owner, moreStores: [{ storeNo: '31000002', name: '静安店' }] });
    await top(page).getByRole('tab', { name: '外接设备' }).click();
    // Waiting for both peripherals shows that the second request of the first load has answered.
    // The one-time fault armed next therefore meets the reload and not this load.
    await expect(top(page).getByTestId('device-model-row').filter({ visible: true })).toHaveCount(2);

    await provider.fault({ path: '/v1/api/app/mcht/queryDeviceBindStat.json', kind: 'status500', times: 1 });
    await top(page).getByText('全部门店').click();
    await expect(top(page).getByRole('heading', { name: '选择门店' })).toBeVisible();
    await top(page).getByText('静安店').click();
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    await expect(top(page).getByTestId('device-manager-page')).toBeVisible();
    // Counts rows without the visible filter, so leftovers in the hidden tab would fail as well.
    await expect(top(page).getByTestId('device-model-row')).toHaveCount(0);
    await expect(top(page).getByText('暂无数据').filter({ visible: true })).toHaveCount(1);
    // The first request failed: the peripherals were not asked for.
    expect(await bodiesOf(provider, '/v1/api/app/mcht/queryDeviceBindStat.json')).toEqual([
      '{"deviceType":1}',
      '{"deviceType":2}',
      '{"deviceType":1}',
    ]);
  });

  test('a choice screen whose list failed or matched nothing sends no empty choice', async ({
    page,
    provider,
  }) => {
    await openDevices(page);
    await openModel(page, '云音箱');
    const speaker = card(page, 'VTS1A2300011');

    // No mode named as the device's: nothing chosen, nothing sent.
    await provider.fault({
      path: '/v1/api/app/mcht/queryTradeMchtSettleList.json',
      kind: 'reply',
      body: success([{ name: 'T1', value: 'T+1', desc: '隔日到账' }]),
      times: 1,
    });
    await speaker.getByText('功能设置').click();
    await top(page).getByTestId('device-settle-type').click();
    await expect(top(page).getByTestId('payment-mode-row')).toHaveText(['T1 (隔日到账)']);
    await expect(top(page).getByTestId('payment-mode-row')).toHaveAttribute('data-checked', 'false');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('请选择收款模式')).toBeVisible();
    await top(page).getByLabel('返回').click();
    // The loaded mode is still shown, as the refused save changed nothing.
    await expect(top(page).getByTestId('device-settle-type-value')).toHaveText('D1（次日到账）');
    await top(page).getByLabel('返回').click();

    // The store list failed: no step to the accounts.
    await provider.fault({
      path: '/v1/api/app/device/queryStoreListByDevice.json',
      kind: 'status500',
      times: 1,
    });
    await speaker.getByText('调配门店').click();
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    // The button can be tapped even though the list failed, so the refusal has to come from the
    // tap itself.
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('门店列表加载失败，请返回重试')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '调配门店' })).toBeVisible();
    await top(page).getByLabel('返回').click();

    // The account list failed: no empty account sent.
    await provider.fault({
      path: '/v1/api/app/device/queryTradeMchtNoListByDevice.json',
      kind: 'status500',
      times: 1,
    });
    await card(page, 'VTS1A2300011').getByText('修改收款账户').click();
    await expect(page.getByText('请求失败，服务器异常')).toBeVisible();
    await top(page).getByRole('button', { name: '确定绑定' }).click();
    await expect(page.getByText('收款账户加载失败，请返回重试')).toBeVisible();

    // Read once at the end, so it covers all three refused attempts.
    const paths = (await provider.log()).map((e) => e.path);
    for (const path of [
      '/v1/api/app/mcht/updateDeviceSettleType.json',
      '/v1/api/app/mcht/deviceChangeStoreNo.json',
      '/v1/api/app/mcht/deviceChangeTradeMchtNo.json',
    ]) {
      expect(paths).not.toContain(path);
    }
  });
});

test("an account change alone shows the server's text and closes by itself", async ({ page, provider }) => {
  await openDevices(page);
  await openModel(page, '云音箱');
  await card(page, 'VTS1A2300031').getByText('修改收款账户').click();
  const accounts = top(page).getByTestId('account-card');
  await accounts.filter({ hasText: 'T88810000000101' }).click();
  await top(page).getByRole('button', { name: '确定绑定' }).click();
  await expect(page.getByText('收款账户修改成功')).toBeVisible();
  // Nothing is tapped to go back. The longer limit leaves time for the message to run before the
  // screen closes.
  await expect(top(page).getByTestId('device-list-page')).toBeVisible({ timeout: 10_000 });
  await expect(card(page, 'VTS1A2300031')).toContainText('收款账户ID：T88810000000101');
  // Unlike a move to another store, this body carries no store number.
  expect(await bodiesOf(provider, '/v1/api/app/mcht/deviceChangeTradeMchtNo.json')).toEqual([
    '{"sn":"VTS1A2300031","tradeMchtNo":"T88810000000101"}',
  ]);
});
