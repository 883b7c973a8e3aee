// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const androidUa =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041; wv) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const iosUa =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Overrides what jsdom reports for the phone. The properties stay configurable because this runs
 * again for the same ones, and redefining a fixed property with another value would throw.
 */
function device(ua: string, cssWidth: number, cssHeight: number, ratio: number) {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
  Object.defineProperty(window.screen, 'width', { value: cssWidth, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: cssHeight, configurable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
}

/**
 * Clears the module cache so that the import builds a new AppCommon singleton. The settings are
 * imported after the reset, so the object changed here is the one app_common.ts reaches through
 * isAndroid.
 */
async function fresh(platform: 'android' | 'ios') {
  vi.resetModules();
  const { settings } = await import('../values/settings.ts');
  settings.platformKind = platform;
  return (await import('./app_common.ts')).appCommon;
}

let notified = 0;
const count = () => notified++;

beforeEach(() => {
  notified = 0;
});

afterEach(() => {
  device(androidUa, 0, 0, 1);
});

describe('AppCommon', () => {
  it('starts empty and reads the version and, on Android, model, release and physical resolution', async () => {
    device(androidUa, 431.8, 958.4, 2.5);
    const common = await fresh('android');
    expect([common.versionName, common.mobileModel, common.systemVersion, common.resolutionWidth]).toEqual([
      '',
      '',
      '',
      0,
    ]);
    common.addListener(count);
    await common.getVersion();
    await common.getDeviceInfo();
    expect(common.versionName).toBe('1.0.0');
    // The user agent names no maker, so the model stands alone, without a leading blank.
    expect(common.mobileModel).toBe('Pixel 8');
    expect(common.systemVersion).toBe('14');
    // 431.8 × 2.5 = 1079.5: the fraction is dropped.
    expect([common.resolutionWidth, common.resolutionHeight]).toEqual([1079, 2396]);
    expect(notified).toBe(2);
  });

  it('on iOS reads the system version and leaves the resolution at 0', async () => {
    // At ratio 3 this screen would be 1170 by 2532 physical pixels, so the zeros expected below
    // show that the iOS branch leaves both fields alone.
    device(iosUa, 390, 844, 3);
    const common = await fresh('ios');
    await common.getDeviceInfo();
    expect(common.systemVersion).toBe('17.2');
    expect(common.mobileModel).toBe('');
    expect([common.resolutionWidth, common.resolutionHeight]).toEqual([0, 0]);
  });

  it('sets the push id and the order time and notifies each time', async () => {
    const common = await fresh('android');
    common.addListener(count);
    await common.setCid('190e35f7e0');
    await common.setOrderTime('2026-12');
    expect([common.cid, common.orderTime, notified]).toEqual(['190e35f7e0', '2026-12', 2]);
    // The next setCid still changes the id, but the counter stays at 2 because the listener is
    // gone.
    common.removeListener(count);
    await common.setCid('');
    expect(notified).toBe(2);
  });
});
