/*
 * Follows completeLogin from a finished login to one of its three results: 'main' when a store can
 * be selected directly, 'identity' when the user has to choose, and 'stopped' when a needed
 * request fails. Each test scripts the provider's answers, runs the road with a small navigator,
 * and then compares the recorded requests and the session fields in appConfig. Those fields are
 * filled with old values before each test, so a field the road should leave alone can be told from
 * one it has written. The last block checks the directMerchant decision by itself.
 */
import { screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { CustomerPhoneModel } from '../../model/home/customer_phone_model.ts';
import { LoginInfoModel } from '../../model/login/login_info_model.ts';
import { setPushClient } from '../../platform/push.ts';
import { NavigatorController, UnknownRouteError } from '../../route/navigator.tsx';
import { generateRouteFactory, StaticRoute } from '../../route/static_route.ts';
import { MchtPaths, PushPaths } from '../../work/paths.ts';
import { completeLogin, directMerchant } from './login_road.ts';
import { startTestProvider, type TestProvider } from './test_provider.ts';
import { DeptAndStoreModel } from '../../model/login/dept_and_store_model.ts';

let provider: TestProvider;

beforeAll(async () => {
  provider = await startTestProvider();
});

afterAll(async () => {
  await provider.close();
});

/**
 * Session values from before the login. Expectations spread this object wherever the road must not
 * have touched these fields.
 */
const previous = {
  storeNo: 'S-OLD',
  storeName: '旧门店',
  roleName: '旧角色',
  permissionCodes: ['old'],
};

beforeEach(() => {
  provider.clear();
  // A device the push service gave no id.
  setPushClient({ register: async () => '', setBadge: async () => undefined });
  // The code array is copied so that a change made in place by the road would not also alter
  // previous, which the expectations compare against.
  Object.assign(appConfig, {
    token: 'tk-old',
    agreed: true,
    loginInfo: null,
    stores: null,
    nickName: '旧昵称',
    customerPhones: [new CustomerPhoneModel({ name: '客服', value: '400' })],
    voiceSwitch: '1',
    cancelVoiceSwitch: '1',
    inspectionStarted: '1',
    ...previous,
    permissionCodes: [...previous.permissionCodes],
  });
});

// Puts console.error back after the tests that silence it, so that errors in later tests are
// printed again.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The login and the selection carry different tokens and nicknames, so the stored values tell how
 * far the road got: 'tk-login' after the login alone, 'tk-select' once a store has been selected.
 */
const login = LoginInfoModel.fromJson({ token: 'tk-login', nickName: '王老板', loginPhone: '13800138000' });
const selection = {
  token: 'tk-select',
  nickName: '王老板（门店）',
  loginPhone: '13800138000',
  selectMcht: { mchtNo: 'M1' },
};

const store = (storeNo: string | null, roleName: string, name: string, mchtNo = 'M1') => ({
  storeNo,
  roleName,
  name,
  mchtNo,
});
/**
 * A merchant of type 1, the kind the road can select without asking. The chain below is of type 2
 * and leads to the identity screen even though it has just one store.
 */
const single = (stores: unknown[], mchtNo = 'M1') => ({
  mchtNo,
  mchtName: '示例小店',
  mchtType: 1,
  stores,
  depts: [],
});
const chain = {
  mchtNo: 'M2',
  mchtName: '示例连锁',
  mchtType: 2,
  stores: [store('2001', '店长', '徐汇店', 'M2')],
  depts: [],
};
/**
 * Flattened depth first, this gives A, A1, B. The root's own code is not among the stored codes.
 */
const oneRoot = [{ code: 'root', children: [{ code: 'A', children: [{ code: 'A1' }] }, { code: 'B' }] }];

/** A navigator that knows the identity screen; the tab shell is not in its table. */
function navigator(): NavigatorController {
  const identity = new StaticRoute('DeptsListPage', (settings) => ({ settings, page: <p>identity</p> }));
  return NavigatorController.withInitialRoute(
    generateRouteFactory([
      new StaticRoute('Login', (settings) => ({ settings, page: <p>login</p> })),
      identity,
    ]),
    'Login',
  );
}

/**
 * Gathers the fields the road may write, so that one comparison covers them together and an
 * unexpected write to any of them fails the test. Stores are reduced to number and name.
 */
function stored() {
  return {
    token: appConfig.token,
    nickName: appConfig.nickName,
    loginInfoToken: appConfig.loginInfo?.token ?? null,
    stores: appConfig.stores?.map((s) => [s.storeNo, s.name]) ?? null,
    storeNo: appConfig.storeNo,
    storeName: appConfig.storeName,
    roleName: appConfig.roleName,
    permissionCodes: appConfig.permissionCodes,
  };
}

/**
 * The counterpart of stored: settings that must survive a new login.
 */
const untouched = () => ({
  agreed: appConfig.agreed,
  customerPhones: appConfig.customerPhones?.map((p) => p.value),
  switches: [appConfig.voiceSwitch, appConfig.cancelVoiceSwitch, appConfig.inspectionStarted],
});

/** The console errors of navigation requests the table does not know. */
function unknownRoutes(spy: { mock: { calls: unknown[][] } }): string[] {
  // Looks through every argument of each call, since the error may follow a message text. Other
  // console errors are ignored, so the result lists only the requested route names missing from
  // the table.
  return spy.mock.calls.flatMap((args) =>
    args.flatMap((a) => (a instanceof UnknownRouteError ? [a.routeName] : [])),
  );
}

describe('the road for one single-store merchant', () => {
  it('selects its first store, refreshes the permission codes, stores the session and asks for the tab shell', async () => {
    // The tab shell is not in the navigator's table, so asking for it ends in a logged
    // UnknownRouteError. The spy keeps the output quiet and serves as the evidence that '/' was
    // requested.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [
      single([store('1001', '店长', '一号店'), store('1002', '收银员', '二号店')]),
    ]);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, oneRoot);
    const onLeave = vi.fn();

    expect(await completeLogin(login, navigator(), { overlay: false, onLeave })).toBe('main');

    expect(stored()).toEqual({
      token: 'tk-select',
      nickName: '王老板（门店）',
      loginInfoToken: 'tk-select',
      stores: [
        ['1001', '一号店'],
        ['1002', '二号店'],
      ],
      storeNo: '1001',
      // The merchant's name, not the store's.
      storeName: '示例小店',
      roleName: '店长',
      permissionCodes: ['A', 'A1', 'B'],
    });
    expect(untouched()).toEqual({ agreed: true, customerPhones: ['400'], switches: ['1', '1', '1'] });
    expect(onLeave).toHaveBeenCalledOnce();
    expect(unknownRoutes(errors)).toEqual(['/']);
    // No registration id in the browser: nothing to upload.
    const sent = provider.requests();
    expect(sent.map((r) => r.path)).toEqual([
      MchtPaths.queryMchtDeptAndStore,
      MchtPaths.selectDeptOrStore,
      MchtPaths.queryUserRole,
    ]);
    // The tree is already queried with the new token, so the road has to store it before its first
    // request; otherwise 'tk-old' would be sent.
    expect(sent[0]!.token).toBe('tk-login');
    expect(sent[1]!.body).toEqual({ storeNo: '1001', mchtNo: 'M1', resolutionWidth: 0, resolutionHeight: 0 });
  });

  it('uploads a real push registration id before the selection', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPushClient({ register: async () => 'reg-190e35f7e0', setBadge: async () => undefined });
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store('1001', '店长', '一号店')])]);
    provider.succeed(PushPaths.uploadClientId, null);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, oneRoot);

    await completeLogin(login, navigator(), { overlay: false });

    const sent = provider.requests();
    // The order matters here: the upload comes after the tree query and before the selection.
    expect(sent.map((r) => r.path)).toEqual([
      MchtPaths.queryMchtDeptAndStore,
      PushPaths.uploadClientId,
      MchtPaths.selectDeptOrStore,
      MchtPaths.queryUserRole,
    ]);
    expect(sent[1]!.body).toEqual({
      clientId: 'reg-190e35f7e0',
      platform: 0,
      resolutionWidth: 0,
      resolutionHeight: 0,
    });
  });

  it('never uploads the stand-in id of a missing registration', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike the empty id set before each test, this one is not blank, so a check for emptiness
    // alone would let it through to the upload.
    setPushClient({ register: async () => '617318310', setBadge: async () => undefined });
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store('1001', '店长', '一号店')])]);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, oneRoot);
    await completeLogin(login, navigator(), { overlay: false });
    expect(provider.paths()).not.toContain(PushPaths.uploadClientId);
  });

  it('selects by department 0 when the first store has no number', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store(null, '店长', '一号店')])]);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, oneRoot);
    await completeLogin(login, navigator(), { overlay: false });
    const select = provider.requests().find((r) => r.path === MchtPaths.selectDeptOrStore)!;
    // Without a store number the body carries deptId 0 and no storeNo key at all. The stored
    // number still changes: 'S-OLD' gives way to an empty string, so the old store does not linger
    // in the new session.
    expect(select.body).toEqual({ deptId: 0, mchtNo: 'M1', resolutionWidth: 0, resolutionHeight: 0 });
    expect(appConfig.storeNo).toBe('');
  });

  // Neither failure stops the road. A failed upload costs nothing but its message, whereas a
  // failed role query leaves the old permission codes in place, since there are no new ones to
  // store.
  it.each([
    ['the push id upload fails', PushPaths.uploadClientId, '推送服务不可用', ['A', 'A1', 'B']],
    ['the role query fails', MchtPaths.queryUserRole, '权限查询失败', previous.permissionCodes],
  ])('goes on when %s, with its message shown', async (_name, failing, message, codes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setPushClient({ register: async () => 'reg-1', setBadge: async () => undefined });
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store('1001', '店长', '一号店')])]);
    // One of the successes below is scripted for the same path. The test relies on this failure
    // being the answer given, so keep it ahead of them.
    provider.fail(failing, message);
    provider.succeed(PushPaths.uploadClientId, null);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, oneRoot);

    expect(await completeLogin(login, navigator(), { overlay: true })).toBe('main');
    expect(appConfig.token).toBe('tk-select');
    expect(appConfig.permissionCodes).toEqual(codes);
    // The overlay comes down without taking the message with it.
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // The codes are replaced only when the tree has exactly one root. With two, none or a null
  // result the road still runs on, but the earlier codes stay.
  it.each([
    ['two roots', [...oneRoot, { code: 'other', children: [{ code: 'X' }] }]],
    ['no root', []],
    ['a null result', null],
  ])('keeps the stored codes for a role tree with %s', async (_name, roles) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store('1001', '店长', '一号店')])]);
    provider.succeed(MchtPaths.selectDeptOrStore, selection);
    provider.succeed(MchtPaths.queryUserRole, roles);
    await completeLogin(login, navigator(), { overlay: false });
    expect(appConfig.permissionCodes).toEqual(previous.permissionCodes);
  });
});

