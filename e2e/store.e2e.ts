/*
 * Drives the store screens in a browser: a test logs in through a harness page, opens the store
 * list, works the form and its pickers as a user would, then compares what is shown with what the
 * provider received. The helpers follow one pattern: act, wait until the sheet or page has come or
 * gone, then return, so that the next step finds the screen settled. Faults are set on the
 * provider just before the action whose request should meet them. The expected names, counts and
 * store numbers rest on the data behind the two accounts, and a test reads the provider's log
 * after the screen has shown that the request is done.
 */
import { expect, test, top, type Page, type ProviderControl } from './fixtures.ts';

/**
 * Compared with the logged path by strict equality in bodiesOf, used as fault targets, and posted
 * to directly in answer. A path must therefore stand here in full, without host or query.
 */
const api = {
  list: '/v1/api/app/mcht/queryAllStoreList.json',
  get: '/v1/api/app/mcht/getStore.json',
  insert: '/v1/api/app/mcht/insertStore.json',
  update: '/v1/api/app/mcht/updateStore.json',
  districts: '/v1/api/app/common/queryDistrictTreeAll.json',
};

/**
 * The first account lists three stores and may add another; the second lists a single store and
 * finds the add button disabled. Swapping them changes the expected names and counts in the tests.
 */
const chainOwner = { phone: '13800138000', password: 'Vt123456' };
const singleStoreOwner = { phone: '13900139000', password: 'Vt123456' };

/**
 * Types the function expected on window once the harness page has loaded, so that callbacks passed
 * to evaluate compile. It yields no code: on a page without the harness the call would throw.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
  }
}

/** The session token the harness stored. */
const storedToken = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { stored(): { token: string | null } }).stored().token ?? '');

/**
 * The :visible part leaves out popups that are hidden but still in the document, so a count of 0
 * means that no sheet is open. The locator is looked up anew at each use and serves the time wheel
 * and the region wheel alike.
 */
const sheet = (page: Page) => page.locator('.adm-popup-body:visible');
/**
 * Matches on part of the text and on visible toasts, so a toast with another message does not
 * satisfy a wait for this one.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

/** Logs in, and opens "门店管理" from the profile tab as a user does. */
async function openStores(page: Page, owner = chainOwner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  // The title is waited for because evaluate does not retry: it would throw at once if
  // startHarness were not there yet.
  await expect(page).toHaveTitle('home harness loaded');
  // The owner goes in as an argument, since the callback runs in the browser and cannot see
  // variables of the test. The returned promise is awaited, so the tab is not clicked before the
  // harness has started.
  await page.evaluate((o) => window.startHarness(o), owner);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '门店管理' }).click();
  // A visible heading says nothing about the cards, which may still be loading. Callers therefore
  // check the list with assertions that retry.
  await expect(top(page).getByRole('heading', { name: '门店管理' })).toBeVisible();
}

/**
 * Stands for all the names on the top page, so toHaveText with an array checks their number, their
 * order and their text in one step.
 */
const cardNames = (page: Page) => top(page).locator('.vt-store-card-name');

/** The bodies the provider received for a path, as sent. */
async function bodiesOf(provider: ProviderControl, path: string): Promise<string[]> {
  // Keeps the raw text in log order, so a comparison with a string also pins the key order, which
  // a parsed object would not show. The log is read once, without waiting: call it after the
  // screen has proved that the request went out.
  return (await provider.log()).filter((e) => e.path === path).map((e) => e.bodyText);
}

/** What the provider answers the logged-in app for a path. */
async function answer(page: Page, path: string, body: unknown): Promise<Record<string, unknown>> {
  // The request is made with the app's own token, so the answer is the one for the logged-in
  // account; openStores has to come first. It lands in the provider's log like the app's own
  // requests and counts in bodiesOf.
  const token = await storedToken(page);
  const res = await page.request.post(path, { headers: { token }, data: body });
  return ((await res.json()) as { result: Record<string, unknown> }).result;
}

