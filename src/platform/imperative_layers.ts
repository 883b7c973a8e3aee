// antd-mobile's global styles (its theme variables) and its document touch listener, which its index
// brought along before components were imported by their own paths. Every page draws this layer.
import 'antd-mobile/es/global';
import { createElement, Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';

/**
 * The app's top layer for antd-mobile's imperative pop-ups (toasts, the loading mask), drawn inside the
 * app with its providers and above every screen and dialog. The renderer that feeds it
 * (render_hook.ts) loads with the toast, so the first screens carry neither.
 */

interface ImperativeLayer {
  readonly id: number;
  readonly node: ReactNode;
}

let layers: readonly ImperativeLayer[] = [];
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

/** Whether an app is mounted to draw the layers. */
export function hasLayerHost(): boolean {
  return hosts > 0;
}

/** Draws `node` in the top layer; the function returned takes it out. */
export function addLayer(node: ReactNode): () => void {
  const layer: ImperativeLayer = { id: nextId++, node };
  layers = [...layers, layer];
  changed();
  return () => {
    layers = layers.filter((l) => l !== layer);
    changed();
  };
}

/** The app's top layer: toasts and the loading mask, in the order they were shown. */
export function ImperativeLayers(): ReactNode {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return createElement(
    'div',
    { className: 'vt-top-layer' },
    shown.map((layer) => createElement(Fragment, { key: layer.id }, layer.node)),
  );
}
