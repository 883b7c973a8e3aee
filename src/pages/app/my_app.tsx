import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { onHardwareBack } from '../../platform/back_button.ts';
import { lockPortrait } from '../../platform/orientation.ts';
import { ImperativeLayers } from '../../platform/imperative_layers.ts';
import { NavigatorController, NavigatorView } from '../../route/navigator.tsx';
import {
  installBrowserBack,
  setInnerNavigator,
  setOuterNavigator,
  systemBack,
} from '../../route/navigator_provider.ts';
import { generateRouteFactory } from '../../route/static_route.ts';
import { routeTable } from '../../pages.ts';
import { appTheme, themeStyle } from '../../resource/themes.ts';
import { rememberFirstPaint, rememberFirstScreen } from '../../platform/first_screen_hint.ts';
import { afterNextPaint } from '../../platform/idle.ts';
import { firstRouteName, firstScreenOf } from './first_route.ts';
import './my_app.css';

/** The app's screens: the navigator starts on the first route, chosen once. */
export function MyApp(): ReactElement {
  const [navigator] = useState(() => {
    const generator = generateRouteFactory(routeTable());
    return NavigatorController.withInitialRoute(generator, firstRouteName(appConfig));
  });
  // The first screen's pictures, as its first frame drew them, for the next start's page.
  useEffect(() => {
    const first = navigator.top?.settings.name;
    return afterNextPaint(() => {
      if (first !== undefined && navigator.stack.length === 1) rememberFirstPaint(firstScreenOf(first));
    });
  }, [navigator]);
  useEffect(() => {
    lockPortrait();
    setInnerNavigator(navigator);
    return () => setInnerNavigator(undefined);
  }, [navigator]);
  return <NavigatorView controller={navigator} />;
}

/**
 * Fetches the first screen's module before the first drawing, so that the screen comes with its content
 * instead of an empty frame. A failed fetch is tried again when the screen draws.
 */
export async function preloadFirstRoute(): Promise<void> {
  const name = firstRouteName(appConfig);
  const route = routeTable().findLast((r) => r.name === name);
  await route?.preload().catch((e: unknown) => console.warn('Fetching the first screen failed', e));
}

/**
 * Leaves the name of the screen the stored state leads to for the next start's page, which preloads
 * that screen's files; kept in step with each save of the configuration.
 */
export function keepFirstScreenHint(): void {
  const remember = () => rememberFirstScreen(firstScreenOf(firstRouteName(appConfig)));
  remember();
  appConfig.addListener(remember);
}

/** The back key: the top-most layer closes first (a sheet, a dialog, the outer layer's), then a screen. */
export function backKey(): void {
  void systemBack();
}

/**
 * The one ordered layer of the app, in a portrait column: the outer navigator (the app's screens with
 * their dialogs and sheets in opening order, then the outer layer's dialogs), then toasts and the
 * loading mask. Every layer has the locale, the theme and the shared state.
 */
export function AppLayers({ children }: { children?: ReactNode }): ReactElement {
  return (
    <ConfigProvider locale={zhCN}>
      <AppStatusWidget>
        <div className="vt-app" style={themeStyle(appTheme())}>
          {children}
          <ImperativeLayers />
        </div>
      </AppStatusWidget>
    </ConfigProvider>
  );
}

/** The outer application: its only page is the app; dialogs shown through its key lie above every screen. */
export function OuterApp(): ReactElement {
  const [outer] = useState(() => NavigatorController.withPage('MyApp', <MyApp />));
  useEffect(() => {
    setOuterNavigator(outer);
    installBrowserBack(backKey);
    const stop = onHardwareBack(backKey);
    return () => {
      stop();
      setOuterNavigator(undefined);
    };
  }, [outer]);
  return (
    <AppLayers>
      <NavigatorView controller={outer} />
    </AppLayers>
  );
}
