import type { ReactNode } from 'react';
import { w } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { AppColors } from '../../resource/colors.ts';
import { WidgetColors } from './widget_colors.ts';

export interface TimeStepProps {
  /** Shown to the right of the timeline. */
  children?: ReactNode;
  /** "1" is a step done; anything else failed. */
  status: string;
  isFirst: boolean;
  isLast: boolean;
}

/** The icon of a step's status. */
export function stepIcon(status: string): string {
  return status === '1' ? 'images/ic_step_success.png' : 'images/ic_step_fail.png';
}

/**
 * One row of a vertical step timeline: the status icon with a grey line down to the next step (none
 * below the last), and the step's content on the right. Rows follow each other without gaps.
 */
export function TimeStep({ children, status, isFirst, isLast }: TimeStepProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          width: w(18),
          flexShrink: 0,
          background: AppColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {/* The segment above the icon has no height and shows nothing. */}
        <div
          style={{
            width: w(1),
            height: 0,
            background: isFirst ? AppColors.white : WidgetColors.timelineLine,
          }}
        />
        <img
          src={assetUrl(stepIcon(status))}
          alt={status === '1' ? '成功' : '失败'}
          style={{ width: w(18), height: w(18), flexShrink: 0 }}
        />
        <div
          data-line
          style={{ width: w(1), flex: 1, background: isLast ? AppColors.white : WidgetColors.timelineLine }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
