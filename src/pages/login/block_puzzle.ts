/** The arithmetic of the slider puzzle, in screen units (the units of the puzzle the server drew). */

import { w } from '../../platform/screen_adapt.ts';

export const base64PngPrefix = 'data:image/png;base64,';

/** The base64 text of a picture, with the first data-address prefix taken out. */
export function stripPngPrefix(src: string): string {
  return src.replace(base64PngPrefix, '');
}

/** The knob is 66 wide; a drag may begin from the bar's left end to the knob's right edge. */
export function knobWidth(): number {
  return w(66);
}

/** The knob never goes further right than this. */
export function maxSliderOffset(): number {
  return w(220);
}

export function canStartDrag(pointerX: number, sliderOffset: number, knob: number = knobWidth()): boolean {
  return pointerX >= 0 && pointerX <= Math.max(0, sliderOffset) + knob;
}

/**
 * The knob's new offset for a pointer at `pointerX` (from the bar's left end) in a drag that began at
 * `dragStartX`; kept within 0 and the picture's width. Undefined when it would pass the furthest
 * offset: the move is ignored and the knob stays where it was.
 */
export function dragOffset(
  pointerX: number,
  dragStartX: number,
  pictureWidth: number,
  maxOffset: number = maxSliderOffset(),
): number | undefined {
  let candidate = pointerX - dragStartX;
  if (candidate < 0) candidate = 0;
  if (candidate > pictureWidth) candidate = pictureWidth;
  if (candidate > maxOffset) return undefined;
  return candidate;
}

/** What the check request sends: the offset as a whole number, cut toward zero. */
export function blockXOf(sliderOffset: number): number {
  return Math.trunc(sliderOffset);
}
