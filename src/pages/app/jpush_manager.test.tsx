/*
 * Drives `JPushManager` through a fake client and a fake environment, with the clock faked as
 * well. Messages go in through the handlers the manager installed in its constructor; results come
 * out as recorded client calls, timestamped inspection events and a launch count. `make` has to
 * run after the fake timers are installed, since it takes its start time from the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from '../../values/settings.ts';
import { fakePushClient, type FakePushClient } from './jpush_testing.ts';
import { JPushManager } from './jpush_manager.ts';

interface Made {
  client: FakePushClient;
  manager: JPushManager;
  /** When each inspection event was sent, in ms after the start, with its store name. */
  sent: [number, unknown][];
  /**
   * A function, because a destructured number would stay at the 0 it had when `make` returned.
   */
  launched: () => number;
}

function make(platform: PlatformKind = 'android', token: string | null = 'tk-1'): Made {
  const client = fakePushClient();
  const start = Date.now();
  const sent: Made['sent'] = [];
  let launched = 0;
  const manager = new JPushManager(client, {
    token: () => token,
    platform: () => platform,
    speak: async () => true,
    send: (action, extras) => {
      // Other actions are dropped, so `sent` shows the pacing of the inspection queue alone.
      if (action === 'inspection_pushdata') sent.push([Date.now() - start, extras?.storeName]);
    },
    appKey: () => 'app-key-1',
    launchApp: async () => void launched++,
  });
  return { client, manager, sent, launched: () => launched };
}

/**
 * The payload is a JSON string inside the extras, not a nested object, which is why the unreadable
 * case below can pass plain text in its place.
 */
const inspection = (storeName: string) => ({
  extras: {
    'cn.jpush.android.EXTRA': JSON.stringify({
      module: 'inspection',
      amount: '1.00',
      storeName,
      methodCode: 'ALI',
      tradeTime: '2024-05-01 09:05:33',
    }),
  },
});

beforeEach(() => {
  vi.useFakeTimers();
  // The same moment as `tradeTime` in `inspection`, written with an explicit offset so that it
  // does not depend on the machine's time zone.
  vi.setSystemTime(new Date('2024-05-01T09:05:33+08:00'));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('registration', () => {
  const channel = { channel: '交易通知', channelID: 'trade_notify', sound: '' };
  const setup = { appKey: 'app-key-1', channel: '交易通知', production: true, debug: false };
  const authority = { sound: true, alert: true, badge: true };

  it.each([
    [
      'android',
      [
        ['setAuth', true],
        ['setWakeEnable', true],
        ['setAutoWakeEnable', true],
        ['setChannelAndSound', channel],
        ['setup', setup],
        ['applyPushAuthority', authority],
        ['getRegistrationID'],
      ],
    ],
    [
      'ios',
      [
        ['setAuth', true],
        ['setWakeEnable', true],
        ['setup', setup],
        ['applyPushAuthority', authority],
        ['getRegistrationID'],
      ],
    ],
  ] as const)('%s: configures the client in order and answers its id', async (platform, expected) => {
    const { client, manager } = make(platform);
    client.registrationId = '1a0018970a';
    // The handlers are installed by the constructor, before registration; the `slice(1)` below
    // skips that call.
    expect(client.calls.map((c) => c.method)).toEqual(['addEventHandler']);
    expect(await manager.jPushRegister()).toBe('1a0018970a');
    // The manager starts these calls without awaiting one another, so this is the order in which
    // they are issued, not the order in which they finish.
    expect(client.calls.slice(1).map((c) => [c.method, ...c.args])).toEqual(expected);
  });

  it('answers an empty id as the service gave it', async () => {
    const { manager } = make();
    expect(await manager.jPushRegister()).toBe('');
  });
});

describe('the inspection queue', () => {
  // A is taken off the queue at 0 and sent at 700. B and C, queued at 50 and 100, wait their turn:
  // B is taken at 700 and sent at 1400, C is taken at 1400 and sent at 2100. The spacing is
  // counted from the previous delivery, not from a message's own arrival.
  it('delivers messages that arrive together 700 ms apart, in arrival order', async () => {
    const { client, sent } = make();
    const handlers = client.handlers();
    handlers.onReceiveMessage(inspection('A'));
    await vi.advanceTimersByTimeAsync(50);
    handlers.onReceiveMessage(inspection('B'));
    await vi.advanceTimersByTimeAsync(50);
    handlers.onReceiveMessage(inspection('C'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([
      [700, 'A'],
      [1400, 'B'],
      [2100, 'C'],
    ]);
  });

  it('a message arriving during the wait joins the running pass', async () => {
    const { client, manager, sent } = make();
    client.handlers().onReceiveMessage(inspection('A'));
    // True without advancing the clock, because `dequeue` runs synchronously up to its first
    // await. This is what stops a second message from starting a parallel pass.
    expect(manager.draining).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    client.handlers().onReceiveMessage(inspection('B'));
    // Only B is counted: A left the queue when its wait began.
    expect(manager.inspectionQueue).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toEqual([
      [700, 'A'],
      [1400, 'B'],
    ]);
    // The clock stands at 1500. After B went out at 1400 the pass found the queue empty and
    // cleared the flag; if it stayed set, later messages would be queued but not delivered.
    expect(manager.draining).toBe(false);
    // Idle again: the next arrival waits its own 700 ms.
    client.handlers().onReceiveMessage(inspection('C'));
    await vi.advanceTimersByTimeAsync(700);
    expect(sent.at(-1)).toEqual([2200, 'C']);
  });

  it('an unreadable message leaves the queue and the pass alone', async () => {
    const { client, manager, sent } = make();
    client.handlers().onReceiveMessage(inspection('A'));
    client.handlers().onReceiveMessage({ extras: { 'cn.jpush.android.EXTRA': 'nonsense' } });
    expect(manager.draining).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(sent).toEqual([[700, 'A']]);
  });
});

describe('badge, notifications and opened notifications', () => {
  it.each([
    ['an answer', { badge: 0 }, [{ badge: 0 }, undefined]],
    ['nothing', undefined, [undefined, undefined]],
    ['an error', new Error('no service'), [undefined, new Error('no service')]],
  ])('setBadge reports %s', async (_name, answer, report) => {
    const { client, manager } = make();
    client.badgeAnswer = answer;
    const reported = vi.fn();
    manager.setBadge(reported);
    // Advancing by 0 ms lets the settled promises run their callbacks; no timer is involved in the
    // report.
    await vi.advanceTimersByTimeAsync(0);
    expect(client.calls.at(-1)).toEqual({ method: 'setBadge', args: [0] });
    expect(reported).toHaveBeenCalledWith(...report);
  });

  // The callback receives a plain boolean even when the query rejects, so a caller needs no error
  // path.
  it.each([
    [true, true],
    [false, false],
    [new Error('denied'), false],
  ])('getNotificationEnabled with %s reports %s', async (answer, enabled) => {
    const { client, manager } = make();
    client.notificationsEnabled = answer;
    const reported = vi.fn();
    manager.getNotificationEnabled(reported);
    await vi.advanceTimersByTimeAsync(0);
    expect(reported).toHaveBeenCalledWith(enabled);
  });

  // The null token stands for a logged-out user; opening a notification calls `startPage` without
  // looking at the token.
  it('an opened notification brings the app to the front, logged in or not', async () => {
    const { client, launched } = make('android', null);
    client.handlers().onOpenNotification({ title: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    expect(launched()).toBe(1);
  });
});
