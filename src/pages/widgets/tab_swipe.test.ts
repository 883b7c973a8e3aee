/*
 * Checks swipeTarget as a pure function, with no touch events: direction, the ends of the tab row,
 * and swipes too short or too steep.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './tab_swipe.ts';

describe('a swipe across tab pages', () => {
  // Columns after the name: dx, dy, index, count, expected.
  it.each([
    ['left, far enough: the next tab', -80, 5, 0, 2, 1],
    ['right: the tab before', 80, 5, 1, 2, 0],
    ['left on the last tab: stays', -80, 5, 1, 2, 1],
    ['right on the first tab: stays', 80, 5, 0, 3, 0],
    ['too short: stays', -49, 0, 0, 2, 0],
    ['mostly downwards (a scroll): stays', -60, 90, 0, 2, 0],
  ])('%s', (_name, dx, dy, index, count, expected) => {
    expect(swipeTarget(dx, dy, index, count)).toBe(expected);
  });
});
