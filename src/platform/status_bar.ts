import { Capacitor } from '@capacitor/core';

/** How the system status bar looks above the app. */
export interface StatusBarStyle {
  /** A CSS colour, or "transparent" to let the page show through. */
  color: string;
  /** Dark icons, for a light page below. */
  darkIcons: boolean;
}

/**
 * Applies the style. In a browser the bar follows the page's "theme-color": a transparent bar over a
 * page that wants dark icons shows the page's light colour. Inside the native shell there is no status
 * bar plugin yet, and the shell's own style stands.
 */
export async function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  if (typeof document === 'undefined' || Capacitor.isNativePlatform()) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  const transparent = style.color === 'transparent';
  meta.content = transparent ? (style.darkIcons ? '#ffffff' : '#000000') : style.color;
}
