import { useSyncExternalStore } from 'react';

/**
 * One value that tells its listeners when it changes, so that only the view drawn from it
 * draws again (a figure, a badge, one list section).
 */
export class Observable<T> {
  private readonly listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): T => this.current;

  /** The same as assigning `value` (a call, for holders that may not assign to what they hold). */
  set(next: T): void {
    this.value = next;
  }
}

/** A redraw signal: each `fire` makes the views that watch it draw again. */
export class RedrawSignal extends Observable<number> {
  constructor() {
    super(0);
  }

  fire(): void {
    this.value = this.value + 1;
  }
}

/** The observable's value; the calling component draws again whenever it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
