// A page of the browser tests: the app logged in as the embedded provider's sample owner, with the
// browser's stand-ins of the phone (volume, ringer, notifications, battery) scripted by the test.
//   ?start=<route>   a screen opened over a plain base page; without it the real app (the tab shell)
//   ?platform=ios    the iOS persona
//   ?cid=<id>        the push registration id the tab shell would have stored
//   ?phone=<json>    the scripted phone before anything asks it; {"error": text} makes a query fail
//   ?push=1          registers with the push feed at once (the tab shell does so itself)
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { appCommon } from '../../src/global/app_common.ts';
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { AppStatusWidget } from '../../src/global/app_status.tsx';
import { routeTable } from '../../src/pages.ts';
import { JPushManager } from '../../src/pages/app/jpush_manager.ts';
import { OuterApp } from '../../src/pages/app/my_app.tsx';
import { appEvents, AppEventNames } from '../../src/platform/app_events.ts';
import { webChannelCalls } from '../../src/platform/native_channel.ts';
import { installDialogRenderer } from '../../src/platform/render_hook.ts';
import { webForegroundService } from '../../src/platform/foreground_service.ts';
import { webPhone, webPhoneCalls } from '../../src/platform/web_phone.ts';
import { appTheme, themeStyle } from '../../src/resource/themes.ts';
import { NavigatorController, NavigatorView } from '../../src/route/navigator.tsx';
import {
  innerNavigator,
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
  systemBack,
} from '../../src/route/navigator_provider.ts';
import { generateRouteFactory, StaticRoute } from '../../src/route/static_route.ts';
import { settings } from '../../src/values/settings.ts';

const params = new URLSearchParams(location.search);
if (params.get('platform') === 'ios') settings.platformKind = 'ios';

installDialogRenderer();
await appInit();
appConfig.agreed = true;
appConfig.token = 'tk-sample-owner';
appConfig.stores = [];
appConfig.storeName = '全部门店';
appConfig.permissionCodes = ['home', 'tradeList', 'voiceSetting', 'inspection', 'messageMain', 'mine'];
await appConfig.save();
const phone = JSON.parse(params.get('phone') ?? '{}') as Record<string, unknown>;
for (const [key, value] of Object.entries(phone)) {
  const failure = value && typeof value === 'object' ? (value as { error?: unknown }).error : undefined;
  Object.assign(webPhone, { [key]: typeof failure === 'string' ? new Error(failure) : value });
}
if (params.get('push') === '1') void JPushManager.instance.jPushRegister().then((id) => appCommon.setCid(id));
const cid = params.get('cid');
if (cid !== null) await appCommon.setCid(cid);

// What the app sent of the events a test looks for.
const events: { action: string; extras: unknown }[] = [];
appEvents.subscribe([AppEventNames.todayRevenue, AppEventNames.inspectionPushData], (event) =>
  events.push({ action: event.action, extras: event.extras ?? null }),
);

const baseRoute = new StaticRoute('HarnessHome', (s) => ({ settings: s, page: <p>harness home</p> }));
// What each screen opened by the test closed with.
const results: { name: string; result: unknown }[] = [];
const open = (name: string) =>
  void innerNavigator()
    ?.push(name)
    .then((result) => results.push({ name, result: result ?? null }));

Object.assign(window, {
  vt: {
    webPhone,
    calls: () =>
      webChannelCalls.map((c) => ({ channel: c.channel, method: c.method, arguments: c.arguments })),
    phoneCalls: () =>
      webPhoneCalls.map((c) => ({ layer: c.layer, method: c.method, arguments: c.arguments })),
    foregroundService: () => webForegroundService,
    events: () => events,
    config: () => ({
      voiceSwitch: appConfig.voiceSwitch,
      cancelVoiceSwitch: appConfig.cancelVoiceSwitch,
      inspectionStarted: appConfig.inspectionStarted,
    }),
    cid: () => appCommon.cid,
    setCid: (id: string) => appCommon.setCid(id),
    open,
    results: () => results,
    stack: () => innerNavigator()?.stack.map((e) => e.settings.name) ?? [],
    send: (action: string, extras?: Record<string, unknown>) => appEvents.send(action, extras),
    back: () => systemBack(),
    resume: () => document.dispatchEvent(new Event('visibilitychange')),
  },
});

const start = params.get('start');
const root = createRoot(document.getElementById('root')!);
if (start) {
  const inner = NavigatorController.withInitialRoute(
    generateRouteFactory([baseRoute, ...routeTable()]),
    baseRoute.name,
  );
  const outer = NavigatorController.withPage(
    'MyApp',
    <AppStatusWidget>
      <NavigatorView controller={inner} />
    </AppStatusWidget>,
  );
  setOuterNavigator(outer);
  setInnerNavigator(inner);
  installBrowserBack();
  root.render(
    <ConfigProvider locale={zhCN}>
      <div className="vt-app" style={themeStyle(appTheme())}>
        <NavigatorView controller={outer} />
      </div>
    </ConfigProvider>,
  );
  open(start);
} else {
  root.render(<OuterApp />);
}
document.title = 'voice harness ready';
