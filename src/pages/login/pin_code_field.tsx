import { useEffect, useRef, useState } from 'react';
import { h, sp, w } from '../../platform/screen_adapt.ts';
import './pin_code_field.css';

export const pinLength = 6;

/** The pause between the sixth digit and the report, so that the last cell shows as filled first. */
export const pinReportDelayMs = 300;

/** What an edit leaves in the entry: its digits only, at most six (a pasted text is cut there). */
export function pinText(input: string): string {
  return input.replace(/[^0-9]/g, '').slice(0, pinLength);
}

export interface PinCodeFieldProps {
  /**
   * With the six digits, each time an edit fills all six cells. While the promise it may return is
   * pending (the request the code started), the entry takes no input.
   */
  onCompleted: (code: string) => void | Promise<unknown>;
  label?: string;
}

/**
 * The six-cell code entry: focused when it appears, digits only, each filled cell showing "●". Once
 * all six are filled the keyboard closes and, a moment later, the entry reports the code.
 */
export function PinCodeField({ onCompleted, label = '验证码' }: PinCodeFieldProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text as last kept and whether a reported code is still being handled, read by the handlers
  // before React has drawn the change.
  const kept = useRef('');
  const handling = useRef(false);
  const mounted = useRef(true);
  const report = useRef(onCompleted);
  useEffect(() => {
    report.current = onCompleted;
  });
  useEffect(() => {
    mounted.current = true;
    input.current?.focus();
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const completed = (code: string) => {
    timer.current = undefined;
    const pending = report.current(code);
    if (!(pending instanceof Promise)) return;
    handling.current = true;
    setBusy(true);
    const done = () => {
      handling.current = false;
      if (mounted.current) setBusy(false);
    };
    pending.then(done, done);
  };

  const edited = (raw: string) => {
    if (handling.current) return;
    const next = pinText(raw);
    // A key pressed on a full entry changes nothing and reports nothing again.
    if (next === kept.current) return;
    kept.current = next;
    setText(next);
    clearTimeout(timer.current);
    timer.current = undefined;
    if (next.length < pinLength) return;
    input.current?.blur();
    timer.current = setTimeout(() => completed(next), pinReportDelayMs);
  };

  return (
    <div className="vt-pin" style={{ height: h(50) }}>
      {Array.from({ length: pinLength }, (_, i) => {
        const filled = i < text.length;
        const cursor = focused && i === text.length;
        return (
          <div
            key={i}
            className="vt-pin-cell"
            data-filled={filled}
            style={{ width: w(44), height: h(50), fontSize: sp(20) }}
            aria-hidden="true"
          >
            {filled ? '●' : cursor ? <span className="vt-pin-cursor" /> : null}
          </div>
        );
      })}
      <input
        ref={input}
        className="vt-pin-input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        value={text}
        readOnly={busy}
        aria-busy={busy}
        onChange={(e) => edited(e.currentTarget.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
