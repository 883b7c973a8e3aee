/*
 * Drives the cashier-point screens in a browser: the point list, the links of a point, the picker
 * and the screen that binds a cashier to a device. Tests of the points enter through openPoints,
 * the binding test opens its route directly. State is checked from two sides: what the screens
 * draw, and what the provider answers to the test's own requests. Those requests carry a marker
 * header, so that the log can still tell which ones the app sent. Faults are set on the provider
 * before the step that should meet them.
 */
import { expect, test, top, type Page, type ProviderControl } from './fixtures.ts';

/**
 * Serves three uses: the test's own requests, the filter on the log and the fault targets. A
 * changed path has to be changed here for all of them at once.
 */
const api = {
  count: '/v1/api/app/cashierPoint/countPoint.json',
  points: '/v1/api/app/cashierPoint/queryCashierPoint.json',
  pointUsers: '/v1/api/app/cashierPoint/queryCashierPointUser.json',
  pointDevices: '/v1/api/app/cashierPoint/queryCashierPointDevice.json',
  otherCashiers: '/v1/api/app/cashierPoint/queryOtherRelatedCashier.json',
  bindCashier: '/v1/api/app/cashierPoint/cashierPointBindCashier.json',
  bindDevice: '/v1/api/app/cashierPoint/cashierPointBindDevice.json',
  devicesOfModel: '/v1/api/app/mcht/queryDeviceBindByDeviceId.json',
  updateDeviceBind: '/v1/api/app/mcht/updateDeviceBind.json',
  resetDeviceBind: '/v1/api/app/mcht/resetDeviceUserBind.json',
};

/**
 * The default options name one store, so the points open without a store choice. The test of the
 * whole scope passes moreStores and no store instead.
 */
const xuhui = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

// The refusals the tests provoke: Chromium logs each failed status.
test.use({ expectedConsoleErrors: [/the server responded with a status of 500/] });

/**
 * Tells the type checker what the harness page offers inside page.evaluate. routeResults grows
 * with each closed route, so the later checks look at its last entry.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    stored(): { token: string | null };
    openRoute(name: string, args?: unknown[]): void;
    routeResults(): unknown[];
  }
}

const dialog = (page: Page) => page.getByRole('dialog');
const visibleToast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/**
 * Separate from openPoints because the binding test needs the started app without the point screen
 * on top of it.
 */
async function start(page: Page, options: unknown = xuhui): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), options);
}

/**
 * Waits for the screen alone and not for its cards: one caller gets no points at all, and another
 * is shown the store choice next.
 */
async function openPoints(page: Page, options: unknown = xuhui): Promise<void> {
  await start(page, options);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收银点管理' }).click();
  await expect(top(page).getByTestId('point-page')).toBeVisible();
}

/** What the provider answers the logged-in app for a path. */
async function answer(page: Page, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  // Read from the page on each call, so the request goes out under the session the app holds at
  // that moment.
  const token = await page.evaluate(() => window.stored().token ?? '');
  // x-test-probe is the header that sent() filters on. Without it these requests would count as
  // the app's own and break the checks on how many were sent.
  const res = await page.request.post(path, { headers: { token, 'x-test-probe': '1' }, data: body });
  return ((await res.json()) as { result: unknown }).result;
}

/**
 * The order matters: devices come before cashiers, so ['前台收银', 2, 1] means two devices and one
 * cashier.
 */
type Counts = [name: string, devices: number, cashiers: number][];

/** The point cards as drawn: name, device count, cashier count (read at one moment). */
function drawnCounts(page: Page): Promise<Counts> {
  // evaluateAll visits the cards in one go inside the browser and does not wait for them. With
  // none drawn it gives an empty array, so callers have to poll.
  return top(page)
    .getByTestId('point-card')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const rows = [...card.querySelectorAll('button')].map((b) => b.textContent ?? '');
        // Cuts the label off the button's text: '关联收款设备 2' leaves '2', which becomes 2. If no
        // button starts with the label the result is NaN, which equals no expected count, so a
        // poll goes on trying.
        const count = (label: string) => Number(rows.find((t) => t.startsWith(label))?.slice(label.length));
        return [
          card.querySelector('[data-testid="point-name"]')?.textContent ?? '',
          count('关联收款设备 '),
          count('关联收银员 '),
        ] as [string, number, number];
      }),
    );
}

