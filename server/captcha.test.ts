import { describe, expect, it } from 'vitest';
import { gapRange } from './captcha.ts';

describe('the slider puzzle', () => {
  it.each([
    // The app's picture: the piece would fit up to 224, the knob reaches 220.
    [274, 50, [60, 220]],
    // A narrow picture: the piece's own width bounds the gap first.
    [100, 50, [50, 50]],
  ])('a picture %i wide with a piece %i wide has its gap within %j', (cw, bw, range) => {
    expect(gapRange(cw, bw)).toEqual(range);
  });
});
