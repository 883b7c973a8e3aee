/*
 * Drives the permission helpers through a mocked native channel and the dialogs they really draw.
 * A test picks the platform and the native answers, calls a helper, presses dialog buttons where
 * needed, and then checks the recorded channel methods, the dialog and the callback. The helpers
 * resolve once a dialog is opened, not once it is answered, so button presses follow the await and
 * their effects are waited for. The platform setting, the call log, the channel handler and the
 * open dialogs are shared between tests, and the hooks reset them around each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearWebChannelCalls,
  setMockMethodCallHandler,
  webChannelCalls,
} from '../platform/native_channel.ts';
import { permissionChannelName, type PermissionStatus } from '../platform/permissions.ts';
import { settings, type PlatformKind } from '../values/settings.ts';
import { closeAllModals } from './modal_route.tsx';
import { PermissionUtil } from './permission_util.ts';

/** The native side: each permission's status, and what its prompt answers. */
function nativePermissions(status: PermissionStatus, prompt: PermissionStatus) {
  // Status and prompt are answered separately, so ('denied', 'granted') plays a user who has not
  // agreed yet and accepts when asked. The arguments are ignored: every permission gets the same
  // answers, and a test that cares which one was requested must check askedFor.
  setMockMethodCallHandler(permissionChannelName, (method) => {
    if (method === 'status') return status;
    if (method === 'request') return prompt;
    if (method === 'openAppSettings') return true;
    throw new Error(method);
  });
}

/**
 * Keeps the order of the calls, so an exact match also proves that no further status check or
 * prompt took place.
 */
const methods = () => webChannelCalls.filter((c) => c.channel === permissionChannelName).map((c) => c.method);
const askedFor = () =>
  webChannelCalls
    .filter((c) => c.method === 'request')
    .map((c) => (c.arguments as { permission: string }).permission);
/**
 * Reads the dialog's second child, so it depends on the order of the dialog's markup; null means
 * that no dialog is open.
 */
const dialogTitle = () => screen.queryByRole('dialog')?.children[1]?.textContent ?? null;

let platform: PlatformKind;
beforeEach(() => {
  // Tests overwrite the shared setting, so its value is kept here and put back afterwards.
  platform = settings.platformKind;
  clearWebChannelCalls();
});
afterEach(() => {
  settings.platformKind = platform;
  setMockMethodCallHandler(permissionChannelName, null);
  // Several tests end with a dialog still open, which the next test's queryByRole('dialog') would
  // otherwise find.
  closeAllModals();
});