/** Turns the open time wheel to a time and confirms. */
async function pickTime(page: Page, hours: number, minutes: number): Promise<void> {
  const columns = sheet(page).locator('.adm-picker-view-column');
  // The event is dispatched straight to the entry, because a normal click would first need it to
  // be in view and uncovered, which an entry far down a wheel is not. The exact match matters: "9
  // 小时" is also part of "19 小时", and "0 分钟" of "30 分钟".
  await columns.nth(0).getByText(`${hours} 小时`, { exact: true }).dispatchEvent('click');
  await columns.nth(1).getByText(`${minutes} 分钟`, { exact: true }).dispatchEvent('click');
  // Confirming before both wheels have come to rest could take over the former time, so the active
  // entries are checked first, hours before minutes.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText([
    `${hours} 小时`,
    `${minutes} 分钟`,
  ]);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before returning. Tests open the next wheel right away, and the shared
  // locator would otherwise still find the old one.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The city and district on which the lower wheels land after a province is turned to. A province
 * missing here makes the spread in pickRegion throw, so add an entry before using a new one.
 */
const regions: Record<string, [string, string]> = {
  北京市: ['市辖区', '东城区'],
  上海市: ['市辖区', '黄浦区'],
};

/** Turns the open region wheels to a province, then a district of its first city, and confirms. */
async function pickRegion(page: Page, province: string, district: string, shown: string[]): Promise<void> {
  // The columns are province, city and district. The city wheel is not touched, so only districts
  // of the province's first city can be reached: 上海市 first gives 市辖区 and 黄浦区, then the third wheel
  // is turned to 浦东新区. The caller passes the full row expected at the end as `shown`.
  const columns = sheet(page).locator('.adm-picker-view-column');
  const active = sheet(page).locator('.adm-picker-view-column-item-active');
  await columns.nth(0).getByText(province, { exact: true }).dispatchEvent('click');
  // The lower wheels start over at their first entries; a district is turned to once they stand there.
  await expect(active).toHaveText([province, ...regions[province]!]);
  await columns.nth(2).getByText(district, { exact: true }).dispatchEvent('click');
  await expect(active).toHaveText(shown);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Ticks days on the business-day picker by name and confirms. */
async function pickDays(page: Page, days: string[]): Promise<void> {
  await top(page).getByRole('button', { name: '营业日' }).click();
  const picker = top(page);
  await expect(picker.getByRole('heading', { name: '请选择营业日' })).toBeVisible();
  // A click toggles the box, so a day that is already chosen would be taken away. Callers use this
  // on a form without chosen days.
  for (const day of days) await picker.getByRole('checkbox', { name: day }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  // Searched in the whole page and not in the top one, so it holds only when the picker has really
  // gone and the caller can go on with its form.
  await expect(page.getByRole('heading', { name: '请选择营业日' })).toHaveCount(0);
}

test('a new store with region, hours and days is created and shows in the list', async ({
  page,
  provider,
}) => {
  await openStores(page);
  await expect(cardNames(page)).toHaveText(['徐汇店', '静安店', '朝阳店']);
  await expect(top(page).getByTestId('store-count')).toHaveText('共 3 家门店');

  await top(page).getByRole('button', { name: '新增门店' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '创建门店' })).toBeVisible();
  // The hours and the store type come preset, while days and region show a prompt. That is why the
  // submits below are refused for days and region but not for hours or type.
  await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('00:00');
  await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('23:59');
  await expect(form.getByTestId('store-days')).toHaveText('请选择营业日');
  await expect(form.getByRole('button', { name: '直营店' })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByTestId('store-region')).toHaveText('省市县/乡镇');

  const submit = form.getByRole('button', { name: '提交' });
  // Each early submit is refused with the toast for one missing field. Filling the fields step by
  // step shows the order of the checks: name, days, region, address. The phone is filled together
  // with the name, so its place in that order stays open.
  await submit.click();
  await expect(toast(page, '请输入门店名称')).toBeVisible();
  await form.getByLabel('门店名称').fill('浦东店');
  await form.getByLabel('门店电话').fill('02150001234');

  await form.getByRole('button', { name: '开始时间' }).click();
  // The wheel opens on the time the button shows, here the preset 00:00, and the end wheel
  // likewise on 23:59.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['0 小时', '0 分钟']);
  await pickTime(page, 9, 30);
  await form.getByRole('button', { name: '结束时间' }).click();
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['23 小时', '59 分钟']);
  await pickTime(page, 21, 0);
  // Wheel numbers are padded to two digits: 9 and 30 become 09:30, 21 and 0 become 21:00.
  await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('09:30');
  await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('21:00');

  await submit.click();
  await expect(toast(page, '请选择营业日')).toBeVisible();
  // Ticked in any order, listed Monday first.
  await pickDays(page, ['周天', '周三', '周一']);
  await expect(form.getByTestId('store-days')).toHaveText('周一/周三/周天');

  await form.getByRole('button', { name: '加盟店' }).click();
  await expect(form.getByRole('button', { name: '加盟店' })).toHaveAttribute('aria-pressed', 'true');

  await submit.click();
  await expect(toast(page, '请选择所在地区')).toBeVisible();
  await form.getByRole('button', { name: '所在地区' }).click();
  // A new store has no codes: the wheels start at their first entries.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText([
    '北京市',
    '市辖区',
    '东城区',
  ]);
  await pickRegion(page, '上海市', '浦东新区', ['上海市', '市辖区', '浦东新区']);
  await expect(form.getByTestId('store-region')).toHaveText('上海市/市辖区/浦东新区');

  await submit.click();
  await expect(toast(page, '请填写详细地址')).toBeVisible();
  await form.getByLabel('详细地址').fill('世纪大道100号');
  await submit.click();

  // The form closes once the save has gone through, which makes this the point after which the log
  // can be read.
  await expect(page.getByRole('heading', { name: '创建门店' })).toHaveCount(0);
  await expect(cardNames(page)).toHaveText(['徐汇店', '静安店', '朝阳店', '浦东店']);
  await expect(top(page).getByTestId('store-count')).toHaveText('共 4 家门店');
  // The card joins province, district and address; the city name 市辖区 is left out.
  await expect(top(page).locator('.vt-store-card').last()).toContainText('上海市浦东新区世纪大道100号');
  // Compared as text, so key order and value types count. Choosing 加盟店 gives storeType 2, the
  // three ticked days give status 1 and the others 0, and the two times are joined to 09:30-21:00.
  // The district goes into countryCode and countryName. Fields the form did not fill are still
  // sent, as empty strings or null.
  expect(await bodiesOf(provider, api.insert)).toEqual([
    '{"storeType":2,"name":"浦东店","storeNo":"","mchtNo":"","servicePhone":"02150001234",' +
      '"bizCategoryId":null,"bizIndustryId":null,"provinceCode":"31","cityCode":"3101",' +
      '"countryCode":"310115","provinceName":"上海市","cityName":"市辖区","countryName":"浦东新区",' +
      '"address":"世纪大道100号","houseNum":"","longitude":"","latitude":"","remark":"",' +
      '"mondayStatus":1,"tuesdayStatus":0,"wednesdayStatus":1,"thursdayStatus":0,"fridayStatus":0,' +
      '"saturdayStatus":0,"sundayStatus":1,"businessTime":"09:30-21:00"}',
  ]);
  // One request from opening the list and one after the save.
  expect(await bodiesOf(provider, api.list)).toHaveLength(2);
  // The region tree was loaded once for the form.
  expect(await bodiesOf(provider, api.districts)).toEqual(['{}']);
});