describe('the road to the identity screen', () => {
  // A direct selection needs exactly one merchant, of type 1, with at least one store. Each row
  // breaks one of these conditions, and a null tree is treated like an empty one.
  it.each([
    ['one chain merchant', [chain]],
    ['two merchants', [single([store('1001', '店长', '一号店')]), chain]],
    ['an empty tree', []],
    ['no tree at all', null],
    ['a single store without stores', [single([])]],
  ])(
    '%s: stores the login with an empty store list and opens the identity choice with true',
    async (_name, tree) => {
      provider.succeed(MchtPaths.queryMchtDeptAndStore, tree);
      const nav = navigator();
      const onLeave = vi.fn();

      expect(await completeLogin(login, nav, { overlay: true, onLeave })).toBe('identity');

      // The login itself is stored here, nickname included, and the store list becomes empty
      // instead of staying null. Store, role and permission codes keep their old values because
      // nothing has been selected yet.
      expect(stored()).toEqual({
        token: 'tk-login',
        nickName: '王老板',
        loginInfoToken: 'tk-login',
        stores: [],
        ...previous,
      });
      expect(nav.top?.settings).toEqual({ name: 'DeptsListPage', arguments: true });
      expect(onLeave).toHaveBeenCalledOnce();
      expect(provider.paths()).toEqual([MchtPaths.queryMchtDeptAndStore]);
    },
  );
});

