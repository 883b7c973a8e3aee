import { useEffect } from 'react';
import { whenIdle } from '../../platform/idle.ts';
import { preloadToast } from '../../platform/toast.ts';
import { mainRoute } from '../app/routes.ts';

/** Resolves once the picture is there to draw (or has failed: it holds nothing back then). */
function pictureLoaded(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  return typeof image.decode === 'function' ? image.decode().catch(() => {}) : Promise.resolve();
}

/**
 * How long after its pictures are in the screen rests before the prefetch: its drawing is done by
 * then, and typing a phone number takes longer.
 */
const settleMs = 1000;

/**
 * While a login screen sits idle, fetches what its taps lead to: the tab shell (so a completed login
 * does not wait for it), the slider check and the toast. It waits for the screen's own pictures and a
 * moment more, so that evaluating those modules does not hold back the screen's drawing. A failed
 * fetch is retried when the module is really needed.
 */
export function useLoginPrefetch(pictures: readonly string[]): void {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let live = true;
    void Promise.all(pictures.map(pictureLoaded))
      .then(() => new Promise((resolve) => setTimeout(resolve, settleMs)))
      .then(() => {
        if (!live) return;
        cancel = whenIdle(() => {
          const fetches: Promise<unknown>[] = [
            mainRoute.preload(),
            import('./block_puzzle_captcha_page.tsx'),
            preloadToast(),
          ];
          for (const f of fetches) f.catch((e: unknown) => console.warn('Prefetching failed', e));
        });
      });
    return () => {
      live = false;
      cancel?.();
    };
  }, [pictures]);
}
