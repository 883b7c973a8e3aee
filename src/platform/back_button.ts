import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Calls `handler` on the phone's back button inside a native shell; the browser has none. */
export function onHardwareBack(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', () => handler());
  return () => {
    void listener.then((l) => l.remove());
  };
}
