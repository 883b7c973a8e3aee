import { useEffect } from 'react';
import { whenIdle } from '../../../platform/idle.ts';

/**
 * While a screen that opens the period picker sits idle, fetches the picker's module, so that the tap
 * does not wait for it. A failed fetch is retried when the picker opens.
 */
export function useSelectTimePrefetch(): void {
  useEffect(
    () =>
      whenIdle(() => {
        import('./select_time_page.tsx').catch((e: unknown) => console.warn('Prefetching failed', e));
      }),
    [],
  );
}
