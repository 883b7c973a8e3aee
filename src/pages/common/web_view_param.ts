import { useCallback, useLayoutEffect, useRef } from 'react';
import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { isAndroid } from '../../values/settings.ts';
import { AndroidInvoke } from './android_invoke.ts';
import { IosInvoke } from './ios_invoke.ts';

export interface WebViewParamOptions {
  token: string | null | undefined;
  android: boolean;
  statusBarHeight: number;
  versionName: string;
}

/**
 * What a merchant web page in the native web view is handed, as JSON text: the session's keys in this
 * order, then the page's own keys ("accountType", "deviceSn") in the order given.
 */
export function webViewParam(
  options: WebViewParamOptions,
  own: Readonly<Record<string, unknown>> = {},
): string {
  return JSON.stringify({
    token: options.token ?? '',
    appCode: options.android ? '10011' : '10012',
    clientType: options.android ? 'android' : 'ios',
    statusBarHeight: options.statusBarHeight,
    versionName: options.versionName,
    ...own,
  });
}

/** The height of the system bar above the page in CSS pixels: the safe area's top inset. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/**
 * Opens a merchant web page in the native web view of the platform (iOS or otherwise Android) with the
 * web-page parameter, without waiting for the native answer; a failing bridge is only logged.
 */
export function openMerchantWebView(
  url: string,
  own: Readonly<Record<string, unknown>> = {},
  topInset: number = statusBarHeight(),
): void {
  const android = isAndroid();
  const param = webViewParam(
    { token: appConfig.token, android, statusBarHeight: topInset, versionName: appCommon.versionName },
    own,
  );
  const opened = android ? AndroidInvoke.openWebView(url, param) : IosInvoke.openWebView(url, param);
  void Promise.resolve(opened).catch((e: unknown) => console.warn('openWebView:', e));
}

/**
 * `openMerchantWebView` for a screen: the status bar height is the one measured at the screen's last
 * build, as the web page expects.
 */
export function useMerchantWebView(): (url: string, own?: Readonly<Record<string, unknown>>) => void {
  const inset = useRef(0);
  useLayoutEffect(() => {
    inset.current = statusBarHeight();
  });
  return useCallback((url, own = {}) => openMerchantWebView(url, own, inset.current), []);
}
