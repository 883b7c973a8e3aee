import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { opensWithSession } from './secure_address.ts';

/**
 * Named channels to the app's native side, carried by Capacitor plugins registered under the channel's
 * name. A method channel is one plugin method, `invokeMethod({method, arguments})`, answered with
 * `{value}`; the native side dispatches on the method name. A text message channel is the plugin event
 * "message" ({id, message}) that the app answers with `reply({id, message})`.
 *
 * In the browser each channel has a web implementation that stands in for the native side; it records
 * every call (tests read `webChannelCalls`) and a test may answer in its place
 * (`setMockMethodCallHandler`).
 */

/** An error answer of the native side. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The native side has no handler for the method (or no plugin for the channel). */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export interface MethodCallRecord {
  channel: string;
  method: string;
  arguments: unknown;
}

/** Answers a method call in the browser; throws a `PlatformException` for an error answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

interface ChannelPlugin {
  invokeMethod(options: { method: string; arguments: unknown }): Promise<{ value?: unknown } | undefined>;
}

const recordLimit = 500;

/** The calls the web stand-ins received, oldest first (the last 500). */
export const webChannelCalls: MethodCallRecord[] = [];

export function clearWebChannelCalls(): void {
  webChannelCalls.length = 0;
}

const mockHandlers = new Map<string, MethodCallHandler>();

/** Lets a test answer a channel's calls in the browser in place of its web stand-in; null restores it. */
export function setMockMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) mockHandlers.set(channel, handler);
  else mockHandlers.delete(channel);
}

function record(call: MethodCallRecord): void {
  webChannelCalls.push(call);
  if (webChannelCalls.length > recordLimit) webChannelCalls.splice(0, webChannelCalls.length - recordLimit);
}

function missing(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

export class MethodChannel {
  private readonly plugin: ChannelPlugin;

  constructor(
    readonly name: string,
    webHandler: MethodCallHandler,
  ) {
    const web: ChannelPlugin = {
      invokeMethod: async ({ method, arguments: args }) => {
        record({ channel: name, method, arguments: args });
        const handler = mockHandlers.get(name) ?? webHandler;
        return { value: await handler(method, args) };
      },
    };
    this.plugin = registerPlugin<ChannelPlugin>(name, { web });
  }

  /** Calls a method of the native side; answers its value (null when it answered nothing). */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    try {
      const answer = await this.plugin.invokeMethod({ method, arguments: args ?? null });
      return answer?.value ?? null;
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
      const error = e as { code?: unknown; message?: unknown; data?: unknown };
      if (error?.code === 'UNIMPLEMENTED') throw missing(this.name, method);
      throw new PlatformException(
        typeof error?.code === 'string' ? error.code : 'error',
        typeof error?.message === 'string' ? error.message : String(e),
        error?.data,
      );
    }
  }
}

/** The web stand-ins throw this for a method that only the native side knows. */
export function notImplementedOnWeb(channel: string, method: string): never {
  throw missing(channel, method);
}

interface MessageEvent {
  id: string;
  message: string;
}

interface MessagePlugin {
  addListener(eventName: 'message', listener: (event: MessageEvent) => void): Promise<PluginListenerHandle>;
  reply(options: { id: string; message: string }): Promise<void>;
}

/** Plays the native side of a text message channel in the browser. */
class WebMessagePlugin extends WebPlugin implements MessagePlugin {
  private readonly pending = new Map<string, (reply: string) => void>();
  private next = 1;

  constructor(private readonly channel: string) {
    super();
  }

  override addListener(
    eventName: 'message',
    listener: (event: MessageEvent) => void,
  ): Promise<PluginListenerHandle> {
    return super.addListener(eventName, listener);
  }

  async reply({ id, message }: { id: string; message: string }): Promise<void> {
    const resolve = this.pending.get(id);
    this.pending.delete(id);
    resolve?.(message);
  }

  deliver(message: string): Promise<string> {
    record({ channel: this.channel, method: 'message', arguments: message });
    if (!this.hasListeners('message')) return Promise.resolve('');
    const id = String(this.next++);
    return new Promise<string>((resolve) => {
      this.pending.set(id, resolve);
      this.notifyListeners('message', { id, message });
    });
  }
}

