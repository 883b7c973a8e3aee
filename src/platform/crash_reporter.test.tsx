import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings, type PlatformKind } from '../values/settings.ts';
import { runGuarded, startCrashReport, webCrashReporter } from './crash_reporter.ts';

/**
 * Copied while the module loads, before `beforeEach` puts in the test ids.
 */
const saved = { ...settings };

beforeEach(() => {
  webCrashReporter.started = undefined;
  webCrashReporter.reports = [];
  settings.crashReportAndroidAppId = 'android-app-id';
  settings.crashReportIosAppId = 'ios-app-id';
});

afterEach(() => {
  // Copies back into the same object, because the client reads its ids from that shared reference.
  Object.assign(settings, saved);
});

/** A rejection nobody handles, as the browser reports it. */
function unhandledRejection(reason: unknown): Event {
  // The promise is a fulfilled one, so that building the event causes no real unhandled rejection.
  return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
}

describe('the crash-report client', () => {
  it.each<[PlatformKind, string]>([
    ['android', 'android-app-id'],
    ['ios', 'ios-app-id'],
  ])('%s starts with its own app id and the fixed settings', async (platform, appId) => {
    settings.platformKind = platform;
    await startCrashReport();
    expect(webCrashReporter.started).toEqual({
      appId,
      channel: null,
      enableCheckUpgrade: true,
      autoDownloadOnWifi: false,
      enableHotfix: false,
      enableNotification: false,
      showInterruptedStrategy: true,
      canShowApkInfo: true,
      initDelay: 0,
      upgradeCheckPeriod: 0,
      customUpgrade: true,
    });
  });

  // A second set of listeners would double the list to eight reports.
  it('receives uncaught errors and unhandled rejections once the guard is on, each once', async () => {
    await startCrashReport();
    // A second start (a new login) adds no second guard.
    await startCrashReport();
    // The error object wins over the event's message, so "x" does not appear; the next event has
    // no error and falls back to its message.
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    window.dispatchEvent(unhandledRejection(new Error('request lost')));
    window.dispatchEvent(unhandledRejection('plain reason'));
    // Reports go through the plugin's asynchronous interface, so the test yields before reading
    // them.
    await Promise.resolve();
    expect(webCrashReporter.reports.map((r) => [r.kind, r.message])).toEqual([
      ['error', 'TypeError: x is undefined'],
      ['error', 'Script error.'],
      ['unhandledRejection', 'Error: request lost'],
      ['unhandledRejection', 'plain reason'],
    ]);
    expect(webCrashReporter.reports[0]!.stack).toContain('x is undefined');
  });

  it('reports a failure of the guarded start instead of throwing it', async () => {
    await expect(runGuarded(() => Promise.reject(new RangeError('start refused')))).resolves.toBeUndefined();
    expect(webCrashReporter.reports.map((r) => r.message)).toEqual(['RangeError: start refused']);
  });

  it('keeps the latest hundred reports', async () => {
    await startCrashReport();
    // Past 100, each new report drops the oldest: 105 events push out e0 to e4, leaving e5 first.
    for (let i = 0; i < 105; i++) window.dispatchEvent(new ErrorEvent('error', { message: `e${i}` }));
    await Promise.resolve();
    expect(webCrashReporter.reports).toHaveLength(100);
    expect(webCrashReporter.reports[0]!.message).toBe('e5');
  });
});
