import type { NavigatorController } from './navigator.tsx';

let outer: NavigatorController | undefined;
let inner: NavigatorController | undefined;

/**
 * The process-wide key of the outer navigator, whose only page is the app itself: a dialog shown
 * through it lies above every screen. Code outside any screen (an update offer) uses it.
 */
export const NavigatorProvider = {
  navigatorKey: {
    get currentState(): NavigatorController | undefined {
      return outer;
    },
  },
};

export function setOuterNavigator(controller: NavigatorController | undefined): void {
  outer = controller;
}

/** The navigator of the app's screens, once the app has built it. */
export function innerNavigator(): NavigatorController | undefined {
  return inner;
}

export function setInnerNavigator(controller: NavigatorController | undefined): void {
  inner = controller;
}

/**
 * The back key, the one entry point of the browser's back and the phone's back button: closes the
 * top-most thing, whatever it is: a dialog of the outer layer when there is one, else the app's top
 * sheet, dialog or screen, each time only when its back guards allow it. Answers whether anything
 * closed.
 */
export async function systemBack(): Promise<boolean> {
  if (outer && outer.canPop()) return outer.maybePop();
  if (inner) return inner.maybePop();
  return false;
}

let browserBackInstalled = false;

/**
 * Feeds the browser's back button into the back key (`systemBack` unless told otherwise): one extra history entry stays on top, and every
 * time the browser leaves it the back key runs and the entry is put back.
 */
export function installBrowserBack(back: () => void = () => void systemBack()): void {
  if (browserBackInstalled || typeof window === 'undefined') return;
  browserBackInstalled = true;
  const mark = { vtBack: true };
  if (!(history.state as { vtBack?: boolean } | null)?.vtBack) history.pushState(mark, '');
  window.addEventListener('popstate', () => {
    history.pushState(mark, '');
    back();
  });
}
