import { readDeviceInfo } from '../platform/device_info.ts';
import { readAppVersion } from '../platform/package_info.ts';
import { isAndroid } from '../values/settings.ts';
import { ChangeNotifier } from './change_notifier.ts';

/**
 * What the app learns about itself and the phone while it runs; one process-wide object, never
 * stored. The request headers read `versionName`, `mobileModel` and `systemVersion`.
 */
export class AppCommon extends ChangeNotifier {
  /** The app's version text. */
  versionName = '';
  /** Android: brand, a blank and model; iOS: the machine identifier. */
  mobileModel = '';
  /** The operating system's version text. */
  systemVersion = '';
  /** Android only: the display in physical pixels, the fraction dropped. */
  resolutionWidth = 0;
  resolutionHeight = 0;
  /** The push registration id. */
  cid = '';
  /** The time chosen on the transaction-record page. */
  orderTime = '';

  private constructor() {
    super();
  }

  /** The single instance; made here, on first use of this module. */
  static readonly instance: AppCommon = new AppCommon();

  async getVersion(): Promise<void> {
    this.versionName = await readAppVersion();
    this.notifyListeners();
  }

  /** Reads the device; run once consent is given (before that the headers carry empty texts). */
  async getDeviceInfo(): Promise<void> {
    const info = await readDeviceInfo();
    if (isAndroid()) {
      // A device without a known maker sends the model alone, not a leading blank.
      this.mobileModel = info.brand ? `${info.brand} ${info.model}` : info.model;
      this.systemVersion = info.systemVersion ?? '';
      this.resolutionWidth = Math.trunc(info.physicalWidth);
      this.resolutionHeight = Math.trunc(info.physicalHeight);
    } else {
      this.mobileModel = info.model;
      this.systemVersion = info.systemVersion ?? '';
    }
    this.notifyListeners();
  }

  async setCid(cid: string): Promise<void> {
    this.cid = cid;
    this.notifyListeners();
  }

  async setOrderTime(orderTime: string): Promise<void> {
    this.orderTime = orderTime;
    this.notifyListeners();
  }
}

export const appCommon = AppCommon.instance;
