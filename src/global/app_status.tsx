import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { appCommon, type AppCommon } from './app_common.ts';
import { appConfig, type AppConfig } from './app_config.ts';
import type { ChangeNotifier } from './change_notifier.ts';

const AppConfigContext = createContext<AppConfig | null>(null);
const AppCommonContext = createContext<AppCommon | null>(null);

/** Offers `appConfig` and `appCommon` to everything below it; stays for the app's whole life. */
export function AppStatusWidget({ children }: { children?: ReactNode }) {
  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppCommonContext.Provider value={appCommon}>{children}</AppCommonContext.Provider>
    </AppConfigContext.Provider>
  );
}

function useNotifier<T extends ChangeNotifier>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} is offered by AppStatusWidget: use it below one`);
  useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
  return value;
}

/** The configuration; the component draws again whenever it notifies (after each `save`). */
export function useAppConfig(): AppConfig {
  return useNotifier(useContext(AppConfigContext), 'useAppConfig');
}

/** The runtime information; the component draws again whenever it notifies. */
export function useAppCommon(): AppCommon {
  return useNotifier(useContext(AppCommonContext), 'useAppCommon');
}
