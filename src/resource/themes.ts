import type { CSSProperties } from 'react';

/** Colours are written as CSS colours of the ARGB values the screens are drawn with. */
export interface AppTheme {
  fontFamily: string;
  primary: string;
  primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string>>;
  appBar: { elevation: 0; centerTitle: true };
  card: { elevation: 0; marginVertical: number; marginHorizontal: number; radius: number };
  /** Pages slide in horizontally, the same on Android and iOS. */
  pageTransition: 'horizontal-slide';
}

/** The app's theme; made anew at each call. */
export function appTheme(): AppTheme {
  return {
    fontFamily: 'PingFang',
    primary: '#0D67FF',
    primarySwatch: {
      50: '#E3F2FD',
      100: '#BBDEFB',
      200: '#90CAF9',
      300: '#64B5F6',
      400: '#42A5F5',
      500: '#0084FD',
      600: '#1E88E5',
      700: '#1976D2',
      800: '#1565C0',
      900: '#0D47A1',
    },
    appBar: { elevation: 0, centerTitle: true },
    card: { elevation: 0, marginVertical: 4, marginHorizontal: 0, radius: 12 },
    pageTransition: 'horizontal-slide',
  };
}

/** The theme as CSS variables for the app's root (antd-mobile reads its own from there). */
export function themeStyle(theme: AppTheme): CSSProperties {
  return {
    fontFamily: `"${theme.fontFamily}", "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`,
    '--adm-color-primary': theme.primary,
    '--adm-font-family': `"${theme.fontFamily}", "PingFang SC", "Noto Sans CJK SC", sans-serif`,
    '--vt-card-radius': `${theme.card.radius}px`,
  } as CSSProperties;
}