test('an edited store is loaded, changed and saved under its own number', async ({ page, provider }) => {
  await openStores(page);
  // The expected values are taken from the provider, so the checks on phone and address do not
  // depend on fixed text.
  const loaded = await answer(page, api.get, { storeNo: '31000002' });

  await top(page)
    .getByRole('button', { name: /静安店/ })
    .click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '编辑门店' })).toBeVisible();
  await expect(form.getByLabel('门店名称')).toHaveValue('静安店');
  await expect(form.getByLabel('门店电话')).toHaveValue(String(loaded.servicePhone));
  await expect(form.getByLabel('详细地址')).toHaveValue(String(loaded.address));
  await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('09:00');
  await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('22:00');
  await expect(form.getByTestId('store-days')).toHaveText('周一到周天');
  await expect(form.getByTestId('store-region')).toHaveText('上海市/市辖区/静安区');
  // The first body is the test's own request through answer, the second the one the form made.
  expect(await bodiesOf(provider, api.get)).toEqual(['{"storeNo":"31000002"}', '{"storeNo":"31000002"}']);

  // Leaving by the back arrow saves nothing and does not reload the list.
  await form.getByLabel('返回').click();
  await expect(page.getByRole('heading', { name: '编辑门店' })).toHaveCount(0);
  // Still the single request from opening the list.
  expect(await bodiesOf(provider, api.list)).toHaveLength(1);

  await top(page)
    .getByRole('button', { name: /静安店/ })
    .click();
  const again = top(page);
  await expect(again.getByLabel('门店名称')).toHaveValue('静安店');
  await again.getByLabel('门店名称').fill('静安旗舰店');
  await again.getByRole('button', { name: '所在地区' }).click();
  // The wheels stand on the store's own region.
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText([
    '上海市',
    '市辖区',
    '静安区',
  ]);
  await pickRegion(page, '北京市', '朝阳区', ['北京市', '市辖区', '朝阳区']);
  await expect(again.getByTestId('store-region')).toHaveText('北京市/市辖区/朝阳区');
  await again.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('heading', { name: '编辑门店' })).toHaveCount(0);
  await expect(cardNames(page)).toHaveText(['徐汇店', '静安旗舰店', '朝阳店']);
  // The card keeps its second place. The address was not edited, so it now follows the new
  // province and district.
  await expect(top(page).locator('.vt-store-card').nth(1)).toContainText(
    `北京市朝阳区${String(loaded.address)}`,
  );
  // An edit must not reach the insert path, which would add a second store.
  expect(await bodiesOf(provider, api.insert)).toEqual([]);
  const [sent] = await bodiesOf(provider, api.update);
  // Starts from the loaded details and overrides just the name and the six region keys. Whatever
  // the form does not show must go back as it came, or a save would wipe it. This comparison
  // ignores key order, which is why the keys are compared once more below.
  expect(JSON.parse(sent!)).toEqual({
    ...loaded,
    name: '静安旗舰店',
    provinceCode: '11',
    cityCode: '1101',
    countryCode: '110105',
    provinceName: '北京市',
    cityName: '市辖区',
    countryName: '朝阳区',
  });
  // The same 26 keys in the same order as the details were loaded.
  expect(Object.keys(JSON.parse(sent!) as object)).toEqual(Object.keys(loaded));

  await top(page)
    .getByRole('button', { name: /静安旗舰店/ })
    .click();
  // Opening the store again shows that the update was stored and not merely drawn on the card.
  await expect(top(page).getByTestId('store-region')).toHaveText('北京市/市辖区/朝阳区');
  await expect(top(page).getByLabel('门店名称')).toHaveValue('静安旗舰店');
});

