import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState, type ReactElement } from 'react';
import { appConfig } from '../../global/app_config.ts';
import { AppStatusWidget } from '../../global/app_status.tsx';
import { onHardwareBack } from '../../platform/back_button.ts';
import { lockPortrait } from '../../platform/orientation.ts';
import { closeTopModal } from '../../common/modal_route.tsx';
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
import { firstRouteName } from './first_route.ts';
import './my_app.css';

/** The app's screens: the navigator starts on the first route, chosen once. */
export function MyApp(): ReactElement {
  const [navigator] = useState(() => {
    const generator = generateRouteFactory(routeTable());
    return NavigatorController.withInitialRoute(generator, firstRouteName(appConfig));
  });
  useEffect(() => {
    lockPortrait();
    setInnerNavigator(navigator);
    return () => setInnerNavigator(undefined);
  }, [navigator]);
  return (
    <AppStatusWidget>
      <NavigatorView controller={navigator} />
    </AppStatusWidget>
  );
}

/** The back key: an open sheet or dialog first, then the screens. */
export function backKey(): void {
  if (closeTopModal()) return;
  void systemBack();
}

/** The outer application: zh-CN, the theme, and a layer for dialogs above every screen. */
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
    <ConfigProvider locale={zhCN}>
      <div className="vt-app" style={themeStyle(appTheme())}>
        <NavigatorView controller={outer} />
      </div>
    </ConfigProvider>
  );
}
