// A page of the browser tests: the app's route table in its navigator, above a page that opens the
// period picker by its route name and shows what the picker closed with.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import { backKey } from '../../src/pages/app/my_app.tsx';
import { routeTable } from '../../src/pages.ts';
import { useSelectTimePrefetch } from '../../src/pages/reconciliation/select_time/select_time_prefetch.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { preloadToast } from '../../src/platform/toast.ts';
import { NavigatorController, NavigatorView, useNavigator } from '../../src/route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';

installDialogRenderer();

function Home(): ReactElement {
  const navigator = useNavigator();
  const [result, setResult] = useState('none');
  // As the screens that open the picker do.
  useSelectTimePrefetch();
  const open = async () => {
    const period = await navigator.push<string[]>('SelectTimePage');
    setResult(period === undefined ? 'nothing' : JSON.stringify(period));
  };
  return (
    <div style={{ padding: 16, background: '#fff', flex: 1 }}>
      <h1>对账</h1>
      <p data-testid="result">{result}</p>
      <button onClick={() => void open()}>选择时间</button>
    </div>
  );
}

const home = new StaticRoute('Home', (settings) => ({ settings, page: <Home /> }));

async function start(token: string): Promise<void> {
  await appInit();
  appConfig.agreed = true;
  appConfig.token = token;
  await appConfig.save();
  const inner = NavigatorController.withInitialRoute(generateRouteFactory([home, ...routeTable()]), 'Home');
  const outer = NavigatorController.withPage('MyApp', <NavigatorView controller={inner} />);
  setInnerNavigator(inner);
  setOuterNavigator(outer);
  installBrowserBack(backKey);
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <NavigatorView controller={outer} />
      </AppStatusWidget>
    </ConfigProvider>,
  );
  // In the app the toasts have loaded long before (the login screen fetches them while idle).
  await preloadToast();
  document.title = 'select time harness ready';
}

Object.assign(window, { startHarness: start });
document.title = 'select time harness loaded';
