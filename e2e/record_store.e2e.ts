/*
 * Checks how the configuration is stored: it survives a reload, a logout wipes the session,
 * refused storage is reported once, and IndexedDB holds the same bytes as a file would. Most steps
 * go through window.recordHarness, where start has to run on each loaded page before anything is
 * saved or read. Other tests load the app's entry point itself and look at its console, its
 * messages or its database from outside. The byte comparison repeats the same start, fill and save
 * in the Node process.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appConfig } from '../src/global/app_config.ts';
import { FileBackend } from '../src/platform/record_store/file_backend.ts';
import { recordStore } from '../src/platform/record_store/record_store.ts';
import { expect, test, type Page } from './fixtures.ts';
import { fillConfig } from './harness/record_store_fixture.ts';

async function open(page: Page) {
  await page.goto('/e2e/harness/record_store.html');
  await expect(page).toHaveTitle('record store harness ready');
}

test('a saved configuration survives a page reload', async ({ page }) => {
  await open(page);
  const first = await page.evaluate(() => window.recordHarness.start());
  expect(first.agreed).toBe(false);
  expect(first.token).toBeNull();
  const saved = await page.evaluate(() => window.recordHarness.fillAndSave());
  expect(saved.storeName).toBe('全部门店');

  // The reload discards everything held in memory, so what the next start returns can only come
  // from storage.
  await page.reload();
  await expect(page).toHaveTitle('record store harness ready');
  const loaded = await page.evaluate(() => window.recordHarness.start());
  // The stored session leaves out its role assignments and merchants; this one has none.
  expect(loaded).toEqual(saved);
});

test('a logout leaves no frame of the old session in IndexedDB', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.recordHarness.start());
  await page.evaluate(() => window.recordHarness.fillAndSave());
  // After two saves, a logout that overwrote just the latest copy of the session would still leave
  // its text behind for the search below.
  await page.evaluate(() => window.recordHarness.fillAndSave());
  const before = Buffer.from(await page.evaluate(() => window.recordHarness.rawBytes()));
  // Shows that the phone number is readable in the raw bytes at all; without this, not finding it
  // after the logout would prove nothing.
  expect(before.includes(Buffer.from('13800000000'))).toBe(true);
  const cleared = await page.evaluate(() => window.recordHarness.deleteAndFlush());
  expect(cleared.agreed).toBe(true);
  const after = Buffer.from(await page.evaluate(() => window.recordHarness.rawBytes()));
  // Searches the UTF-8 bytes of each text. The second argument of expect names the text that was
  // found if the check fails.
  for (const clear of ['T-1', '13800000000', '小王'])
    expect(after.includes(Buffer.from(clear)), clear).toBe(false);

  await page.reload();
  await expect(page).toHaveTitle('record store harness ready');
  const loaded = await page.evaluate(() => window.recordHarness.start());
  // The agreement outlives the logout, while the session does not.
  expect([loaded.agreed, loaded.token]).toEqual([true, '']);
});

test('a browser that refuses storage starts from the initial values and says once that nothing is kept', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // very first open to fail. The error is thrown by the call itself, not reported through an error
  // event.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.locator('img[data-page="1"]')).toBeVisible();
  await expect(page.getByText('此设备不允许保存数据，本次登录信息不会保留在此设备上')).toHaveCount(1);
});

test('a production build writes no request log to the console', async ({ page, provider }) => {
  const lines: string[] = [];
  // Attached before the first navigation, so lines written during start-up are collected too.
  page.on('console', (msg) => lines.push(msg.text()));
  // A stored session makes the tab shell send its requests at start.
  await open(page);
  await page.evaluate(() => window.recordHarness.start());
  await page.evaluate(() => window.recordHarness.fillAndSave());
  await page.goto('/');
  // Requests must have gone out first, since a page that sent none would leave the console empty
  // in any case.
  await expect
    .poll(async () => (await provider.log()).filter((e) => e.path.startsWith('/v1/api/app/')).length)
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
  // Matches lines that begin with a word, "@", hex digits and a colon, such as "ab@1f: text";
  // other console output is allowed.
  expect(lines.filter((l) => /^\w+@[0-9a-f]+: /.test(l))).toEqual([]);
});

test('IndexedDB holds the same bytes as the file backend for the same configuration', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.recordHarness.start());
  await page.evaluate(() => window.recordHarness.fillAndSave());
  const browserBytes = await page.evaluate(() => window.recordHarness.rawBytes());

  // The same start and save in this Node process, on files.
  const dir = await mkdtemp(join(tmpdir(), 'e2e-box-'));
  try {
    // The store needs its backend before appConfig.init, which works on that store. Both are
    // shared objects of this Node process, separate from those in the page.
    recordStore.init(new FileBackend(dir));
    await appConfig.init();
    fillConfig(appConfig);
    await appConfig.save();
    // Closed before the file is read, so that no write is still outstanding.
    await recordStore.close();
    const fileBytes = [...(await readFile(join(dir, 'app_settings.box')))];
    // Rules out a match between two empty or nearly empty stores.
    expect(browserBytes.length).toBeGreaterThan(200);
    expect(Buffer.from(browserBytes).toString('hex')).toBe(Buffer.from(fileBytes).toString('hex'));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('the entry point runs start-up: the configuration is stored and the status bar is set', async ({
  page,
}) => {
  await page.goto('/');
  const storedSettings = () =>
    page.evaluate(async () => {
      // Opened before the app made it, the store would be made here, empty and without the app's tables.
      if (!(await indexedDB.databases()).some((d) => d.name === 'record_store')) return 0;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('record_store');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('cannot open IndexedDB'));
      });
      try {
        // Opening a transaction on a missing object store throws, so a database without the table
        // counts as 0 and the poll goes on.
        if (!db.objectStoreNames.contains('chunks')) return 0;
        const tx = db.transaction('chunks', 'readonly');
        const count = await new Promise<number>((resolve) => {
          // Keys are pairs of a box name and a number. The range from 0 to Infinity covers every
          // number under app_settings and no other name.
          const req = tx
            .objectStore('chunks')
            .count(IDBKeyRange.bound(['app_settings', 0], ['app_settings', Infinity]));
          req.onsuccess = () => resolve(req.result);
        });
        return count;
      } finally {
        // Runs on each poll, also after an early return, so that no open connection is left to
        // block a later upgrade of the database.
        db.close();
      }
    });
  // The page's answer comes from a promise, which a wait for a truthy value would take at once.
  await expect.poll(storedSettings).toBe(1);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
});
