import { androidChannel, basicChannel, PlatformException } from '../../platform/native_channel.ts';
import { opensWithSession } from '../../platform/secure_address.ts';

/**
 * A web page opens in the native web view, with the session's token, only over https or from the
 * page's own origin.
 */
export function isWebAddress(url: string): boolean {
  return opensWithSession(url);
}

function truthOf(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') {
    throw new TypeError(`${method}: the native side answered ${String(answer)}, not a truth value`);
  }
  return answer;
}

/**
 * Calls on the Android side's channel "android/vt/channel". An error answer of the native side is
 * logged and becomes false; a missing handler or an answer that is not a truth value reaches the caller.
 */
async function call(
  method: string,
  args: unknown,
  successLog: string,
  failureLog: string,
  logAlways = false,
): Promise<boolean> {
  let answer: boolean;
  try {
    answer = truthOf(method, await androidChannel.invokeMethod(method, args));
  } catch (e) {
    if (e instanceof PlatformException) {
      console.warn(failureLog + e.message);
      return false;
    }
    throw e;
  }
  if (answer || logAlways) console.log(successLog);
  return answer;
}

export class AndroidInvoke {
  /** Speaks a text aloud; "cancel" announces a cancelled payment. */
  static pushSpeech(text: string): Promise<boolean> {
    return call('pushSpeech', { param: text }, '语音播报', '语音播报失败');
  }

  /** Shows a short system toast. */
  static showToast(message: string): Promise<boolean> {
    return call('showToast', { message }, 'showToast', 'showToast');
  }

  /** Moves the whole app to the background, as the home key does. */
  static backDeskTop(): Promise<boolean> {
    return call('backDesktop', null, '返回到桌面', '通信失败(设置回退到安卓手机桌面:设置失败)');
  }

  /**
   * Opens a page in the native web view, handing it `param` (a JSON text that carries the token).
   * Only an https address or one of the page's own origin leaves the app: any other would let the
   * address decide where the native side takes the session's token, or send it in clear.
   */
  static async openWebView(url: string, param: string): Promise<boolean> {
    if (!isWebAddress(url)) {
      console.warn(`打开h5失败: not a web address: ${url}`);
      return false;
    }
    return call('openWebView', { url, param }, '打开h5', '打开h5失败', true);
  }

  /** Opens the system page where the app may be allowed to run in the background. */
  static openSettings(): Promise<boolean> {
    return call('openSettings', null, '跳转系统设置', '跳转系统设置失败');
  }

  /** Asks, in the system's dialog, to exempt the app from battery optimisation. */
  static requestIgnoreBattery(): Promise<boolean> {
    return call('requestIgnoreBattery', null, '弹出忽略电池优化', '弹出忽略电池优化失败');
  }
}

/**
 * Answers the Android side's image addresses on "android/vt/basic_channel" while the installing screen
 * lives: each non-empty address is handed to `saveImage` (not awaited), every message is answered with
 * "已收到" and the message. The returned function uninstalls it; later messages get the empty reply.
 */
export function installBasicChannelHandler(saveImage: (address: string) => unknown): () => void {
  const handler = (message: string): string => {
    console.log('message: ' + message);
    if (message)
      void Promise.resolve(saveImage(message)).catch((e: unknown) => console.warn('save image:', e));
    return '已收到' + message;
  };
  basicChannel.setMessageHandler(handler);
  return () => basicChannel.setMessageHandler(null);
}
