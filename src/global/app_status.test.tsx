/*
 * Checks that components below `AppStatusWidget` draw again when the process-wide `appConfig` or
 * `appCommon` notifies, and that their hooks throw elsewhere. Both objects are singletons shared
 * with the app code, so each test first loads the configuration from an empty temporary folder.
 */
import { act, render, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appCommon } from './app_common.ts';
import { appConfig } from './app_config.ts';
import { AppStatusWidget, useAppCommon, useAppConfig } from './app_status.tsx';
import { FileBackend } from '../platform/record_store/file_backend.ts';
import { recordStore } from '../platform/record_store/record_store.ts';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'status-'));
  recordStore.init(new FileBackend(dir));
  await appConfig.init();
});

afterEach(async () => {
  // The store is closed first, so that nothing holds the folder when it is removed.
  await recordStore.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Shows '-' for a null `nickName` and for an empty `cid`.
 */
function Status() {
  const config = useAppConfig();
  const common = useAppCommon();
  return (
    <p>
      {config.nickName ?? '-'} / {common.cid || '-'}
    </p>
  );
}

describe('AppStatusWidget', () => {
  it('draws the screens below it again when the configuration is saved or the runtime information changes', async () => {
    render(
      <AppStatusWidget>
        <Status />
      </AppStatusWidget>,
    );
    expect(screen.getByText('- / -')).toBeTruthy();
    appConfig.nickName = '小王';
    // A field set without a save does not notify.
    expect(screen.getByText('- / -')).toBeTruthy();
    // `act` flushes the redraw that the notification causes before the next line looks at the
    // screen.
    await act(() => appConfig.save());
    expect(screen.getByText('小王 / -')).toBeTruthy();
    await act(() => appCommon.setCid('push-1'));
    expect(screen.getByText('小王 / push-1')).toBeTruthy();
  });

  it('offers the two objects only below it', () => {
    // React reports render errors on the console; this one is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Status />)).toThrow('AppStatusWidget');
  });
});
