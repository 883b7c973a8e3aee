/*
 * Draws the two fixed texts that frame a tab of the period picker, with wording and colours from
 * PeriodTexts and PeriodColors and no state of their own.
 */
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { AppColors } from '../../../resource/colors.ts';
import { PeriodColors, PeriodTexts } from './period_window.ts';

/** The banner at the top of each tab. */
export function Banner({ rounded = false }: { rounded?: boolean }) {
  // In the day tab this strip stands above the scrolling list, while the note scrolls with the
  // months.
  return (
    <div
      style={{
        flexShrink: 0,
        padding: `${h(10)}px ${w(16)}px`,
        background: AppColors.white,
        color: PeriodColors.banner,
        fontSize: sp(14),
        borderTopLeftRadius: rounded ? r(12) : 0,
        borderTopRightRadius: rounded ? r(12) : 0,
      }}
    >
      {PeriodTexts.banner}
    </div>
  );
}

/** The closing note of each tab. */
export function Note() {
  return (
    <div
      style={{
        flexShrink: 0,
        padding: `${h(16)}px ${w(16)}px ${h(24)}px`,
        textAlign: 'center',
        color: PeriodColors.note,
        fontSize: sp(14),
      }}
    >
      {PeriodTexts.note}
    </div>
  );
}
