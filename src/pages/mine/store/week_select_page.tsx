import { Fragment, useState } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { useCloseRoute } from '../../../route/navigator.tsx';
import { BottomSubmitBar } from '../../widgets/bottom_submit_bar.tsx';
import { RoundCheckBox } from '../../widgets/round_check_box.tsx';
import { ScreenFrame } from '../../widgets/screen_frame.tsx';
import { RowDivider } from '../info_row.tsx';
import { ticksOfDays, weekNames } from './store_form.ts';
import './store.css';

export interface WeekSelectPageProps {
  /** The names of the days chosen so far. */
  selectedDays: readonly string[];
}

/** "请选择营业日": ticks the open days; "确定" hands back seven truth values, Monday first. */
export default function WeekSelectPage({ selectedDays }: WeekSelectPageProps) {
  const close = useCloseRoute();
  // Built once; the boxes keep their own state and report it here, so a tap redraws only its box.
  const [ticks] = useState(() => ticksOfDays(selectedDays));

  return (
    <ScreenFrame title="请选择营业日" panelTop={h(12)}>
      <div className="vt-store-scroll" style={{ padding: `${h(12)}px ${w(12)}px` }}>
        <div className="vt-store-form" style={{ borderRadius: r(8) }}>
          {weekNames.map((name, i) => (
            <Fragment key={name}>
              {i > 0 && <RowDivider />}
              <div
                className="vt-week-row"
                style={{ height: h(56), padding: `0 ${w(10)}px 0 ${w(16)}px`, fontSize: sp(15) }}
              >
                <span style={{ color: AppColors.textDark }}>{name}</span>
                <RoundCheckBox
                  label={name}
                  initialValue={ticks[i]!}
                  onChanged={(checked) => {
                    ticks[i] = checked;
                  }}
                />
              </div>
            </Fragment>
          ))}
        </div>
      </div>
      <BottomSubmitBar text="确定" onPressed={() => close([...ticks])} disabled={false} height={102} />
    </ScreenFrame>
  );
}

export { WeekSelectPage };
