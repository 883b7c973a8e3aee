import { workConfig } from '@vantrel/work';
import type { StorageBackend } from '../platform/record_store/backend.ts';
import { IndexedDbBackend } from '../platform/record_store/indexeddb_backend.ts';
import { recordStore } from '../platform/record_store/record_store.ts';
import { setStatusBarStyle } from '../platform/status_bar.ts';
import { settings } from '../values/settings.ts';
import { appCommon } from './app_common.ts';
import { appConfig } from './app_config.ts';

export interface AppInitOptions {
  /** The app's documents folder for the record store; in the browser, IndexedDB. */
  storage?: StorageBackend;
}

/**
 * Start-up, each step finished before the next; a failing platform service ends it with its error.
 * (The web view needs no binding set up before platform calls, so there is no such step here.)
 */
export async function appInit(options: AppInitOptions = {}): Promise<void> {
  await setStatusBarStyle({ color: 'transparent', darkIcons: true });
  recordStore.init(options.storage ?? new IndexedDbBackend());
  workConfig.client.options.contentType = 'application/json';
  workConfig.client.options.baseUrl = settings.serverBaseUrl;
  await appConfig.init();
  await appCommon.getVersion();
  // Before consent the device is not queried.
  if (appConfig.agreed === true) await appCommon.getDeviceInfo();
}
