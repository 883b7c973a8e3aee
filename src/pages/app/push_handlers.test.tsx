/*
 * Drives `JPushManager` through a fake push client and checks what a message leads to: speech,
 * in-app events or a logged warning. `setup` builds a manager for one platform and token, a test
 * hands a message to the registered handlers, and the recorders are read once pending promises or
 * timers have run. Clock and console are replaced before each test, so trade ages are exact and
 * each warning is collected. Notifications are covered first, then custom messages, whose events
 * arrive after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearWebChannelCalls, webChannelCalls } from '../../platform/native_channel.ts';
import type { PushEventHandlers, PushMessage } from '../../platform/push_service.ts';
import type { PlatformKind } from '../../values/settings.ts';
import { AndroidInvoke } from '../common/android_invoke.ts';
import { fakePushClient } from './jpush_testing.ts';
import { JPushManager } from './jpush_manager.ts';

const now = new Date('2024-05-01T09:05:33+08:00');

/** A local time written as the provider writes it, `seconds` before the fixed now. */
function ago(seconds: number): string {
  // A negative `seconds` gives a time in the future. With the clock at 09:05:33 in a UTC+8 zone,
  // `ago(119)` is 09:03:34 and `ago(-90)` is 09:07:03.
  const t = new Date(now.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  // The getters use the machine's own time zone and the padding keeps the text at 19 characters,
  // the only length the age rule takes for a time.
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
}

/**
 * The payload is a JSON text under one key of the extras, whereas on iOS the extras map is itself
 * the payload; handing one form to the other platform's reader is therefore an error case.
 */
const android = (payload: unknown): PushMessage => ({
  title: 'Vantrel商户',
  extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payload) },
});
const ios = (payload: Record<string, unknown>): PushMessage => ({ aps: { alert: '' }, extras: payload });
/**
 * `tradeTime` is `unknown` so that tests can also pass values that are not texts.
 */
const trade = (tradeTime: unknown, orderType = 'trade') => ({
  module: 'order',
  orderType,
  voiceMsg: 'Vantrel收款12.50元',
  tradeTime,
});

/**
 * `events` is the live array the manager's `send` fills, while `speech` reads the channel log anew
 * at each call, so both may be looked at after the message was handled.
 */
interface Setup {
  handlers: PushEventHandlers;
  events: { action: string; extras: Record<string, unknown> | undefined }[];
  speech: () => unknown[];
}

function setup(platform: PlatformKind, token: string | null = 'tk-1'): Setup {
  const client = fakePushClient();
  const events: Setup['events'] = [];
  // The manager is not kept: the tests reach it through the handlers it gives to `client`, so it
  // must be built before `client.handlers()` is read.
  new JPushManager(client, {
    token: () => token,
    platform: () => platform,
    // The real bridge: its browser stand-in records the call.
    speak: (text) => AndroidInvoke.pushSpeech(text),
    send: (action, extras) => events.push({ action, extras }),
    appKey: () => 'key',
    launchApp: async () => {},
  });
  return {
    handlers: client.handlers(),
    events,
    speech: () => webChannelCalls.filter((c) => c.method === 'pushSpeech').map((c) => c.arguments),
  };
}

let warnings: string[];

// The fake timers must be in place before the time is set. The channel log is shared by all tests
// of the module, so it is emptied here, or speech from one test would show up in the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  clearWebChannelCalls();
  warnings = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The spy looks up `warnings` when it is called, so it writes to the array assigned for the
  // current test.
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the age of a
  // trade stays what the test chose.
  await vi.advanceTimersByTimeAsync(0);
}

