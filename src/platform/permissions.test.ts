import { describe, expect, it } from 'vitest';
import { cameraPermissionStatus, permissionStatus } from './permissions.ts';

describe('cameraPermissionStatus', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    // Never asked, or refused once: the app may still ask.
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    // The system prompts no more; only the settings can grant it.
    ['denied', 'permanentlyDenied'],
  ] as const)('the plugin state %s is %s', (state, status) => {
    expect(cameraPermissionStatus(state)).toBe(status);
  });
});

describe('outside the native shell', () => {
  it('photos and storage need no permission', async () => {
    await expect(permissionStatus('photos')).resolves.toBe('granted');
    await expect(permissionStatus('storage')).resolves.toBe('granted');
  });
});
