/*
 * Checks how `FrameHistory` works out whether the frame can go back, and which addresses
 * `webAddress` lets through. Each history case is a list of steps that `replay` feeds to a new
 * `FrameHistory`, without a real frame or browser history. The answers to the back requests are
 * gathered along the way, while `canGoBack` is read once, after the last step.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameHistory, webAddress } from './web_frame.tsx';

type Step = ['load', number] | ['back'] | ['windowMoved'];

/** Replays loads (with the history length seen), back requests and moves of the window's own entry. */
function replay(steps: Step[]): { canGoBack: boolean; backs: boolean[] } {
  const frames = new FrameHistory();
  const backs: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'load') frames.loaded(step[1]);
    else if (step[0] === 'back') backs.push(frames.requestBack());
    else frames.windowMoved();
  }
  return { canGoBack: frames.canGoBack, backs };
}

describe('FrameHistory', () => {
  // Columns: name, steps, final `canGoBack`, answers in order. For loads 3, 4, 4, 4 the depth goes
  // 0, 1, 0, 1: an unchanged length means a step back, except at depth 0, where it counts as a new
  // page.
  it.each<[string, Step[], boolean, boolean[]]>([
    ['the first page has nothing behind it', [['load', 3], ['back']], false, [false]],
    [
      'a followed link can be gone back from',
      [
        ['load', 3],
        ['load', 4],
      ],
      true,
      [],
    ],
    [
      'the app steps back, then is at the start',
      [['load', 3], ['load', 4], ['back'], ['load', 4]],
      false,
      [true],
    ],
    [
      'the browser button steps back by itself',
      [
        ['load', 3],
        ['load', 4],
        ['load', 5],
        ['load', 5],
      ],
      true,
      [],
    ],
    [
      'a link after stepping back counts as a page',
      [
        ['load', 3],
        ['load', 4],
        ['load', 4],
        ['load', 4],
      ],
      true,
      [],
    ],
    [
      'a step that moved the window instead finds the frame at its start',
      [['load', 3], ['load', 3], ['back'], ['windowMoved'], ['back']],
      false,
      [true, false],
    ],
    [
      'a second request while one is under way gives up',
      [['load', 3], ['load', 4], ['back'], ['back']],
      false,
      [true, false],
    ],
  ])('%s', (_name, steps, canGoBack, backs) => {
    expect(replay(steps)).toEqual({ canGoBack, backs });
  });
});

describe('webAddress', () => {
  it.each([
    ['http://127.0.0.1:5178/html/privacy.html', 'http://127.0.0.1:5178/html/privacy.html'],
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/html/privacy.html', undefined],
    ['', undefined],
  ])('%j → %j', (url, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(webAddress(url, 'WebPage')).toBe(expected);
    // A refused address must be logged exactly once, whether it fails to parse or has another
    // scheme.
    expect(warn).toHaveBeenCalledTimes(expected ? 0 : 1);
    warn.mockRestore();
  });
});
