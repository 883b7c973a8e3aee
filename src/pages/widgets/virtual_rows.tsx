import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Lists of fixed-height rows up to this long are drawn whole; longer ones draw only the rows near the view. */
export const virtualFrom = 60;

export interface VirtualRowsProps {
  count: number;
  /** Every row's height in CSS pixels; with `group`, a first guess that each drawn group corrects. */
  rowHeight: number;
  /**
   * Rows that differ in height are drawn in groups of this many, each measured once drawn. The window
   * moves by whole groups, so that scrolling draws anew only when it crosses a group's edge.
   */
  group?: number;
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

/** The rows from `start` up to `end`. */
function rowsBetween(start: number, end: number, renderRow: (index: number) => ReactNode): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) rows.push(renderRow(i));
  return rows;
}

/**
 * Rows inside a longer scrolling view: rows of one fixed height, or rows of differing heights in measured
 * groups. A long list draws the rows near the view only, so that hundreds of rows cost no more than a
 * screenful; a short list of fixed-height rows draws all of them.
 */
export function VirtualRows(props: VirtualRowsProps) {
  const { count, group, renderRow } = props;
  // Measured rows are always windowed: switching over at some length would place the rows above the view
  // by guessed heights and move what the merchant is reading.
  if (!group && count <= virtualFrom) return <>{rowsBetween(0, count, renderRow)}</>;
  return <WindowedRows {...props} />;
}

function WindowedRows({ count, rowHeight, group, scroller, renderRow }: VirtualRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // After every drawing of the owner: rows above this list may have grown or shrunk. Not after the
  // drawings that scrolling causes, where reading an offset would force a layout in the scroll event.
  useLayoutEffect(() => {
    const el = box.current;
    const s = scroller.current;
    if (!el || !s) return;
    setMargin(Math.round(offsetWithin(el, s)));
  }, [count, rowHeight, renderRow, scroller]);
  const size = group ?? 1;
  const rowsIn = (item: number) => Math.min(size, count - item * size);
  const virtualizer = useVirtualizer({
    count: Math.ceil(count / size),
    getScrollElement: () => scroller.current,
    estimateSize: (item) => rowHeight * rowsIn(item),
    scrollMargin: margin,
    overscan: group ? 2 : 6,
    // The rows a scroll brings near are drawn in a task after the scroll event instead of inside its
    // frame, which already lays out and paints them.
    useFlushSync: false,
    initialRect: { width: 375, height: 812 },
  });
  return (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const first = item.index * size;
        return (
          <div
            key={item.key}
            ref={group ? virtualizer.measureElement : undefined}
            data-index={item.index}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: group ? undefined : rowHeight,
              transform: `translateY(${item.start - margin}px)`,
            }}
          >
            {rowsBetween(first, first + rowsIn(item.index), renderRow)}
          </div>
        );
      })}
    </div>
  );
}
