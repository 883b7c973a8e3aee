import { useEffect } from 'react';
import { whenIdle } from '../../platform/idle.ts';
import { preloadToast } from '../../platform/toast.ts';

/**
 * While a login screen sits idle, fetches what its taps lead to: the tab shell (so a completed login
 * does not wait for it), the slider check and the toast. A failed fetch is retried when the module is
 * really needed.
 */
export function useLoginPrefetch(): void {
  useEffect(
    () =>
      whenIdle(() => {
        const fetches: Promise<unknown>[] = [
          import('../app/main_page.tsx'),
          import('./block_puzzle_captcha_page.tsx'),
          preloadToast(),
        ];
        for (const f of fetches) f.catch((e: unknown) => console.warn('Prefetching failed', e));
      }),
    [],
  );
}
