import type { CSSProperties, ReactNode } from 'react';
import { h, sp, w } from '../../../platform/screen_adapt.ts';
import { assetUrl } from '../../../resource/assets.ts';
import './setting.css';

export interface SettingRowProps {
  title: string;
  /** Grey text before the row's end; none when empty. */
  value?: string;
  titleStyle?: CSSProperties;
  onTap: () => void;
  /** Drawn after the tappable part instead of the arrow (a switch that handles its own taps). */
  trailing?: ReactNode;
}

/** The arrow at the end of a row that leads on. */
export function NextArrow() {
  return (
    <img
      src={assetUrl('images/ic_next.png')}
      alt=""
      style={{ width: w(16), height: w(16), flexShrink: 0, display: 'block' }}
    />
  );
}

/**
 * A white row: its title at the left, a grey value and the arrow at the right. With `trailing` the
 * arrow gives way to it, and a tap on the rest of the row is still the row's.
 */
export function SettingRow({ title, value = '', titleStyle, onTap, trailing }: SettingRowProps) {
  return (
    <div className="vt-setting-row" style={{ minHeight: h(56), padding: `0 ${w(16)}px`, fontSize: sp(16) }}>
      <button type="button" className="vt-setting-row-button" onClick={onTap}>
        <span className="vt-setting-row-title" style={titleStyle}>
          {title}
        </span>
        {value !== '' && <span className="vt-setting-row-value">{value}</span>}
        {trailing === undefined && (
          <>
            <span style={{ width: w(8), flexShrink: 0 }} />
            <NextArrow />
          </>
        )}
      </button>
      {trailing !== undefined && (
        <>
          <span style={{ width: w(8), flexShrink: 0 }} />
          {trailing}
        </>
      )}
    </div>
  );
}

/** A thin line between white rows, inset at both ends. */
export function RowDivider() {
  return (
    <div className="vt-setting-divider" style={{ padding: `0 ${w(16)}px` }}>
      <div />
    </div>
  );
}
