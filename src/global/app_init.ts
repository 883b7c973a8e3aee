import { setLogEnabled, workConfig } from '@vantrel/work';
import type { StorageBackend } from '../platform/record_store/backend.ts';
import { IndexedDbBackend } from '../platform/record_store/indexeddb_backend.ts';
import { MemoryBackend } from '../platform/record_store/memory_backend.ts';
import { recordStore } from '../platform/record_store/record_store.ts';
import { setStatusBarStyle } from '../platform/status_bar.ts';
import { showToast } from '../platform/toast.ts';
import { settings } from '../values/settings.ts';
import { appCommon } from './app_common.ts';
import { appConfig } from './app_config.ts';

export interface AppInitOptions {
  /** The app's documents folder for the record store; in the browser, IndexedDB. */
  storage?: StorageBackend;
}

/** Said once when the device refuses to keep anything (a sandboxed frame, a private window). */
export const storageRefusedText = '此设备不允许保存数据，本次登录信息不会保留在此设备上';

/**
 * Start-up, each step finished before the next; a failing platform service ends it with its error.
 * (The web view needs no binding set up before platform calls, so there is no such step here.)
 */
export async function appInit(options: AppInitOptions = {}): Promise<void> {
  setLogEnabled(settings.requestLog);
  await setStatusBarStyle({ color: 'transparent', darkIcons: true });
  recordStore.init(options.storage ?? new IndexedDbBackend());
  workConfig.client.options.contentType = 'application/json';
  workConfig.client.options.baseUrl = settings.serverBaseUrl;
  try {
    await appConfig.init();
  } catch (e) {
    // Storage refused (IndexedDB's SecurityError, for one): the session runs from the initial values
    // and keeps its state in memory, rather than leaving a blank page.
    console.warn('The record store cannot be opened; nothing is kept on this device', e);
    recordStore.init(new MemoryBackend());
    await appConfig.init();
    showToast(storageRefusedText);
  }
  await appCommon.getVersion();
  // Before consent the device is not queried.
  if (appConfig.agreed === true) await appCommon.getDeviceInfo();
}