/** The cards agree with the provider, and the provider's counts with its link lists. */
async function expectCounts(page: Page, counts: Counts): Promise<void> {
  // Polled first, as the cards may still be reloading after the last action. Once they agree, the
  // provider can be asked without retrying.
  await expect.poll(() => drawnCounts(page)).toEqual(counts);
  const points = (await answer(page, api.points)) as {
    code: string;
    name: string;
    deviceCount: number;
    cashierCount: number;
  }[];
  // Compares the order of the points too, so a new point is expected at the end of the list.
  expect(points.map((p) => [p.name, p.deviceCount, p.cashierCount])).toEqual(counts);
  // Fetches both link lists of each point and compares their lengths with the counts. With no
  // points the loop does nothing and the comparison above is the whole check.
  for (const p of points) {
    expect(((await answer(page, api.pointDevices, { code: p.code })) as unknown[]).length).toBe(
      p.deviceCount,
    );
    expect(((await answer(page, api.pointUsers, { code: p.code })) as unknown[]).length).toBe(p.cashierCount);
  }
}

/**
 * The exact name is matched inside point-name only, so neither a longer name nor other text on the
 * card can select it. The locator is resolved at each use and so follows a redrawn list.
 */
const card = (page: Page, name: string) =>
  top(page)
    .getByTestId('point-card')
    .filter({ has: page.getByTestId('point-name').getByText(name, { exact: true }) });

/**
 * Returns a locator, not texts: toHaveText with an array then retries and checks the number of
 * rows, their order and their wording together.
 */
const rowNames = (page: Page, testId: string) => top(page).getByTestId(testId).getByTestId('row-title');

/** The requests the app sent to a path (not the test's own probes). */
const sent = async (provider: ProviderControl, path: string) =>
  (await provider.log()).filter((e) => e.path === path && e.headers['x-test-probe'] === undefined);

/**
 * Bodies are compared as parsed values, so the key order in the text does not matter. A logged
 * body that is not JSON would make this throw.
 */
const bodiesOf = async (provider: ProviderControl, path: string) =>
  (await sent(provider, path)).map((e) => JSON.parse(e.bodyText) as unknown);

