import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/**
 * The app's version text: the native shell's, or in a browser `VITE_APP_VERSION` when the build sets
 * it, else the package's own version. (`App.getInfo` exists only inside the shell.)
 */
export async function readAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  return env.VITE_APP_VERSION || packageVersion;
}
