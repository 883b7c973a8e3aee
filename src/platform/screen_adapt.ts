/**
 * Screen adaptation from the design size of 375 × 812: sizes in design units scale with the viewport's
 * width (w), height (h), the smaller of both factors (r, corner radii) or the width (sp, fonts; text is
 * not adapted to the smaller side). The factors follow the viewport, so a rotated or resized window
 * draws at its new size on the next render.
 */

export const designWidth = 375;
export const designHeight = 812;

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.innerWidth || !window.innerHeight) {
    return { width: designWidth, height: designHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

export function scaleWidth(): number {
  return viewport().width / designWidth;
}

export function scaleHeight(): number {
  return viewport().height / designHeight;
}

/** A width in design units, in CSS pixels. */
export function w(units: number): number {
  return units * scaleWidth();
}

/** A height in design units, in CSS pixels. */
export function h(units: number): number {
  return units * scaleHeight();
}

/** A corner radius in design units. */
export function r(units: number): number {
  return units * Math.min(scaleWidth(), scaleHeight());
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * scaleWidth();
}

/** A scaled value that travels to the server: a whole number, cut toward zero. */
export function truncated(value: number): number {
  return Math.trunc(value);
}
