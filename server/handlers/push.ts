/** "/v1/api/app/push/…": payment announcements and trade inspection of the logged-in user. */
import type { HandlerContext, Routes } from '../registry.ts';
import type { DevicePrefs } from '../sample/index.ts';
import { argsOf, badParam } from './args.ts';
import type { Args } from './args.ts';
import { loginOf } from './login.ts';

/**
 * Returns the stored object itself, not a copy, so a handler changes the user's settings simply by
 * assigning to it.
 */
function prefsOf(ctx: HandlerContext): DevicePrefs {
  const { account } = loginOf(ctx);
  const { devicePrefs } = ctx.state.sample;
  let prefs = devicePrefs.get(account.userId);
  if (!prefs) {
    prefs = { voiceSwitch: 1, cancelOrderVoiceSwitch: 0, inspecting: false };
    // Without this, whatever a handler sets on the fresh defaults would be lost with the request.
    devicePrefs.set(account.userId, prefs);
  }
  return prefs;
}

/**
 * Undefined means the switch was not sent and is passed on as such; any number other than 0 or 1
 * is refused.
 */
function switchOf(args: Args, key: string): number | undefined {
  const value = args.optInt(key);
  if (value !== undefined && value !== 0 && value !== 1) throw badParam(key);
  return value;
}

export const pushRoutes: Routes = {
  /** Every role of the sample may use payment announcements. */
  '/v1/api/app/push/getVoicePushFlag.json': (ctx) => {
    // The result is not used, but the login lookup still runs and the user's entry is created if
    // it is new.
    prefsOf(ctx);
    return { value: 1 };
  },

  '/v1/api/app/push/getUserVoiceSwitch.json': (ctx) => {
    const prefs = prefsOf(ctx);
    return { voiceSwitch: prefs.voiceSwitch, cancelOrderVoiceSwitch: prefs.cancelOrderVoiceSwitch };
  },

  '/v1/api/app/push/updateUserVoiceSwitch.json': (ctx) => {
    const prefs = prefsOf(ctx);
    const args = argsOf(ctx.body);
    // Both values are read and checked before either is stored, so a bad second switch leaves the
    // first unchanged.
    const voice = switchOf(args, 'voiceSwitch');
    const cancel = switchOf(args, 'cancelOrderVoiceSwitch');
    // Sending only one switch is fine; sending neither is refused.
    if (voice === undefined && cancel === undefined) throw badParam('voiceSwitch');
    if (voice !== undefined) prefs.voiceSwitch = voice;
    if (cancel !== undefined) prefs.cancelOrderVoiceSwitch = cancel;
    return null;
  },

  '/v1/api/app/push/openTradeInspection.json': (ctx) => {
    prefsOf(ctx).inspecting = true;
    return null;
  },

  '/v1/api/app/push/exitTradeInspection.json': (ctx) => {
    prefsOf(ctx).inspecting = false;
    return null;
  },
};
