import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { settings } from '../values/settings.ts';
import { recordPhoneCall, scripted, webPhone } from './web_phone.ts';

/**
 * The push service's client. On a phone it is the native plugin "VtPush", which wraps the service's
 * own client; in a browser a stand-in fed by the embedded provider's push feed (`settings.pushFeedUrl`,
 * a server-sent event stream per registration id). Messages arrive as the service hands them to the
 * app: on Android the payload is a JSON text under extras["cn.jpush.android.EXTRA"], on iOS the extras
 * map is the payload.
 */

/** A message as the service delivers it ("title", "alert" or "message", "extras", …). */
export type PushMessage = Record<string, unknown>;

export interface PushChannel {
  /** The channel's name as the system settings show it. */
  channel: string;
  channelID: string;
  /** Empty: the system's sound. */
  sound: string;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushEventHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onNotifyMessageAuthorization(answer: PushMessage): void;
}

/** What the app asks of the push service's client. */
export interface PushServiceClient {
  /** Privacy authorisation: the client works only once it is given. */
  setAuth(enable: boolean): Promise<void>;
  setWakeEnable(enable: boolean): Promise<void>;
  /** Android only. */
  setAutoWakeEnable(enable: boolean): Promise<void>;
  /** Android only: the notification channel of the service's notifications. */
  setChannelAndSound(channel: PushChannel): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  /** Effective on iOS only. */
  applyPushAuthority(authority: PushAuthority): Promise<void>;
  /** Empty when the service gave none. */
  getRegistrationID(): Promise<string>;
  /** Answers what the client reported, when it reported a map. */
  setBadge(badge: number): Promise<Record<string, unknown> | undefined>;
  isNotificationEnabled(): Promise<boolean>;
  /** The system page of this app's notification settings. */
  openSettingsForNotification(): Promise<void>;
  addEventHandler(handlers: PushEventHandlers): void;
}

type PushEventName =
  'receiveNotification' | 'openNotification' | 'receiveMessage' | 'notifyMessageAuthorization';

interface PushPlugin {
  setAuth(options: { enable: boolean }): Promise<void>;
  setWakeEnable(options: { enable: boolean }): Promise<void>;
  setAutoWakeEnable(options: { enable: boolean }): Promise<void>;
  setChannelAndSound(options: PushChannel): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId?: string | null }>;
  setBadge(options: { badge: number }): Promise<unknown>;
  isNotificationEnabled(): Promise<{ enabled?: boolean | null }>;
  openSettingsForNotification(): Promise<void>;
  addListener(
    eventName: PushEventName,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const storedIdKey = 'vt.push.registrationId';
/** How long the stand-in waits for the feed before it reports no registration id. */
const feedWaitMs = 10_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The browser's registration id: made once and kept, as a phone keeps its id. */
function browserRegistrationId(): string {
  let id: string | null = null;
  try {
    id = localStorage.getItem(storedIdKey);
  } catch {
    // Storage may be refused; a new id per page then.
  }
  if (id && /^[A-Za-z0-9_-]{8,64}$/.test(id)) return id;
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  id = 'web' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  try {
    localStorage.setItem(storedIdKey, id);
  } catch {
    // See above.
  }
  return id;
}

/**
 * The browser's stand-in of the push service: it records every call (`webPhoneCalls`, layer "push"),
 * connects to the push feed when set up, and hands the feed's notifications and custom messages to
 * the app's handlers. The registration id counts only once the feed confirmed it.
 */
export class WebPushPlugin extends WebPlugin implements PushPlugin {
  private feed: EventSource | undefined;
  private registrationId = '';
  private firstOutcome: Promise<void> | undefined;

  async setAuth(options: { enable: boolean }): Promise<void> {
    recordPhoneCall('push', 'setAuth', options);
  }

  async setWakeEnable(options: { enable: boolean }): Promise<void> {
    recordPhoneCall('push', 'setWakeEnable', options);
  }

  async setAutoWakeEnable(options: { enable: boolean }): Promise<void> {
    recordPhoneCall('push', 'setAutoWakeEnable', options);
  }

  async setChannelAndSound(options: PushChannel): Promise<void> {
    recordPhoneCall('push', 'setChannelAndSound', options);
  }

  async setup(options: PushSetup): Promise<void> {
    recordPhoneCall('push', 'setup', options);
    this.connect();
  }

  async applyPushAuthority(options: PushAuthority): Promise<void> {
    recordPhoneCall('push', 'applyPushAuthority', options);
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    recordPhoneCall('push', 'getRegistrationID');
    await this.firstOutcome;
    return { registrationId: this.registrationId };
  }

  async setBadge(options: { badge: number }): Promise<unknown> {
    recordPhoneCall('push', 'setBadge', options);
    return undefined;
  }

  async isNotificationEnabled(): Promise<{ enabled: boolean }> {
    recordPhoneCall('push', 'isNotificationEnabled');
    const enabled = scripted(webPhone.notificationsEnabled);
    if (enabled !== null) return { enabled };
    return { enabled: typeof Notification !== 'undefined' && Notification.permission === 'granted' };
  }

  async openSettingsForNotification(): Promise<void> {
    recordPhoneCall('push', 'openSettingsForNotification');
    // The browser's own question is its page of notification settings.
    if (webPhone.notificationsEnabled === null && typeof Notification !== 'undefined') {
      if (Notification.permission === 'default') await Notification.requestPermission();
    }
  }

  override addListener(
    eventName: PushEventName,
    listener: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener);
  }

  private connect(): void {
    if (this.feed || this.firstOutcome) return;
    const url = settings.pushFeedUrl;
    if (!url || typeof EventSource === 'undefined') {
      this.firstOutcome = Promise.resolve();
      return;
    }
    const cid = browserRegistrationId();
    const feed = new EventSource(`${url}?cid=${encodeURIComponent(cid)}`);
    this.feed = feed;
    this.firstOutcome = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, feedWaitMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      feed.addEventListener('registration', (e) => {
        const data = this.parse(e);
        if (data && typeof data.registrationId === 'string') this.registrationId = data.registrationId;
        done();
      });
      // The first failure answers "no id"; the browser keeps trying and a later confirmation counts.
      feed.addEventListener('error', done);
    });
    feed.addEventListener('notification', (e) => this.forward('receiveNotification', e));
    feed.addEventListener('message', (e) => this.forward('receiveMessage', e));
  }

  private parse(event: Event): Record<string, unknown> | undefined {
    try {
      const value: unknown = JSON.parse((event as MessageEvent<string>).data);
      if (isMap(value)) return value;
    } catch {
      // Reported below.
    }
    console.warn('push feed: an event that is not a JSON map was dropped');
    return undefined;
  }

  private forward(name: PushEventName, event: Event): void {
    const message = this.parse(event);
    if (message) this.notifyListeners(name, message);
  }
}

