import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Lists up to this long are drawn whole; longer ones draw only the rows near the view. */
export const virtualFrom = 60;

export interface VirtualRowsProps {
  count: number;
  /** Every row's height in CSS pixels. */
  rowHeight: number;
  /** The element that scrolls; it need not be the rows' own parent. */
  scroller: RefObject<HTMLElement | null>;
  renderRow: (index: number) => ReactNode;
}

/**
 * The distance from the scrolling element's content top to `el`, by layout offsets, so that a pull-down
 * header's transform does not count. The scrolling element must be positioned.
 */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    top += node.offsetTop;
    const parent = node.offsetParent as HTMLElement | null;
    if (parent && parent !== scroller && !scroller.contains(parent)) break;
    node = parent;
  }
  return top;
}

/**
 * Rows of one fixed height inside a longer scrolling view. A long list draws the rows near the view
 * only, so that hundreds of rows cost no more than a screenful; a short one draws all of them.
 */
export function VirtualRows({ count, rowHeight, scroller, renderRow }: VirtualRowsProps) {
  if (count <= virtualFrom) {
    const rows: ReactNode[] = [];
    for (let i = 0; i < count; i++) rows.push(renderRow(i));
    return <>{rows}</>;
  }
  return <WindowedRows count={count} rowHeight={rowHeight} scroller={scroller} renderRow={renderRow} />;
}

function WindowedRows({ count, rowHeight, scroller, renderRow }: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // After every drawing: rows above this list may have grown or shrunk.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = box.current;
    const s = scroller.current;
    if (!el || !s) return;
    const next = Math.round(offsetWithin(el, s));
    if (next !== margin) setMargin(next);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    scrollMargin: margin,
    overscan: 6,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: rowHeight,
            transform: `translateY(${item.start - margin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