test('a new point gets two cashiers, a cashier moved from another point and a device; counts agree', async ({
  page,
  provider,
}) => {
  await openPoints(page);
  await expectCounts(page, [
    ['前台收银', 2, 1],
    ['外卖窗口', 1, 1],
  ]);
  // Points exist: the count opens no introduction and the list loads once.
  await expect(dialog(page)).toHaveCount(0);
  // expectCounts has just asked this same path itself; the figure stays at one because sent()
  // leaves out the marked requests.
  expect(await sent(provider, api.points)).toHaveLength(1);

  // Add a point.
  await top(page).getByRole('button', { name: '新增收银点' }).click();
  await expect(dialog(page).getByPlaceholder('请设置15字以内收银点名称')).toBeFocused();
  await dialog(page).getByRole('textbox').fill('二号收银台');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(visibleToast(page, '新增成功')).toBeVisible();
  await expectCounts(page, [
    ['前台收银', 2, 1],
    ['外卖窗口', 1, 1],
    ['二号收银台', 0, 0],
  ]);

  // Remove the cashier of 前台收银: the links screen opens on the cashier tab.
  await card(page, '前台收银')
    .getByRole('button', { name: /^关联收银员/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '收银点关联设置' })).toBeVisible();
  await expect(top(page).getByRole('tab', { name: '收银员' })).toHaveAttribute('aria-selected', 'true');
  await expect(rowNames(page, 'link-cashier-row')).toHaveText(['刘晓雯']);
  await top(page).getByRole('button', { name: '移除' }).click();
  await expect(dialog(page)).toContainText(
    '移除关联后，该收银员将不属于此收银点，不再限制仅可查看此收银点的交易数据，确认移除吗？',
  );
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  // The empty view's button; no bottom bar.
  await expect(top(page).getByRole('button', { name: '新增关联收银员' })).toHaveCount(1);
  // Only the cashier tab loaded (opening and after the removal).
  expect(await sent(provider, api.pointDevices)).toHaveLength(0);
  expect(await sent(provider, api.pointUsers)).toHaveLength(2);
  await top(page).getByLabel('返回').click();
  // Only the cashier count of the first point has gone down, from 1 to 0; its two devices are
  // untouched by the removal.
  await expectCounts(page, [
    ['前台收银', 2, 0],
    ['外卖窗口', 1, 1],
    ['二号收银台', 0, 0],
  ]);

  // Link the two waiting cashiers to the new point.
  await card(page, '二号收银台')
    .getByRole('button', { name: /^关联收银员/ })
    .click();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await top(page).getByRole('button', { name: '新增关联收银员' }).click();
  await expect(top(page).getByRole('heading', { name: '选择关联收银员' })).toBeVisible();
  const confirm = top(page).getByRole('button', { name: '确认关联' });
  // Two of the three cashiers wait: the one just removed and one who had no point before. The
  // third still belongs to 外卖窗口 and is listed under the other tab.
  await expect(top(page).getByTestId('picker-row')).toHaveCount(2);
  await expect(confirm).toBeDisabled();
  // The lower row is ticked before the upper one. The check of the request below needs this, since
  // it can tell list order from tick order only when the two differ.
  await top(page).getByRole('button', { name: '刘晓雯' }).click();
  await top(page).getByRole('button', { name: '张店长' }).click();
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(top(page).getByRole('heading', { name: '收银点关联设置' })).toBeVisible();
  await expect(rowNames(page, 'link-cashier-row')).toHaveText(['张店长', '刘晓雯']);
  // Ids in list order, whatever order they were ticked in.
  const code = ((await answer(page, api.points)) as { code: string; name: string }[]).find(
    (p) => p.name === '二号收银台',
  )!.code;
  // The ids come from the provider in its own order, so the expected body needs no fixed numbers.
  const linked = (await answer(page, api.pointUsers, { code })) as { id: number }[];
  expect(await bodiesOf(provider, api.bindCashier)).toEqual([
    { code, mchtUserList: linked.map((c) => c.id) },
  ]);

  // Move 赵一鸣 from 外卖窗口 after the confirmation; the bottom bar opens the picker now.
  await top(page).getByRole('button', { name: '新增关联收银员' }).click();
  await expect(top(page).getByRole('heading', { name: '选择关联收银员' })).toBeVisible();
  await top(page).getByRole('tab', { name: '已被关联' }).click();
  // The confirm button has a different label on each tab, so this is a second locator and not the
  // earlier confirm.
  const move = top(page).getByRole('button', { name: '变更关联至本收银点' });
  // A name given as a string matches a part of the accessible name, so the row is found although
  // it also shows the point it is linked to.
  await expect(top(page).getByRole('button', { name: '赵一鸣' })).toContainText('关联收银点：外卖窗口');
  await expect(move).toBeDisabled();
  await top(page).getByRole('button', { name: '赵一鸣' }).click();
  await move.click();
  await expect(dialog(page)).toContainText('确认变更关联收银点');
  await expect(dialog(page)).toContainText(
    '您已选择1个已被其他收银点关联的收银员，点击确定后，选中收银员将从原收银点移除，变更至当前收银点“二号收银台”，确认变更吗？',
  );
  // "取消" sends nothing and keeps the tick.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The one body is the earlier link of two cashiers; cancelling has added none.
  expect(await bodiesOf(provider, api.bindCashier)).toHaveLength(1);
  // Clicked again without ticking anything: the button works only because the tick outlived the
  // cancelled dialog.
  await move.click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('heading', { name: '收银点关联设置' })).toBeVisible();
  await expect(rowNames(page, 'link-cashier-row')).toHaveText(['张店长', '刘晓雯', '赵一鸣']);

  // Link the waiting payment device on the device tab.
  await top(page).getByRole('tab', { name: '收款设备' }).click();
  await expect(top(page).getByRole('button', { name: '新增关联设备' })).toHaveCount(1);
  await top(page).getByRole('button', { name: '新增关联设备' }).click();
  await expect(top(page).getByRole('heading', { name: '选择关联收款设备' })).toBeVisible();
  // The row is named by device name and serial number together, while the request further down
  // carries the serial number alone.
  await top(page).getByRole('button', { name: '桌贴码牌 | VTQ2C2300014' }).click();
  await top(page).getByRole('button', { name: '确认关联' }).click();
  await expect(top(page).getByRole('heading', { name: '收银点关联设置' })).toBeVisible();
  await expect(top(page).getByTestId('link-device-row')).toContainText(['桌贴码牌 | VTQ2C2300014']);
  expect(await bodiesOf(provider, api.bindDevice)).toEqual([{ code, deviceSnList: ['VTQ2C2300014'] }]);
  await top(page).getByLabel('返回').click();
  // The move took 外卖窗口 from one cashier to none and brought the new point from two to three. The
  // device linked last accounts for its 1.
  await expectCounts(page, [
    ['前台收银', 2, 0],
    ['外卖窗口', 1, 0],
    ['二号收银台', 1, 3],
  ]);
  // Still no introduction, and the count was asked once only.
  expect(await sent(provider, api.count)).toHaveLength(1);
});

