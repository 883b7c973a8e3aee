/*
 * Exercises the browser side of the method channels: a call goes through `invokeMethod` to the web
 * handler, or to a mock set under the channel's name, and its value or error comes back
 * translated. The app's two channels are then given addresses to open, and the build check sample
 * environments. Mocks and recorded calls are module state that outlives a single test.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  androidChannel,
  iosChannel,
  messageInjectionAllowed,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMockMethodCallHandler,
  webChannelCalls,
} from './native_channel.ts';

const channel = new MethodChannel('test/vt/channel', (method) => (method === 'ping' ? 'pong' : undefined));

afterEach(() => setMockMethodCallHandler('test/vt/channel', null));

describe('MethodChannel', () => {
  it('answers the native value, null for none, and records the call', async () => {
    await expect(channel.invokeMethod('ping', { a: [1, 'b', null] })).resolves.toBe('pong');
    await expect(channel.invokeMethod('other')).resolves.toBeNull();
    // The record holds the calls of the whole module, so only the last two are compared; omitted
    // arguments are recorded as null.
    expect(webChannelCalls.slice(-2)).toEqual([
      { channel: 'test/vt/channel', method: 'ping', arguments: { a: [1, 'b', null] } },
      { channel: 'test/vt/channel', method: 'other', arguments: null },
    ]);
  });

  it.each([
    [
      'an unimplemented method',
      new CapacitorException('not here', ExceptionCode.Unimplemented),
      MissingPluginException,
    ],
    ['an unavailable one', new CapacitorException('later', ExceptionCode.Unavailable), PlatformException],
    ['a plain rejection', new Error('boom'), PlatformException],
  ])('turns %s into its exception', async (_, error, type) => {
    setMockMethodCallHandler('test/vt/channel', () => {
      throw error;
    });
    // Catching turns the rejection into a value, so both its class and its message can be checked.
    const failure = await channel.invokeMethod('ping').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // `MissingPluginException` words its own message from method and channel; only
    // `PlatformException` carries the original text over.
    if (failure instanceof PlatformException) expect(failure.message).toBe(error.message);
  });
});

describe('the web stand-in of the native web view', () => {
  it.each([
    ['https://m.example.com/h5/#/pages/a', true],
    ['http://m.example.com/h5/#/pages/a', false],
    ['javascript:alert(1)', false],
  ])('opens %s: %s', async (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    try {
      await expect(androidChannel.invokeMethod('openWebView', { url, param: '{"token":"T"}' })).resolves.toBe(
        opens,
      );
      await iosChannel.invokeMethod('openWebView', { url, param: '{"token":"T"}' });
      // The iOS channel answers null either way, so the count is what shows its result: one
      // opening per channel makes 2.
      expect(open).toHaveBeenCalledTimes(opens ? 2 : 0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("playing the native side's text messages in the browser", () => {
  // With `PROD` true only the exact text '1' allows messages; an environment without `PROD` counts
  // as no production build.
  it.each<[Record<string, unknown>, boolean]>([
    [{ PROD: true, MODE: 'production' }, false],
    [{ PROD: true, VITE_WEB_MESSAGE_INJECTION: '' }, false],
    [{ PROD: true, VITE_WEB_MESSAGE_INJECTION: 'true' }, false],
    [{ PROD: true, VITE_WEB_MESSAGE_INJECTION: '1' }, true],
    [{ PROD: false, DEV: true }, true],
    [{}, true],
  ])('a build with %j: %s', (env, allowed) => {
    expect(messageInjectionAllowed(env)).toBe(allowed);
  });
});
