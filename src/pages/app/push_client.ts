import { textOf } from '@vantrel/work';
import { installedPushClient, type PushClient } from '../../platform/push.ts';

async function manager() {
  return (await import('./jpush_manager.ts')).JPushManager.instance;
}

/** The app's push client, loaded on first use; the badge can only go back to 0. */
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

/** The push client: a test's stand-in when one is installed, else the app's own. */
export function pushClient(): PushClient {
  return installedPushClient() ?? jPushClient;
}
