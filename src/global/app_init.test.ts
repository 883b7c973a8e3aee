// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Set anew for each test and read by `boot` at call time, so two boots within one test open the
 * same folder, as two runs on one device would.
 */
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'init-'));
  // The consent test gets its expected model 'SM-G991B' and system version '13' out of this
  // string, so the two change together.
  Object.defineProperty(navigator, 'userAgent', {
    value:
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    configurable: true,
  });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** A new process: fresh singletons, the record store in `dir`. */
async function boot(storage?: import('../platform/record_store/backend.ts').StorageBackend) {
  // The imports below are dynamic because a static one would hand every boot the same singletons.
  // One reset serves them all: the `appConfig` returned here is the instance that `appInit` fills.
  vi.resetModules();
  const { appInit } = await import('./app_init.ts');
  const { appConfig } = await import('./app_config.ts');
  const { appCommon } = await import('./app_common.ts');
  const { workConfig } = await import('@vantrel/work');
  const { settings } = await import('../values/settings.ts');
  const { recordStore } = await import('../platform/record_store/record_store.ts');
  const { FileBackend } = await import('../platform/record_store/file_backend.ts');
  // This comes before `appInit`, which may itself show a toast when the storage is refused.
  (await import('../platform/render_hook.ts')).installDialogRenderer();
  await appInit({ storage: storage ?? new FileBackend(dir) });
  return { appConfig, appCommon, workConfig, settings, recordStore };
}

describe('appInit', () => {
  it('prepares the status bar, the request configuration, the configuration and the version; no device before consent', async () => {
    const app = await boot();
    // `appInit` asks for 'transparent'; what arrives in the page is white.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#ffffff');
    expect(app.workConfig.client.options.contentType).toBe('application/json');
    expect(app.workConfig.client.options.baseUrl).toBe(app.settings.serverBaseUrl);
    expect(app.appConfig.agreed).toBe(false);
    expect(app.appCommon.versionName).toBe('1.0.0');
    // `agreed` is still false here, so `appInit` skips `getDeviceInfo` and both texts stay empty.
    expect([app.appCommon.mobileModel, app.appCommon.systemVersion]).toEqual(['', '']);
    await app.recordStore.close();
  });

  it('reads the device at start-up once the stored configuration holds the consent', async () => {
    const first = await boot();
    first.appConfig.agreed = true;
    await first.appConfig.save();
    // The first process lets go of the folder before the second opens it. With fresh singletons,
    // the consent can reach the second boot only through the stored record.
    await first.recordStore.close();
    const app = await boot();
    expect(app.appConfig.agreed).toBe(true);
    expect([app.appCommon.mobileModel, app.appCommon.systemVersion]).toEqual(['SM-G991B', '13']);
    await app.recordStore.close();
  });

  it('starts from the initial values when the device refuses storage, keeps the session and says so once', async () => {
    const refused = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    // Every data operation rejects, which makes the first `appConfig.init()` in `appInit` fail and
    // leads to the memory backend.
    const broken = {
      read: refused,
      append: refused,
      truncate: refused,
      replace: refused,
      close: () => Promise.resolve(),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await boot(broken);
    expect(app.appConfig.token).toBeNull();
    expect(app.appConfig.agreed).toBe(false);
    app.appConfig.token = 'T1';
    await app.appConfig.save();
    const box = await app.recordStore.openBox('app_settings');
    // `toBe` checks identity: the box in memory returns the very object that was saved, not a
    // reading of it.
    expect(box.get('app_config')).toBe(app.appConfig);
    expect(app.appConfig.token).toBe('T1');
    // The toast's module loads on its first use: on a loaded machine that takes longer than a second.
    await vi.waitFor(() => expect(document.body.textContent).toContain(storageRefusedTextOf()), {
      timeout: 15_000,
    });
    expect(document.querySelectorAll('.adm-toast-main').length).toBe(1);
    await app.recordStore.close();
    (await import('antd-mobile')).Toast.clear();
  });
});

/**
 * A copy of `storageRefusedText` from app_init.ts. A new wording there has to be repeated here, or
 * the wait for the toast fails.
 */
function storageRefusedTextOf(): string {
  return '此设备不允许保存数据，本次登录信息不会保留在此设备上';
}
