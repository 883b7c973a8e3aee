import { Camera, type CameraPermissionState, type CameraPermissionType } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { MethodChannel, notImplementedOnWeb } from './native_channel.ts';

/**
 * Runtime permissions. In the native shell the camera and the photo library are the camera plugin's
 * permissions. What it does not answer goes over our channel "vt/permissions" ("status" and "request"
 * with {"permission"}, answered with a status text; "openAppSettings" answered with a truth value):
 * Android's storage for saving pictures (the plugin keeps that one internal), the microphone and the
 * app's settings page. In the browser the camera and the microphone are the browser's own permissions;
 * pictures are saved as downloads and picked through a file input, which need none.
 */

export type AppPermission = 'camera' | 'photos' | 'storage' | 'microphone';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional';

const statuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'limited',
  'restricted',
  'provisional',
];

export const permissionChannelName = 'vt/permissions';

type MediaPermission = 'camera' | 'microphone';

function isMedia(permission: string): permission is MediaPermission {
  return permission === 'camera' || permission === 'microphone';
}

/** The browser's state as the app reads it: "prompt" has not been granted yet, "denied" is final. */
async function browserStatus(permission: MediaPermission): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
  try {
    const state = (await navigator.permissions.query({ name: permission })).state;
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

async function browserRequest(permission: MediaPermission): Promise<PermissionStatus> {
  const before = await browserStatus(permission);
  if (before === 'granted' || before === 'permanentlyDenied') return before;
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      permission === 'camera' ? { video: true } : { audio: true },
    );
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    // Refused, dismissed or no such device: the browser's state tells which.
    return browserStatus(permission);
  }
}

function permissionOf(args: unknown): string {
  const value = args && typeof args === 'object' ? (args as Record<string, unknown>).permission : undefined;
  return typeof value === 'string' ? value : '';
}

export const permissionChannel = new MethodChannel(permissionChannelName, async (method, args) => {
  const permission = permissionOf(args);
  switch (method) {
    case 'status':
      return isMedia(permission) ? browserStatus(permission) : 'granted';
    case 'request':
      return isMedia(permission) ? browserRequest(permission) : 'granted';
    case 'openAppSettings':
      // A browser has no settings page of the app to open.
      return false;
    default:
      return notImplementedOnWeb(permissionChannelName, method);
  }
});

/**
 * The camera plugin's state as the app reads it: "prompt" and "prompt-with-rationale" may still be
 * asked, "denied" is final (the system prompts no more).
 */
export function cameraPermissionStatus(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

function cameraPermissionOf(permission: AppPermission): CameraPermissionType | null {
  if (!Capacitor.isNativePlatform()) return null;
  return permission === 'camera' || permission === 'photos' ? permission : null;
}

function statusOf(answer: unknown): PermissionStatus {
  const found = statuses.find((s) => s === answer);
  if (!found) throw new TypeError(`unknown permission status: ${String(answer)}`);
  return found;
}

/** The permission's current status, without a prompt. */
export async function permissionStatus(permission: AppPermission): Promise<PermissionStatus> {
  const plugin = cameraPermissionOf(permission);
  if (plugin) return cameraPermissionStatus((await Camera.checkPermissions())[plugin]);
  return statusOf(await permissionChannel.invokeMethod('status', { permission }));
}

/** Asks for the permission (the platform prompts while it still may). */
export async function requestPermission(permission: AppPermission): Promise<PermissionStatus> {
  const plugin = cameraPermissionOf(permission);
  if (plugin) {
    return cameraPermissionStatus((await Camera.requestPermissions({ permissions: [plugin] }))[plugin]);
  }
  return statusOf(await permissionChannel.invokeMethod('request', { permission }));
}

/** Opens the app's page in the system settings; answers whether it opened. */
export async function openAppSettings(): Promise<boolean> {
  return (await permissionChannel.invokeMethod('openAppSettings')) === true;
}
