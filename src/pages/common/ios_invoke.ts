import { iosChannel, PlatformException } from '../../platform/native_channel.ts';
import { isWebAddress } from './android_invoke.ts';

/** Calls on the iOS side's channel "ios/vt/channel"; answers are ignored. */
async function call(method: string, args: unknown): Promise<void> {
  try {
    await iosChannel.invokeMethod(method, args);
  } catch (e) {
    if (e instanceof PlatformException) {
      console.warn(`${method} failed: ${e.message}`);
      return;
    }
    throw e;
  }
}

export class IosInvoke {
  /** Shows a short system toast. */
  static showToast(message: string): Promise<void> {
    return call('showToast', { message });
  }

  /** Opens a page in the native web view; only https or the page's own origin (see `AndroidInvoke.openWebView`). */
  static async openWebView(url: string, param: string): Promise<void> {
    console.log('打开WebView->' + url);
    if (!isWebAddress(url)) {
      console.warn(`openWebView: not a web address: ${url}`);
      return;
    }
    return call('openWebView', { url, param });
  }
}
