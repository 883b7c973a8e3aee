import { useRef, type TouchEvent } from 'react';

/** A horizontal swipe at least this long switches the tab. */
export const swipeMinPx = 50;

/**
 * The tab a finished swipe leads to: one tab further against the swipe's direction when it moved
 * mostly sideways and far enough, else the same tab. Never past the first or the last.
 */
export function swipeTarget(dx: number, dy: number, index: number, count: number): number {
  if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(dy)) return index;
  return dx < 0 ? Math.min(index + 1, count - 1) : Math.max(index - 1, 0);
}

/**
 * Touch handlers that switch a tab view's page by a sideways swipe. The page changes when the swipe
 * ends, never half-way, so a swipe that comes back changes nothing.
 */
export function useTabSwipe(
  index: () => number,
  count: number,
  select: (next: number) => void,
): { onTouchStart: (e: TouchEvent) => void; onTouchEnd: (e: TouchEvent) => void } {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!from || !t) return;
      const now = index();
      const next = swipeTarget(t.clientX - from.x, t.clientY - from.y, now, count);
      if (next !== now) select(next);
    },
  };
}
