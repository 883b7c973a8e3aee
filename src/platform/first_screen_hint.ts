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

/**
 * The pictures the first screen showed in its first frame, with their places, left for the next start's
 * page, which draws them before the app's scripts arrive. Only pictures of the app's own files and the
 * window's size are kept: nothing of the user.
 */
export const firstPaintKey = 'vt.firstPaint';

const markName = 'data-first-paint';

/** Marks an element whose picture (an image, or its background) the next start draws first. */
export const firstPaintMark = { [markName]: '' } as const;

/** The most pictures a first frame keeps; the page draws no more. */
export const firstPaintMost = 4;

export interface FirstPaintPicture {
  /** The picture's path on the site. */
  src: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** How it fills its box: `object-fit`'s words ("fill" for a background stretched to 100% 100%). */
  fit: 'cover' | 'fill' | 'contain';
  /** Its place in the box, as computed ("50% 0%"). */
  position: string;
  radius: number;
}

export interface FirstPaint {
  screen: FirstScreenName;
  /** The page's entry module: another build may draw the screen elsewhere. */
  build: string;
  width: number;
  height: number;
  pictures: FirstPaintPicture[];
}

// `object-fit` of an image, `background-size` of a background: both kinds of words.
const fits: Record<string, FirstPaintPicture['fit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  '100% 100%': 'fill',
};

const round = (v: number) => Math.round(v * 100) / 100;

/** The marked element's picture as drawn now, or nothing for one that is not a picture of the site. */
export function pictureOf(element: HTMLElement): FirstPaintPicture | undefined {
  const style = getComputedStyle(element);
  const image = element instanceof HTMLImageElement;
  const source = image
    ? element.currentSrc || element.src
    : /^url\("?([^")]+)"?\)$/.exec(style.backgroundImage)?.[1];
  const fit = fits[image ? style.objectFit : style.backgroundSize];
  const position = image ? style.objectPosition : style.backgroundPosition;
  if (!source || !fit) return undefined;
  const url = new URL(source, location.href);
  if (url.origin !== location.origin) return undefined;
  const rect = element.getBoundingClientRect();
  if (!(rect.width > 0 && rect.height > 0)) return undefined;
  return {
    src: url.pathname,
    x: round(rect.left),
    y: round(rect.top),
    w: round(rect.width),
    h: round(rect.height),
    fit,
    position,
    radius: round(parseFloat(style.borderTopLeftRadius) || 0),
  };
}

/**
 * Leaves the marked pictures of the screen now shown for the next start; a screen with none (the guide)
 * removes what an earlier start left. Without storage nothing is kept, and nothing else changes.
 */
export function rememberFirstPaint(screen: FirstScreenName): void {
  try {
    const pictures: FirstPaintPicture[] = [];
    if (screen !== 'guide') {
      for (const element of document.querySelectorAll<HTMLElement>(`[${markName}]`)) {
        const picture = pictureOf(element);
        if (picture) pictures.push(picture);
      }
    }
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
    if (!entry || pictures.length === 0 || pictures.length > firstPaintMost) {
      localStorage.removeItem(firstPaintKey);
      return;
    }
    const build = new URL(entry.src, location.href).pathname;
    const paint: FirstPaint = { screen, build, width: innerWidth, height: innerHeight, pictures };
    localStorage.setItem(firstPaintKey, JSON.stringify(paint));
  } catch {
    // storage refused: the next start draws nothing before its scripts
  }
}
