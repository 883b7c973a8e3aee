import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** How the system status bar looks above the app. */
export interface StatusBarStyle {
  /** A CSS colour, or "transparent" to let the page show through. */
  color: string;
  /** Dark icons, for a light page below. */
  darkIcons: boolean;
}

function warn(step: string): (e: unknown) => void {
  return (e) => console.warn(`status bar ${step}:`, e);
}

/**
 * Applies the style: inside the native shell through the status bar plugin (a transparent bar lets the
 * page draw below it, on Android); in a browser through the page's "theme-color", where a transparent
 * bar over a page that wants dark icons shows the page's light colour.
 */
export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  const transparent = style.color === 'transparent';
  if (Capacitor.isNativePlatform()) {
    // Dark icons are the plugin's light style (for light backgrounds).
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark }).catch(warn('style'));
    if (Capacitor.getPlatform() === 'android') {
      await StatusBar.setOverlaysWebView({ overlay: transparent }).catch(warn('overlay'));
      if (!transparent) await StatusBar.setBackgroundColor({ color: style.color }).catch(warn('colour'));
    }
    return;
  }
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = transparent ? (style.darkIcons ? '#ffffff' : '#000000') : style.color;
}
