import type { CSSProperties, ReactNode } from 'react';
import { h, r } from '../../platform/screen_adapt.ts';
import { assetUrl } from '../../resource/assets.ts';
import { CommonTitle } from './common_title.tsx';
import { WidgetColors } from './widget_colors.ts';

export interface ScreenFrameProps {
  title: string;
  /** The panel's ground: the light grey of lists, or white. */
  panelColor?: string;
  /** Space between the title bar and the panel. */
  panelTop?: number;
  panelStyle?: CSSProperties;
  /** What the back arrow does instead of closing the screen with no result. */
  onBack?: () => void;
  /** A title bar of the screen's own in place of the plain one (the title is then not shown). */
  bar?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame that many screens share: the background image, the `CommonTitle` bar with its back arrow,
 * and below it a panel with rounded top corners that fills the rest of the screen.
 */
export function ScreenFrame({
  title,
  panelColor = WidgetColors.panel,
  panelTop = 0,
  panelStyle,
  onBack,
  bar,
  children,
}: ScreenFrameProps) {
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
      {bar ?? <CommonTitle title={title} showBack onBack={onBack} />}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: panelTop,
          background: panelColor,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          ...panelStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The gap between the title bar and a web page's panel. */
export const webPanelTop = (): number => h(12);
