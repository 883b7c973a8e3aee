import { sp, w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';

export interface SelectButtonProps {
  label: string;
  selected: boolean;
  /** The button's place in its group. */
  index: number;
  onTap: (index: number) => void;
}

/** A flat option button; the selected one is pale blue with a check mark in its corner. */
export function SelectButton({ label, selected, index, onTap }: SelectButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={() => onTap(index)}
      style={{
        position: 'relative',
        border: 'none',
        margin: 0,
        padding: `${w(5)}px ${w(25)}px`,
        background: selected ? WidgetColors.paleBlue : WidgetColors.optionGround,
        color: selected ? AppColors.accentBlue : WidgetColors.optionText,
        fontSize: sp(14),
        lineHeight: 1.4,
      }}
    >
      {label}
      {selected && (
        <img
          src={assetUrl('images/ic_check.png')}
          alt=""
          style={{ position: 'absolute', right: 0, bottom: 0, width: w(16), height: w(16) }}
        />
      )}
    </button>
  );
}

export interface SelectButtonGroupProps {
  labels: readonly string[];
  onChanged: (index: number) => void;
  /** The holder's choice; the group draws what it is given. */
  selectedIndex: number;
}

/** A row of option buttons, 8 apart; the highlight follows the holder's `selectedIndex`. */
export function SelectButtonGroup({ labels, onChanged, selectedIndex }: SelectButtonGroupProps) {
  return (
    <div role="group" style={{ display: 'flex', gap: w(8) }}>
      {labels.map((label, i) => (
        <SelectButton key={i} label={label} selected={i === selectedIndex} index={i} onTap={onChanged} />
      ))}
    </div>
  );
}
