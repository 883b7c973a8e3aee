/*
 * Checks that `afterNextPaint` waits first for a frame and then for a timer, using hand-driven
 * frames and fake timers so each stage can be run apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './idle.ts';

describe('afterNextPaint', () => {
  // A stand-in for the browser's frames: callbacks wait until `drawFrame` runs them.
  let frames: Array<() => void> = [];
  const drawFrame = () => {
    const due = frames;
    frames = [];
    for (const f of due) f();
  };

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    frames = [];
  });

  function stubFrames() {
    vi.useFakeTimers();
    // `push` returns the new length, so the first frame gets id 1 and sits at index 0; cancelling
    // puts a no-op there, which keeps the other ids valid.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => {};
    });
  }

  it('runs the task in a task of its own after the next frame, not before it nor inside it', () => {
    stubFrames();
    const task = vi.fn();
    afterNextPaint(task);
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('a cancel %s keeps the task from running', (_when, afterFrame) => {
    stubFrames();
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    // Once the frame is drawn the timer is already queued, so only the `clearTimeout` half of the
    // cancel can stop the task.
    if (afterFrame) drawFrame();
    cancel();
    drawFrame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
