import { textOf } from '@vantrel/work';
import { appConfig } from '../../global/app_config.ts';
import { appEvents, AppEventNames } from '../../platform/app_events.ts';
import { ForegroundService } from '../../platform/foreground_service.ts';
import { pushServiceClient, type PushMessage, type PushServiceClient } from '../../platform/push_service.ts';
import { settings, type PlatformKind } from '../../values/settings.ts';
import { AndroidInvoke } from '../common/android_invoke.ts';
import {
  handleCustomMessage,
  handleNotification,
  type InspectionEntry,
  type PushHandlerContext,
} from './push_handlers.ts';

/** The gap between two inspected payments on the inspection screen. */
export const inspectionSpacingMs = 700;

/** The channel of the payment notifications, as the system settings name it. */
export const tradeChannelName = '交易通知';
export const tradeChannelId = 'trade_notify';

export type BadgeReport = (answer: Record<string, unknown> | undefined, error: unknown) => void;

/** What the push client acts with; the process-wide instance uses the app's own. */
export interface JPushEnvironment {
  token(): string | null | undefined;
  platform(): PlatformKind;
  speak(text: string): Promise<unknown>;
  send(action: string, extras?: Record<string, unknown>): void;
  appKey(): string;
  /** Brings the app to the foreground. */
  launchApp(): Promise<void>;
}

const appEnvironment: JPushEnvironment = {
  token: () => appConfig.token,
  platform: () => settings.platformKind,
  speak: (text) => AndroidInvoke.pushSpeech(text),
  send: (action, extras) => appEvents.send(action, extras),
  appKey: () => settings.pushAppKey,
  launchApp: () => ForegroundService.launchApp(),
};

function sent(what: string, call: Promise<unknown>): void {
  void call.catch((e: unknown) => console.warn(`push client: ${what} failed:`, e));
}

/**
 * The app's single client of the push service: it registers the device, announces received and
 * cancelled payments, passes inspected payments on one every 700 ms, resets the badge and answers
 * whether notifications are allowed. Its handlers stay installed for the life of the process.
 */
export class JPushManager {
  private static created: JPushManager | undefined;

  /** The process-wide instance, made (and its handlers installed) on first use. */
  static get instance(): JPushManager {
    return (JPushManager.created ??= new JPushManager(pushServiceClient(), appEnvironment));
  }

  readonly inspectionQueue: InspectionEntry[] = [];
  draining = false;
  private readonly context: PushHandlerContext;

  constructor(
    readonly client: PushServiceClient,
    private readonly environment: JPushEnvironment,
  ) {
    this.context = {
      token: () => environment.token(),
      platform: () => environment.platform(),
      speak: (text) => sent('speech', environment.speak(text)),
      send: (action, extras) => environment.send(action, extras),
      inspect: (entry) => {
        this.inspectionQueue.push(entry);
        if (!this.draining) void this.dequeue();
      },
    };
    this.addJPushEventHandler();
  }

  private addJPushEventHandler(): void {
    this.client.addEventHandler({
      onReceiveNotification: (message) => handleNotification(message, this.context),
      onOpenNotification: (message: PushMessage) => {
        console.info('push notification opened:', textOf(message));
        this.startPage();
      },
      onReceiveMessage: (message) => handleCustomMessage(message, this.context),
      onNotifyMessageAuthorization: (answer) => console.info('push authorization:', textOf(answer)),
    });
  }

  /** Configures the client and answers its registration id (empty when the service gave none). */
  async jPushRegister(): Promise<string> {
    const ios = this.environment.platform() === 'ios';
    sent('setAuth', this.client.setAuth(true));
    sent('setWakeEnable', this.client.setWakeEnable(true));
    if (!ios) {
      sent('setAutoWakeEnable', this.client.setAutoWakeEnable(true));
      sent(
        'setChannelAndSound',
        this.client.setChannelAndSound({ channel: tradeChannelName, channelID: tradeChannelId, sound: '' }),
      );
    }
    sent(
      'setup',
      this.client.setup({
        appKey: this.environment.appKey(),
        channel: tradeChannelName,
        production: true,
        debug: false,
      }),
    );
    sent('applyPushAuthority', this.client.applyPushAuthority({ sound: true, alert: true, badge: true }));
    return this.client.getRegistrationID();
  }

  /** Sets the app badge to 0 and reports the client's answer, or its error. */
  setBadge(report: BadgeReport): void {
    this.client.setBadge(0).then(
      (answer) => report(answer, undefined),
      (error: unknown) => report(undefined, error),
    );
  }

  /** Reports whether the user allows notifications for the app; any failure counts as no. */
  getNotificationEnabled(report: (enabled: boolean) => void): void {
    this.client.isNotificationEnabled().then(
      (enabled) => report(enabled),
      (error: unknown) => {
        console.warn('push client: the notification setting cannot be read:', error);
        report(false);
      },
    );
  }

  /** Opens the system page of this app's notification settings. */
  openNotificationSettings(): void {
    sent('openSettingsForNotification', this.client.openSettingsForNotification());
  }

  /** Delivers the inspection queue, one entry every 700 ms; a single pass at a time. */
  async dequeue(): Promise<void> {
    for (;;) {
      const entry = this.inspectionQueue.shift();
      if (!entry) {
        this.draining = false;
        return;
      }
      this.draining = true;
      console.info('inspection entry:', textOf(entry));
      await new Promise((resolve) => setTimeout(resolve, inspectionSpacingMs));
      this.environment.send(AppEventNames.inspectionPushData, { ...entry });
    }
  }

  /** Brings the app to the foreground. */
  startPage(): void {
    sent('bringing the app to the front', this.environment.launchApp());
  }
}
