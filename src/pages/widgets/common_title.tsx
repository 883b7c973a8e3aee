import NavBar from 'antd-mobile/es/components/nav-bar';
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { useCloseRoute } from '../../route/navigator.tsx';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import { AppColors } from '../../resource/colors.ts';

export interface BackArrowProps {
  /** Replaces the default of closing the page the arrow stands in. */
  onBack?: () => void;
  color?: string;
  style?: CSSProperties;
}

/**
 * The outlined back arrow of the title bars. It closes its own page directly, not through the back
 * guards: a web page's history, for one, belongs to the back key only.
 */
export function BackArrow({ onBack, color = AppColors.white, style }: BackArrowProps) {
  const close = useCloseRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => (onBack ? onBack() : close())}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        color,
        ...style,
      }}
    >
      <LeftOutline fontSize={24} />
    </button>
  );
}

export interface CommonTitleProps {
  title: string;
  showBack: boolean;
  onBack?: () => void;
}

/** The arrow as antd-mobile's `NavBar` draws it, named for assistive technology. */
export function navBarArrow(color: string) {
  return (
    <span aria-label="返回" style={{ display: 'flex', color }}>
      <LeftOutline fontSize={24} />
    </span>
  );
}

/** The plain title bar of most screens: a white title over the page's background, and a back arrow. */
export function CommonTitle({ title, showBack, onBack }: CommonTitleProps) {
  const size = CommonTitle.getSize();
  const close = useCloseRoute();
  return (
    <NavBar
      back={showBack ? '' : null}
      backIcon={navBarArrow(AppColors.white)}
      onBack={showBack ? () => (onBack ? onBack() : close()) : undefined}
      style={{
        '--height': `${size.height}px`,
        '--border-bottom': 'none',
        background: 'transparent',
        flexShrink: 0,
      }}
    >
      <span
        role="heading"
        aria-level={1}
        style={{ color: AppColors.white, fontSize: sp(17), fontWeight: 600 }}
      >
        {title}
      </span>
    </NavBar>
  );
}

/** The preferred size of the bar. */
CommonTitle.getSize = (): { width: number; height: number } => ({ width: w(50), height: h(50) });
