/*
 * Gives the choice screens a shared look: a labelled container that takes the remaining height and
 * scrolls, and the style of the rows put into it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { h, r, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';

/** The scrolling list of white rows on the choice screens. */
export function ChoiceList({
  label,
  role,
  children,
}: {
  label: string;
  /**
   * Falls back to `list` when left out.
   */
  role?: string;
  children?: ReactNode;
}) {
  return (
    <div
      role={role ?? 'list'}
      aria-label={label}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(12)}px` }}
    >
      {children}
    </div>
  );
}

/**
 * A function, so sizes are computed at each call and every row gets its own object.
 */
export const choiceRowStyle = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  minHeight: h(52),
  marginBottom: h(10),
  padding: `${h(14)}px ${w(16)}px`,
  background: AppColors.white,
  borderRadius: r(8),
  border: 'none',
  textAlign: 'left',
  fontSize: sp(16),
  color: WidgetColors.rowText,
  cursor: 'pointer',
});
