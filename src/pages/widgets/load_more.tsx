import { useEffect, useRef, type RefObject } from 'react';
import { ClassicIndicatorView, createClassicFooter, type IndicatorState } from '../../common/common_util.tsx';

const footer = createClassicFooter();

/** What the footer shows: waiting for a pull, loading, every row loaded, or the last load failed. */
export type LoadMoreState = 'idle' | 'loading' | 'noMore' | 'failed';

/** The indicator state a footer shows. */
export function footerIndicatorOf(state: LoadMoreState): IndicatorState {
  if (state === 'loading') return 'processing';
  if (state === 'idle') return 'drag';
  return state;
}

/** The load-more footer with its fixed texts. */
export function LoadMoreFooter({ state }: { state: LoadMoreState }) {
  const indicator = footerIndicatorOf(state);
  return <ClassicIndicatorView indicator={footer} state={indicator} />;
}

/**
 * Loads the next page when the list is pulled to its end (within the footer's offset). A load runs
 * one at a time; after a failed one the list waits for a new pull (a new touch, wheel turn or a
 * scroll away from the end) instead of asking again at once. `loadMore` answers whether it loaded.
 */
export function useLoadMore(
  scroller: RefObject<HTMLElement | null>,
  enabled: boolean,
  loadMore: () => Promise<boolean>,
): void {
  const latest = useRef({ enabled, loadMore });
  useEffect(() => {
    latest.current = { enabled, loadMore };
  });
  // Set after a load that added rows: the end is looked at again once they are drawn.
  const recheck = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const again = recheck.current;
    recheck.current = undefined;
    again?.();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let loading = false;
    let armed = true;
    const check = () => {
      // A hidden list loads nothing: another tab (kept laid out and drawn beside the shown one, but
      // hidden from assistive technology), or one taken out of the layout.
      const hidden =
        el.closest('[aria-hidden="true"], [inert]') !== null ||
        (typeof el.checkVisibility === 'function' ? !el.checkVisibility() : el.offsetParent === null);
      if (hidden) return;
      const nearEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - (footer.infiniteOffset ?? 0);
      if (!nearEnd) {
        armed = true;
        return;
      }
      if (!armed || loading || !latest.current.enabled) return;
      loading = true;
      void latest.current
        .loadMore()
        .then(
          (loaded) => {
            armed = loaded;
          },
          (e: unknown) => {
            armed = false;
            console.error('Loading the next page failed', e);
          },
        )
        .finally(() => {
          loading = false;
          // A short list may still end in view.
          if (armed) recheck.current = check;
        });
    };
    const newTouch = () => {
      armed = true;
    };
    const wheel = () => {
      armed = true;
      check();
    };
    el.addEventListener('scroll', check, { passive: true });
    el.addEventListener('touchmove', check, { passive: true });
    el.addEventListener('touchstart', newTouch, { passive: true });
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      recheck.current = undefined;
      el.removeEventListener('scroll', check);
      el.removeEventListener('touchmove', check);
      el.removeEventListener('touchstart', newTouch);
      el.removeEventListener('wheel', wheel);
    };
  }, [scroller]);
}