test('an edit whose details did not load never creates a store and keeps what was typed', async ({
  page,
  provider,
}) => {
  await openStores(page);
  // Set after the list is open and before the card is clicked, for one request, so it hits the
  // form's loading of the details. A resultCode of '0' marks a refusal, and its errorDesc is the
  // text of the toast.
  await provider.fault({
    path: api.get,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({
      resultCode: '0',
      errorCode: 'E500',
      errorDesc: '系统繁忙，请稍后再试',
      result: null,
    }),
  });
  await top(page)
    .getByRole('button', { name: /静安店/ })
    .click();
  const form = top(page);
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible();
  await expect(form.getByRole('heading', { name: '编辑门店' })).toBeVisible();
  // The form stays in edit mode although it has nothing to show; the save below depends on its
  // still knowing that.
  await expect(form.getByLabel('门店名称')).toHaveValue('');

  // Every field the form asks for is filled in, so the refusal that follows cannot come from a
  // missing one.
  await form.getByLabel('门店名称').fill('静安二店');
  await form.getByLabel('门店电话').fill('021-62580009');
  await pickDays(page, ['周一']);
  await form.getByRole('button', { name: '所在地区' }).click();
  await pickRegion(page, '上海市', '静安区', ['上海市', '市辖区', '静安区']);
  await form.getByLabel('详细地址').fill('南京西路1号');
  await form.getByRole('button', { name: '提交' }).click();

  await expect(toast(page, '门店信息加载失败，请返回后重试')).toBeVisible();
  await expect(form.getByRole('heading', { name: '编辑门店' })).toBeVisible();
  await expect(form.getByLabel('门店名称')).toHaveValue('静安二店');
  await expect(form.getByLabel('详细地址')).toHaveValue('南京西路1号');
  await expect(form.getByTestId('store-days')).toHaveText('周一');
  // Neither path may be used: an insert would create a second store, and an update would go out
  // without the details that were never loaded.
  expect(await bodiesOf(provider, api.insert)).toEqual([]);
  expect(await bodiesOf(provider, api.update)).toEqual([]);

  await form.getByLabel('返回').click();
  await expect(cardNames(page)).toHaveText(['徐汇店', '静安店', '朝阳店']);
});

