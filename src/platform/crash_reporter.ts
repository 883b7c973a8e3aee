import { registerPlugin } from '@capacitor/core';
import { isAndroid, settings } from '../values/settings.ts';

/**
 * The crash-report client of the crash service: started once a user is logged in, it receives every
 * uncaught error and unhandled rejection through its error guard. Native plugin "VtCrashReport"; in
 * the browser the stand-in records what would be reported (`webCrashReporter`) and, in development,
 * writes it to the console.
 */

/** The client's start settings. */
export interface CrashReportSettings {
  /** The app id of the current platform. */
  appId: string;
  /** The distribution channel; none. */
  channel: string | null;
  /** Check for upgrades automatically. */
  enableCheckUpgrade: boolean;
  /** Download upgrades over Wi-Fi by itself. */
  autoDownloadOnWifi: boolean;
  enableHotfix: boolean;
  /** The client's own notification. */
  enableNotification: boolean;
  showInterruptedStrategy: boolean;
  canShowApkInfo: boolean;
  /** Milliseconds before the client starts. */
  initDelay: number;
  /** Milliseconds between upgrade checks; 0 for the client's default. */
  upgradeCheckPeriod: number;
  /** The app handles an upgrade itself. */
  customUpgrade: boolean;
}

export type CrashKind = 'error' | 'unhandledRejection';

/** One reported failure. */
export interface CrashReport {
  kind: CrashKind;
  message: string;
  stack: string | null;
  /** Milliseconds since the epoch. */
  time: number;
}

interface CrashReporterPlugin {
  start(options: CrashReportSettings): Promise<void>;
  report(report: CrashReport): Promise<void>;
}

/** The settings the tab shell starts the client with, for the current platform. */
export function crashReportSettings(): CrashReportSettings {
  return {
    appId: isAndroid() ? settings.crashReportAndroidAppId : settings.crashReportIosAppId,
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
  };
}

/** How many reports the browser's stand-in keeps. */
const keptReports = 100;

/** What the browser's stand-in was given: the start settings and the latest reports, oldest first. */
export const webCrashReporter: { started: CrashReportSettings | undefined; reports: CrashReport[] } = {
  started: undefined,
  reports: [],
};

const web: CrashReporterPlugin = {
  async start(options) {
    webCrashReporter.started = options;
  },
  async report(report) {
    webCrashReporter.reports.push(report);
    if (webCrashReporter.reports.length > keptReports) webCrashReporter.reports.shift();
    if (import.meta.env?.DEV) console.info('crash report:', report);
  },
};

const plugin = registerPlugin<CrashReporterPlugin>('VtCrashReport', { web });

function describe(kind: CrashKind, value: unknown): CrashReport {
  const error = value instanceof Error ? value : undefined;
  return {
    kind,
    message: error ? `${error.name}: ${error.message}` : String(value),
    stack: error?.stack ?? null,
    time: Date.now(),
  };
}

function send(kind: CrashKind, value: unknown): void {
  // A report that cannot be handed over must not raise a failure of its own.
  plugin
    .report(describe(kind, value))
    .catch((e: unknown) => console.warn('The crash report was not taken:', e));
}

let guarded = false;

/**
 * The client's error guard: from now on every uncaught error and unhandled rejection of the page goes
 * to the crash service. Then it runs `body`; a failure of `body` is reported too, never thrown.
 */
export function runGuarded(body: () => Promise<void>): Promise<void> {
  if (!guarded && typeof window !== 'undefined') {
    guarded = true;
    window.addEventListener('error', (event: ErrorEvent) => send('error', event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) =>
      send('unhandledRejection', event.reason),
    );
  }
  return body().catch((e: unknown) => send('error', e));
}

/** Starts the client with the settings of the current platform, inside its error guard. */
export function startCrashReport(): Promise<void> {
  return runGuarded(() => plugin.start(crashReportSettings()));
}
