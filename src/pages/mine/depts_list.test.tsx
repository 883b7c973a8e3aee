/*
 * Renders the identity list inside a navigator and clicks through it against a provider with
 * scripted replies. A completed choice runs in a fixed order: the list query, an upload of the
 * push registration id where one applies, the selection request, the role query and then the move
 * to '/'. The tests compare the marks on screen, the requests received and the values left in
 * appConfig. The provider and appConfig are shared by all tests, so both are reset before each
 * one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { appConfig } from '../../global/app_config.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { setPushClient } from '../../platform/push.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { MchtPaths, PushPaths } from '../../work/paths.ts';
import { deptsListRoute } from '../login/routes.ts';
import { startTestProvider, type TestProvider } from '../login/test_provider.ts';
import { deptRoleName, insertStore } from './depts_list.tsx';
import { StoresModel } from '../../model/login/dept_and_store_model.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  // The last redraws the screens and the pop-up layer scheduled outside the tests (a toast taken
  // down, a reply drawn) run while the page still exists.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  await provider.close();
});

const store = (storeNo: string, name: string, roleName: string, mchtNo: string) => ({
  storeNo,
  name,
  roleName,
  mchtNo,
});

/**
 * Store 2001 occurs twice under M2, without a role inside the department and as 店长 directly under
 * the merchant, and the mark test expects just one marked entry for it. The departments cover an
 * owner, another role, and a missing name.
 */
const tree = [
  {
    mchtNo: 'M1',
    mchtName: '示例小店',
    mchtType: 1,
    stores: [store('1001', '小店本店', '店长', 'M1')],
    depts: [],
  },
  {
    mchtNo: 'M2',
    mchtName: '示例连锁',
    mchtType: 2,
    depts: [
      {
        deptId: 8001,
        deptname: '上海大区',
        roleName: '老板',
        mchtNo: 'M2',
        stores: [store('2001', '徐汇店', '', 'M2'), store('2002', '静安店', '', 'M2')],
      },
      { deptId: 8002, deptname: '北京大区', roleName: '区域经理', mchtNo: 'M2', stores: [] },
      { deptId: 8003, deptname: '', roleName: '督导', mchtNo: 'M2', stores: [] },
    ],
    stores: [store('2001', '徐汇店', '店长', 'M2')],
  },
  {
    mchtNo: 'M3',
    mchtName: '另一连锁',
    mchtType: 2,
    depts: [],
    stores: [store('3001', '朝阳店', '收银员', 'M3')],
  },
];

/**
 * The nickname and token differ from those in appConfig, so a choice that copied them there by
 * mistake would be noticed; only the token inside loginInfo is expected to become tk-select.
 */
const selection = { token: 'tk-select', nickName: '不会写入', selectMcht: { mchtNo: 'M2' } };
/**
 * The codes of the children end up as the permission codes; the outer root code isn't among those
 * expected.
 */
const roles = [{ code: 'root', children: [{ code: 'home' }, { code: 'mine' }] }];

beforeEach(() => {
  // Some tests compare the complete list of requests, so none may carry over from an earlier test.
  provider.clear();
  // A device the push service gave no id.
  setPushClient({ register: async () => '', setBadge: async () => undefined });
  // A choice writes to this shared object, so every field it can change starts from a known value.
  // Store 2001 is the one marked at first, M2 is the session merchant, and the code 'old' shows
  // whether the permissions were replaced.
  Object.assign(appConfig, {
    token: 'tk-login',
    nickName: '王老板',
    agreed: true,
    loginInfo: LoginInfoModel.fromJson({ token: 'tk-login', selectMcht: { mchtNo: 'M2' } }),
    stores: [],
    storeNo: '2001',
    storeName: '徐汇店',
    roleName: '店长',
    permissionCodes: ['old'],
  });
});

afterEach(async () => {
  // Puts back console.error, which the choice tests silence, so that the next test reports errors
  // again.
  vi.restoreAllMocks();
  // The choice stores the scope without waiting; its writes end before the next test (or the end).
  await (await recordStore.openBox('app_settings')).flush();
});

/**
 * Returns once the heading is shown, which may be before the list reply is drawn, so callers still
 * have to wait for the entries they need.
 */
async function open(fromLogin: boolean) {
  const start = new StaticRoute('Start', (settings) => ({ settings, page: <p>start</p> }));
  const navigator = NavigatorController.withInitialRoute(
    generateRouteFactory([start, deptsListRoute]),
    'Start',
  );
  render(
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>,
  );
  // The flag travels as the route's argument. Discarding the result of push leaves act without a
  // return value, so it runs synchronously.
  act(() => void navigator.push(deptsListRoute.name, fromLogin));
  await screen.findByRole('heading', { name: '请选择身份' });
  return navigator;
}

const entry = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, which gives an empty list when no entry is marked instead of throwing.
 */
