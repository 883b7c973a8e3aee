import { useState } from 'react';
import { w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';

export interface RoundCheckBoxProps {
  /** The state the box starts in; afterwards the box keeps its own. */
  initialValue: boolean;
  /** Called with the new state after each tap. */
  onChanged: (checked: boolean) => void;
  /** The name assistive technology reads. */
  label: string;
  size?: number;
}

/**
 * A circular check box: filled accent blue with a white tick and a blue border when ticked, white with
 * a grey border when not. A tap turns it over; only the box itself redraws.
 */
export function RoundCheckBox({ initialValue, onChanged, label, size = 20 }: RoundCheckBoxProps) {
  const [checked, setChecked] = useState(initialValue);
  const side = w(size);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={() => {
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={{
        border: 'none',
        margin: 0,
        padding: w(6),
        background: 'none',
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <svg width={side} height={side} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
        <circle
          cx="10"
          cy="10"
          r="9.25"
          fill={checked ? AppColors.accentBlue : AppColors.white}
          stroke={checked ? AppColors.accentBlue : WidgetColors.disabledGrey}
          strokeWidth="1.5"
        />
        {checked && (
          <path
            d="M5.5 10.2 L8.6 13.2 L14.5 7.2"
            fill="none"
            stroke={AppColors.white}
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
      </svg>
    </button>
  );
}
