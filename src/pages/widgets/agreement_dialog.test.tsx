/*
 * Exercises the consent dialog on a test navigator, with `appConfig` backed by a file store in a
 * temporary directory. One store serves the whole file: it is set up before the first test and
 * closed before its directory is removed. Each test starts from `opened()`, which returns the
 * navigator with the dialog already showing, then acts through roles and visible labels and checks
 * the navigator's stack, `appConfig` or the events sent.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../../global/app_config.ts';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import { FileBackend } from '../../platform/record_store/file_backend.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { systemBack } from '../../route/navigator_provider.ts';
import { setInnerNavigator } from '../../route/navigator_provider.ts';
import { settings } from '../../values/settings.ts';
import { AgreementDialog } from './agreement_dialog.tsx';
import { settle, withNavigator } from './test_navigator.tsx';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'agreement-'));
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
});
afterAll(async () => {
  await recordStore.close();
  await rm(dir, { recursive: true, force: true });
});
afterEach(() => {
  // The tests share these module-level objects, so the iOS platform of one test and the consent
  // given in another are put back before the next one runs.
  settings.platformKind = 'android';
  appConfig.agreed = false;
  setInnerNavigator(undefined);
});

const dialog = () => screen.queryByRole('dialog', { name: '用户协议和隐私政策' });

async function opened() {
  const navigator = withNavigator();
  setInnerNavigator(navigator);
  act(() => AgreementDialog.check(navigator));
  // `check` only queues a zero-delay timer, so nothing may show straight after the call; the
  // dialog appears once timers have run.
  expect(dialog()).toBeNull();
  await settle();
  expect(dialog()).not.toBeNull();
  return navigator;
}

describe('AgreementDialog', () => {
  it('neither the back key nor a tap beside it closes it', async () => {
    await opened();
    await act(async () => void (await systemBack()));
    fireEvent.click(document.querySelector('.vt-dialog-barrier')!);
    await settle(200);
    expect(dialog()).not.toBeNull();
  });

  it('"同意并继续" stores the consent, tells the app and closes', async () => {
    await opened();
    const events: string[] = [];
    // Subscribed before the tap, because the button's handler sends the event while the click is
    // being handled; a later subscription would miss it.
    const stop = appEvents.subscribe([AppEventNames.agreement], (e) => events.push(e.action));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await settle(200);
    stop();
    expect(appConfig.agreed).toBe(true);
    expect(events).toEqual(['agreement']);
    expect(dialog()).toBeNull();
  });

  it('"暂不同意" on iOS shows the notice each time and the dialog stays', async () => {
    // The refusal button leaves the app where `isAndroid()` holds; another platform is needed to
    // reach the notice.
    settings.platformKind = 'ios';
    await opened();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '暂不同意' }));
      expect(await screen.findByText('您必须同意此协议才可以继续使用Vantrel商户APP')).toBeTruthy();
    }
    expect(dialog()).not.toBeNull();
    expect(appConfig.agreed).toBe(false);
  });

  it('a document opens above the dialog, and coming back finds the dialog open', async () => {
    const navigator = await opened();
    fireEvent.click(screen.getByRole('link', { name: '《隐私政策》' }));
    await settle();
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${settings.webHostUrl}/html/privacy.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeTruthy();
    // From the bottom: the start page, the dialog, the document above it.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog', 'page']);
    // The page is still loading: the back key waits; its arrow closes it.
    await act(async () => void (await systemBack()));
    expect(navigator.stack).toHaveLength(3);
    fireEvent.click(screen.getByLabelText('返回'));
    await settle(200);
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(dialog()).not.toBeNull();
  });
});
