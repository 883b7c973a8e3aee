import { h, sp, w } from '../../platform/screen_adapt.ts';
import { NextArrow } from './setting/setting_row.tsx';
import './mine.css';

export interface InfoRowProps {
  label: string;
  value: string;
  /** The arrow after the value; none when false. */
  showArrow?: boolean;
  /** Makes the row a button; a row without it does not react to taps. */
  onTap?: () => void;
}

/** A label at the left and its value at the right in grey, right-aligned, wrapping when long. */
export function InfoRow({ label, value, showArrow = false, onTap }: InfoRowProps) {
  const content = (
    <>
      <span className="vt-info-label">{label}</span>
      <span className="vt-info-value" style={{ maxWidth: w(220) }}>
        {value}
      </span>
      {showArrow && (
        <>
          <span style={{ width: w(8), flexShrink: 0 }} />
          <NextArrow />
        </>
      )}
    </>
  );
  const style = { minHeight: h(56), padding: `${h(16)}px ${w(16)}px`, fontSize: sp(15), gap: w(12) };
  return onTap ? (
    <button type="button" className="vt-info-row" style={style} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="vt-info-row" style={style}>
      {content}
    </div>
  );
}

/** A thin line between rows, inset at both ends; one device pixel at any position. */
export function RowDivider() {
  return (
    <div className="vt-info-divider" style={{ padding: `0 ${w(16)}px` }}>
      <div />
    </div>
  );
}
