import Tabs from 'antd-mobile/es/components/tabs';
import type { ReactNode } from 'react';
import { h, sp } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { customUnderlineTabIndicator } from '../widgets/custom_underline_tab_indicator.ts';
import { KeepAliveWrapper, TabPageScope } from '../widgets/keep_alive_wrapper.tsx';
import { useTabSwipe } from '../widgets/tab_swipe.ts';

const indicator = customUnderlineTabIndicator.tabsProps();

/**
 * A tab bar over its pages. A page is built when its tab is first shown and then kept alive, with its
 * rows, while another tab is shown.
 */
export function SettleTabs({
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
  // The pages follow a sideways swipe as well as a tap on a title.
  const swipe = useTabSwipe(() => index, titles.length, onChange);
  return (
    <>
      <Tabs
        activeKey={String(index)}
        onChange={(key) => onChange(Number(key))}
        {...indicator}
        style={{
          ...indicator.style,
          '--title-font-size': `${sp(15)}px`,
          '--active-title-color': AppColors.accentBlue,
          background: AppColors.white,
          flexShrink: 0,
          color: '#474A50',
        }}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div
        {...swipe}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: h(0) }}
      >
        {titles.map((title, i) => (
          <TabPageScope key={title} active={i === index}>
            <KeepAliveWrapper keepAlive>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{page(i)}</div>
            </KeepAliveWrapper>
          </TabPageScope>
        ))}
      </div>
    </>
  );
}