test('business hours from the server that are no "HH:mm-HH:mm" open the wheel on 00:00 and 23:59', async ({
  page,
  provider,
}) => {
  await openStores(page);
  // Must come before the fault is set. The fault counts for one request, and this one would use it
  // up, leaving the form with the ordinary details.
  const loaded = await answer(page, api.get, { storeNo: '31000002' });
  await provider.fault({
    path: api.get,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({
      resultCode: '1',
      errorCode: '',
      errorDesc: '',
      result: { ...loaded, businessTime: '9点-21点' },
    }),
  });
  await top(page)
    .getByRole('button', { name: /静安店/ })
    .click();
  const form = top(page);
  await expect(form.getByLabel('门店名称')).toHaveValue('静安店');
  // The value is split at the hyphen and both halves are shown as they came, even though no wheel
  // entry matches them.
  await expect(form.getByRole('button', { name: '开始时间' })).toHaveText('9点');
  await expect(form.getByRole('button', { name: '结束时间' })).toHaveText('21点');

  await form.getByRole('button', { name: '开始时间' }).click();
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['0 小时', '0 分钟']);
  await pickTime(page, 9, 0);
  await form.getByRole('button', { name: '结束时间' }).click();
  await expect(sheet(page).locator('.adm-picker-view-column-item-active')).toHaveText(['23 小时', '59 分钟']);
  await pickTime(page, 21, 0);
  await form.getByRole('button', { name: '提交' }).click();

  await expect(page.getByRole('heading', { name: '编辑门店' })).toHaveCount(0);
  const [sent] = await bodiesOf(provider, api.update);
  // Once both times are picked, nothing of the server's wording is left in what is sent.
  expect((JSON.parse(sent!) as { businessTime: string }).businessTime).toBe('09:00-21:00');
});

