// A page of the browser tests: the shared screens in the app's navigator, above a holding screen that
// shows data of the session's store scope, with the stored configuration of a logged-in owner.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import { DistrictModel } from '../../src/model/common/district_model.ts';
import { StoresModel } from '../../src/model/login/dept_and_store_model.ts';
import { backKey } from '../../src/pages/app/my_app.tsx';
import { AddressPicker } from '../../src/pages/widgets/address_picker.tsx';
import { AgreementDialog } from '../../src/pages/widgets/agreement_dialog.tsx';
import { CommonStoreTitle } from '../../src/pages/widgets/common_store_title.tsx';
import {
  adContentRoute,
  commonWebPageRoute,
  selectBoxRoute,
  selectItemRoute,
  webPageRoute,
} from '../../src/pages/widgets/routes.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { showToast } from '../../src/platform/toast.ts';
import { NavigatorController, NavigatorView, useNavigator } from '../../src/route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';
import { settings } from '../../src/values/settings.ts';
import { CommonDataWork } from '../../src/work/common/common_data_work.ts';

installDialogRenderer();

/**
 * The session and the advert page's HTML, all chosen by the test that calls `startHarness`.
 */
interface HarnessState {
  token: string;
  stores: { storeNo: string; name: string }[];
  storeNo: string;
  storeName: string;
  adHtml: string;
}

/**
 * Unset until `start` runs. `Home` may read it without a check because `start` assigns it before
 * it draws anything.
 */
let state: HarnessState;

function Home(): ReactElement {
  const navigator = useNavigator();
  const [points, setPoints] = useState('');
  // Counts replies, so a test can tell that a store change caused another load even when the text
  // of the points stays the same.
  const [loads, setLoads] = useState(0);
  const [region, setRegion] = useState('');
  // The empty dependency list keeps `load` the same function across renders. The effect below
  // depends on it, so a new function each time would load again after every state change, without
  // end.
  const load = useCallback(async () => {
    const data = await new CommonDataWork('/v1/api/app/mcht/queryLoginUserCashierPoint.json', {}).start();
    // Counted before the success check, so a failed load counts too.
    setLoads((n) => n + 1);
    // A failed load shows its message and leaves the points of the last good one on the page.
    if (!data.success) return showToast(data.message ?? '');
    const list = (data.result as { name: string }[]) ?? [];
    // Two points named A and B give "A、B"; an empty or null result gives the text for no points.
    // Before the first good reply the paragraph is empty, so the three cases can be told apart.
    setPoints(list.length ? list.map((p) => p.name).join('、') : '无收银点');
  }, []);
  // The first load; its state changes come with the reply.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => void load(), [load]);

  // Fetches the district tree on each click and opens the picker only after a good reply; a
  // failure ends in a toast and leaves the region as it was.
  const pickRegion = async () => {
    const data = await new CommonDataWork('/v1/api/app/common/queryDistrictTreeAll.json', {}).start();
    if (!data.success) return showToast(data.message ?? '');
    // The reply holds plain objects; the picker is given models built from them.
    const districts = (data.result as unknown[]).map((d) => DistrictModel.fromJson(d));
    // The three initial codes name one path down the tree, each beginning with the code of the
    // level above: 31, 3101, 310104.
    AddressPicker.showAddressPicker({
      initProvince: '31',
      initCity: '3101',
      initTown: '310104',
      districts,
      // Writes the choice as code and name per level, joined by slashes, in the form "31 P/3101
      // C/310104 T".
      onConfirm: (p, c, t) => setRegion([p, c, t].map((d) => `${d?.code} ${d?.name}`).join('/')),
    });
  };

  // `args` travels as the route's arguments. The web and advert screens opened below each get a
  // pair: the title first, then the address or the HTML.
  const open = (name: string, args: unknown) => void navigator.push(name, args);
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <div
        style={{
          background: '#0D67FF',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommonStoreTitle allowAll showBack={false} wide={false} onChanged={() => void load()} />
      </div>
      <p data-testid="points">{points}</p>
      <p data-testid="loads">{loads}</p>
      <p data-testid="region">{region}</p>
      <button
        onClick={() => open('CommonWebPage', ['用户协议', `${settings.webHostUrl}/html/useragreement.html`])}
      >
        打开协议
      </button>
      <button onClick={() => open('WebPage', ['用户协议', `${settings.webHostUrl}/html/useragreement.html`])}>
        打开网页
      </button>
      <button onClick={() => open('CommonWebPage', ['坏地址', 'javascript:alert(1)'])}>打开坏地址</button>
      <button onClick={() => open('AdContentPage', ['活动详情', state.adHtml])}>打开广告</button>
      <button onClick={() => void pickRegion()}>选择地区</button>
      <button onClick={() => AgreementDialog.check(navigator)}>协议弹窗</button>
    </div>
  );
}

const home = new StaticRoute('Home', (settings) => ({ settings, page: <Home /> }));

/**
 * Lays the given session over whatever `appInit` leaves in `appConfig` and saves it. No login
 * request is made here: the token comes straight from the test.
 */
async function start(given: HarnessState): Promise<void> {
  // Comes before the first `await` and well before the render, as `Home` depends on it.
  state = given;
  await appInit();
  appConfig.agreed = true;
  appConfig.token = given.token;
  // The test gives only number and name; every store gets the same role.
  appConfig.stores = given.stores.map((s) => new StoresModel({ ...s, roleName: '老板' }));
  appConfig.storeNo = given.storeNo;
  appConfig.storeName = given.storeName;
  await appConfig.save();

  // Only the holding screen and the shared screens are registered, not the app's whole route
  // table, so a name pushed from here has to be one of these.
  const generator = generateRouteFactory([
    home,
    selectBoxRoute,
    selectItemRoute,
    webPageRoute,
    commonWebPageRoute,
    adContentRoute,
  ]);
  const inner = NavigatorController.withInitialRoute(generator, 'Home');
  const outer = NavigatorController.withPage('MyApp', <NavigatorView controller={inner} />);
  // Registered before the render, so widgets that look a navigator up while drawing find these
  // two.
  setInnerNavigator(inner);
  setOuterNavigator(outer);
  installBrowserBack(backKey);
  Object.assign(window, {
    // Both functions read live state: after a store is picked in the title, `stored` gives the new
    // number and name.
    stackNames: () => inner.stack.map((e) => e.settings.name),
    stored: () => ({
      storeNo: appConfig.storeNo,
      storeName: appConfig.storeName,
      token: appConfig.token,
      loginStore: appConfig.loginInfo?.loginStore,
    }),
    backKey,
  });
  createRoot(document.getElementById('root')!).render(
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <NavigatorView controller={outer} />
      </AppStatusWidget>
    </ConfigProvider>,
  );
  document.title = 'widgets harness ready';
}

// The title changes after this, so a test waits for 'loaded' and then calls `startHarness` with
// its session.
Object.assign(window, { startHarness: start });
document.title = 'widgets harness loaded';
