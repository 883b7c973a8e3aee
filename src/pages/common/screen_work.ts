import type { WorkData } from '@vantrel/work';
import { useCallback, useEffect, useRef } from 'react';
import { dismissLoading, showLoading, showToast } from '../../platform/toast.ts';
import { useRouteOpen } from '../../route/navigator.tsx';

/** The status texts of the loading overlay. */
export const OverlayTexts = {
  loading: '加载中...',
  saving: '保存中...',
  submitting: '提交中...',
  uploading: '上传中...',
  loggingOut: '退出中...',
  querying: '查询中...',
} as const;

/** Lists are loaded whole: a paged list asks for its first page of 1000 rows and no further page. */
export const wholeListPage = { page: 1, rows: 1000 } as const;

export interface ScreenWorkOptions {
  /** The overlay's text while the request runs; null for no overlay. "加载中..." when absent. */
  overlay?: string | null;
  /** Whether a failure shows the request's message as a toast; true when absent. */
  toastFailure?: boolean;
  /** Whether the screen is still open; a closed screen gets nothing back and shows nothing. */
  open?: () => boolean;
}

interface Startable<R> {
  start(): PromiseLike<R>;
}

/**
 * Runs one request of a screen under the loading overlay (a clear mask that blocks taps). The overlay
 * goes when the request ends, in any case. A failure shows its message as a toast and yields undefined,
 * so the screen stays as it was; a reply to a screen that has closed meanwhile yields undefined and
 * shows nothing. Otherwise it yields the request's result object.
 */
export async function runScreenWork<R extends WorkData<unknown>>(
  work: Startable<R>,
  options: ScreenWorkOptions = {},
): Promise<R | undefined> {
  const { overlay = OverlayTexts.loading, toastFailure = true, open = () => true } = options;
  if (overlay !== null) showLoading(overlay);
  const data = await work.start();
  if (overlay !== null) dismissLoading();
  if (!open()) return undefined;
  if (!data.success) {
    if (toastFailure && data.message) showToast(data.message);
    return undefined;
  }
  return data;
}

/** `runScreenWork` bound to the calling screen, so that late replies change nothing. */
export function useScreenWork(): <R extends WorkData<unknown>>(
  work: Startable<R>,
  options?: Omit<ScreenWorkOptions, 'open'>,
) => Promise<R | undefined> {
  const open = useRouteOpen();
  return useCallback((work, options = {}) => runScreenWork(work, { ...options, open }), [open]);
}

/**
 * One-shot delays of a screen: each call starts its own timer (nothing is debounced or cancelled), and
 * a delay that ends after the screen has closed runs nothing.
 */
export function useScreenDelay(): (ms: number, action: () => void) => void {
  const open = useRouteOpen();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return useCallback(
    (ms, action) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (open()) action();
      }, ms);
      timers.current.add(timer);
    },
    [open],
  );
}
