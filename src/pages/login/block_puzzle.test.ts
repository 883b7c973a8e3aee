/*
 * Pins the slider's arithmetic at its edges: where a drag may start, how far the knob goes, and
 * which whole number is sent. The last block covers the picture prefix. The functions are pure
 * apart from the screen scaling, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  blockXOf,
  canStartDrag,
  dragOffset,
  knobWidth,
  maxSliderOffset,
  stripPngPrefix,
} from './block_puzzle.ts';

// Outside a browser the design size is the screen: 66 wide knob, 220 furthest offset, 274 picture.
const picture = 274;

describe('dragging the knob', () => {
  it('uses the design sizes on a design-sized screen', () => {
    expect([knobWidth(), maxSliderOffset()]).toEqual([66, 220]);
  });

  // The last two limits sit one unit apart: 250 - 30 = 220 is still accepted, while 251 - 30 = 221
  // gives undefined, meaning "do not move" and not "move to the end".
  it.each([
    ['follows the pointer from where the drag began', 130, 30, 100],
    ['stays at the left end left of the start', 10, 30, 0],
    ['back at the start is 0', 30, 30, 0],
    ['may reach the furthest offset', 250, 30, 220],
    ['is ignored past the furthest offset', 251, 30, undefined],
    ['keeps fractions', 153.9, 30, 123.9],
  ])('%s', (_name, pointer, start, offset) => {
    expect(dragOffset(pointer, start, picture)).toBe(offset);
  });

  it('does not move while the picture is not laid out', () => {
    expect(dragOffset(200, 30, 0)).toBe(0);
  });

  // The picture's width is applied before the furthest offset: 300 is cut to 150, which is below
  // 220 and therefore returned.
  it('is bounded by a picture narrower than the furthest offset', () => {
    expect(dragOffset(300, 0, 150)).toBe(150);
  });

  // The reach is the knob's offset plus its width, edge included: with the knob at 100 that is 100
  // + 66 = 166, so 167 is refused.
  it.each([
    [0, 0, true],
    [66, 0, true],
    [67, 0, false],
    [166, 100, true],
    [167, 100, false],
    [-1, 0, false],
  ])('a drag from %d with the knob at %d may begin: %s', (x, offset, may) => {
    expect(canStartDrag(x, offset)).toBe(may);
  });

  it.each([
    [123.9, 123],
    [0.99, 0],
    [220, 220],
  ])('an offset of %d is sent as %d', (offset, sent) => {
    expect(blockXOf(offset)).toBe(sent);
  });
});

// A doubled prefix loses only its first copy, since a string pattern replaces one match.
describe('the pictures', () => {
  it.each([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['iVBORw0K', 'iVBORw0K'],
    ['data:image/png;base64,data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
  ])('%j is drawn from %j', (src, base64) => {
    expect(stripPngPrefix(src)).toBe(base64);
  });
});
