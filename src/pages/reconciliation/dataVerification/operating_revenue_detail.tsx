/*
 * Shows a two-tab detail screen with a period picker, a filter button and sample content. The
 * picker and the filter page are opened as promises, and a dismissed, failed or unexpected result
 * leaves the screen as it was. The chosen dates change just the header text and the filter result
 * is just logged; neither is passed to the tab content. Each tab holds its own
 * OperatingRevenueDetailItem, so the two keep separate load counters and footers.
 */
import Tabs from 'antd-mobile/es/components/tabs';
import { useState, type CSSProperties } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useNavigator } from '../../../route/navigator.tsx';
import { CommonStoreTitle } from '../../widgets/common_store_title.tsx';
import { customUnderlineTabIndicator } from '../../widgets/custom_underline_tab_indicator.ts';
import { KeepAliveWrapper, TabPageScope } from '../../widgets/keep_alive_wrapper.tsx';
import { usePeriodPicker } from '../select_time/open_period_picker.ts';
import { OperatingRevenueDetailItem } from './operating_revenue_detail_item.tsx';

/**
 * The texts also serve as React keys of the tab pages below, so they must differ from each other.
 */
const tabs = ['D+1交易(普通交易)', 'D+0交易(实时到账)'];
/** Both dates when the screen opens, whatever today is. */
export const sampleDate = '2023-11-2';

/** The operating-revenue detail: working controls over fixed sample figures and rows. */
export default function OperatingRevenueDetailPage() {
  const navigator = useNavigator();
  // Index into tabs. The Tabs component works with string keys, hence String(tab) on the way in
  // and Number(k) on the way out.
  const [tab, setTab] = useState(0);
  const [startDate, setStartDate] = useState(sampleDate);
  const [endDate, setEndDate] = useState(sampleDate);

  const openPeriodPicker = usePeriodPicker();

  const pickPeriod = async () => {
    // A rejected picker becomes undefined here, and the optional chaining passes that on to the
    // check below, so failure and dismissal end the same way.
    const result = (await openPeriodPicker().catch(() => undefined))?.result;
    // Both dates are needed: a shorter array is ignored whole, so the start never changes without
    // the end.
    if (!Array.isArray(result) || result.length < 2) return;
    setStartDate(String(result[0]));
    setEndDate(String(result[1]));
  };

  const openFilter = async () => {
    // The filter page closes with an array of six texts when confirmed. A result that is not an
    // array, including the undefined from a failed push, is ignored.
    const result = await navigator.push<unknown>('OperatingRevenueDetailFilterPage').catch(() => undefined);
    if (!Array.isArray(result)) return;
    // Sample screen: the choice is only written out.
    for (const text of result) console.log(text);
  };

  // Sets the fixed clock times apart from the dates. They are plain text, not part of startDate or
  // endDate.
  const dim: CSSProperties = { opacity: 0.6 };
  // The pages are rendered from the same tabs array as the titles, so index i ties a title to its
  // page, and TabPageScope is told through active which one is chosen.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${assetUrl('images/app_mybg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'top center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: h(44),
          padding: `0 ${w(12)}px`,
        }}
      >
        <CommonStoreTitle allowAll showBack wide={false} />
        <button
          type="button"
          onClick={() => void openFilter()}
          style={{ border: 'none', background: 'none', color: AppColors.white, fontSize: sp(15) }}
        >
          筛选
        </button>
      </div>
      <button
        type="button"
        aria-label="选择时间"
        onClick={() => void pickPeriod()}
        style={{
          border: 'none',
          background: 'none',
          padding: `${h(4)}px ${w(16)}px ${h(12)}px`,
          display: 'flex',
          alignItems: 'center',
          color: AppColors.white,
          fontSize: sp(14),
          whiteSpace: 'pre',
        }}
      >
        {startDate}
        <span style={dim}> 00:00:00</span>
        {' - '}
        {endDate}
        <span style={dim}> 23:59:59</span>
        <img src={assetUrl('images/ic_home_dowm.png')} alt="" style={{ width: w(20), height: w(20) }} />
      </button>
      <div style={{ background: AppColors.white, borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }}>
        <Tabs
          activeKey={String(tab)}
          onChange={(k) => setTab(Number(k))}
          {...customUnderlineTabIndicator.tabsProps()}
          style={{
            ...customUnderlineTabIndicator.tabsProps().style,
            '--active-title-color': AppColors.accentBlue,
            '--title-font-size': `${sp(14)}px`,
            '--content-padding': '0',
          }}
        >
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
        {tabs.map((t, i) => (
          <TabPageScope key={t} active={tab === i}>
            <KeepAliveWrapper keepAlive>
              <OperatingRevenueDetailItem />
            </KeepAliveWrapper>
          </TabPageScope>
        ))}
      </div>
    </div>
  );
}
