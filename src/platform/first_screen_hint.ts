/**
 * The screen the next start will most likely open first, left in the page's storage for the script
 * that preloads that screen's files before the app's own scripts run. It names a screen and holds no
 * data of the user.
 */
export const firstScreenKey = 'vt.firstScreen';

/** The screens a start can open first. */
export type FirstScreenName = 'guide' | 'login' | 'shell';

/** Leaves the name for the next start; without storage there is no hint, and nothing else changes. */
export function rememberFirstScreen(screen: FirstScreenName): void {
  try {
    if (localStorage.getItem(firstScreenKey) !== screen) localStorage.setItem(firstScreenKey, screen);
  } catch {
    // storage refused: the next start preloads nothing
  }
}
