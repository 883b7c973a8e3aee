import { useEffect } from 'react';
import { whenIdle } from '../../../platform/idle.ts';
import { selectTimeRoute } from '../routes.ts';

/**
 * While a screen that opens the period picker sits idle, fetches the picker through its route, so that
 * the tap neither waits for the module nor suspends the page once more, and then lays out a day of its
 * calendar unseen (`warmDays`). A failed fetch is retried when the picker opens.
 */
export function useSelectTimePrefetch(): void {
  useEffect(
    () =>
      whenIdle(() => {
        selectTimeRoute
          .preload()
          .then(() => import('./select_calendar_page.tsx'))
          .then((calendar) => whenIdle(calendar.warmDays))
          .catch((e: unknown) => console.warn('Prefetching failed', e));
      }),
    [],
  );
}
