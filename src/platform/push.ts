/**
 * What the app reads of the push service's client: the registration id and the app badge. The app's
 * own client (the push client `JPushManager`) belongs to the screens that use it; a test installs its
 * stand-in here with `setPushClient`, and the screens take that one when it is set.
 */
export interface PushClient {
  /** Configures the client and answers the registration id; empty when the service gave none. */
  register(): Promise<string>;
  /** Sets the app badge; answers what the client reported. */
  setBadge(badge: number): Promise<Record<string, unknown> | undefined>;
}

let installed: PushClient | undefined;

/** The client a test installed, if any. */
export function installedPushClient(): PushClient | undefined {
  return installed;
}

/** Installs the client of a test; `undefined` gives the app's own back. */
export function setPushClient(next: PushClient | undefined): void {
  installed = next;
}
