import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app learns about the phone. */
export interface DeviceInfo {
  /** The maker (Android's brand); "" where the platform does not tell. */
  brand: string;
  /** The model name (Android); on iOS the machine identifier, such as "iPhone13,4". */
  model: string;
  /** The operating system's version text (Android's release text), or null when unknown. */
  systemVersion: string | null;
  /** The display in physical pixels (CSS pixels times the pixel ratio; may have a fraction). */
  physicalWidth: number;
  physicalHeight: number;
}

/** Reads the device: from the native shell's device plugin, or in a browser from the user agent and the screen. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  const { width, height } = physicalScreen();
  if (Capacitor.isNativePlatform()) {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      systemVersion: info.osVersion ?? null,
      physicalWidth: width,
      physicalHeight: height,
    };
  }
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return { ...fromUserAgent(ua), physicalWidth: width, physicalHeight: height };
}

function physicalScreen(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.screen) return { width: 0, height: 0 };
  const ratio = window.devicePixelRatio || 1;
  return { width: window.screen.width * ratio, height: window.screen.height * ratio };
}

/** Model and system version as a browser's user agent gives them ("Linux; Android 14; Pixel 8"). */
export function fromUserAgent(ua: string): Pick<DeviceInfo, 'brand' | 'model' | 'systemVersion'> {
  const inner = /\(([^)]*)\)/.exec(ua)?.[1] ?? '';
  const parts = inner.split(';').map((p) => p.trim());
  const android = parts.findIndex((p) => p.startsWith('Android'));
  if (android >= 0) {
    const release = parts[android]!.slice('Android'.length).trim();
    const model = (parts[android + 1] ?? '').replace(/\s+Build\/.*$/, '');
    return { brand: '', model: model === 'wv' ? '' : model, systemVersion: release || null };
  }
  const ios = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(inner);
  if (ios) return { brand: '', model: '', systemVersion: ios[1]!.replace(/_/g, '.') };
  return { brand: '', model: parts[0] ?? '', systemVersion: null };
}
