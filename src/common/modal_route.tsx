import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { NavigatorController, NavigatorView, type ModalBuilder } from '../route/navigator.tsx';
import { innerNavigator, NavigatorProvider } from '../route/navigator_provider.ts';

export type { ModalBuilder } from '../route/navigator.tsx';

/** An open modal layer (a dialog or a bottom sheet). */
export interface ModalRoute {
  /** Closes the layer without a result; closing twice does nothing. */
  close(): void;
  /** Settles when the layer starts to close, by whatever means. */
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
}

// Outside the app (a component drawn on its own in a test) the layers get a host of their own.
let detached: NavigatorController | undefined;

function detachedNavigator(): NavigatorController {
  if (!detached) {
    detached = new NavigatorController(() => undefined);
    const container = document.createElement('div');
    document.body.appendChild(container);
    createRoot(container).render(
      <ConfigProvider locale={zhCN}>
        <NavigatorView controller={detached} />
      </ConfigProvider>,
    );
  }
  return detached;
}

/**
 * Opens a modal layer in the app's screen navigator, above the screens and the dialogs opened before it
 * and below the outer layer (update offer, notices) and the toasts. It has the app's providers, and
 * the back key closes it first.
 */
export function showModalRoute(build: ModalBuilder): ModalRoute {
  const handle = (innerNavigator() ?? detachedNavigator()).showModal(build);
  return {
    close: () => handle.close(),
    closed: handle.closed,
    get isOpen() {
      return handle.isOpen;
    },
  };
}

function navigators(): NavigatorController[] {
  const outer = NavigatorProvider.navigatorKey.currentState;
  return [innerNavigator(), outer, detached].filter((n): n is NavigatorController => n !== undefined);
}

/** Closes the topmost modal layer; answers whether there was one. */
export function closeTopModal(): boolean {
  for (const navigator of navigators()) {
    const top = navigator.modals.at(-1);
    if (top) {
      navigator.remove(top);
      return true;
    }
  }
  return false;
}

/** Closes every modal layer and takes it out at once (a logout, the end of a test). */
export function closeAllModals(): void {
  for (const navigator of navigators()) navigator.disposeModals();
}
