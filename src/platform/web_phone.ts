/**
 * What the browser's stand-ins answer for the phone's own settings, which a browser does not have:
 * media volume, ringer mode, whether notifications are allowed and the battery-optimisation exemption.
 * Tests script it; an `Error` in a field makes that query fail with it.
 */
export type RingerMode = 'normal' | 'silent' | 'vibrate';

export interface WebPhone {
  /** 0.0 to 1.0; null: the platform gives no answer. A browser plays at its own full volume. */
  mediaVolume: number | null | Error;
  ringerMode: RingerMode | Error;
  /** Null: the browser's own notification permission decides. */
  notificationsEnabled: boolean | null | Error;
  /** A browser cannot exempt a page from being throttled, so false. */
  ignoringBatteryOptimizations: boolean | Error;
}

function initial(): WebPhone {
  return {
    mediaVolume: 1,
    ringerMode: 'normal',
    notificationsEnabled: null,
    ignoringBatteryOptimizations: false,
  };
}

export const webPhone: WebPhone = initial();

/** Back to the browser's own answers. */
export function resetWebPhone(): void {
  Object.assign(webPhone, initial());
}

/** The scripted answer, or its failure. */
export function scripted<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

export interface PhoneCallRecord {
  /** The platform layer: "volume", "foregroundService" or "push". */
  layer: string;
  method: string;
  arguments: unknown;
}

const recordLimit = 500;

/** What the browser's stand-ins of these layers were asked, oldest first (the last 500). */
export const webPhoneCalls: PhoneCallRecord[] = [];

export function recordPhoneCall(layer: string, method: string, args: unknown = null): void {
  webPhoneCalls.push({ layer, method, arguments: args });
  if (webPhoneCalls.length > recordLimit) webPhoneCalls.splice(0, webPhoneCalls.length - recordLimit);
}

export function clearWebPhoneCalls(): void {
  webPhoneCalls.length = 0;
}
