import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * Keeps the app in portrait, up or down. A browser allows the lock only in full screen or an installed
 * web app, so a refusal is expected there and ignored: the app draws a portrait column either way.
 */
export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
}
