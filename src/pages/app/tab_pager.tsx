import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

export interface TabPagerProps {
  /** The page shown; a change from outside (a tap on the bar) jumps there without a slide. */
  index: number;
  count: number;
  /** A swipe came to rest on another page. */
  onSettle: (index: number) => void;
  children?: ReactNode;
}

// A move this far decides whether the finger scrolls the page or swipes the pager.
const slop = 8;
// A quick flick turns the page even when it is short.
const flickSpeed = 0.4;
const flickDistance = 24;

/**
 * The tab shell's horizontal pager. The track is moved by a transform in per cent of its own width and
 * by the finger's offset, so no drawing reads the layout. The page changes when the slide comes to
 * rest, never half-way through a swipe: a swipe that springs back changes nothing.
 */
export function TabPager({ index, count, onSettle, children }: TabPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const [shown, setShown] = useState(index);
  const [offset, setOffset] = useState(0);
  const [sliding, setSliding] = useState(false);
  const [followed, setFollowed] = useState(index);
  if (followed !== index) {
    setFollowed(index);
    setShown(index);
    setOffset(0);
    setSliding(false);
  }
  const finger = useRef<{ id: number; x: number; y: number; time: number; horizontal?: boolean }>(undefined);
  const swiped = useRef(false);

  // The width only decides how far a swipe must go; it is reported, never read from the layout.
  useEffect(() => {
    const el = track.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) width.current = box.width;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const last = Math.max(0, count - 1);
  const resting = Math.min(Math.max(shown, 0), last);

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || count < 2) return;
    // A carousel inside a tab swipes on its own.
    if ((e.target as Element).closest?.('[data-own-swipe]')) return;
    finger.current = { id: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    const dx = e.clientX - f.x;
    const dy = e.clientY - f.y;
    if (f.horizontal === undefined) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      f.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!f.horizontal) {
        finger.current = undefined;
        return;
      }
      swiped.current = true;
      setSliding(false);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Beyond the first and the last page the track follows reluctantly.
    const beyond = (resting === 0 && dx > 0) || (resting === last && dx < 0);
    setOffset(beyond ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const f = finger.current;
    if (!f || f.id !== e.pointerId) return;
    finger.current = undefined;
    if (!f.horizontal) return;
    const dx = e.clientX - f.x;
    const speed = dx / Math.max(1, e.timeStamp - f.time);
    const half = width.current > 0 ? width.current / 2 : 120;
    let step = 0;
    if (e.type === 'pointerup') {
      if (dx <= -half || (speed <= -flickSpeed && dx <= -flickDistance)) step = 1;
      else if (dx >= half || (speed >= flickSpeed && dx >= flickDistance)) step = -1;
    }
    setShown(Math.min(Math.max(resting + step, 0), last));
    setOffset(0);
    setSliding(true);
  };

  return (
    <div
      className="vt-main-pager"
      data-testid="main-pager"
      data-page={resting}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The tap that ends a swipe opens nothing.
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        ref={track}
        className="vt-main-track"
        style={{
          transform: `translate3d(calc(${-resting * 100}% + ${offset}px), 0, 0)`,
          transition: sliding ? 'transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)' : 'none',
        }}
        onTransitionEnd={(e) => {
          if (e.target !== e.currentTarget) return;
          setSliding(false);
          if (resting !== index) onSettle(resting);
        }}
      >
        {children}
      </div>
    </div>
  );
}
