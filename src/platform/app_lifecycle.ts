import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `handler` each time the app comes back to the foreground: the shell's "resume" inside a
 * native shell, the page becoming visible again in a browser. Answers the removal.
 */
export function onAppResumed(handler: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('resume', () => handler());
    return () => {
      void listener.then((l) => l.remove());
    };
  }
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
