/*
 * Plays the staff management screens from the list through detail, edit and role setting, and
 * checks both what they show and what they send. A test starts with openStaff, which logs in
 * through the harness page and leaves the loaded list on top. Screen content is looked up through
 * top(page), whereas sheets, dialogs and toasts are looked up on the page as a whole. The provider
 * can be told to fail a request, and its log is the second witness: bodies are compared as exact
 * text, so key order, the order of requests and their number all count. A change in when the list
 * reloads therefore breaks tests even if the screens look the same.
 */
import { expect, test, top, type Page, type ProviderLogEntry } from './fixtures.ts';

/**
 * The paths serve three uses: picking entries from the provider's log, aiming a fault at one
 * request, and sending a request directly.
 */
const api = {
  staffPage: '/v1/api/app/mcht/queryMchtUserPage.json',
  deptStore: '/v1/api/app/mcht/queryDeptStoreList.json',
  insert: '/v1/api/app/mcht/insertMchtUser.json',
  update: '/v1/api/app/mcht/updateMchtUser.json',
  remove: '/v1/api/app/mcht/deleteMchtUser.json',
};

const owner = {
  phone: '13800138000',
  password: 'Vt123456',
  store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
};

/**
 * In the order the list shows them. toHaveText with an array compares the number and the order of
 * the elements, so a missing, extra or moved card fails.
 */
const allStaff = [
  '王老板',
  '李经理',
  '张店长',
  '刘晓雯',
  '赵一鸣',
  '孙店长',
  '周可欣',
  '吴店长',
  '郑浩然',
  '钱会计',
];

/**
 * The harness page defines this function at run time; the declaration only lets the evaluate
 * callback in openStaff compile.
 */
declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
  }
}

/**
 * Matches part of the text, and skips toast elements that are in the document but hidden.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });
const names = (page: Page) => top(page).getByTestId('staff-name');
/**
 * The inner locator starts from page and not from top(page), because Playwright resolves it inside
 * each card, where no enclosing screen can be found. The exact match keeps a name from also
 * matching a longer one that contains it.
 */
const card = (page: Page, name: string) =>
  top(page)
    .getByTestId('staff-card')
    .filter({ has: page.getByTestId('staff-name').getByText(name, { exact: true }) });
/**
 * Keeps the order of the log, so one comparison covers how often a path was called, in what order
 * and with what.
 */
const bodies = (log: ProviderLogEntry[], path: string) =>
  log.filter((e) => e.path === path).map((e) => e.bodyText);

/** Logs in, opens the profile tab and its row "员工管理", and waits for the list. */
async function openStaff(page: Page, options: unknown = owner): Promise<void> {
  await page.goto('/e2e/harness/home.html');
  // The title shows that the harness has loaded; calling startHarness earlier could find it
  // undefined.
  await expect(page).toHaveTitle('home harness loaded');
  await page.evaluate((o) => window.startHarness(o), options);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-page').getByRole('button', { name: '员工管理' }).click();
  // With a card visible the first list request has been answered. It is the one load that the
  // request counts in the tests begin with.
  await expect(top(page).getByTestId('staff-card').first()).toBeVisible();
}

/** A request the app's session sends directly, as another phone of the merchant would. */
async function call(page: Page, path: string, body: Record<string, unknown>): Promise<void> {
  // Takes the session's token out of the harness, so the provider sees the same login. The request
  // itself goes around the app, whose screens learn nothing of it.
  const token = await page.evaluate(
    () => (window as unknown as { stored(): { token: string | null } }).stored().token ?? '',
  );
  const res = await page.request.post(path, { headers: { token }, data: body });
  // A resultCode of 1 means success. Checking it here stops a test whose preparation has failed
  // before it reaches misleading errors.
  expect(((await res.json()) as { resultCode: string }).resultCode).toBe('1');
}

/** Picks a row of the choice screen on top and waits for it to close. */
async function choose(page: Page, title: string, label: string): Promise<void> {
  // A locator is resolved anew at each use, so this means whatever screen is on top at that
  // moment. Hence the wait for the heading first: without it the label could be clicked on the
  // screen below.
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  await screen.getByText(label, { exact: true }).click();
  // Counted on the whole page, since after the choice top(page) is already another screen and
  // could not tell whether this one has gone.
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
}

