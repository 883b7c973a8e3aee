// Test support: a push service client that records what it is asked and hands out the handlers the
// push client installed, so a test can play the service.
import type { PushEventHandlers, PushServiceClient } from '../../platform/push_service.ts';

export interface FakePushClient extends PushServiceClient {
  /** The calls, in order, with their arguments. */
  readonly calls: { method: string; args: unknown[] }[];
  handlers(): PushEventHandlers;
  registrationId: string;
  notificationsEnabled: boolean | Error;
  badgeAnswer: Record<string, unknown> | undefined | Error;
}

export function fakePushClient(): FakePushClient {
  let installed: PushEventHandlers | undefined;
  const calls: FakePushClient['calls'] = [];
  const record = (method: string, ...args: unknown[]) => void calls.push({ method, args });
  const answer = <T>(value: T | Error): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const client: FakePushClient = {
    calls,
    registrationId: '',
    notificationsEnabled: true,
    badgeAnswer: undefined,
    handlers() {
      if (!installed) throw new Error('no handlers installed');
      return installed;
    },
    setAuth: async (enable) => record('setAuth', enable),
    setWakeEnable: async (enable) => record('setWakeEnable', enable),
    setAutoWakeEnable: async (enable) => record('setAutoWakeEnable', enable),
    setChannelAndSound: async (channel) => record('setChannelAndSound', channel),
    setup: async (options) => record('setup', options),
    applyPushAuthority: async (authority) => record('applyPushAuthority', authority),
    getRegistrationID: async () => {
      record('getRegistrationID');
      return client.registrationId;
    },
    setBadge: (badge) => {
      record('setBadge', badge);
      return answer(client.badgeAnswer);
    },
    isNotificationEnabled: () => {
      record('isNotificationEnabled');
      return answer(client.notificationsEnabled);
    },
    openSettingsForNotification: async () => record('openSettingsForNotification'),
    addEventHandler: (handlers) => {
      record('addEventHandler');
      installed = handlers;
    },
  };
  return client;
}
