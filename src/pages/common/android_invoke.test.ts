/*
 * Checks what the Android and iOS wrappers send over their channels and how messages coming in
 * over the basic channel are answered. A test typically sets the native side's answer, makes the
 * call, then compares the settled result, the recorded channel calls and the console text.
 * Handlers, recorded calls and console spies are shared by the whole module, so they are reset
 * around each test. The expectations compare complete lists, which means an extra call or log line
 * fails a test just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  androidChannelName,
  basicChannel,
  clearWebChannelCalls,
  iosChannelName,
  MissingPluginException,
  PlatformException,
  setMockMethodCallHandler,
  webChannelCalls,
} from '../../platform/native_channel.ts';
import { AndroidInvoke, installBasicChannelHandler } from './android_invoke.ts';
import { IosInvoke } from './ios_invoke.ts';

/**
 * The one part of a spy that is read here: the argument list of each console call.
 */
type ConsoleSpy = { mock: { calls: unknown[][] } };
let log: ConsoleSpy;
let warn: ConsoleSpy;
/**
 * Joins the arguments of one console call with spaces, giving one string per call. Log lines come
 * first and warnings after them, whatever order they were written in, so the order between the two
 * is not tested.
 */
const logged = (): string[] =>
  [...log.mock.calls, ...warn.mock.calls].map((args) => args.map(String).join(' '));

beforeEach(() => {
  // The record outlives a test, and a call left over from the previous one would break the exact
  // comparisons.
  clearWebChannelCalls();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setMockMethodCallHandler(androidChannelName, null);
  setMockMethodCallHandler(iosChannelName, null);
  vi.restoreAllMocks();
});

/** The native side answers every call with this. */
function nativeAnswers(channel: string, answer: () => unknown) {
  // The answer is produced anew at each call, so a function that throws makes that call fail
  // rather than this setup. Method and arguments are ignored.
  setMockMethodCallHandler(channel, () => answer());
}

describe('AndroidInvoke', () => {
  // One row per method: its name on the channel, the call, the arguments expected there, the text
  // logged on success and the text that precedes an error message. The channel name can differ
  // from the TypeScript one: backDeskTop sends "backDesktop". An empty toast message is still
  // sent.
  const calls = [
    [
      'pushSpeech',
      () => AndroidInvoke.pushSpeech('收款100元'),
      { param: '收款100元' },
      '语音播报',
      '语音播报失败',
    ],
    ['showToast', () => AndroidInvoke.showToast(''), { message: '' }, 'showToast', 'showToast'],
    [
      'backDesktop',
      () => AndroidInvoke.backDeskTop(),
      null,
      '返回到桌面',
      '通信失败(设置回退到安卓手机桌面:设置失败)',
    ],
    [
      'openWebView',
      () => AndroidInvoke.openWebView('https://m.example.com/settle', '{"token":"T"}'),
      { url: 'https://m.example.com/settle', param: '{"token":"T"}' },
      '打开h5',
      '打开h5失败',
    ],
    ['openSettings', () => AndroidInvoke.openSettings(), null, '跳转系统设置', '跳转系统设置失败'],
    [
      'requestIgnoreBattery',
      () => AndroidInvoke.requestIgnoreBattery(),
      null,
      '弹出忽略电池优化',
      '弹出忽略电池优化失败',
    ],
  ] as const;

  // Comparing the whole record also shows that one call sends exactly one message.
  it.each(calls)('%s sends its arguments and logs a true answer', async (method, invoke, args, success) => {
    nativeAnswers(androidChannelName, () => true);
    await expect(invoke()).resolves.toBe(true);
    expect(webChannelCalls).toEqual([{ channel: 'android/vt/channel', method, arguments: args }]);
    expect(logged()).toEqual([success]);
  });

  // False is an ordinary answer here, not an error, so the failure text must not appear.
  it.each(calls)('%s answered false returns false', async (method, invoke, _, success) => {
    nativeAnswers(androidChannelName, () => false);
    await expect(invoke()).resolves.toBe(false);
    // "打开h5" is logged after every answer; the others only after true.
    expect(logged()).toEqual(method === 'openWebView' ? [success] : []);
  });

  it.each(calls)(
    '%s with an error answer logs the failure text and the message',
    async (_, invoke, __, ___, failure) => {
      nativeAnswers(androidChannelName, () => {
        throw new PlatformException('ERR', '未授权');
      });
      await expect(invoke()).resolves.toBe(false);
      // Text and message are joined without a separator: "showToast" and "未授权" give
      // "showToast未授权". The success text is missing even for openWebView, because an error answer
      // returns before that log.
      expect(logged()).toEqual([failure + '未授权']);
    },
  );

  // Only a PlatformException turns into false. The TypeError for a wrong answer is thrown inside
  // the same try block and passes through its catch unchanged; null counts as a wrong answer, not
  // as false.
  it('a method the native side lacks, or an answer that is no truth value, reaches the caller', async () => {
    nativeAnswers(androidChannelName, () => {
      throw new MissingPluginException('no handler');
    });
    await expect(AndroidInvoke.pushSpeech('x')).rejects.toBeInstanceOf(MissingPluginException);
    nativeAnswers(androidChannelName, () => 'yes');
    await expect(AndroidInvoke.openSettings()).rejects.toBeInstanceOf(TypeError);
    nativeAnswers(androidChannelName, () => null);
    await expect(AndroidInvoke.backDeskTop()).rejects.toBeInstanceOf(TypeError);
  });

  // The cases cover script, file and intent schemes, an address without a scheme, and plain http
  // on a host that is accepted with https.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/app.db',
    'intent://x#Intent;end',
    'm.example.com',
    'http://m.example.com/settle',
  ])('openWebView never hands %j and the token to the native side', async (url) => {
    nativeAnswers(androidChannelName, () => true);
    await expect(AndroidInvoke.openWebView(url, '{"token":"T"}')).resolves.toBe(false);
    // The handler would have answered true, so the empty record shows that the refusal came before
    // the channel was reached.
    expect(webChannelCalls).toEqual([]);
  });

  // No handler is set, so the answers are the channel's own. They have to be real booleans, since
  // anything else would be rejected with a TypeError.
  it('the web stand-in answers false where a browser can do nothing', async () => {
    await expect(AndroidInvoke.backDeskTop()).resolves.toBe(false);
    await expect(AndroidInvoke.openSettings()).resolves.toBe(false);
    await expect(AndroidInvoke.requestIgnoreBattery()).resolves.toBe(false);
  });
});