const marked = () =>
  screen.queryAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

/**
 * Copies the fields a choice may write into plain values, so a snapshot taken before a click stays
 * unchanged and can be compared afterwards.
 */
function storedChoice() {
  return {
    stores: appConfig.stores?.map((s) => [s.storeNo, s.name, s.roleName, s.mchtNo]),
    storeNo: appConfig.storeNo,
    storeName: appConfig.storeName,
    roleName: appConfig.roleName,
    loginInfoToken: appConfig.loginInfo?.token,
    token: appConfig.token,
    nickName: appConfig.nickName,
    permissionCodes: appConfig.permissionCodes,
  };
}

describe('the list', () => {
  it('marks the stored scope, opens the session merchant and writes the roles by their rule', async () => {
    provider.succeed(MchtPaths.queryMchtDeptAndStore, tree);
    await open(true);
    await screen.findByText('示例连锁');
    expect(marked()).toEqual(['徐汇店（店长）']);
    // M2 is open because the session's loginInfo names it; M3 has to start closed.
    expect(screen.getByRole('button', { name: /示例连锁/, expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /另一连锁/, expanded: false })).toBeTruthy();
    // The owner's role alone; any other with the department's name; no name: "全部门店".
    expect(entry('上海大区（老板）')).toBeTruthy();
    // The department's name appears twice: once as the entry's title and once as part of the role
    // text.
    expect(entry('北京大区（北京大区/区域经理）')).toBeTruthy();
    // With an empty department name the title falls back, but the role text keeps its slash,
    // giving "/督导".
    expect(entry('全部门店（/督导）')).toBeTruthy();
    expect(entry('示例小店（店长）')).toBeTruthy();
  });

  it('marks a single-store card by its first store whichever merchant the session is on', async () => {
    // Store 1001 belongs to M1 while the session stays on M2, so a mark that depended on the
    // session merchant would be missing here.
    appConfig.storeNo = '1001';
    provider.succeed(MchtPaths.queryMchtDeptAndStore, tree);
    await open(false);
    await screen.findByText('示例小店');
    expect(marked()).toEqual(['示例小店（店长）']);
  });

  // The scripts are functions because this table is built before beforeAll has assigned the
  // provider; they run inside the test, after the reset.
  it.each([
    ['an empty reply', () => provider.succeed(MchtPaths.queryMchtDeptAndStore, []), undefined],
    [
      'a failed request',
      () => provider.fail(MchtPaths.queryMchtDeptAndStore, '系统繁忙，请稍后重试'),
      '系统繁忙，请稍后重试',
    ],
  ])('stays empty after %s', async (_name, script, message) => {
    script();
    await open(true);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(provider.paths()).toEqual([MchtPaths.queryMchtDeptAndStore]));
    // The filter matches only buttons that carry a pressed state of false, so other buttons on the
    // page don't count as entries.
    expect(screen.queryAllByRole('button', { pressed: false })).toEqual([]);
  });
});

