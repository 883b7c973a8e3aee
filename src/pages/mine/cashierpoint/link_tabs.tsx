import Tabs from 'antd-mobile/es/components/tabs';
import { useRef, type ReactNode } from 'react';
import { h, sp } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { customUnderlineTabIndicator } from '../../widgets/custom_underline_tab_indicator.ts';

const indicator = customUnderlineTabIndicator.tabsProps();
/** A horizontal move at least this long (CSS pixels) and longer than it is high switches the tab. */
const swipeDistance = 60;

/**
 * A white tab bar over its pages, switched by a tap on a title or a horizontal swipe over the pages.
 * The screen keeps every tab's rows; `onChange` is called once per completed switch, never for the tab shown.
 */
export function LinkTabs({
  titles,
  index,
  onChange,
  page,
}: {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  page: (index: number) => ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const change = (next: number) => {
    if (next !== index && next >= 0 && next < titles.length) onChange(next);
  };
  return (
    <>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => change(Number(key))}
        {...indicator}
        style={{
          ...indicator.style,
          '--title-font-size': `${sp(15)}px`,
          '--active-title-color': AppColors.accentBlue,
          background: AppColors.white,
          flexShrink: 0,
          color: '#474A50',
          fontWeight: 600,
        }}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: h(0) }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = start.current;
          const t = e.changedTouches[0];
          start.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          const dy = t.clientY - from.y;
          if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > Math.abs(dy)) change(index + (dx < 0 ? 1 : -1));
        }}
      >
        <div
          role="tabpanel"
          aria-label={titles[index]}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {page(index)}
        </div>
      </div>
    </>
  );
}
