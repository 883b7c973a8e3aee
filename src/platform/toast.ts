import type { ToastShowProps } from 'antd-mobile';
import { hideLoadingOverlay, showLoadingOverlay } from './loading_overlay.tsx';

type ToastModule = typeof import('antd-mobile/es/components/toast');

/** Texts of the loading overlay. */
export const LoadingTexts = {
  loading: '加载中...',
  submitting: '提交中...',
  uploading: '上传中...',
} as const;

// antd-mobile's toast brings its animation library and its pop-up renderer along; the first screens
// draw without them, so they load on the first call (or when the screen is idle, see `preloadToast`). Calls made meanwhile run
// in order once it is there.
let toast: ToastModule['default'] | undefined;
let loading: Promise<ToastModule['default']> | undefined;
let queued: Promise<unknown> = Promise.resolve();
// Kit calls still waiting for the module; the overlay's own steps wait behind them.
let waiting = 0;

function load(): Promise<ToastModule['default']> {
  loading ??= Promise.all([import('antd-mobile/es/components/toast'), import('./render_hook.ts')]).then(
    ([m, hook]) => {
      hook.installDialogRenderer();
      return (toast = m.default);
    },
    (e: unknown) => {
      // A failed fetch is tried again at the next call.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

function run(call: (t: ToastModule['default']) => void): void {
  if (toast) {
    call(toast);
    return;
  }
  waiting += 1;
  queued = queued
    .then(load)
    .then(call, (e: unknown) => console.error('toast failed to load', e))
    .finally(() => {
      waiting -= 1;
    });
}

/** A step of the loading overlay, in order with the kit's calls still waiting for the module. */
function inOrder(step: () => void): void {
  if (waiting === 0) step();
  else queued = queued.then(step);
}

/** Loads the toast ahead of its first use. */
export function preloadToast(): Promise<unknown> {
  return load();
}

/** One toast at a time: a message replaces the loading overlay, and the overlay a message. */
function show(props: ToastShowProps): void {
  run((t) => {
    hideLoadingOverlay();
    t.show(props);
  });
}

/** A short message over the screen. */
export function showToast(text: string): void {
  show({ content: text });
}

/** A success message with its icon. */
export function showSuccessToast(text: string): void {
  show({ icon: 'success', content: text });
}

/** The loading overlay with its status text over a clear mask that blocks taps until dismissed. */
export function showLoading(text: string = LoadingTexts.loading): void {
  inOrder(() => {
    toast?.clear();
    showLoadingOverlay(text);
  });
}

/** Takes down the loading overlay, and a message shown in its place. */
export function dismissLoading(): void {
  inOrder(() => {
    hideLoadingOverlay();
    toast?.clear();
  });
}
