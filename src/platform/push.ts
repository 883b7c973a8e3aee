import { textOf } from '@vantrel/work';

/**
 * What the app reads of the push service's client: the registration id and the app badge. The app's
 * own is the push client `JPushManager` (its registration and badge reset), loaded on first use; tests
 * install theirs with `setPushClient`.
 */
export interface PushClient {
  /** Configures the client and answers the registration id; empty when the service gave none. */
  register(): Promise<string>;
  /** Sets the app badge; answers what the client reported. */
  setBadge(badge: number): Promise<Record<string, unknown> | undefined>;
}

async function manager() {
  return (await import('../pages/app/jpush_manager.ts')).JPushManager.instance;
}

/** The app's push client; the badge can only go back to 0. */
const jPushClient: PushClient = {
  register: async () => (await manager()).jPushRegister(),
  setBadge: async () => {
    const push = await manager();
    return new Promise((resolve, reject) =>
      push.setBadge((answer, error) =>
        error === undefined
          ? resolve(answer)
          : reject(error instanceof Error ? error : new Error(textOf(error))),
      ),
    );
  },
};

let client: PushClient = jPushClient;

export function pushClient(): PushClient {
  return client;
}

/** Installs the client of a test; without one the app's stands. */
export function setPushClient(next: PushClient | undefined): void {
  client = next ?? jPushClient;
}
