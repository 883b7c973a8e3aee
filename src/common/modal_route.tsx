import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An open modal layer (a dialog or a bottom sheet) above all screens. */
export interface ModalRoute {
  /** Closes the layer without a result; closing twice does nothing. */
  close(): void;
  /** Settles when the layer starts to close, by whatever means. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

/**
 * Builds the layer's view: `visible` drives antd-mobile's open and close animation, `close` is what a
 * tap outside or a button calls, `afterClose` is handed to the popup so the layer leaves the DOM once
 * its animation ends.
 */
export type ModalBuilder = (visible: boolean, close: () => void, afterClose: () => void) => ReactNode;

interface OpenRoute extends ModalRoute {
  /** Takes the layer out of the DOM at once. */
  dispose(): void;
}

const openRoutes: OpenRoute[] = [];
/** Open and closing layers still in the DOM. */
const mountedRoutes = new Set<OpenRoute>();

// A popup that never reports the end of its animation must not stay in the DOM.
const unmountFallbackMs = 1000;

/** Opens a modal layer in a root of its own at the end of the document's body. */
export function showModalRoute(build: ModalBuilder): ModalRoute {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  let open = true;
  let mounted = true;
  let settle!: () => void;
  const closed = new Promise<void>((resolve) => (settle = resolve));

  const dispose = () => {
    if (!mounted) return;
    mounted = false;
    mountedRoutes.delete(route);
    root.unmount();
    container.remove();
  };
  // Never unmount from inside React's own commit (the popup reports from an effect).
  const unmount = () => setTimeout(dispose, 0);
  // Only a closing layer leaves: a popup drawn closed at first may report an "end" of no animation.
  const afterClose = () => {
    if (!open) unmount();
  };
  const close = () => {
    if (!open) return;
    open = false;
    const i = openRoutes.indexOf(route);
    if (i >= 0) openRoutes.splice(i, 1);
    root.render(build(false, close, afterClose));
    setTimeout(unmount, unmountFallbackMs);
    settle();
  };
  const route: OpenRoute = {
    close,
    dispose,
    closed,
    get isOpen() {
      return open;
    },
  };
  openRoutes.push(route);
  mountedRoutes.add(route);
  // First drawn closed, then opened, so the popup animates in.
  root.render(build(false, close, afterClose));
  const raise = () => {
    if (open) root.render(build(true, close, afterClose));
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(raise);
  else setTimeout(raise, 0);
  return route;
}

/** The back key: closes the topmost modal layer; answers whether there was one. */
export function closeTopModal(): boolean {
  const top = openRoutes[openRoutes.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Closes every open modal layer and takes it out of the DOM at once (a logout, the end of a test). */
export function closeAllModals(): void {
  for (const route of [...mountedRoutes].reverse()) {
    route.close();
    route.dispose();
  }
}
