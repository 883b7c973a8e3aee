import type { CSSProperties } from 'react';
import { AppColors } from '../../resource/colors.ts';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: string;
  /** Unscaled. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The line drawn under the selected tab. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
  cap: 'round';
}

/** Width of the indicator, whatever the tab's width (unscaled). */
const indicatorWidth = 25;
const lineStroke = 5;

/**
 * The short line under the selected tab of the app's tab bars: 25 wide, centred under the tab, drawn
 * as a round-capped stroke and clipped to its box, so that it shows as a bar of the side's width.
 */
export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 },
  ) {}

  /** The indicator's box under a tab whose box is `tab`. */
  indicatorRect(tab: Rect): Rect {
    const inner: Rect = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      width: tab.width - this.insets.left - this.insets.right,
      height: tab.height - this.insets.top - this.insets.bottom,
    };
    const centre = inner.left + inner.width / 2;
    const bottom = inner.top + inner.height;
    return {
      left: centre - indicatorWidth / 2,
      top: bottom - this.borderSide.width,
      width: indicatorWidth,
      height: this.borderSide.width,
    };
  }

  /** The stroke: the box shrunk by half the side's width, along its bottom edge. */
  line(tab: Rect): IndicatorLine {
    const box = this.indicatorRect(tab);
    const half = this.borderSide.width / 2;
    return {
      x1: box.left + half,
      x2: box.left + box.width - half,
      y: box.top + box.height - half,
      strokeWidth: lineStroke,
      color: this.borderSide.color,
      cap: 'round',
    };
  }

  /** The clip of the painting: the indicator's box. */
  clipRect(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  /**
   * The same look on antd-mobile's `Tabs`: a fixed-width line centred under the active tab, as high as
   * the stroke shows inside the clip. Spread on the `Tabs`: `<Tabs {...indicator.tabsProps()}>`.
   */
  tabsProps(): { activeLineMode: 'fixed'; style: CSSProperties } {
    return {
      activeLineMode: 'fixed',
      style: {
        '--fixed-active-line-width': `${indicatorWidth}px`,
        '--active-line-height': `${this.borderSide.width}px`,
        '--active-line-border-radius': '0px',
        '--active-line-color': this.borderSide.color,
      } as CSSProperties,
    };
  }
}

/** The one indicator all tab bars share. */
export const customUnderlineTabIndicator = new CustomUnderlineTabIndicator({
  color: AppColors.accentBlue,
  width: 2,
});