/** A production build leaves the text channels to the native side, except in the browser tests' build. */
export function messageInjectionAllowed(env: Record<string, unknown>): boolean {
  return env.PROD !== true || env.VITE_WEB_MESSAGE_INJECTION === '1';
}

const webMessageInjection = messageInjectionAllowed(import.meta.env ?? {});

export type MessageHandler = (message: string) => string | Promise<string>;

/** A channel on which the native side sends texts and the app answers each with a text. */
export class BasicMessageChannel {
  private readonly plugin: MessagePlugin;
  private readonly web: WebMessagePlugin;
  private handler: MessageHandler | null = null;
  private listening: Promise<unknown> | null = null;

  constructor(readonly name: string) {
    this.web = new WebMessagePlugin(name);
    this.plugin = registerPlugin<MessagePlugin>(name, { web: this.web });
  }

  /** Installs the app's handler; null answers every later message with the empty text. */
  setMessageHandler(handler: MessageHandler | null): void {
    this.handler = handler;
    this.listening ??= this.plugin.addListener('message', (event) => void this.answer(event));
  }

  private async answer({ id, message }: MessageEvent): Promise<void> {
    let reply = '';
    try {
      reply = this.handler ? await this.handler(message) : '';
    } catch (e) {
      console.warn(`${this.name}: message handler failed:`, e);
    }
    await this.plugin.reply({ id, message: reply });
  }

  /**
   * In the browser: a message from the "native side", answered with the app's reply. Only test and
   * development builds may play one; nothing in the page (no `postMessage`) can reach it.
   */
  async deliverFromWeb(message: string): Promise<string> {
    if (!webMessageInjection) throw new Error(`${this.name}: messages come only from the native side`);
    await this.listening;
    return this.web.deliver(message);
  }
}

// ---------------------------------------------------------------------------------------------------
// The app's own channels. In a native shell the app's native side answers them; in the browser the
// stand-ins below do what a browser can, and answer false where it can do nothing.

function argText(args: unknown, key: string): string {
  const value = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The browser's stand-in of the native web view opens what the native one may: https or the own origin. */
function openWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!opensWithSession(parsed.href)) return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

function speak(text: string): boolean {
  if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') return false;
  // "cancel" stands for the announcement of a cancelled payment, worded by the native side.
  const utterance = new SpeechSynthesisUtterance(text === 'cancel' ? '交易已撤销' : text);
  utterance.lang = 'zh-CN';
  speechSynthesis.speak(utterance);
  return true;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser's "gallery": the picture is downloaded under its name. */
function downloadImage(args: unknown): boolean {
  const data = argText(args, 'imageBytes');
  const name = argText(args, 'name') || 'image.png';
  const type = name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  const url = URL.createObjectURL(new Blob([base64ToBytes(data)], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

async function showWebToast(args: unknown): Promise<void> {
  const { Toast } = await import('antd-mobile');
  Toast.show({ content: argText(args, 'message') });
}

export const androidChannelName = 'android/vt/channel';
export const iosChannelName = 'ios/vt/channel';
export const basicChannelName = 'android/vt/basic_channel';

/** The method channel of the Android side; every method answers a truth value. */
export const androidChannel = new MethodChannel(androidChannelName, async (method, args) => {
  switch (method) {
    case 'pushSpeech':
      return speak(argText(args, 'param'));
    case 'showToast':
      await showWebToast(args);
      return true;
    case 'openWebView':
      return openWebAddress(argText(args, 'url'));
    case 'backDesktop':
    case 'openSettings':
    case 'requestIgnoreBattery':
      // A browser can neither leave for the desktop nor open system pages.
      return false;
    case 'saveImage':
      return downloadImage(args);
    default:
      return notImplementedOnWeb(androidChannelName, method);
  }
});

/** The method channel of the iOS side. */
export const iosChannel = new MethodChannel(iosChannelName, async (method, args) => {
  switch (method) {
    case 'showToast':
      await showWebToast(args);
      return null;
    case 'openWebView':
      openWebAddress(argText(args, 'url'));
      return null;
    case 'saveImage':
      return downloadImage(args);
    default:
      return notImplementedOnWeb(iosChannelName, method);
  }
});

/** The text channel on which the Android side hands over image addresses to save. */
export const basicChannel = new BasicMessageChannel(basicChannelName);
