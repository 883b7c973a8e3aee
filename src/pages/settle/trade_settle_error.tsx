import { useState } from 'react';
import { createNoDataPage } from '../../common/common_util.tsx';
import { getDateNow, getTodayAnyDay } from '../../common/date_utils.tsx';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { useNavigator } from '../../route/navigator.tsx';
import { AppColors } from '../../resource/colors.ts';
import { ExplainButton, openRoute, SettleBackground, SettlePanel, StoreTitleBar } from './settle_parts.tsx';
import { SettleTabs } from './settle_tabs.tsx';
import { TradeSettleErrorRecordPage } from './trade_settle_error_record.tsx';

const segmentTitles = ['打款失败', '待补打'] as const;
const tabTitles = ['D1打款记录', 'S0打款记录'] as const;
const tabSettleTypes = ['D+1', 'D+0'] as const;

function SegmentBar({ index, onChange }: { index: number; onChange: (index: number) => void }) {
  return (
    <div
      style={{ background: AppColors.accentBlue, padding: `${h(8)}px ${w(16)}px ${h(12)}px`, flexShrink: 0 }}
    >
      <div
        role="tablist"
        style={{ display: 'flex', borderRadius: r(6), background: 'rgba(255,255,255,0.2)', padding: w(2) }}
      >
        {segmentTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => onChange(i)}
            style={{
              flex: 1,
              height: h(32),
              border: 'none',
              borderRadius: r(5),
              fontSize: sp(15),
              fontWeight: 600,
              background: i === index ? AppColors.white : 'transparent',
              color: i === index ? AppColors.accentBlue : AppColors.white,
              transition: 'background 0.2s',
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The failed payouts of the last year by settlement type, with their totals. */
export default function TradeSettleErrorPage() {
  const navigator = useNavigator();
  const [range] = useState(() => ({
    begin: `${getTodayAnyDay()} 00:00:00`,
    end: `${getDateNow()} 23:59:59`,
  }));
  const [segmentIndex, setSegmentIndex] = useState(0);
  const [tabIndex, setTabIndex] = useState(0);
  // A store switch builds the tab pages anew, so rows and totals belong to the store named.
  const [storeLoads, setStoreLoads] = useState(0);
  return (
    <SettleBackground>
      <StoreTitleBar
        onChanged={() => setStoreLoads((n) => n + 1)}
        actions={<ExplainButton onTap={() => openRoute(navigator, 'TradeSettleDayExplainPage')} />}
      />
      <SegmentBar index={segmentIndex} onChange={setSegmentIndex} />
      {segmentIndex === 0 ? (
        <SettlePanel color={AppColors.white}>
          <SettleTabs
            key={storeLoads}
            titles={tabTitles}
            index={tabIndex}
            onChange={setTabIndex}
            page={(i) => (
              <TradeSettleErrorRecordPage
                beginTime={range.begin}
                endTime={range.end}
                settleType={tabSettleTypes[i] ?? 'D+1'}
              />
            )}
          />
        </SettlePanel>
      ) : (
        <SettlePanel>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{createNoDataPage()}</div>
        </SettlePanel>
      )}
    </SettleBackground>
  );
}