describe('a received notification', () => {
  const speaks = { param: 'Vantrel收款12.50元' };
  // The age counts in whole minutes and only more than 1 is too old: 119 seconds make 1 and are
  // announced, 120 make 2 and are dropped, and a future time is never too old. iOS has no age test
  // and speaks nothing, so an hour-old payment still reloads the figures.
  it.each([
    ['Android, a payment just now', 'android', 'tk-1', android(trade(ago(0))), [speaks], ['todayRevenue']],
    [
      'Android, 1 minute 59 seconds old',
      'android',
      'tk-1',
      android(trade(ago(119))),
      [speaks],
      ['todayRevenue'],
    ],
    ['Android, 2 minutes old', 'android', 'tk-1', android(trade(ago(120))), [], []],
    [
      'Android, a trade time in the future',
      'android',
      'tk-1',
      android(trade(ago(-90))),
      [speaks],
      ['todayRevenue'],
    ],
    ['Android, an 18-character time', 'android', 'tk-1', android(trade('2024-05-01 9:05:33')), [], []],
    ['Android, a 20-character time', 'android', 'tk-1', android(trade(ago(0) + '0')), [], []],
    [
      'Android, a cancelled payment',
      'android',
      'tk-1',
      android(trade(ago(60), 'cancelTrade')),
      [{ param: 'cancel' }],
      [],
    ],
    ['Android, another order type', 'android', 'tk-1', android(trade(ago(0), 'refund')), [], []],
    ['Android, another module', 'android', 'tk-1', android({ ...trade(ago(0)), module: 'notice' }), [], []],
    ['Android, no module nor order type', 'android', 'tk-1', android({ tradeTime: ago(0) }), [], []],
    ['Android, no token', 'android', null, android(trade(ago(0))), [], []],
    ['Android, an empty token', 'android', '', android(trade(ago(0))), [], []],
    ['iOS, a payment', 'ios', 'tk-1', ios(trade(ago(0))), [], ['todayRevenue']],
    ['iOS, a payment an hour old', 'ios', 'tk-1', ios(trade(ago(3600))), [], ['todayRevenue']],
    ['iOS, a cancelled payment', 'ios', 'tk-1', ios(trade(ago(0), 'cancelTrade')), [], []],
    ['iOS, no token', 'ios', null, ios(trade(ago(0))), [], []],
  ] as const)('%s', async (_name, platform, token, message, speech, events) => {
    const s = setup(platform, token);
    s.handlers.onReceiveNotification(message);
    await settle();
    expect(s.speech()).toEqual(speech);
    expect(s.events).toEqual(events.map((action) => ({ action, extras: undefined })));
    // Messages that are ignored by rule stay silent; a warning is kept for payloads that cannot be
    // read.
    expect(warnings).toEqual([]);
  });

  // There is no `settle` here on purpose: the event has to be there as soon as the handler
  // returns.
  it('sends the event without waiting for the speech to be answered', () => {
    const s = setup('android');
    s.handlers.onReceiveNotification(android(trade(ago(0))));
    expect(s.events.map((e) => e.action)).toEqual(['todayRevenue']);
  });

  // The trade time is read before the module and order type, so a bad time is reported whatever
  // the rest holds. The last row has the right length and so gets past the length rule, failing
  // only as a date.
  it.each([
    ['no extras', { title: 'x' }],
    ['no payload text', { extras: { other: '1' } }],
    ['the iOS form on Android', ios(trade(ago(0)))],
    ['a payload that is not JSON', { extras: { 'cn.jpush.android.EXTRA': '{module' } }],
    ['a payload that is not a map', android(['order'])],
    ['no trade time', android({ module: 'order', orderType: 'trade', voiceMsg: 'x' })],
    ['a trade time that is not a text', android(trade(20240501))],
    ['a 19-character time that is no time', android(trade('2024-05-01 09:05:3x'))],
  ])('Android, %s: one log line and nothing else', async (_name, message) => {
    const s = setup('android');
    s.handlers.onReceiveNotification(message);
    await settle();
    expect(s.speech()).toEqual([]);
    expect(s.events).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^推送通知异常：/);
  });

  it('iOS without an extras map: one log line', async () => {
    const s = setup('ios');
    s.handlers.onReceiveNotification({ aps: {} });
    await settle();
    expect(s.events).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/^推送通知异常：/)]);
  });

  // The missing text costs one warning and the speech, but not the event, since `send` follows
  // either branch.
  it('a payment without a speech text still reloads the figures', async () => {
    const s = setup('android');
    s.handlers.onReceiveNotification(android({ ...trade(ago(0)), voiceMsg: null }));
    await settle();
    expect(s.speech()).toEqual([]);
    expect(s.events.map((e) => e.action)).toEqual(['todayRevenue']);
    expect(warnings).toEqual([expect.stringMatching(/^推送通知异常：.*voiceMsg/)]);
  });

  it('a native side without speech is logged, not thrown', async () => {
    const client = fakePushClient();
    const events: string[] = [];
    new JPushManager(client, {
      token: () => 'tk-1',
      platform: () => 'android',
      // The handler does not await speech, so this rejection has to be caught by the manager; the
      // event is sent regardless.
      speak: () => Promise.reject(new Error('MissingPluginException')),
      send: (action) => events.push(action),
      appKey: () => 'key',
      launchApp: async () => {},
    });
    client.handlers().onReceiveNotification(android(trade(ago(0))));
    await settle();
    expect(events).toEqual(['todayRevenue']);
    expect(warnings.join('\n')).toMatch(/speech failed/);
  });
});

describe('a received custom message', () => {
  // `extra` is spread last, so it can replace a default value or add a key.
  const inspection = (extra: Record<string, unknown> = {}) => ({
    module: 'inspection',
    amount: '12.50',
    storeName: '滨江店',
    methodCode: 'WX',
    tradeTime: '2024-05-01 09:05:33',
    ...extra,
  });

  it.each([
    ['Android', 'android', android(inspection())],
    ['iOS', 'ios', ios(inspection())],
  ] as const)('%s: the inspected payment is passed on after 700 ms', async (_name, platform, message) => {
    const s = setup(platform);
    s.handlers.onReceiveMessage(message);
    // The handler passes the entry on at once; the wait lies in the manager's queue. Stopping at
    // 699 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(699);
    expect(s.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.events).toEqual([
      {
        action: 'inspection_pushdata',
        extras: { amount: '12.50', storeName: '滨江店', methodCode: 'WX', tradeTime: '2024-05-01 09:05:33' },
      },
    ]);
  });

  it('passes the values on as they came, with no age test', async () => {
    const s = setup('android');
    s.handlers.onReceiveMessage(
      android(inspection({ amount: 12.5, tradeTime: '2020-01-01 00:00:00', x: 1 })),
    );
    await vi.advanceTimersByTimeAsync(700);
    // The decimal 12.5 arrives as an object holding `value`, as the JSON decoder made it, and not
    // as a plain number. The extra key `x` is gone because just four named values are copied.
    expect(s.events[0]?.extras).toEqual({
      amount: expect.objectContaining({ value: 12.5 }),
      storeName: '滨江店',
      methodCode: 'WX',
      tradeTime: '2020-01-01 00:00:00',
    });
  });

  it.each([
    ['no token', null, android(inspection())],
    ['another module', 'tk-1', android(inspection({ module: 'order' }))],
  ])('%s: nothing is queued', async (_name, token, message) => {
    const s = setup('android', token);
    s.handlers.onReceiveMessage(message);
    // 2000 ms is well past the 700 ms delay, so an entry queued by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.events).toEqual([]);
  });

  it('a payload that cannot be read is logged', async () => {
    const s = setup('android');
    // An empty map passes the check for extras and fails at the missing payload text.
    s.handlers.onReceiveMessage({ extras: {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.events).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(/^推送通知异常：/)]);
  });
});
