import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { useFormattedInput, type TextInputFormatter } from '../widgets/text_input_formatter.ts';

/**
 * The text of a field, held outside the field so that it can outlive a screen and be changed from
 * outside (a clear button, a screen that empties it when it starts). Listeners hear of a change after
 * the current task step, so setting it while a screen renders disturbs no other screen.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private pending = false;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** The same as setting `text`, as a call. */
  update(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): string => this.value;
}

/** The controller's text; the component draws again when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/**
 * A native field bound to a controller: every edit passes the formatters (an open composition passes
 * unchanged) and lands in the controller; a change made to the controller shows in the field.
 */
export function useControlledInput(controller: TextController, formatters: readonly TextInputFormatter[]) {
  const { value, setText, inputProps } = useFormattedInput(formatters, controller.text);
  const shown = useRef(value.text);
  const setShown = useRef(setText);
  useEffect(() => {
    setShown.current = setText;
  });
  useEffect(() => {
    shown.current = value.text;
    controller.update(value.text);
  }, [controller, value.text]);
  useEffect(() => {
    const follow = () => {
      if (controller.text !== shown.current) setShown.current(controller.text);
    };
    const stop = controller.subscribe(follow);
    follow();
    return stop;
  }, [controller]);
  return { text: value.text, inputProps };
}

/** One ref callback that fills several refs. */
export function mergeRefs<T>(...refs: (RefObject<T | null> | undefined)[]): (el: T | null) => void {
  return (el) => {
    for (const ref of refs) if (ref) ref.current = el;
  };
}