test('the business-day picker starts from the chosen days; its back arrow changes nothing', async ({
  page,
}) => {
  await openStores(page);
  await top(page).getByRole('button', { name: '新增门店' }).click();
  const form = top(page);
  await pickDays(page, ['周一', '周二', '周三', '周四', '周五', '周六', '周天']);
  // All seven days are shown as a range, whereas a partial choice is listed day by day with
  // slashes.
  await expect(form.getByTestId('store-days')).toHaveText('周一到周天');

  await form.getByRole('button', { name: '营业日' }).click();
  const picker = top(page);
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(7);
  // This unticks 周二, but the change stays within the picker until 确定 is pressed, so the back arrow
  // drops it.
  await picker.getByRole('checkbox', { name: '周二' }).click();
  await picker.getByLabel('返回').click();
  await expect(page.getByRole('heading', { name: '请选择营业日' })).toHaveCount(0);
  await expect(form.getByTestId('store-days')).toHaveText('周一到周天');

  await form.getByRole('button', { name: '营业日' }).click();
  const boxes = top(page).getByRole('checkbox');
  await expect(boxes).toHaveCount(7);
  // The seven boxes are ticked again on reopening, so one click on each clears them. The picker
  // accepts an empty choice, and the form returns to its prompt.
  for (let i = 0; i < 7; i++) await boxes.nth(i).click();
  await expect(top(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(form.getByTestId('store-days')).toHaveText('请选择营业日');

  // Only the box is a switch: the day's name does not tick it.
  await form.getByRole('button', { name: '营业日' }).click();
  await top(page).getByText('周三', { exact: true }).click();
  await expect(top(page).getByRole('checkbox', { name: '周三' })).not.toBeChecked();
});

test('a single-store merchant sees its store but cannot add one', async ({ page, provider }) => {
  await openStores(page, singleStoreOwner);
  await expect(cardNames(page)).toHaveText(['小满咖啡(西湖店)']);
  await expect(top(page).getByTestId('store-count')).toHaveText('共 1 家门店');
  await expect(top(page).getByRole('button', { name: '新增门店' })).toBeDisabled();

  // Its one store is edited as any other.
  await top(page)
    .getByRole('button', { name: /小满咖啡/ })
    .click();
  const form = top(page);
  await expect(form.getByLabel('门店名称')).toHaveValue('小满咖啡(西湖店)');
  await form.getByLabel('门店电话').fill('0571-87000000');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('heading', { name: '编辑门店' })).toHaveCount(0);
  const [sent] = await bodiesOf(provider, api.update);
  // The phone number is sent as typed, hyphen included.
  expect((JSON.parse(sent!) as { servicePhone: string }).servicePhone).toBe('0571-87000000');
});

test('an empty list shows the no-data view; a failed load keeps the list', async ({ page, provider }) => {
  // Set before openStores, because the list is requested as soon as the page opens.
  await provider.fault({
    path: api.list,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '1', errorCode: '', errorDesc: '', result: [] }),
  });
  await openStores(page);
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(top(page).getByTestId('store-count')).toHaveText('共 0 家门店');

  // A save reloads the list; a refused reload leaves it as it was.
  await top(page).getByRole('button', { name: '新增门店' }).click();
  const form = top(page);
  await form.getByLabel('门店名称').fill('浦东店');
  await form.getByLabel('门店电话').fill('02150001234');
  await pickDays(page, ['周六']);
  await form.getByRole('button', { name: '所在地区' }).click();
  await pickRegion(page, '上海市', '浦东新区', ['上海市', '市辖区', '浦东新区']);
  await form.getByLabel('详细地址').fill('世纪大道100号');
  // Set this late so that the one faulty reply goes to the reload after the save; the save itself
  // uses another path and succeeds.
  await provider.fault({
    path: api.list,
    kind: 'reply',
    times: 1,
    body: JSON.stringify({ resultCode: '0', errorCode: 'E1', errorDesc: '门店列表查询失败', result: null }),
  });
  await form.getByRole('button', { name: '提交' }).click();
  // The toast has to be awaited first. The empty view was already there before the save, so
  // checking it alone could pass before the refused reply had arrived.
  await expect(toast(page, '门店列表查询失败')).toBeVisible();
  await expect(top(page).getByText('暂无数据')).toBeVisible();
  await expect(top(page).getByTestId('store-count')).toHaveText('共 0 家门店');
});