describe('a failed step', () => {
  it.each([
    ['the merchant tree', MchtPaths.queryMchtDeptAndStore, '系统繁忙，请稍后重试'],
    ['the selection', MchtPaths.selectDeptOrStore, '门店已停用'],
  ])('%s: a toast; the login token stays stored, nothing else changes', async (_name, failing, message) => {
    // In the first row the tree query itself fails, although a success is scripted for it
    // afterwards; in the second that success lets the road reach the selection.
    provider.fail(failing, message);
    provider.succeed(MchtPaths.queryMchtDeptAndStore, [single([store('1001', '店长', '一号店')])]);
    const nav = navigator();
    const onLeave = vi.fn();

    expect(await completeLogin(login, nav, { overlay: false, onLeave })).toBe('stopped');

    expect(await screen.findByText(message)).toBeTruthy();
    // The token is written before the tree query, so it has changed in both rows. The nickname,
    // login info and stores are written later and still hold their old values after a failed
    // selection.
    expect(stored()).toEqual({
      token: 'tk-login',
      nickName: '旧昵称',
      loginInfoToken: null,
      stores: null,
      ...previous,
    });
    expect(nav.stack.map((e) => e.settings.name)).toEqual(['Login']);
    expect(onLeave).not.toHaveBeenCalled();
    expect(provider.paths()).not.toContain(MchtPaths.queryUserRole);
  });
});

describe('directMerchant', () => {
  // The big-integer row matters because 1n === 1 is false in JavaScript: a strict comparison with
  // the raw value would miss a merchant of type 1. A merchant without a type is not selected
  // directly.
  it.each([
    ['type 1 with stores', [single([store('1', '', '')])], true],
    ['type 1 as a big integer', [{ ...single([store('1', '', '')]), mchtType: 1n }], true],
    ['type 2', [chain], false],
    ['type 0 (absent)', [{ ...chain, mchtType: undefined }], false],
  ])('%s', (_name, tree, direct) => {
    const models = tree.map((m) => DeptAndStoreModel.fromJson(m as unknown as Record<string, never>));
    // Only whether a merchant was found is compared; undefined is the answer that sends the user
    // to the identity screen.
    expect(directMerchant(models) !== undefined).toBe(direct);
  });
});
