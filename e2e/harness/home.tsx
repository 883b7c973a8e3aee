// A page of the browser tests: the whole app (its first screen chosen from the stored configuration)
// after a password login of a sample account, set to one store, with the in-app events at hand.
import { createRoot } from 'react-dom/client';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { StoresModel } from '../../src/model/login/dept_and_store_model.ts';
import { OuterApp } from '../../src/pages/app/my_app.tsx';
import { permissionCodesOf } from '../../src/pages/app/home_page_mixin.ts';
import { DeviceDetailModel } from '../../src/model/mine/device_detail_model.ts';
import { appEvents } from '../../src/platform/app_events.ts';
import { basicChannel, webChannelCalls } from '../../src/platform/native_channel.ts';
import { innerNavigator } from '../../src/route/navigator_provider.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { CommonDataWork } from '../../src/work/common/common_data_work.ts';
import { SelectMchtWork } from '../../src/work/mcht/select_mcht_work.ts';
import { LoginWork } from '../../src/work/user/login_work.ts';
import { MchtPaths } from '../../src/work/paths.ts';

installDialogRenderer();

export interface HomeHarnessOptions {
  phone: string;
  password: string;
  /** The store to work in; the whole scope ("全部门店") when absent. */
  store?: { storeNo: string; name: string; deptId: number };
  /** More stores to choose from in the store selectors. */
  moreStores?: { storeNo: string; name: string }[];
}

function stored() {
  return {
    agreed: appConfig.agreed,
    token: appConfig.token,
    storeName: appConfig.storeName,
    permissionCodes: appConfig.permissionCodes,
    customerPhones: (appConfig.customerPhones ?? []).map((p) => `${p.name} ${p.value}`),
    stores: appConfig.stores?.length ?? null,
  };
}

/** The rest of the stored session. */
function storedSession() {
  return {
    storeNo: appConfig.storeNo,
    nickName: appConfig.nickName,
    roleName: appConfig.roleName,
    loggedIn: appConfig.loginInfo !== null,
    switches: [appConfig.voiceSwitch, appConfig.cancelVoiceSwitch, appConfig.inspectionStarted],
  };
}

/** Logs in, stores the session as a completed login does, and starts the app. */
async function start(options: HomeHarnessOptions): Promise<void> {
  await appInit();
  appConfig.agreed = true;
  const login = await new LoginWork(options.phone, options.password).start();
  if (!login.success || !login.result) throw new Error(`login failed: ${login.message}`);
  appConfig.token = login.result.token;
  const { store } = options;
  const mchtNo = login.result.selectMchtNo;
  const selected = await new SelectMchtWork(mchtNo, store?.deptId ?? 0, store?.storeNo ?? '').start();
  if (!selected.success || !selected.result) throw new Error(`select failed: ${selected.message}`);
  const roles = await new CommonDataWork(MchtPaths.queryUserRole, {}).start();
  appConfig.loginInfo = selected.result;
  appConfig.nickName = login.result.nickName;
  appConfig.permissionCodes = permissionCodesOf(roles.result) ?? [];
  appConfig.stores = [
    new StoresModel({ storeNo: '0', name: '全部门店', roleName: '老板', mchtNo }),
    ...(store
      ? [new StoresModel({ storeNo: store.storeNo, name: store.name, roleName: '老板', mchtNo })]
      : []),
    ...(options.moreStores ?? []).map(
      (s) => new StoresModel({ storeNo: s.storeNo, name: s.name, roleName: '老板', mchtNo }),
    ),
  ];
  appConfig.storeNo = store?.storeNo ?? '';
  appConfig.storeName = store?.name ?? '全部门店';
  await appConfig.save();
  render();
}

/** Starts the app on what is stored (after a reload). */
async function resume(): Promise<void> {
  await appInit();
  render();
}

function render(): void {
  createRoot(document.getElementById('root')!).render(<OuterApp />);
  document.title = 'home harness ready';
}

/** What the screens opened by `openRoute` closed with, in JSON form, in the order they closed. */
const routeResults: unknown[] = [];

/**
 * Opens a screen by its route over the current one, as a tap in another screen would. Arguments
 * marked `{ DeviceDetailModel: json }` are read into that record first.
 */
function openRoute(name: string, args?: unknown): void {
  const read = (a: unknown) =>
    a !== null && typeof a === 'object' && 'DeviceDetailModel' in a
      ? DeviceDetailModel.fromJson(a.DeviceDetailModel)
      : a;
  void innerNavigator()
    ?.push(name, Array.isArray(args) ? args.map(read) : read(args))
    .then((result) => routeResults.push(result === undefined ? null : JSON.parse(JSON.stringify(result))));
}

Object.assign(window, {
  startHarness: start,
  openRoute,
  routeResults: () => routeResults,
  resumeHarness: resume,
  stored,
  storedSession,
  sendAppEvent: (name: string, extras?: Record<string, unknown>) => appEvents.send(name, extras),
  deliverBasicMessage: (text: string) => basicChannel.deliverFromWeb(text),
  // The calls the native side's stand-ins received.
  channelCalls: () => webChannelCalls.map((c) => ({ ...c })),
});
document.title = 'home harness loaded';
