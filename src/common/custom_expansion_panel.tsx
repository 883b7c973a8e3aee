import { DownOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';

/** One panel of the list: its header, drawn on its own decoration, and the body below it. */
export interface CustomExpansionPanel {
  /** Drawn behind the header row (a gradient, rounded corners). */
  headerDecoration: CSSProperties;
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded: boolean;
  /** A tap anywhere on the header reports too, not only the icon. */
  canTapOnHeader?: boolean;
  backgroundColor?: string;
}

export interface CustomExpansionPanelListProps {
  children?: readonly CustomExpansionPanel[];
  /** Told of a tap with the panel's index and its flag as it was; the owner flips it and rebuilds. */
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  /** Milliseconds. */
  animationDuration?: number;
  /** Extra space around an expanded header, in CSS pixels. */
  expandedHeaderPadding?: number;
  dividerColor?: string;
  elevation?: number;
}

/** The space that sets an expanded panel apart from its neighbours. */
const gapHeight = 16;
const minHeaderHeight = 48;
const easing = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * A list of panels that open below their headers. It holds no expanded state: the owner keeps one
 * flag per panel, hears of a tap on a panel's icon and rebuilds the list with the flag flipped.
 */
export function CustomExpansionPanelList({
  children = [],
  expansionCallback,
  animationDuration = 200,
  expandedHeaderPadding = 0,
  dividerColor = 'transparent',
  elevation = 0,
}: CustomExpansionPanelListProps) {
  const handlePressed = (isExpanded: boolean, index: number) => expansionCallback?.(index, isExpanded);
  const items: ReactNode[] = [];

  children.forEach((panel, i) => {
    const previous = children[i - 1];
    if (panel.isExpanded && i !== 0 && previous && !previous.isExpanded) {
      items.push(<div key={2 * i - 1} data-gap="" style={{ height: gapHeight }} />);
    }
    const duration = `${animationDuration}ms`;
    const headerTap = panel.canTapOnHeader ? () => handlePressed(panel.isExpanded, i) : undefined;
    items.push(
      <div
        key={2 * i}
        data-panel={i}
        style={{
          background: panel.backgroundColor ?? 'transparent',
          borderTop:
            i > 0 && !panel.isExpanded && !previous?.isExpanded ? `1px solid ${dividerColor}` : undefined,
        }}
      >
        <div onClick={headerTap} style={{ ...panel.headerDecoration, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: minHeaderHeight,
              margin: panel.isExpanded ? `${expandedHeaderPadding}px 0` : 0,
              transition: `margin ${duration} ${easing}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {panel.headerBuilder(panel.isExpanded)}
          </div>
          <button
            type="button"
            aria-label={panel.isExpanded ? '收起' : '展开'}
            aria-expanded={panel.isExpanded}
            onClick={(e) => {
              // With canTapOnHeader the header's own tap reports; once is enough.
              if (headerTap) return;
              e.stopPropagation();
              handlePressed(panel.isExpanded, i);
            }}
            style={{ border: 'none', background: 'none', padding: 12, display: 'flex', color: 'inherit' }}
          >
            <DownOutline
              style={{
                transform: panel.isExpanded ? 'rotate(180deg)' : 'none',
                transition: `transform ${duration} ${easing}`,
              }}
            />
          </button>
        </div>
        {/* The body stays mounted while collapsed, as a cross-fade keeps both of its children. */}
        <div
          data-body=""
          aria-hidden={!panel.isExpanded}
          inert={!panel.isExpanded}
          style={{
            display: 'grid',
            gridTemplateRows: panel.isExpanded ? '1fr' : '0fr',
            opacity: panel.isExpanded ? 1 : 0,
            transition: `grid-template-rows ${duration} ${easing}, opacity ${duration} ${easing}`,
          }}
        >
          <div style={{ overflow: 'hidden', minHeight: 0 }}>{panel.body}</div>
        </div>
      </div>,
    );
    if (panel.isExpanded && i !== children.length - 1) {
      items.push(<div key={2 * i + 1} data-gap="" style={{ height: gapHeight }} />);
    }
  });

  return (
    <div
      data-expansion-panel-list=""
      style={{ boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.2)` : 'none' }}
    >
      {items}
    </div>
  );
}
