import { startTransition, useEffect, useState } from 'react';
import { h, r, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import { AppColors } from '../../../resource/colors.ts';
import { CommonTitle } from '../../widgets/common_title.tsx';
import { getSixMonths } from './period_window.ts';
import { SelectCalendarPage } from './select_calendar_page.tsx';
import { SelectCustomPage } from './select_custom_page.tsx';
import { SelectMonthPage } from './select_month_page.tsx';
import { SelectWeekPage } from './select_week_page.tsx';

/** The ways of choosing, in the order of the mode row. */
export const PeriodMode = { day: 0, week: 1, month: 2, custom: 3 } as const;

const squareModes = [
  { label: '日', mode: PeriodMode.day },
  { label: '周', mode: PeriodMode.week },
  { label: '月', mode: PeriodMode.month },
] as const;

interface ModeButtonProps {
  label: string;
  active: boolean;
  wide?: boolean;
  onTap: () => void;
}

function ModeButton({ label, active, wide = false, onTap }: ModeButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onTap}
      style={{
        border: 'none',
        padding: 0,
        width: wide ? w(88) : w(36),
        height: w(36),
        borderRadius: r(4),
        background: active ? AppColors.white : 'rgba(255, 255, 255, 0.1)',
        color: active ? AppColors.accentBlue : AppColors.white,
        fontSize: sp(14),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(4),
      }}
    >
      {wide && (
        <img
          src={assetUrl(active ? 'images/ic_select_date_blue.png' : 'images/ic_select_date.png')}
          alt=""
          style={{ width: w(14), height: w(14) }}
        />
      )}
      {label}
    </button>
  );
}

/** The chosen mode's tab; the window of months is fixed when the picker first draws it. */
function PeriodTab({ mode }: { mode: number }) {
  // The window stays as it was opened, even across a month's end.
  const [months] = useState(() => getSixMonths());

  const body = () => {
    switch (mode) {
      case PeriodMode.day:
        return <SelectCalendarPage months={months} />;
      case PeriodMode.week:
        return <SelectWeekPage months={months} />;
      case PeriodMode.month:
        return <SelectMonthPage months={months} />;
      default:
        return <SelectCustomPage />;
    }
  };

  // Each mode builds its tab afresh, so a tab loads again whenever it is chosen.
  return (
    <div key={mode} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {body()}
    </div>
  );
}

/**
 * The period picker: one day, week or month of the last six months, or a free range that follows the
 * merchant's daily settlement period. It closes with [start, end], or with nothing on back.
 */
export default function SelectTimePage() {
  const [mode, setMode] = useState<number>(PeriodMode.day);
  // The tab follows the screen's frame in a second, interruptible pass, so that the tap that opens the
  // picker stays short.
  const [tabShown, setTabShown] = useState(false);
  useEffect(() => startTransition(() => setTabShown(true)), []);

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
      <CommonTitle title="选择时间" showBack />
      <div
        role="group"
        aria-label="时间类型"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${h(6)}px ${w(16)}px ${h(14)}px`,
        }}
      >
        {squareModes.map((m) => (
          <ModeButton key={m.mode} label={m.label} active={mode === m.mode} onTap={() => setMode(m.mode)} />
        ))}
        <span style={{ width: w(12) }} />
        <ModeButton
          label="自定义"
          wide
          active={mode === PeriodMode.custom}
          onTap={() => setMode(PeriodMode.custom)}
        />
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: AppColors.white,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
        }}
      >
        {tabShown && <PeriodTab mode={mode} />}
      </div>
    </div>
  );
}
