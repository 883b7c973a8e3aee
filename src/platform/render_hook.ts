import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * antd-mobile renders its imperative pop-ups (Toast.show, Dialog.*, ActionSheet.show, Picker.prompt)
 * through a render function that React 19 no longer offers; this gives it one built on createRoot.
 * The toast installs it when it loads (src/platform/toast.ts).
 */
export function installDialogRenderer(): void {
  unstableSetRender((node, container) => {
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
