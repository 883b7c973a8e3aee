// A page of the browser tests: the app's route table in its navigator after a password login of a
// sample account in one store, above a holding screen that opens the transaction screens. The order
// details come with another part of the app: stand-ins under their route names show what they were
// opened with.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appCommon } from '../../src/global/app_common.ts';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import { StoresModel } from '../../src/model/login/dept_and_store_model.ts';
import { permissionCodesOf } from '../../src/pages/app/home_page_mixin.ts';
import { backKey } from '../../src/pages/app/my_app.tsx';
import { routeTable } from '../../src/pages.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import {
  NavigatorController,
  NavigatorView,
  useNavigator,
  useRouteSettings,
} from '../../src/route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';
import { CommonDataWork } from '../../src/work/common/common_data_work.ts';
import { SelectMchtWork } from '../../src/work/mcht/select_mcht_work.ts';
import { MchtPaths } from '../../src/work/paths.ts';
import { LoginWork } from '../../src/work/user/login_work.ts';

// Runs once at load, before `start` logs in or draws anything.
installDialogRenderer();

/**
 * Passed in by the test. The order of `stores` matters: `start` selects the first entry, and the
 * rest only appear in the list of stores to choose from.
 */
export interface TransactionHarnessOptions {
  phone: string;
  password: string;
  /** The stores offered besides "全部门店"; the first is the current one (none: the whole scope). */
  stores: { storeNo: string; name: string; deptId: number }[];
}

function Holder(): ReactElement {
  const navigator = useNavigator();
  // A push that rejects, for example for a route that cannot be opened, ends here as a console
  // warning with the route's name, so the `void` in the buttons leaves no unhandled rejection
  // behind.
  const open = (name: string, args?: unknown) =>
    navigator.push(name, args).catch((e: unknown) => console.warn(`${name} did not open`, e));
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <button onClick={() => void open('RecordPage')}>交易记录</button>
      <button onClick={() => void open('MobileScanPage')}>扫码查单</button>
      <button onClick={() => void open('MobileScanPage', 1)}>扫条码</button>
      <button onClick={() => void open('MobileScanPage', 2)}>扫二维码</button>
    </div>
  );
}

function DetailStandIn(): ReactElement {
  // The settings are those of the route this page was opened under, so one component serves
  // several route names. Opened without arguments it shows the name alone, since
  // `JSON.stringify(undefined)` gives undefined and React draws nothing for it.
  const settings = useRouteSettings();
  return (
    <div data-testid="detail" style={{ flex: 1, background: '#fff' }}>
      {settings.name} {JSON.stringify(settings.arguments)}
    </div>
  );
}

/**
 * Makes a route under the given name, so that a push from the app's own screens lands on the page
 * that prints its arguments.
 */
const standIn = (name: string) =>
  new StaticRoute(name, (settings) => ({ settings, page: <DetailStandIn /> }));

/**
 * Goes through login, merchant selection and role query in that order, because the selection needs
 * the merchant number from the login reply. Only then are the configuration saved and the screens
 * drawn.
 */
async function start(options: TransactionHarnessOptions): Promise<void> {
  await appInit();
  appConfig.agreed = true;
  const login = await new LoginWork(options.phone, options.password).start();
  if (!login.success || !login.result) throw new Error(`login failed: ${login.message}`);
  appConfig.token = login.result.token;
  const mchtNo = login.result.selectMchtNo;
  const store = options.stores[0];
  // With a first store of number '31000001' and department 8001 the request carries those two;
  // with an empty `stores` it carries 0 and ''.
  const selected = await new SelectMchtWork(mchtNo, store?.deptId ?? 0, store?.storeNo ?? '').start();
  if (!selected.success || !selected.result) throw new Error(`select failed: ${selected.message}`);
  const roles = await new CommonDataWork(MchtPaths.queryUserRole, {}).start();
  // The login info comes from the selection's reply, while the token set above comes from the
  // login's.
  appConfig.loginInfo = selected.result;
  // When no codes can be read from the reply the list is left empty rather than undefined.
  appConfig.permissionCodes = permissionCodesOf(roles.result) ?? [];
  // The entry for all stores comes first, then the given ones in their order; every entry carries
  // the same role and merchant number.
  appConfig.stores = [
    new StoresModel({ storeNo: '0', name: '全部门店', roleName: '老板', mchtNo }),
    ...options.stores.map(
      (s) => new StoresModel({ storeNo: s.storeNo, name: s.name, roleName: '老板', mchtNo }),
    ),
  ];
  // The current store follows the same choice as the selection above: the first given one, or an
  // empty number under the name for all stores.
  appConfig.storeNo = store?.storeNo ?? '';
  appConfig.storeName = store?.name ?? '全部门店';
  await appConfig.save();

  const generator = generateRouteFactory([
    new StaticRoute('Holder', (settings) => ({ settings, page: <Holder /> })),
    ...routeTable(),
    standIn('TransactionDetailPage'),
    standIn('DepositOrderDetailPage'),
    standIn('RefundOrderDetailPage'),
  ]);
  // The generator must know 'Holder', which is the bottom of the stack that `stackNames` reports.
  const inner = NavigatorController.withInitialRoute(generator, 'Holder');
  const outer = NavigatorController.withPage('MyApp', <NavigatorView controller={inner} />);
  setInnerNavigator(inner);
  setOuterNavigator(outer);
  Object.assign(window, { stackNames: () => inner.stack.map((e) => e.settings.name) });
  // Installed once both navigators are registered, before the first render.
  installBrowserBack(backKey);
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <NavigatorView controller={outer} />
      </AppStatusWidget>
    </ConfigProvider>,
  );
  // Set as soon as the render is requested, so a test still has to wait for the elements it looks
  // for.
  document.title = 'transaction harness ready';
}

// The values are handed out as functions, so each call reads the state of that moment, such as a
// store name changed on a screen after the start.
Object.assign(window, {
  startHarness: start,
  orderTime: () => appCommon.orderTime,
  storeName: () => appConfig.storeName,
});
document.title = 'transaction harness loaded';
