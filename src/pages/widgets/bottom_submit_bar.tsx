import Button from 'antd-mobile/es/components/button';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';

export interface BottomSubmitBarProps {
  text: string;
  onPressed: () => void;
  disabled: boolean;
  /** The bar's height in design units; every caller passes 102. */
  height: number;
  /** The text colour of the disabled look, where a screen wants it plainer. */
  disabledTextColor?: string;
}

/** The white bar at the foot of a form with one full-width button. */
export function BottomSubmitBar({
  text,
  onPressed,
  disabled,
  height,
  disabledTextColor = 'rgba(26, 26, 26, 0.3)',
}: BottomSubmitBarProps) {
  return (
    <div
      style={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: h(height),
        padding: `${h(16)}px ${w(16)}px ${h(36)}px`,
        background: AppColors.white,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        boxShadow: `0 ${w(15)}px 15px 1px rgba(0, 0, 0, 0.08)`,
        display: 'flex',
      }}
    >
      <Button
        block
        disabled={disabled}
        onClick={disabled ? undefined : onPressed}
        style={{
          height: '100%',
          border: 'none',
          borderRadius: r(4),
          opacity: 1,
          background: disabled ? WidgetColors.paleBlue : AppColors.accentBlue,
          color: disabled ? disabledTextColor : AppColors.white,
          fontSize: sp(18),
          fontWeight: 600,
        }}
      >
        {text}
      </Button>
    </div>
  );
}
