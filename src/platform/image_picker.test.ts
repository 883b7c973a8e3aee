/*
 * Checks the arithmetic of `fittedSize`: the tighter bound sets the scale, 426.67 rounds to 427,
 * and a side never drops below 1.
 */
import { describe, expect, it } from 'vitest';
import { fittedSize } from './image_picker.ts';

describe('fittedSize within 1280 × 720', () => {
  it.each([
    [4000, 3000, 960, 720],
    [3000, 1000, 1280, 427],
    [1080, 1920, 405, 720],
    [1280, 720, 1280, 720],
    [640, 480, 640, 480],
    [20000, 1, 1280, 1],
  ])('%i × %i becomes %i × %i', (width, height, w, h) => {
    expect(fittedSize(width, height, 1280, 720)).toEqual({ width: w, height: h });
  });
});