describe('a choice', () => {
  // Scripts every reply a choice can need, makes the choice and returns the body of the selection
  // request. The navigator exists only after open, so the spy is set there, before the click.
  // Waiting for '/' ensures that the stored values and the list of requests are complete when the
  // caller looks at them.
  const choose = async (fromLogin: boolean, name: string, card?: RegExp) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    provider.succeed(MchtPaths.queryMchtDeptAndStore, tree);
    provider.succeed(PushPaths.uploadClientId, null);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, roles);
    const navigator = await open(fromLogin);
    const tab = vi.spyOn(navigator, 'pushAndRemoveAll');
    // Rows of a closed card can't be found by role, so a store of another merchant needs its card
    // opened first.
    if (card) fireEvent.click(await screen.findByRole('button', { name: card }));
    fireEvent.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(tab).toHaveBeenCalledWith('/'));
    return provider.requests().find((r) => r.path === MchtPaths.selectDeptOrStore)!.body;
  };

  // Shared by the successful choices: the token inside loginInfo and the permission codes change,
  // while the login token and nickname stay.
  const session = {
    loginInfoToken: 'tk-select',
    token: 'tk-login',
    nickName: '王老板',
    permissionCodes: ['home', 'mine'],
  };

  // The numeric deptId 8001 is sent as it is but stored as the text '8001' in the first entry. The
  // current storeNo is empty because the scope is the whole department, not one store.
  it('of a department with two stores stores them behind its all-stores entry', async () => {
    const sent = await choose(false, '上海大区（老板）');
    expect(sent).toEqual({ deptId: 8001, mchtNo: 'M2', resolutionWidth: 0, resolutionHeight: 0 });
    expect(storedChoice()).toEqual({
      stores: [
        ['8001', '全部门店', '', 'M2'],
        ['2001', '徐汇店', '', 'M2'],
        ['2002', '静安店', '', 'M2'],
      ],
      storeNo: '',
      storeName: '全部门店',
      roleName: '老板',
      ...session,
    });
  });

  // The all-stores entry is added only in front of existing stores, so the list stays empty
  // although the scope name still reads "全部门店".
  it('of a department without stores stores an empty list', async () => {
    await choose(false, '北京大区（北京大区/区域经理）');
    expect(storedChoice()).toMatchObject({
      stores: [],
      storeNo: '',
      storeName: '全部门店',
      roleName: '北京大区/区域经理',
    });
  });

  it('of a store stores its number and name', async () => {
    const sent = await choose(false, '朝阳店（收银员）', /另一连锁/);
    expect(sent).toEqual({ storeNo: '3001', mchtNo: 'M3', resolutionWidth: 0, resolutionHeight: 0 });
    expect(storedChoice()).toEqual({
      stores: [],
      storeNo: '3001',
      storeName: '朝阳店',
      roleName: '收银员',
      ...session,
    });
  });

  // The stored name is the merchant's, 示例小店, although the store in the reply is called 小店本店; the
  // number sent is still that of the store.
  it('of a single-store card stores its first store and the merchant name', async () => {
    const sent = await choose(false, '示例小店（店长）');
    expect(sent).toEqual({ storeNo: '1001', mchtNo: 'M1', resolutionWidth: 0, resolutionHeight: 0 });
    expect(storedChoice()).toEqual({
      stores: [],
      storeNo: '1001',
      storeName: '示例小店',
      roleName: '店长',
      ...session,
    });
  });

  // The upload is expected only when the page was opened from login and the registration id isn't
  // empty, and it comes before the selection. The other two rows each break one of these
  // conditions.
  it.each([
    [
      true,
      'reg-7',
      [
        MchtPaths.queryMchtDeptAndStore,
        PushPaths.uploadClientId,
        MchtPaths.selectDeptOrStore,
        MchtPaths.queryUserRole,
      ],
    ],
    [false, 'reg-7', [MchtPaths.queryMchtDeptAndStore, MchtPaths.selectDeptOrStore, MchtPaths.queryUserRole]],
    [true, '', [MchtPaths.queryMchtDeptAndStore, MchtPaths.selectDeptOrStore, MchtPaths.queryUserRole]],
  ])('opened with %s and the registration id "%s" sends %j', async (fromLogin, id, paths) => {
    // Replaces the client with the empty id set before each test, so it has to run before the page
    // is opened.
    setPushClient({ register: async () => id, setBadge: async () => undefined });
    await choose(fromLogin, '朝阳店（收银员）', /另一连锁/);
    expect(provider.paths()).toEqual(paths);
  });

  it('that the server refuses shows its message, stores nothing and keeps the moved mark', async () => {
    provider.succeed(MchtPaths.queryMchtDeptAndStore, tree);
    provider.fail(MchtPaths.selectDeptOrStore, '该门店已停用');
    // Taken before the page opens, so any write on the way to the refusal would show as a
    // difference.
    const before = storedChoice();
    await open(false);
    // Closed cards keep their rows, out of reach until opened.
    expect(screen.queryByRole('button', { name: '朝阳店（收银员）' })).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: /另一连锁/ }));
    fireEvent.click(screen.getByRole('button', { name: '朝阳店（收银员）' }));
    expect(await screen.findByText('该门店已停用')).toBeTruthy();
    expect(storedChoice()).toEqual(before);
    // The mark follows the click, not the stored scope, so after a refusal the two differ: the
    // screen marks 3001 while appConfig still holds 2001.
    expect(marked()).toEqual(['朝阳店（收银员）']);
    expect(provider.paths()).not.toContain(MchtPaths.queryUserRole);
  });
});

describe('helpers', () => {
  // Only the role 老板 drops the department. An empty role counts as any other and leaves a trailing
  // slash.
  it.each([
    ['老板', '上海大区', '老板'],
    ['店长', '上海大区', '上海大区/店长'],
    ['', '上海大区', '上海大区/'],
  ])('the role %s of %s reads %s', (role, dept, text) => {
    expect(deptRoleName(dept, role)).toBe(text);
  });

  // insertStore changes the array it is given. The department's id becomes the new entry's
  // storeNo, so '8001' lands in front of '1' and '2', which keep their order and values.
  it('puts the all-stores entry only in front of a list with stores', () => {
    const empty: StoresModel[] = [];
    insertStore(empty, 'M2', '8002');
    expect(empty).toEqual([]);
    const two = [new StoresModel({ storeNo: '1' }), new StoresModel({ storeNo: '2' })];
    insertStore(two, 'M2', '8001');
    expect(two.map((s) => [s.storeNo, s.name, s.roleName, s.mchtNo])).toEqual([
      ['8001', '全部门店', '', 'M2'],
      ['1', '', '', ''],
      ['2', '', '', ''],
    ]);
  });
});