test('renaming shows the number and time; deleting asks with "确认删除" first', async ({ page }) => {
  await openPoints(page);
  await card(page, '外卖窗口').getByRole('button', { name: '编辑' }).click();
  // Number and creation time are read from the provider, not written into the test. Index 1 is
  // 外卖窗口, the second point in list order.
  const points = (await answer(page, api.points)) as { code: string; createTime: string }[];
  await expect(dialog(page)).toContainText(`收银点编号：${points[1]!.code}`);
  await expect(dialog(page)).toContainText(`创建时间：${points[1]!.createTime}`);
  const field = dialog(page).getByRole('textbox');
  await expect(field).toHaveValue('外卖窗口');
  // At most 15 characters.
  await field.fill('');
  // Typed key by key, as a user would, 17 characters in all. The field has to stop at the
  // fifteenth, so the last two are missing from the expected value.
  await field.pressSequentially('一二三四五六七八九十一二三四五六七');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五');
  await field.fill('');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(visibleToast(page, '收银点名称不能为空')).toBeVisible();
  // The card is found under its old name again, so confirming the empty name has changed nothing.
  await card(page, '外卖窗口').getByRole('button', { name: '编辑' }).click();
  await dialog(page).getByRole('textbox').fill('外卖一号');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(visibleToast(page, '修改成功')).toBeVisible();
  await expectCounts(page, [
    ['前台收银', 2, 1],
    ['外卖一号', 1, 1],
  ]);

  // Runs on the state left by the renaming above, so the second name is the new one. Each pass
  // first declines and finds the card still there, then deletes; after two passes no point is
  // left.
  for (const name of ['前台收银', '外卖一号']) {
    await card(page, name).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText(
      `删除“${name}”后将会清除该收银点关联的收银员和收款设备设置，后续无法查询该收银点的交易数据`,
    );
    const buttons = dialog(page).getByRole('button');
    // An array demands exactly these buttons in this order, with the deleting one first.
    await expect(buttons).toHaveText(['确认删除', '暂不删除']);
    await dialog(page).getByRole('button', { name: '暂不删除' }).click();
    await expect(card(page, name)).toHaveCount(1);
    await card(page, name).getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认删除' }).click();
    await expect(visibleToast(page, '删除成功')).toBeVisible();
    // The toast reads the same in both passes; the missing card is what ties the deletion to this
    // name.
    await expect(card(page, name)).toHaveCount(0);
  }
  // The last one gone: the empty view with its own add button, and no bottom bar.
  await expect(top(page).getByText('为门店创建收银点')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '新增收银点' })).toHaveCount(1);
  // An empty list means no cards on the screen and no points at the provider.
  await expectCounts(page, []);
});

test('no points: the introduction over the empty view; a failed count loads the list instead', async ({
  page,
  provider,
}) => {
  // Only the answer to the count is replaced, and only once. The provider still holds its two
  // points, which is why the second opening further down can show them.
  await provider.fault({
    path: api.count,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result: { value: 0 } }),
  });
  await openPoints(page);
  await expect(dialog(page)).toContainText('收银点功能介绍');
  await expect(dialog(page)).toContainText('可按照收银点查看交易数据，进行对账管理');
  await expect(top(page).getByText('为门店创建收银点')).toBeVisible();
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A count of zero is enough for the empty view: the list itself is not requested.
  expect(await sent(provider, api.points)).toHaveLength(0);
  await top(page).getByLabel('返回').click();

  // The screen asks for the count again each time it opens, so this fault meets the second
  // opening.
  await provider.fault({ path: api.count, kind: 'status500', times: 1 });
  await page.getByTestId('mine-page').getByRole('button', { name: '收银点管理' }).click();
  await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
  // Not taken for "no points": the list is there and no introduction invites a duplicate.
  await expect
    .poll(() => drawnCounts(page))
    .toEqual([
      ['前台收银', 2, 1],
      ['外卖窗口', 1, 1],
    ]);
  await expect(dialog(page)).toHaveCount(0);
});