// One stand-in per page: Capacitor may ask the factory again while a first call is still loading it.
let webPlugin: WebPushPlugin | undefined;
const plugin = registerPlugin<PushPlugin>('VtPush', { web: () => (webPlugin ??= new WebPushPlugin()) });

function pluginClient(p: PushPlugin): PushServiceClient {
  return {
    setAuth: (enable) => p.setAuth({ enable }),
    setWakeEnable: (enable) => p.setWakeEnable({ enable }),
    setAutoWakeEnable: (enable) => p.setAutoWakeEnable({ enable }),
    setChannelAndSound: (channel) => p.setChannelAndSound(channel),
    setup: (options) => p.setup(options),
    applyPushAuthority: (authority) => p.applyPushAuthority(authority),
    async getRegistrationID() {
      const answer = await p.getRegistrationID();
      return typeof answer?.registrationId === 'string' ? answer.registrationId : '';
    },
    async setBadge(badge) {
      const answer = await p.setBadge({ badge });
      return isMap(answer) ? answer : undefined;
    },
    async isNotificationEnabled() {
      const answer = await p.isNotificationEnabled();
      if (typeof answer?.enabled !== 'boolean')
        throw new TypeError('isNotificationEnabled: not a truth value');
      return answer.enabled;
    },
    openSettingsForNotification: () => p.openSettingsForNotification(),
    addEventHandler(handlers) {
      const listen = (name: PushEventName, handler: (message: PushMessage) => void) =>
        void p.addListener(name, handler).catch((e: unknown) => console.warn(`push: no ${name} events:`, e));
      listen('receiveNotification', (m) => handlers.onReceiveNotification(m));
      listen('openNotification', (m) => handlers.onOpenNotification(m));
      listen('receiveMessage', (m) => handlers.onReceiveMessage(m));
      listen('notifyMessageAuthorization', (m) => handlers.onNotifyMessageAuthorization(m));
    },
  };
}

/** The platform's push service client. */
export function pushServiceClient(): PushServiceClient {
  return pluginClient(plugin);
}
