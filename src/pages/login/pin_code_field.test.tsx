/*
 * Drives the pin entry through its hidden input under fake timers and checks which codes reach
 * `onCompleted`. The table cases let the report delay pass after every edit, while the later tests
 * control the clock or the returned promise themselves. Real timers come back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PinCodeField, pinReportDelayMs } from './pin_code_field.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const entry = () => screen.getByLabelText<HTMLInputElement>('验证码');

/** Types `values` one edit after another, each followed by the report delay. */
function edits(values: readonly string[]): void {
  for (const value of values) {
    fireEvent.change(entry(), { target: { value } });
    act(() => {
      vi.advanceTimersByTime(pinReportDelayMs);
    });
  }
}

describe('the six-cell entry reports', () => {
  // Each row gives a name, the edits and the codes expected in order. '1234569999' is cut to
  // '123456', equals the kept text and reports nothing, whereas passing through '12345' changes
  // the kept text, so '123457' counts as a new code.
  it.each([
    ['a full entry', ['123456'], ['123456']],
    ['five digits', ['12345'], []],
    ['a digit pressed on a full entry', ['123456', '1234567'], ['123456']],
    ['a letter pressed on a full entry', ['123456', '123456a'], ['123456']],
    ['a longer paste over a full entry that keeps the same six', ['123456', '1234569999'], ['123456']],
    ['a digit deleted and typed anew', ['123456', '12345', '123457'], ['123456', '123457']],
  ])('%s: %j reports %j', (_, typed, reported) => {
    const onCompleted = vi.fn((_code: string) => {});
    render(<PinCodeField onCompleted={onCompleted} />);
    edits(typed);
    expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  // No time passes between the two edits, so the second one clears the pending timer. Twice the
  // delay (600 ms) then proves that no late report arrives.
  it('nothing when a digit is deleted before the pause ends', () => {
    const onCompleted = vi.fn((_code: string) => {});
    render(<PinCodeField onCompleted={onCompleted} />);
    fireEvent.change(entry(), { target: { value: '123456' } });
    fireEvent.change(entry(), { target: { value: '12345' } });
    act(() => {
      vi.advanceTimersByTime(pinReportDelayMs * 2);
    });
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('takes no input while the work its report started runs, and again afterwards', async () => {
    // Assigned when `onCompleted` is first called, so it can be used only after a report.
    let finish!: () => void;
    const onCompleted = vi.fn((_code: string) => new Promise<void>((resolve) => (finish = resolve)));
    render(<PinCodeField onCompleted={onCompleted} />);
    edits(['123456']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(entry().readOnly).toBe(true);

    // Every edit is dropped while the promise is pending, even the shorter '12345' that would
    // otherwise empty a cell.
    edits(['12345', '123457', '1234567']);
    expect(entry().value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise's handlers run and React redraw before `readOnly` is read.
    await act(async () => finish());
    expect(entry().readOnly).toBe(false);
    edits(['12345', '123450']);
    expect(onCompleted.mock.calls.map((c) => c[0])).toEqual(['123456', '123450']);
  });
});
