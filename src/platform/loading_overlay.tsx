import 'antd-mobile/es/components/auto-center/auto-center.css';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/toast/toast.css';
import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { addLayer, hasLayerHost } from './imperative_layers.ts';
import { loadingSpinner } from './loading_spinner.tsx';
import './loading_overlay.css';

/**
 * The loading overlay: the kit's loading toast (its classes, so it looks the same) drawn by us. The
 * kit fades its mask in and out by script in every frame, and so takes a share of each frame of the
 * screen that builds itself below; this one fades by the style sheet, off the page's main work.
 */

interface OverlayState {
  readonly text: string;
  readonly leaving: boolean;
}

/** How long the overlay takes to fade out before it goes (as its style sheet says). */
const overlayFadeMs = 200;

let state: OverlayState | null = null;
let detach: (() => void) | undefined;
let leaveTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState | null): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => state;

/** Clicks on the overlay stay there, as they do on the kit's mask. */
const keepClick = (e: { stopPropagation: () => void }) => e.stopPropagation();

function LoadingOverlay(): ReactNode {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!shown) return null;
  return createElement(
    'div',
    {
      className: `adm-mask adm-toast-mask vt-loading${shown.leaving ? ' vt-loading-leaving' : ''}`,
      'aria-hidden': true,
      onClick: keepClick,
    },
    createElement(
      'div',
      { className: 'adm-mask-content' },
      createElement(
        'div',
        { className: 'adm-toast-wrap' },
        createElement(
          'div',
          { className: 'adm-toast-main adm-toast-main-icon', style: { top: '50%' } },
          createElement('div', { className: 'adm-toast-icon' }, loadingSpinner()),
          createElement(
            'div',
            { className: 'adm-auto-center' },
            createElement('div', { className: 'adm-auto-center-content' }, shown.text),
          ),
        ),
      ),
    ),
  );
}

/** Draws the overlay in the app's top layer, or in a root of its own where no app is mounted. */
function attach(): () => void {
  if (hasLayerHost()) return addLayer(createElement(LoadingOverlay));
  const container = document.createElement('div');
  document.body.append(container);
  const root: Root = createRoot(container);
  root.render(createElement(LoadingOverlay));
  return () => {
    root.unmount();
    container.remove();
  };
}

function stopLeaving(): void {
  clearTimeout(leaveTimer);
  leaveTimer = undefined;
}

/** Shows the overlay with `text`, or changes its text; an overlay fading out comes back. */
export function showLoadingOverlay(text: string): void {
  stopLeaving();
  set({ text, leaving: false });
  detach ??= attach();
}

/** Fades the overlay out; it lets taps through at once and goes when faded. */
export function hideLoadingOverlay(): void {
  if (!state || state.leaving) return;
  set({ ...state, leaving: true });
  leaveTimer = setTimeout(removeLoadingOverlay, overlayFadeMs);
}

/** Takes the overlay away at once. */
export function removeLoadingOverlay(): void {
  stopLeaving();
  set(null);
  detach?.();
  detach = undefined;
}
