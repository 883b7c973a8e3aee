/**
 * The app's settings, read from Vite's environment (`VITE_…`) with defaults that point at the embedded
 * provider on the app's own origin. Nothing secret is built in.
 */

export type PlatformKind = 'android' | 'ios';

const env: Record<string, string | undefined> = import.meta.env ?? {};

function defaultOrigin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:5178';
}

function platformFrom(value: string | undefined): PlatformKind {
  return value === 'ios' ? 'ios' : 'android';
}

export const settings = {
  /** The provider's API server; request paths are resolved against it. */
  serverBaseUrl: env.VITE_SERVER_BASE_URL || defaultOrigin(),
  /** Which platform the app speaks as: inside a native shell the shell tells, in the browser this setting. */
  platformKind: platformFrom(env.VITE_PLATFORM_KIND),
};

export function isAndroid(): boolean {
  return settings.platformKind === 'android';
}