describe('showPermission', () => {
  const explain = 'APP需要获取您的相机权限用来扫码查单';

  it('a granted permission calls back at once', async () => {
    nativePermissions('granted', 'granted');
    const callback = vi.fn();
    await PermissionUtil.showPermission('camera', explain, '相机', callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"不同意" after the explanation asks nothing', async () => {
    nativePermissions('denied', 'granted');
    const callback = vi.fn();
    await PermissionUtil.showPermission('camera', explain, '相机', callback);
    expect(await screen.findByText(explain)).toBeTruthy();
    expect(dialogTitle()).toBe('提示');
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // "不同意" is button 0, and the tap handler returns for any index but 1, so the earlier status
    // check stays the only call.
    expect(methods()).toEqual(['status']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Off Android only 'permanentlyDenied' counts as a refusal in requestPermission. The row
  // ios/'denied' therefore resolves to true and reaches the callback, while the same answer on
  // Android opens the settings dialog and leaves the callback uncalled.
  it.each([
    ['android', 'denied', true, false],
    ['ios', 'denied', false, true],
    ['ios', 'permanentlyDenied', true, false],
    ['android', 'permanentlyDenied', true, false],
    ['android', 'granted', false, true],
  ] as const)(
    'on %s, "同意" and a prompt answering %s: settings dialog %s, callback %s',
    async (kind, answer, offersSettings, calledBack) => {
      settings.platformKind = kind;
      nativePermissions('denied', answer);
      const callback = vi.fn();
      await PermissionUtil.showPermission('camera', explain, '相机', callback);
      fireEvent.click(await screen.findByRole('button', { name: '同意' }));
      // The request starts inside the button's handler, whose promise the test cannot await, so
      // the log is polled.
      await waitFor(() => expect(methods()).toEqual(['status', 'request']));
      if (offersSettings) {
        expect(await screen.findByText('请跳转到您的手机设置打开相机的权限')).toBeTruthy();
        expect(dialogTitle()).toBe('您需要授予相机权限');
        fireEvent.click(screen.getByRole('button', { name: '去设置' }));
        await waitFor(() => expect(methods()).toContain('openAppSettings'));
      } else {
        // A dialog that must not appear cannot be waited for; the short pause lets the request's
        // promise chain finish before its absence is checked.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(screen.queryByRole('button', { name: '去设置' })).toBeNull();
      }
      if (calledBack) expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
      else expect(callback).not.toHaveBeenCalled();
    },
  );
});

describe('requestPermission', () => {
  it('"取消" of the settings dialog opens nothing', async () => {
    settings.platformKind = 'android';
    nativePermissions('denied', 'denied');
    // Resolves to false while the settings dialog is still open, so the answer does not depend on
    // the button pressed next.
    await expect(PermissionUtil.requestPermission('camera', '相机')).resolves.toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // No 'status' here: this method prompts straight away and leaves the check for an existing
    // grant to its callers.
    expect(methods()).toEqual(['request']);
  });
});

describe('requestPhotosPermission', () => {
  const title = '下载签购单需要相册权限';
  const content = '未授予相册权限，将导致程序功能无法使用，请【打开设置】>【权限管理】开启权限';

  it.each([
    ['android', 'storage'],
    ['ios', 'photos'],
  ] as const)('on %s asks for %s', async (kind, permission) => {
    settings.platformKind = kind;
    nativePermissions('denied', 'granted');
    const callback = vi.fn();
    await PermissionUtil.requestPhotosPermission(title, callback);
    // The mock answers alike for both names, so only the recorded argument shows which permission
    // the platform chose.
    expect(askedFor()).toEqual([permission]);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
  });

  it('an existing grant asks nothing', async () => {
    // The prompt would refuse, so a needless request would show up in the callback as well as in
    // the call log.
    nativePermissions('granted', 'denied');
    const callback = vi.fn();
    await PermissionUtil.requestPhotosPermission(title, callback);
    expect(methods()).toEqual(['status']);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
  });

  // Only 'denied' and 'permanentlyDenied' are refusals after the prompt; every other answer falls
  // through to the granted callback.
  it.each(['limited', 'restricted', 'provisional'] as const)(
    'an answer %s counts as granted',
    async (answer) => {
      settings.platformKind = 'ios';
      nativePermissions('denied', answer);
      const callback = vi.fn();
      await PermissionUtil.requestPhotosPermission(title, callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it.each(['denied', 'permanentlyDenied'] as const)(
    'an answer %s reports the refusal, then offers the settings',
    async (answer) => {
      nativePermissions('denied', answer);
      const events: string[] = [];
      await PermissionUtil.requestPhotosPermission(title, (granted, message) => {
        // Records whether a dialog is open at the moment of the callback; "dialog false" proves
        // that the refusal is reported before the settings dialog is shown.
        events.push(`${granted} ${message}, dialog ${screen.queryByRole('dialog') !== null}`);
      });
      expect(events).toEqual(['false 用户拒绝, dialog false']);
      expect(await screen.findByText(content)).toBeTruthy();
      expect(dialogTitle()).toBe(title);
    },
  );
});

describe('requestMicrophonePermission', () => {
  it('on Android calls back granted without asking', async () => {
    settings.platformKind = 'android';
    // Both native answers refuse, so the granted result can only come from the Android branch that
    // skips the channel.
    nativePermissions('denied', 'denied');
    const callback = vi.fn();
    await PermissionUtil.requestMicrophonePermission(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, '已完成授权');
    expect(methods()).toEqual([]);
  });

  it.each([
    ['granted', 'denied', true, ['status']],
    ['denied', 'granted', true, ['status', 'request']],
    ['denied', 'denied', false, ['status', 'request']],
  ] as const)('on iOS, status %s and prompt %s: granted %s', async (status, prompt, granted, asked) => {
    settings.platformKind = 'ios';
    nativePermissions(status, prompt);
    const callback = vi.fn();
    await PermissionUtil.requestMicrophonePermission(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(granted, granted ? '已完成授权' : '用户拒绝');
    expect(methods()).toEqual(asked);
    if (!granted) {
      expect(await screen.findByText('人脸认证需要打开相机权限')).toBeTruthy();
      expect(
        screen.getByText('未授予相机权限，将导致程序功能无法使用，请【打开设置】>【权限管理】开启权限'),
      ).toBeTruthy();
    }
  });
});
