/*
 * Checks the JSON text handed to a merchant web page and the native call that carries it. The
 * first cases call `webViewParam` directly with fixed options; the last ones set the shared
 * platform, token and version and then read the call recorded for the web channel. The platform
 * kind and the recorded calls are module-wide state, so both are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { clearWebChannelCalls, webChannelCalls } from '../../platform/native_channel.ts';
import { settings, type PlatformKind } from '../../values/settings.ts';
import { openMerchantWebView, webViewParam } from './web_view_param.ts';

const platform = settings.platformKind;
afterEach(() => {
  settings.platformKind = platform;
  clearWebChannelCalls();
});

describe('the web-page parameter', () => {
  it.each<[boolean, Record<string, unknown>, string]>([
    [
      false,
      {},
      '{"token":"tk","appCode":"10012","clientType":"ios","statusBarHeight":20.5,"versionName":"1.0.0"}',
    ],
    [
      true,
      { accountType: 2 },
      '{"token":"tk","appCode":"10011","clientType":"android","statusBarHeight":20.5,"versionName":"1.0.0","accountType":2}',
    ],
    [
      true,
      { deviceSn: 'SN1', token: 'not this' },
      '{"token":"not this","appCode":"10011","clientType":"android","statusBarHeight":20.5,"versionName":"1.0.0","deviceSn":"SN1"}',
    ],
  ])('android %s with own keys %j', (android, own, text) => {
    // The text is compared whole, not parsed, so the order of the keys counts too. In the third
    // row the page's own `token` replaces the session's "tk" but stays first, because a spread
    // overwrites an existing key in its place.
    expect(webViewParam({ token: 'tk', android, statusBarHeight: 20.5, versionName: '1.0.0' }, own)).toBe(
      text,
    );
  });

  it('an absent token goes as the empty text', () => {
    const text = webViewParam({ token: null, android: true, statusBarHeight: 0, versionName: '' });
    expect(JSON.parse(text)).toMatchObject({ token: '', statusBarHeight: 0, versionName: '' });
  });

  it.each<[PlatformKind, string, string]>([
    ['android', 'android/vt/channel', '10011'],
    ['ios', 'ios/vt/channel', '10012'],
  ])('on %s the page opens over %s', async (kind, channel, appCode) => {
    settings.platformKind = kind;
    appConfig.token = 'tk-1';
    appCommon.versionName = '2.3.4';
    openMerchantWebView('https://h5.example/#/pages/bill/billDetail', { accountType: 1 }, 24);
    // `openMerchantWebView` returns nothing to wait for, so the recorded call is polled for before
    // its parts are read.
    await expect.poll(() => webChannelCalls.length).toBe(1);
    const call = webChannelCalls[0]!;
    expect(call.channel).toBe(channel);
    expect(call.method).toBe('openWebView');
    expect(call.arguments).toEqual({
      url: 'https://h5.example/#/pages/bill/billDetail',
      param: `{"token":"tk-1","appCode":"${appCode}","clientType":"${kind}","statusBarHeight":24,"versionName":"2.3.4","accountType":1}`,
    });
  });
});