test('the whole scope at opening: the store choice opens by itself without "全部门店"', async ({ page }) => {
  await openPoints(page, {
    phone: '13800138000',
    password: 'Vt123456',
    moreStores: [
      { storeNo: '31000001', name: '徐汇店' },
      { storeNo: '31000002', name: '静安店' },
    ],
  });
  // Neither store is set as the current one, so the choice comes up without a click.
  await expect(top(page).getByRole('heading', { name: '选择门店' })).toBeVisible();
  await expect(top(page).getByText('全部门店')).toHaveCount(0);
  await top(page).getByText('静安店').click();
  await expect(top(page).getByTestId('point-page')).toBeVisible();
  // This store has a point of its own, so the card also shows that the list was loaded for the
  // chosen store.
  await expect.poll(() => drawnCounts(page)).toEqual([['一号收银台', 2, 1]]);

  // Leaving a choice without a store closes the screen.
  await top(page).getByRole('button', { name: '静安店' }).click();
  await expect(top(page).getByRole('heading', { name: '选择门店' })).toBeVisible();
  await top(page).getByLabel('返回').click();
  // Looks through the whole page and not just the top screen, so a point screen merely covered by
  // another would fail the check.
  await expect(page.getByTestId('point-page')).toHaveCount(0);
});

test('after a failed load the buttons belong to the tab shown and act only on its rows', async ({
  page,
  provider,
}) => {
  await openPoints(page);
  await card(page, '前台收银')
    .getByRole('button', { name: /^关联收款设备/ })
    .click();
  // The device rows must be there before the switch. Otherwise the missing device button further
  // down could pass simply because nothing had loaded yet.
  await expect(top(page).getByTestId('link-device-row')).toHaveCount(2);
  await expect(top(page).getByRole('button', { name: '新增关联设备' })).toHaveCount(1);
  // Hits just the next load of the linked cashiers. The load after leaving the picker is answered
  // normally, which the end of this test relies on.
  await provider.fault({ path: api.pointUsers, kind: 'status500', times: 1 });
  await top(page).getByRole('tab', { name: '收银员' }).click();
  await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
  // The cashier tab is shown with nothing loaded: its empty view, its label, no device bar.
  await expect(top(page).getByRole('button', { name: '新增关联设备' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '新增关联收银员' }).click();
  await expect(top(page).getByRole('heading', { name: '选择关联收银员' })).toBeVisible();

  // In the picker: ticks of "待关联", then "已被关联" fails to load.
  await top(page).getByRole('button', { name: '张店长' }).click();
  // Proves that the tick counts on this tab. The next steps check that it does not carry over to
  // the tab that fails to load.
  await expect(top(page).getByRole('button', { name: '确认关联' })).toBeEnabled();
  await provider.fault({ path: api.otherCashiers, kind: 'status500', times: 1 });
  await top(page).getByRole('tab', { name: '已被关联' }).click();
  await expect(visibleToast(page, '请求失败，服务器异常')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '变更关联至本收银点' })).toBeDisabled();
  // force skips the wait for an enabled button, on which a plain click would time out. Neither a
  // dialog nor a request may follow, although a cashier was ticked on the other tab.
  await top(page).getByRole('button', { name: '变更关联至本收银点' }).click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  expect(await bodiesOf(provider, api.bindCashier)).toHaveLength(0);

  // Back on "待关联": loaded again, without the earlier tick.
  await top(page).getByRole('tab', { name: '待关联' }).click();
  await expect(top(page).getByRole('button', { name: '确认关联' })).toBeDisabled();
  // A disabled button alone would not show whether a row is still marked, so the marks are counted
  // as well.
  await expect(top(page).locator('[data-checked="true"]')).toHaveCount(0);
  // Leaving by the arrow reloads the cashiers of the links screen.
  await top(page).getByLabel('返回').click();
  await expect(rowNames(page, 'link-cashier-row')).toHaveText(['刘晓雯']);
  await expect(top(page).getByRole('button', { name: '新增关联收银员' })).toHaveCount(1);
});

/** The sample device record, as the device list reads it. */
async function deviceJson(page: Page, sn: string): Promise<Record<string, unknown>> {
  const devices = (await answer(page, api.devicesOfModel, { id: 101 })) as Record<string, unknown>[];
  // The ! only satisfies the type checker: a serial number missing from the list comes back as
  // undefined and fails in the caller's comparison.
  return devices.find((d) => d.sn === sn)!;
}

