import { h, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { ScreenFrame } from '../widgets/screen_frame.tsx';
import { SettleColors } from './settle_parts.tsx';

export interface ExplainModel {
  title: string;
  content: string;
}

const entries: readonly ExplainModel[] = [
  {
    title: '到账周期',
    content:
      '普通D1交易，在交易次日上午到账，实时到账S0交易，在交易当天到账；分时商户的交易，在分时周期结束后一个小时到账。',
  },
  {
    title: '打款记录对应的交易周期',
    content: '当天的打款记录，对应前一天的普通D1交易以及当天的实时到账S0交易。',
  },
];

/** When payouts arrive and which trades a day's payouts belong to. */
export default function TradeSettleDayExplainPage() {
  return (
    <ScreenFrame title="说明">
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {entries.map((entry) => (
          <div
            key={entry.title}
            data-testid="explain-entry"
            style={{ background: AppColors.white, marginBottom: h(1), padding: `${h(14)}px ${w(16)}px` }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                style={{
                  width: w(6),
                  height: w(6),
                  borderRadius: '50%',
                  background: AppColors.accentBlue,
                  flexShrink: 0,
                }}
              />
              <span
                style={{ marginLeft: w(8), fontSize: sp(15), fontWeight: 600, color: SettleColors.rowText }}
              >
                {entry.title}
              </span>
            </div>
            <div
              style={{
                marginTop: h(6),
                paddingLeft: w(14),
                fontSize: sp(13),
                lineHeight: 1.6,
                color: SettleColors.grey,
              }}
            >
              {entry.content}
            </div>
          </div>
        ))}
      </div>
    </ScreenFrame>
  );
}
