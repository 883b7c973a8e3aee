import type { CSSProperties } from 'react';

export interface NumberProgressProps {
  /** Height of the bar; its ends are rounded by as much. */
  height: number;
  /** The fraction done; 1 is complete. */
  value: number;
  trackColor: string;
  fillColor: string;
  labelColor: string;
  labelSize: number;
  labelAlign?: CSSProperties['justifyContent'];
  margin?: CSSProperties['margin'];
}

/** The whole number of percent of a fraction, cut. */
export function percentText(value: number): string {
  return `${Math.trunc(value * 100)}%`;
}

/**
 * A percentage bar with its label over it. Our own rather than antd-mobile's `ProgressBar`, which puts
 * its text beside the bar: here the label is centred over the bar (or aligned as asked) and the ends are
 * rounded by the bar's height.
 */
export function NumberProgress({
  height,
  value,
  trackColor,
  fillColor,
  labelColor,
  labelSize,
  labelAlign = 'center',
  margin,
}: NumberProgressProps) {
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <div style={{ margin, position: 'relative', display: 'flex', alignItems: 'center', minHeight: height }}>
      <div
        role="progressbar"
        aria-valuenow={Math.trunc(value * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ width: '100%', height, borderRadius: height, background: trackColor, overflow: 'hidden' }}
      >
        <div
          style={{ width: `${fraction * 100}%`, height: '100%', borderRadius: height, background: fillColor }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: labelAlign,
          color: labelColor,
          fontSize: labelSize,
        }}
      >
        {percentText(value)}
      </div>
    </div>
  );
}