test('a cashier is bound to a device, and the binding removed again', async ({ page, provider }) => {
  await start(page);
  const device = await deviceJson(page, 'VTS1A2300011');
  // The starting state the test depends on: the device is bound to cashier 13, the one ticked when
  // the screen opens.
  expect(device).toMatchObject({ bindUserId: 13, storeNo: '31000001' });
  // Opens the screen with the record as its route argument, so no device list has to be clicked
  // through. The ticked row follows from the record passed in, which is why later steps fetch it
  // again.
  await page.evaluate(
    (json) => window.openRoute('DeviceUserBindPage', [{ DeviceDetailModel: json }]),
    device,
  );
  await expect(top(page).getByRole('heading', { name: '绑定收银员' })).toBeVisible();
  const rows = top(page).getByTestId('bind-staff-row');
  await expect(rows).toHaveText(['张店长', '刘晓雯', '赵一鸣']);
  await expect(top(page).getByRole('checkbox', { name: '刘晓雯' })).toHaveAttribute('aria-checked', 'true');
  await rows.filter({ hasText: '张店长' }).click();
  // The assertion needs a single match, so two ticked boxes would fail it: choosing one cashier
  // has to untick the other.
  await expect(top(page).getByRole('checkbox', { checked: true })).toHaveAccessibleName('张店长');
  await top(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(top(page).getByRole('heading', { name: '绑定收银员' })).toHaveCount(0);
  // The serial number and store come from the record, 12 is the cashier just chosen. Comparing the
  // whole array also proves that one request was sent.
  expect(await bodiesOf(provider, api.updateDeviceBind)).toEqual([
    { deviceSn: 'VTS1A2300011', storeNo: '31000001', bindUserId: 12 },
  ]);
  // The closed screen hands the chosen cashier back to whoever opened it. Compared as a whole
  // array, since this is the first result.
  expect(await page.evaluate(() => window.routeResults())).toEqual([
    expect.objectContaining({ userId: 12, aliasName: '张店长' }),
  ]);

  // The links of the point show the new cashier of the device.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '收银点管理' }).click();
  await card(page, '前台收银')
    .getByRole('button', { name: /^关联收款设备/ })
    .click();
  await expect(top(page).getByTestId('link-device-row').filter({ hasText: 'VTS1A2300011' })).toContainText(
    '绑定收银员：张店长',
  );
  // Once for the links screen and once for the point screen, so the next route opens over the same
  // home page as the first.
  await top(page).getByLabel('返回').click();
  await top(page).getByLabel('返回').click();

  // Unticking the bound cashier removes the binding and hands back the blank record.
  const bound = await deviceJson(page, 'VTS1A2300011');
  // Read anew after the change; the record fetched at the start still names cashier 13 and would
  // tick the wrong row.
  expect(bound).toMatchObject({ bindUserId: 12, bindUserName: '张店长' });
  await page.evaluate((json) => window.openRoute('DeviceUserBindPage', [{ DeviceDetailModel: json }]), bound);
  await expect(top(page).getByRole('checkbox', { name: '张店长' })).toHaveAttribute('aria-checked', 'true');
  // A click on the ticked box clears it and leaves none ticked, which the confirm button then
  // treats as removing the binding.
  await top(page).getByRole('checkbox', { name: '张店长' }).click();
  await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(top(page).getByRole('heading', { name: '绑定收银员' })).toHaveCount(0);
  // Removal goes to its own path with the serial number alone, not to the update path with a
  // cashier of 0.
  expect(await bodiesOf(provider, api.resetDeviceBind)).toEqual([{ deviceSn: 'VTS1A2300011' }]);
  // The results of both closed routes are in the list by now, so the last one is picked.
  expect((await page.evaluate(() => window.routeResults())).at(-1)).toEqual(
    expect.objectContaining({ userId: 0, aliasName: '' }),
  );
  expect(await deviceJson(page, 'VTS1A2300011')).toMatchObject({ bindUserId: 0, bindUserName: '' });

  // A device without a cashier: "确认绑定" untouched sends nothing and hands back nothing.
  const free = { ...(await deviceJson(page, 'VTS1A2300011')) };
  await page.evaluate((json) => window.openRoute('DeviceUserBindPage', [{ DeviceDetailModel: json }]), free);
  await expect(top(page).getByTestId('bind-staff-row')).toHaveCount(3);
  await top(page).getByRole('button', { name: '确认绑定' }).click();
  await expect(top(page).getByRole('heading', { name: '绑定收银员' })).toHaveCount(0);
  // null stands for no change, as distinct from the record with userId 0 that a removal hands
  // back.
  expect((await page.evaluate(() => window.routeResults())).at(-1)).toBeNull();
  // Both figures are the requests of the two earlier steps, so the untouched confirmation has
  // added nothing to either path.
  expect(await bodiesOf(provider, api.updateDeviceBind)).toHaveLength(1);
  expect(await bodiesOf(provider, api.resetDeviceBind)).toHaveLength(1);
});