/** Adds one role through the kind sheet and the role setting screen. */
async function addRole(
  page: Page,
  kind: string,
  org: { row: string; title: string; name: string },
  role: string,
) {
  await top(page).getByRole('button', { name: '选择角色' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择角色类型' });
  await sheet.getByText(kind, { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the role setting screen is used, as both have a button "确定".
  await expect(sheet).toHaveCount(0);
  // The button's name holds the row's label and its current value, so the label is matched as a
  // part of it.
  await top(page)
    .getByRole('button', { name: new RegExp(org.row) })
    .click();
  await choose(page, org.title, org.name);
  await top(page)
    .getByRole('button', { name: /员工角色/ })
    .click();
  await choose(page, '请选择角色', role);
  await top(page).getByRole('button', { name: '确定' }).click();
}

test('the list holds every staff user and narrows to a department or a store', async ({ page, provider }) => {
  await openStaff(page);
  await expect(names(page)).toHaveText(allStaff);
  await expect(card(page, '李经理').getByTestId('staff-roles')).toHaveText('区域经理（上海大区）');
  await expect(card(page, '王老板')).toContainText('账号：13800138000');

  // The title button is named after the current filter. Each later step therefore finds it by the
  // last choice: "上海大区", then "朝阳店".
  const title = top(page).getByRole('button', { name: '全部' });
  await title.click();
  await expect(top(page).getByRole('heading', { name: '请选择' })).toBeVisible();
  // Departments and stores stand in one chooser, below the item for everything.
  for (const label of ['全部', '上海大区', '北京大区', '徐汇店', '静安店', '朝阳店']) {
    await expect(top(page).getByText(label, { exact: true })).toBeVisible();
  }
  await choose(page, '请选择', '上海大区');
  await expect(names(page)).toHaveText(['李经理', '张店长', '刘晓雯', '赵一鸣', '孙店长', '周可欣']);

  await top(page).getByRole('button', { name: '上海大区' }).click();
  await choose(page, '请选择', '朝阳店');
  await expect(names(page)).toHaveText(['吴店长', '郑浩然']);

  // Leaving the chooser by its back arrow keeps the filter and loads nothing.
  await top(page).getByRole('button', { name: '朝阳店' }).click();
  await expect(top(page).getByRole('heading', { name: '请选择' })).toBeVisible();
  await top(page).getByLabel('返回').click();
  await expect(page.getByRole('heading', { name: '请选择' })).toHaveCount(0);

  await top(page).getByRole('button', { name: '朝阳店' }).click();
  await choose(page, '请选择', '全部');
  await expect(names(page)).toHaveText(allStaff);

  const log = await provider.log();
  // The chooser was opened four times, yet departments and stores were requested once.
  expect(bodies(log, api.deptStore)).toEqual(['{}']);
  // Four loads: the start, the department, the store, and everything again. A department filters
  // by a numeric deptId, a store by a storeNo string, and "全部" sends an empty filter. The visit
  // that ended with the back arrow has no entry.
  expect(bodies(log, api.staffPage)).toEqual([
    '{"page":1,"rows":1000,"filter":{},"sort":{}}',
    '{"page":1,"rows":1000,"filter":{"deptId":8001},"sort":{}}',
    '{"page":1,"rows":1000,"filter":{"storeNo":"11000001"},"sort":{}}',
    '{"page":1,"rows":1000,"filter":{},"sort":{}}',
  ]);
});

test('a failed load keeps the cards shown; failed departments and stores leave the chooser its first item', async ({
  page,
  provider,
}) => {
  const busy = JSON.stringify({ resultCode: '0', errorCode: 'S9999', errorDesc: '系统繁忙' });
  // Set before the list opens, because the request is made along with the list's first load. With
  // times at 1, later requests are answered normally.
  await provider.fault({ path: api.deptStore, kind: 'reply', body: busy, times: 1 });
  await openStaff(page);
  // (Its toast shares the one overlay with the list's load, which may take it down at once.)
  await top(page).getByRole('button', { name: '全部' }).click();
  await expect(top(page).getByRole('heading', { name: '请选择' })).toBeVisible();
  // The empty text belongs to the back arrow, so "全部" is the single item left.
  await expect(top(page).getByRole('button')).toHaveText(['', '全部']);

  await provider.fault({ path: api.staffPage, kind: 'reply', body: busy, times: 1 });
  // Choosing the filter already in force still loads again, which is how the failing request comes
  // about.
  await choose(page, '请选择', '全部');
  await expect(toast(page, '系统繁忙')).toBeVisible();
  await expect(names(page)).toHaveText(allStaff);
  // The load at the start and the failed one; the failure is not followed by a retry.
  expect(bodies(await provider.log(), api.staffPage)).toHaveLength(2);
});

test('a chain merchant with one stored store cannot change the filter', async ({ page, provider }) => {
  // The same login as the owner's, but without a store in the options.
  await openStaff(page, { phone: owner.phone, password: owner.password });
  await expect(top(page).getByRole('button', { name: '切换' })).toHaveCount(0);
  await top(page).getByRole('button', { name: '全部' }).click();
  // A count of 0 would hold at once, before a chooser had time to open. The pause gives a wrongly
  // opened one the chance to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: '请选择' })).toHaveCount(0);
  expect(bodies(await provider.log(), api.staffPage)).toHaveLength(1);
});

test('a staff user is added with a store role and a department role and shows in the list', async ({
  page,
  provider,
}) => {
  await openStaff(page);
  await top(page).getByRole('button', { name: '新增员工' }).click();
  await expect(top(page).getByRole('heading', { name: '新增员工' })).toBeVisible();
  await top(page).getByLabel('员工姓名').fill('林小雨');
  await top(page).getByLabel('员工账号').fill('13700137000');
  await top(page).getByLabel('员工联系方式').fill('021-64001234');

  await addRole(page, '门店角色', { row: '所属门店', title: '请选择门店', name: '静安店' }, '收银员');
  await expect(top(page).getByRole('heading', { name: '新增员工' })).toBeVisible();
  await addRole(page, '部门角色', { row: '所属部门', title: '请选择部门', name: '北京大区' }, '区域财务');
  const cards = top(page).getByTestId('role-card');
  // Cards stand in the order the roles were added. The patterns leave open what comes between the
  // organisation and the role.
  await expect(cards).toHaveText([/所属门店：静安店.*收银员/, /所属部门：北京大区.*区域财务/]);

  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('staff-manager-page')).toBeVisible();
  await expect(card(page, '林小雨').getByTestId('staff-roles')).toHaveText(
    '收银员（静安店）区域财务（北京大区）',
  );

  const log = await provider.log();
  // A store role sends its storeNo with deptId 0 and roleType 1; a department role sends its
  // deptId with an empty storeNo and roleType 0. Here "静安店" is 31000002 and "北京大区" is 8002.
  expect(bodies(log, api.insert)).toEqual([
    '{"aliasName":"林小雨","loginPhone":"13700137000","contactPhone":"021-64001234","roleList":[' +
      '{"deptId":0,"roleId":6,"roleLevel":0,"roleType":1,"storeNo":"31000002"},' +
      '{"deptId":8002,"roleId":4,"roleLevel":0,"roleType":0,"storeNo":""}]}',
  ]);
  // Saving closes the form and loads the list once more, which brings the new card.
  expect(bodies(log, api.staffPage)).toHaveLength(2);
});

test("editing a staff user's roles shows in the detail and the list; the back arrow without saving keeps all", async ({
  page,
  provider,
}) => {
  await openStaff(page);
  await card(page, '周可欣').getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
  await expect(top(page).getByTestId('staff-detail-roles')).toHaveText('静安店收银员');

  // Changes left by the back arrow stay out of the record.
  await top(page).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑员工' })).toBeVisible();
  await top(page).getByLabel('员工姓名').fill('周改名');
  await top(page).getByLabel('删除角色').click();
  await expect(top(page).getByTestId('role-card')).toHaveCount(0);
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
  await expect(top(page).getByTestId('staff-detail-roles')).toHaveText('静安店收银员');

  await top(page).getByRole('button', { name: '编辑' }).click();
  // The account number is fixed once the user exists. The next line shows that the name typed
  // before the back arrow was dropped.
  await expect(top(page).getByLabel('员工账号')).toHaveAttribute('readonly', '');
  await expect(top(page).getByLabel('员工姓名')).toHaveValue('周可欣');
  await top(page).getByLabel('编辑角色').click();
  await expect(top(page).getByRole('heading', { name: '选择门店角色' })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /所属门店/ })
    .click();
  // The store the role already has comes up as the checked one.
  const current = top(page).getByRole('radio', { name: '静安店' });
  await expect(current).toHaveAttribute('aria-checked', 'true');
  await choose(page, '请选择门店', '徐汇店');
  await top(page)
    .getByRole('button', { name: /员工角色/ })
    .click();
  await choose(page, '请选择角色', '店员');
  // This "确定" only takes the role over into the form; the next one, on the form, sends the update.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('role-card')).toHaveText([/所属门店：徐汇店.*店员/]);
  await top(page).getByRole('button', { name: '确定' }).click();

  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
  await expect(top(page).getByTestId('staff-detail-roles')).toHaveText('徐汇店店员');
  await top(page).getByLabel('返回').click();
  await expect(card(page, '周可欣').getByTestId('staff-roles')).toHaveText('店员（徐汇店）');

  const log = await provider.log();
  // The role list is sent whole: the new role stands in place of the old one, with nothing left of
  // "静安店". The untouched name and phones go along, and the id comes last.
  expect(bodies(log, api.update)).toEqual([
    '{"aliasName":"周可欣","loginPhone":"13800138006","contactPhone":"13800138006","roleList":[' +
      '{"deptId":0,"roleId":7,"roleLevel":3,"roleType":1,"storeNo":"31000001"}],"id":107}',
  ]);
  // Opened, saved, closed by the arrow: one load at the start and one after.
  expect(bodies(log, api.staffPage)).toHaveLength(2);
});

test('the detail closed by the system back after a save hands back nothing: the list shows the edit unloaded', async ({
  page,
  provider,
}) => {
  await openStaff(page);
  await card(page, '吴店长').getByRole('button').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByLabel('员工联系方式').fill('010-65680099');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
  await expect(top(page)).toContainText('010-65680099');
  // Goes back through the browser's history, as the system's back key does, and not through the
  // arrow in the screen. After a save the arrow makes the list load again; this way does not, so
  // the count stays at 1.
  await page.goBack();
  await expect(top(page).getByTestId('staff-manager-page')).toBeVisible();
  expect(bodies(await provider.log(), api.staffPage)).toHaveLength(1);
});

test('a staff user is deleted after the confirmation; the owner and the own account are protected', async ({
  page,
  provider,
}) => {
  await openStaff(page);
  // The logged-in owner's own account offers neither button.
  await card(page, '王老板').getByRole('button').click();
  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
  // The heading was awaited first, so the missing buttons are not just a screen still being drawn.
  await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0);
  await top(page).getByLabel('返回').click();

  await card(page, '郑浩然').getByRole('button').click();
  await top(page).getByRole('button', { name: '删除' }).click();
  // Resolved at each use, so the same locator serves the second opening of the dialog below.
  const dialog = page.getByRole('dialog').filter({ hasText: '删除员工' });
  await expect(dialog).toContainText('员工被删除后不可再对门店进行管理，此操作无法撤回，确定删除吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must send nothing; the request comes with the confirmation, as the end of the test
  // shows.
  expect(bodies(await provider.log(), api.remove)).toEqual([]);

  await top(page).getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByTestId('staff-manager-page')).toBeVisible();
  await expect(names(page)).toHaveText(allStaff.filter((n) => n !== '郑浩然'));
  expect(bodies(await provider.log(), api.remove)).toEqual(['{"mchtUserId":109}']);
});

test("another manager cannot delete the merchant's owner", async ({ page, provider }) => {
  // Another account of the same merchant, with the owner's store, so the delete button is offered
  // on the owner's card.
  await openStaff(page, { phone: '13800138001', password: 'Vt123456', store: owner.store });
  await card(page, '王老板').getByRole('button').click();
  await top(page).getByRole('button', { name: '删除' }).click();
  // The refusal comes from the app itself: no dialog opens and no delete request reaches the
  // provider.
  await expect(toast(page, '您不能把老板删除！')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(bodies(await provider.log(), api.remove)).toEqual([]);
});

test("the provider's refusals show their messages and leave the screens as they were", async ({ page }) => {
  await openStaff(page);
  await top(page).getByRole('button', { name: '新增员工' }).click();
  // Confirming the empty form names the first missing field, the staff user's name.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入员工姓名')).toBeVisible();

  await top(page).getByLabel('员工姓名').fill('重复号');
  // This number already belongs to a staff user of the merchant, which the provider reports on
  // saving. The form must then stay open with its fields and role card intact.
  await top(page).getByLabel('员工账号').fill('13800138003');
  await top(page).getByLabel('员工联系方式').fill('13800138003');
  await addRole(page, '门店角色', { row: '所属门店', title: '请选择门店', name: '徐汇店' }, '店员');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该手机号已是本商户员工')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '新增员工' })).toBeVisible();
  await expect(top(page).getByLabel('员工姓名')).toHaveValue('重复号');
  await expect(top(page).getByLabel('员工账号')).toHaveValue('13800138003');
  await expect(top(page).getByTestId('role-card')).toHaveText([/所属门店：徐汇店.*店员/]);
  await top(page).getByLabel('返回').click();

  // A staff user deleted from another phone meanwhile: neither the edit nor the delete goes through.
  await card(page, '赵一鸣').getByRole('button').click();
  // User 105 is deleted while the detail is open, so the app still holds a record that the
  // provider no longer has.
  await call(page, api.remove, { mchtUserId: 105 });
  await top(page).getByRole('button', { name: '编辑' }).click();
  await top(page).getByLabel('员工姓名').fill('赵二鸣');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '员工不存在')).toBeVisible();
  // The refused form keeps the typed name, while the detail behind it still shows the old one: a
  // failed save does not touch the record.
  await expect(top(page).getByLabel('员工姓名')).toHaveValue('赵二鸣');
  await top(page).getByLabel('返回').click();
  await expect(top(page)).toContainText('赵一鸣');
  await top(page).getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '员工不存在')).toBeVisible();
  // A refused delete leaves the detail open, unlike a successful one, which returns to the list.
  await expect(top(page).getByRole('heading', { name: '员工详情' })).toBeVisible();
});

