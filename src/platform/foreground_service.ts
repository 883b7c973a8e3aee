import { registerPlugin } from '@capacitor/core';
import { recordPhoneCall, scripted, webPhone } from './web_phone.ts';

/**
 * The Android foreground service that keeps the process (and so the payment announcements) alive in
 * the background, with its persistent notification; also the battery-optimisation query and bringing
 * the app to the front. Native plugin "VtForegroundService"; in the browser the settings are recorded
 * (`webForegroundService`) and the scripted phone answers the battery query.
 */

export interface AndroidNotificationOptions {
  /** Milliseconds since the epoch when the service was configured. */
  id: number;
  channelId: string;
  channelName: string;
  channelDescription?: string;
  /** 3 = default. */
  channelImportance: number;
  /** 0 = default. */
  priority: number;
  enableVibration: boolean;
  playSound: boolean;
  showWhen: boolean;
  /** The system restarts the service after killing it. */
  isSticky: boolean;
  /** 1 = public. */
  visibility: number;
}

export interface IosNotificationOptions {
  showNotification: boolean;
  playSound: boolean;
}

export interface ForegroundTaskSettings {
  /** The repeat interval in milliseconds. */
  interval: number;
  isOnceEvent: boolean;
  autoRunOnBoot: boolean;
  allowWakeLock: boolean;
  allowWifiLock: boolean;
}

export interface ForegroundServiceOptions {
  android: AndroidNotificationOptions;
  ios: IosNotificationOptions;
  foreground: ForegroundTaskSettings;
}

export interface ForegroundServiceNotice {
  notificationTitle: string;
  notificationText: string;
}

interface ForegroundServicePlugin {
  init(options: ForegroundServiceOptions): Promise<void>;
  startService(notice: ForegroundServiceNotice): Promise<{ started?: boolean }>;
  isIgnoringBatteryOptimizations(): Promise<{ ignoring?: boolean }>;
  launchApp(): Promise<void>;
}

/** What the browser's stand-in was last given. */
export const webForegroundService: {
  options: ForegroundServiceOptions | undefined;
  notice: ForegroundServiceNotice | undefined;
} = { options: undefined, notice: undefined };

const web: ForegroundServicePlugin = {
  async init(options) {
    recordPhoneCall('foregroundService', 'init', options);
    webForegroundService.options = options;
  },
  async startService(notice) {
    recordPhoneCall('foregroundService', 'startService', notice);
    webForegroundService.notice = notice;
    // A page has no service to keep alive; it lives while its tab is open.
    return { started: false };
  },
  async isIgnoringBatteryOptimizations() {
    recordPhoneCall('foregroundService', 'isIgnoringBatteryOptimizations');
    return { ignoring: scripted(webPhone.ignoringBatteryOptimizations) };
  },
  async launchApp() {
    recordPhoneCall('foregroundService', 'launchApp');
    if (typeof window !== 'undefined') window.focus();
  },
};

const plugin = registerPlugin<ForegroundServicePlugin>('VtForegroundService', { web });

export const ForegroundService = {
  init(options: ForegroundServiceOptions): Promise<void> {
    return plugin.init(options);
  },

  /** Answers whether the service runs. */
  async startService(notice: ForegroundServiceNotice): Promise<boolean> {
    return (await plugin.startService(notice)).started === true;
  },

  /** Whether the app is exempt from battery optimisation; an answer that is not a truth value fails. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    const { ignoring } = await plugin.isIgnoringBatteryOptimizations();
    if (typeof ignoring !== 'boolean') throw new TypeError(`not a truth value: ${String(ignoring)}`);
    return ignoring;
  },

  /** Brings the app to the foreground. */
  launchApp(): Promise<void> {
    return plugin.launchApp();
  },
};
