import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';
import { addLayer, hasLayerHost } from './imperative_layers.ts';

/**
 * antd-mobile renders its imperative pop-ups (Toast.show, Dialog.*, ActionSheet.show, Picker.prompt)
 * through a render function that React 19 no longer offers. While the app is mounted they are drawn
 * inside it, in its top layer (`ImperativeLayers`); before that (and in a component test without the
 * app) each gets a root of its own.
 */

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function installDialogRenderer(): void {
  unstableSetRender((node, container) => {
    if (hasLayerHost()) {
      const remove = addLayer(node);
      return async () => {
        await Promise.resolve();
        remove();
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
