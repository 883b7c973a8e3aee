import { decodeJson, isJsonMap, textOf } from '@vantrel/work';
import { getDifferenceMinutes } from '../../common/date_utils.tsx';
import type { PushMessage } from '../../platform/push_service.ts';
import type { PlatformKind } from '../../values/settings.ts';

/** Where Android's push client puts the payload: a JSON text inside the message's extras. */
export const androidExtraKey = 'cn.jpush.android.EXTRA';

/** The word the native side turns into the announcement of a cancelled payment. */
export const cancelSpeech = 'cancel';

/** One inspected payment, the four values exactly as the message carried them. */
export interface InspectionEntry {
  amount: unknown;
  storeName: unknown;
  methodCode: unknown;
  tradeTime: unknown;
}

/** What the handlers act on; the push client gives the app's, tests their own. */
export interface PushHandlerContext {
  /** The stored session token. */
  token(): string | null | undefined;
  platform(): PlatformKind;
  /** Asks the native side to speak; not awaited. */
  speak(text: string): void;
  /** Sends an in-app event. */
  send(action: string, extras?: Record<string, unknown>): void;
  /** Queues an inspected payment for the inspection screen. */
  inspect(entry: InspectionEntry): void;
}

export class PushPayloadError extends Error {
  override name = 'PushPayloadError';
}

/** The line logged for a message that cannot be read. */
export function payloadFailureLog(error: unknown): string {
  return '推送通知异常：' + (error instanceof Error ? error.message : String(error));
}

/** Android: the payload decoded from extras["cn.jpush.android.EXTRA"]. */
export function androidPayload(message: PushMessage): Record<string, unknown> {
  const extras = message.extras;
  if (!isJsonMap(extras)) throw new PushPayloadError('the message has no extras');
  const text = extras[androidExtraKey];
  if (typeof text !== 'string') throw new PushPayloadError(`the extras have no text "${androidExtraKey}"`);
  let payload: unknown;
  try {
    payload = decodeJson(text);
  } catch (e) {
    throw new PushPayloadError(`the payload is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!isJsonMap(payload)) throw new PushPayloadError('the payload is not a JSON map');
  return payload;
}

/** iOS: the extras map is the payload. */
export function iosPayload(message: PushMessage): Record<string, unknown> {
  const extras = message.extras;
  if (!isJsonMap(extras)) throw new PushPayloadError('the message has no extras map');
  return extras;
}

function hasToken(context: PushHandlerContext): boolean {
  const token = context.token();
  return token !== null && token !== undefined && token !== '';
}

/** Whole minutes since the trade; a time that is not 19 characters counts as too old. */
function ageOf(payload: Record<string, unknown>): number {
  const time = payload.tradeTime;
  if (typeof time !== 'string') throw new PushPayloadError('"tradeTime" is missing or not a text');
  return getDifferenceMinutes(time);
}

/**
 * A received notification: a payment is spoken and reloads the home figures, a cancelled payment is
 * spoken. Nothing happens without a login, and on Android nothing for a payment two or more whole
 * minutes old (a late delivery would announce a payment long gone).
 */
export function handleNotification(message: PushMessage, context: PushHandlerContext): void {
  console.info('push notification:', textOf(message));
  if (!hasToken(context)) return;
  try {
    if (context.platform() === 'android') {
      const payload = androidPayload(message);
      if (ageOf(payload) > 1) return;
      if (payload.module !== 'order') return;
      if (payload.orderType === 'cancelTrade') {
        context.speak(cancelSpeech);
      } else if (payload.orderType === 'trade') {
        const text = payload.voiceMsg;
        if (typeof text === 'string') context.speak(text);
        else console.warn(payloadFailureLog(new PushPayloadError('"voiceMsg" is not a text')));
        context.send('todayRevenue');
      }
      return;
    }
    const payload = iosPayload(message);
    if (payload.module === 'order' && payload.orderType === 'trade') context.send('todayRevenue');
  } catch (e) {
    console.warn(payloadFailureLog(e));
  }
}

/** A received custom message: an inspected payment joins the inspection queue. */
export function handleCustomMessage(message: PushMessage, context: PushHandlerContext): void {
  console.info('push message:', textOf(message));
  if (!hasToken(context)) return;
  try {
    let payload: Record<string, unknown>;
    if (context.platform() === 'android') {
      payload = androidPayload(message);
    } else {
      payload = iosPayload(message);
      console.info('推送通知：' + textOf(payload));
    }
    if (payload.module !== 'inspection') return;
    context.inspect({
      amount: payload.amount,
      storeName: payload.storeName,
      methodCode: payload.methodCode,
      tradeTime: payload.tradeTime,
    });
  } catch (e) {
    console.warn(payloadFailureLog(e));
  }
}
