// A page of the browser tests: the app's start-up and its configuration on the IndexedDB backend.
import { appConfig } from '../../src/global/app_config.ts';
import { appInit } from '../../src/global/app_init.ts';
import { IndexedDbBackend } from '../../src/platform/record_store/indexeddb_backend.ts';
import { recordStore } from '../../src/platform/record_store/record_store.ts';
import { fillConfig, snapshot } from './record_store_fixture.ts';

window.recordHarness = {
  async start() {
    await appInit();
    // Let the write that init started finish before anyone looks at the bytes.
    await (await recordStore.openBox('app_settings')).flush();
    return snapshot(appConfig);
  },
  async fillAndSave() {
    fillConfig(appConfig);
    await appConfig.save();
    return snapshot(appConfig);
  },
  async deleteAndFlush() {
    await appConfig.delete();
    await (await recordStore.openBox('app_settings')).flush();
    return snapshot(appConfig);
  },
  async rawBytes() {
    const backend = new IndexedDbBackend();
    const bytes = await backend.read('app_settings');
    await backend.close();
    return bytes ? [...bytes] : [];
  },
};
document.title = 'record store harness ready';
