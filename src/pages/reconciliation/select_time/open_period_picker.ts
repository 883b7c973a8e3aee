import { useCallback, useRef } from 'react';
import { nextPaint } from '../../../platform/idle.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { selectTimeRoute } from '../routes.ts';
import { useSelectTimePrefetch } from './select_time_prefetch.ts';

/** What the picker closed with; absent when a tap did not open it. */
export interface PickedPeriod {
  result: unknown;
}

/**
 * Opening the period picker from a tap. The pressed button is drawn first and the picker is built in a
 * task of its own, so the tap's events and the picker's first draw are never one long task. A tap while
 * the picker is opening or open opens nothing more and answers undefined; a failed opening rejects.
 */
export function usePeriodPicker(): () => Promise<PickedPeriod | undefined> {
  const navigator = useNavigator();
  const open = useRef(false);
  useSelectTimePrefetch();
  return useCallback(async () => {
    if (open.current) return undefined;
    open.current = true;
    try {
      await nextPaint();
      return { result: await navigator.push<unknown>(selectTimeRoute.name) };
    } finally {
      open.current = false;
    }
  }, [navigator]);
}
