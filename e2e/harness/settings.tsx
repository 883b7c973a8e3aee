// A page of the browser tests: the app's screens in its navigator above a holding screen that opens the
// account and settings screens, after a password login through the provider.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import { backKey } from '../../src/pages/app/my_app.tsx';
import { accountSecureRoute, secureInfoRoute } from '../../src/pages/mine/setting/routes.ts';
import { routeTable } from '../../src/pages.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { NavigatorController, NavigatorView, useNavigator } from '../../src/route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';
import { LoginWork } from '../../src/work/user/login_work.ts';

// Runs at load, ahead of the login and the render that `start` does later.
installDialogRenderer();

function Home(): ReactElement {
  const navigator = useNavigator();
  // `void` drops the promise of the push, so the click does not wait for the opened screen to
  // close and its result goes unused.
  const open = (name: string) => void navigator.push(name);
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <button onClick={() => open(secureInfoRoute.name)}>打开设置</button>
      <button onClick={() => open(accountSecureRoute.name)}>打开账号安全</button>
    </div>
  );
}

const home = new StaticRoute('Home', (settings) => ({ settings, page: <Home /> }));

/**
 * Logs in, copies the reply into `appConfig`, saves it, and then builds and draws the navigators,
 * so the first screen already finds the session in place.
 */
async function start(phone: string, password: string): Promise<void> {
  await appInit();
  appConfig.agreed = true;
  const login = await new LoginWork(phone, password).start();
  // Throwing rejects the promise the test waits on, so a refused login shows its own message
  // instead of a later timeout on the title.
  if (!login.success || !login.result) throw new Error(`login failed: ${login.message}`);
  appConfig.token = login.result.token;
  appConfig.nickName = login.result.nickName;
  appConfig.loginInfo = login.result;
  appConfig.stores = [];
  await appConfig.save();

  // 'Home' has to be the name of a route in this list, which is why the holding screen is added to
  // the app's own table.
  const inner = NavigatorController.withInitialRoute(generateRouteFactory([home, ...routeTable()]), 'Home');
  // The inner navigator is drawn as the one page of the outer one, so screens pushed on the inner
  // stack lie inside 'MyApp'.
  const outer = NavigatorController.withPage('MyApp', <NavigatorView controller={inner} />);
  // Both navigators are registered before the render, so code that looks them up while the first
  // screen draws finds them.
  setInnerNavigator(inner);
  setOuterNavigator(outer);
  installBrowserBack(backKey);
  Object.assign(window, {
    // Read at each call, so a test gets the stack as it stands then, by route name.
    stackNames: () => inner.stack.map((e) => e.settings.name),
    stored: () => ({ token: appConfig.token, agreed: appConfig.agreed, loginInfo: appConfig.loginInfo }),
    backKey,
  });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <NavigatorView controller={outer} />
      </AppStatusWidget>
    </ConfigProvider>,
  );
  document.title = 'settings harness ready';
}

// Assigned before the title below changes: a test that has seen 'loaded' can call `startHarness`.
Object.assign(window, { startHarness: start });
document.title = 'settings harness loaded';
