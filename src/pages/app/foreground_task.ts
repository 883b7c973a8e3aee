import { ForegroundService, type ForegroundServiceOptions } from '../../platform/foreground_service.ts';

/** The foreground service's settings; the notification id is the moment of the call. */
export function foregroundTaskOptions(now: number = Date.now()): ForegroundServiceOptions {
  return {
    android: {
      id: now,
      channelId: 'notification_vt_channel_id',
      channelName: '前台通知',
      channelImportance: 3,
      priority: 0,
      enableVibration: false,
      playSound: false,
      showWhen: true,
      isSticky: true,
      visibility: 1,
    },
    ios: { showNotification: true, playSound: false },
    // No task runs at the interval: the service only keeps the process, and the announcements, alive.
    foreground: {
      interval: 5000,
      isOnceEvent: false,
      autoRunOnBoot: true,
      allowWakeLock: true,
      allowWifiLock: true,
    },
  };
}

/**
 * Configures and starts the Android foreground service. It reports nothing back: without the service
 * the app simply runs on, so a platform failure is only logged.
 */
export async function initForegroundTask(): Promise<void> {
  try {
    await ForegroundService.init(foregroundTaskOptions());
    await ForegroundService.startService({
      notificationTitle: 'Vantrel商户',
      notificationText: '正在后台运行',
    });
  } catch (e) {
    console.warn('The foreground service did not start:', e);
  }
}