test("a single store's title is the merchant and its staff hold one role of the current store", async ({
  page,
  provider,
}) => {
  // A merchant with a single store: no department, hence deptId 0.
  const cafe = { storeNo: '33000001', name: '小满咖啡', deptId: 0 };
  await openStaff(page, { phone: '13900139000', password: 'Vt123456', store: cafe });
  await expect(names(page)).toHaveText(['陈店主', '林小满']);
  // The chooser offers the merchant alone.
  await top(page).getByRole('button', { name: '小满咖啡' }).click();
  await expect(top(page).getByRole('heading', { name: '请选择' })).toBeVisible();
  await expect(top(page).getByRole('button')).toHaveText(['', '小满咖啡']);
  await top(page).getByLabel('返回').click();

  await card(page, '林小满').getByRole('button').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  // There are no role cards to add here. The form itself holds one role row, and the store above
  // it is plain text.
  await expect(top(page).getByRole('button', { name: '选择角色' })).toHaveCount(0);
  await expect(top(page)).toContainText('所属门店小满咖啡');
  // Found by its label, which stays while the value beside it changes from "收银员" to "店长", so the
  // locator remains good throughout the test.
  const roleRow = top(page).getByRole('button', { name: /员工角色/ });
  await expect(roleRow).toContainText('收银员');
  await roleRow.click();
  await expect(top(page).getByRole('radio', { name: '收银员' })).toHaveAttribute('aria-checked', 'true');
  await choose(page, '请选择角色', '店长');
  await expect(roleRow).toContainText('店长');
  // The first held role stays the preselected one, however often the choice is made.
  await roleRow.click();
  await expect(top(page).getByRole('radio', { name: '收银员' })).toHaveAttribute('aria-checked', 'true');
  await choose(page, '请选择角色', '店长');
  await top(page).getByRole('button', { name: '确定' }).click();
  // The new role carries no organisation name until the server has stored it.
  await expect(top(page).getByTestId('staff-detail-roles')).toHaveText('店长');
  await top(page).getByLabel('返回').click();
  // Closing the detail by its arrow after the save loads the list again, and the provider's answer
  // brings the organisation name that the detail lacked.
  await expect(card(page, '林小满').getByTestId('staff-roles')).toHaveText('店长（小满咖啡(西湖店)）');

  const log = await provider.log();
  // The chooser's one item comes from the merchant, so departments and stores are not requested at
  // all.
  expect(log.filter((e) => e.path === api.deptStore)).toEqual([]);
  // However often the choice was made, one role is sent, bound to the current store.
  expect(bodies(log, api.update)).toEqual([
    '{"aliasName":"林小满","loginPhone":"13900139001","contactPhone":"13900139001","roleList":[' +
      '{"deptId":0,"roleId":12,"roleLevel":0,"roleType":1,"storeNo":"33000001"}],"id":112}',
  ]);
});

