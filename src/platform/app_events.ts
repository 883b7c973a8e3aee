import { useEffect, useRef } from 'react';

/** The names of the app's events. */
export const AppEventNames = {
  /** The login is no longer valid: log out. */
  invalidUserInfo: 'invalidUserInfoAction',
  /** The server offers (or demands) an update. */
  appUpdate: 'appUpdate',
  /** Reload the home figures. */
  todayRevenue: 'todayRevenue',
  /** The unread message count changed. */
  readStatus: 'readStatus',
  /** The user accepted the agreement. */
  agreement: 'agreement',
  /** One inspected payment arrived. */
  inspectionPushData: 'inspection_pushdata',
  /** Reload one day's payouts. */
  tradeSettleDayRecord: 'tradeSettleDayRecord',
} as const;

/** The extras of an event: named values, in the order the sender gave them. */
export type EventExtras = Record<string, unknown>;

export interface AppEvent {
  action: string;
  extras: EventExtras | undefined;
}

type Listener = (event: AppEvent) => void;

/**
 * The process-wide broadcast of named actions. Events are delivered asynchronously, in the order they
 * were sent, to the receivers listening when they are delivered; an event sent while nobody listens
 * for its name is lost.
 */
export class AppEventBus {
  private readonly listeners = new Map<string, Set<Listener>>();

  send(action: string, extras?: EventExtras): void {
    if (!this.listeners.get(action)?.size) return;
    const event: AppEvent = { action, extras };
    queueMicrotask(() => {
      const receivers = this.listeners.get(action);
      if (!receivers) return;
      for (const listener of [...receivers]) {
        try {
          listener(event);
        } catch (e) {
          // One failing receiver must not keep the others from the event.
          console.error(`app event ${action}:`, e);
        }
      }
    });
  }

  /** Subscribes to a list of names; answers the cancel function. */
  subscribe(actions: readonly string[], listener: Listener): () => void {
    const wrapped: Listener = (event) => listener(event);
    for (const action of actions) {
      let set = this.listeners.get(action);
      if (!set) this.listeners.set(action, (set = new Set()));
      set.add(wrapped);
    }
    return () => {
      for (const action of actions) this.listeners.get(action)?.delete(wrapped);
    };
  }
}

export const appEvents = new AppEventBus();

/** Subscribes a screen to a list of event names for as long as it is mounted. */
export function useAppEvents(actions: readonly string[], listener: Listener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  const key = actions.join('\n');
  useEffect(() => appEvents.subscribe(key.split('\n'), (event) => latest.current(event)), [key]);
}
