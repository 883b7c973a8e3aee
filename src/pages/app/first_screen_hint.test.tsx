/*
 * Runs the real config against a file-backed record store in a temporary directory and checks that
 * the first-screen hint in `localStorage` follows it. The single test walks one config through
 * start, consent, login and logout, so each step depends on the state left by the one before.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { firstScreenKey } from '../../platform/first_screen_hint.ts';
import { FileBackend } from '../../platform/record_store/file_backend.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { StoresModel } from '../../model/login/dept_and_store_model.ts';
import { keepFirstScreenHint } from './my_app.tsx';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'first-screen-'));
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
});
afterAll(async () => {
  await recordStore.close();
  // Removed after the store is closed, so that nothing still works in the directory.
  await rm(dir, { recursive: true, force: true });
});

it('the start leaves the next start’s first screen for the page, and every save keeps it in step', async () => {
  localStorage.removeItem(firstScreenKey);
  keepFirstScreenHint();
  expect(localStorage.getItem(firstScreenKey)).toBe('guide');

  appConfig.agreed = true;
  await appConfig.save();
  expect(localStorage.getItem(firstScreenKey)).toBe('login');

  appConfig.token = 'T-1';
  appConfig.stores = [new StoresModel({ storeNo: 'S1', roleName: '店长', name: '门店', mchtNo: 'M1' })];
  await appConfig.save();
  expect(localStorage.getItem(firstScreenKey)).toBe('shell');

  // A logout: back to the login, the agreement kept.
  await appConfig.delete();
  // Polled, because the hint may change only after `delete()` has resolved.
  await expect.poll(() => localStorage.getItem(firstScreenKey)).toBe('login');
});