test('the role setting asks for what is missing, keeps one role per department and names a manager role after the merchant', async ({
  page,
}) => {
  await openStaff(page);
  await card(page, '李经理').getByRole('button').click();
  await top(page).getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('heading', { name: '编辑员工' })).toBeVisible();

  // "确定" of the sheet without a tap on a kind: a department role.
  await top(page).getByRole('button', { name: '选择角色' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择角色类型' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('heading', { name: '选择部门角色' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: /所属部门/ })).toContainText('请选择部门');
  await expect(top(page).getByRole('button', { name: /员工角色/ })).toContainText('请选择员工角色');
  await top(page).getByRole('button', { name: '确定' }).click();
  // The role is asked for before the department: with both missing this message comes first, and
  // with the role chosen the department is asked for.
  await expect(toast(page, '请选择员工角色')).toBeVisible();
  await top(page)
    .getByRole('button', { name: /员工角色/ })
    .click();
  await choose(page, '请选择角色', '区域财务');
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择部门')).toBeVisible();
  // The department of the user's other role cannot be chosen again.
  await top(page)
    .getByRole('button', { name: /所属部门/ })
    .click();
  // The user is already "区域经理" of "上海大区", so that department is blocked while "北京大区" stays open.
  await expect(top(page).getByRole('radio', { name: '上海大区' })).toHaveAttribute('aria-disabled', 'true');
  await expect(top(page).getByRole('radio', { name: '北京大区' })).toHaveAttribute('aria-disabled', 'false');
  // The first back arrow leaves the department chooser, the second the role setting screen.
  await top(page).getByLabel('返回').click();
  // Left by its back arrow: nothing is added.
  await top(page).getByLabel('返回').click();
  await expect(top(page).getByRole('heading', { name: '编辑员工' })).toBeVisible();
  await expect(top(page).getByTestId('role-card')).toHaveCount(1);

  await top(page).getByRole('button', { name: '选择角色' }).click();
  await sheet.getByText('管理角色', { exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByRole('heading', { name: '选择门店角色' })).toBeVisible();
  // A manager role belongs to the merchant as a whole, so the screen has no row for a store or
  // department, though its heading is that of a store role.
  await expect(top(page).getByRole('button', { name: /所属/ })).toHaveCount(0);
  await top(page)
    .getByRole('button', { name: /员工角色/ })
    .click();
  await choose(page, '请选择角色', '财务总监');
  await expect(top(page).getByRole('button', { name: /员工角色/ })).toContainText('Vantrel示例连锁');
  await top(page).getByRole('button', { name: '确定' }).click();
  // The card of the manager role puts the merchant's name in the place of a department. The role
  // held before stays first.
  await expect(top(page).getByTestId('role-card')).toHaveText([
    /所属部门：上海大区.*区域经理/,
    /所属部门：Vantrel示例连锁.*财务总监/,
  ]);
});
