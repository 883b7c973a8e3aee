/**
 * The app's settings, read from Vite's environment (`VITE_…`) with defaults that point at the embedded
 * provider on the app's own origin. Nothing secret is built in.
 */

import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios';

const env: Record<string, string | undefined> = import.meta.env ?? {};
/** A production build (`vite build`); tests, the dev server and plain Node are not. */
const productionBuild = (import.meta.env as { PROD?: boolean } | undefined)?.PROD === true;

function defaultOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:5178';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Inside a native shell the shell tells the platform; in the browser it is the setting.
function platformFrom(value: string | undefined): PlatformKind {
  const native = Capacitor.isNativePlatform() ? Capacitor.getPlatform() : undefined;
  if (native === 'ios' || native === 'android') return native;
  return value === 'ios' ? 'ios' : 'android';
}

export const settings = {
  /**
   * The request log on the console: on in development and tests, off in a production build unless
   * `VITE_REQUEST_LOG` is "1" ("0" turns it off anywhere).
   */
  requestLog: env.VITE_REQUEST_LOG ? env.VITE_REQUEST_LOG === '1' : !productionBuild,
  /** The provider's API server; request paths are resolved against it. */
  serverBaseUrl: env.VITE_SERVER_BASE_URL || defaultOrigin(),
  /** Which platform the app speaks as: inside a native shell the shell tells, in the browser this setting. */
  platformKind: platformFrom(env.VITE_PLATFORM_KIND),
  /** The provider's web host of the agreement and document pages ("/html/…"), without a trailing slash. */
  webHostUrl: withoutTrailingSlash(env.VITE_WEB_HOST_URL || defaultOrigin()),
  /** The provider's merchant web app; callers append its hash routes ("/#/pages/…"). */
  merchantH5BaseUrl: withoutTrailingSlash(env.VITE_MERCHANT_H5_BASE_URL || `${defaultOrigin()}/h5`),
  /**
   * Stands for a missing push registration id inside the app. It names no device, so it is never
   * uploaded to the server.
   */
  pushFallbackId: env.VITE_PUSH_FALLBACK_ID || '617318310',
  /** The crash-report service's app id of the Android app. */
  crashReportAndroidAppId: env.VITE_CRASH_REPORT_ANDROID_APP_ID ?? '',
  /** The crash-report service's app id of the iOS app. */
  crashReportIosAppId: env.VITE_CRASH_REPORT_IOS_APP_ID ?? '',
  /** The push service's app key, one for both platforms; handed to the native push client. */
  pushAppKey: env.VITE_PUSH_APP_KEY ?? '',
  /**
   * In a browser, the event stream that stands in for the push service (the embedded provider's feed);
   * empty for none, and then the browser has no registration id.
   */
  pushFeedUrl:
    env.VITE_PUSH_FEED_URL ??
    `${withoutTrailingSlash(env.VITE_SERVER_BASE_URL || defaultOrigin())}/__push/stream`,
};

export function isAndroid(): boolean {
  return settings.platformKind === 'android';
}