describe('IosInvoke', () => {
  it('sends showToast and openWebView and ignores the answers', async () => {
    // A text like this makes an Android call reject; the iOS calls await the answer and drop it.
    nativeAnswers(iosChannelName, () => 'anything');
    await expect(IosInvoke.showToast('已保存')).resolves.toBeUndefined();
    await expect(IosInvoke.openWebView('https://m.example.com/a', '{}')).resolves.toBeUndefined();
    expect(webChannelCalls).toEqual([
      { channel: 'ios/vt/channel', method: 'showToast', arguments: { message: '已保存' } },
      {
        channel: 'ios/vt/channel',
        method: 'openWebView',
        arguments: { url: 'https://m.example.com/a', param: '{}' },
      },
    ]);
    // The address is logged before it is checked, and showToast logs nothing on success.
    expect(logged()).toEqual(['打开WebView->https://m.example.com/a']);
  });

  it('an error answer is logged and the call completes; a missing handler reaches the caller', async () => {
    nativeAnswers(iosChannelName, () => {
      throw new PlatformException('ERR', 'busy');
    });
    // A failed call resolves to undefined exactly as a successful one does, so the console is the
    // only trace of the error.
    await expect(IosInvoke.showToast('x')).resolves.toBeUndefined();
    expect(logged()).toEqual(['showToast failed: busy']);
    nativeAnswers(iosChannelName, () => {
      throw new MissingPluginException('no handler');
    });
    await expect(IosInvoke.showToast('x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('the basic channel', () => {
  it('without a handler a message gets the empty reply', async () => {
    await expect(basicChannel.deliverFromWeb('https://img.example/a.png')).resolves.toBe('');
  });

  it('hands non-empty addresses to the saver and replies "已收到" and the message', async () => {
    const saved: string[] = [];
    const uninstall = installBasicChannelHandler((address) => saved.push(address));
    await expect(basicChannel.deliverFromWeb('https://img.example/a.png')).resolves.toBe(
      '已收到https://img.example/a.png',
    );
    // The empty message is acknowledged with the bare prefix but never reaches the saver, which is
    // why one address is saved although two messages are logged.
    await expect(basicChannel.deliverFromWeb('')).resolves.toBe('已收到');
    expect(saved).toEqual(['https://img.example/a.png']);
    expect(logged()).toEqual(['message: https://img.example/a.png', 'message: ']);

    uninstall();
    // After uninstalling, the reply loses its prefix and the list keeps its single entry.
    await expect(basicChannel.deliverFromWeb('https://img.example/b.png')).resolves.toBe('');
    expect(saved).toHaveLength(1);
  });
});
