import { unstableSetRender } from 'antd-mobile';
import { createElement, Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * antd-mobile renders its imperative pop-ups (Toast.show, Dialog.*, ActionSheet.show, Picker.prompt)
 * through a render function that React 19 no longer offers. While the app is mounted they are drawn
 * inside it, in its top layer (`ImperativeLayers`), with the app's providers and above every screen
 * and dialog; before that (and in a component test without the app) each gets a root of its own.
 */

interface ImperativeLayer {
  readonly id: number;
  readonly node: ReactNode;
}

let layers: readonly ImperativeLayer[] = [];
let hosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();
const roots = new WeakMap<Element | DocumentFragment, Root>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => layers;

export function installDialogRenderer(): void {
  unstableSetRender((node, container) => {
    if (hosts > 0) {
      const layer: ImperativeLayer = { id: nextId++, node };
      layers = [...layers, layer];
      changed();
      return async () => {
        await Promise.resolve();
        layers = layers.filter((l) => l !== layer);
        changed();
      };
    }
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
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
