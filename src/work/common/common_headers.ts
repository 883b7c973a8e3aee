import { appCommon } from '../../global/app_common.ts';
import { appConfig } from '../../global/app_config.ts';
import { isAndroid, settings } from '../../values/settings.ts';

const apiRoot = '/v1/api/';

let apiBase: { setting: string; base: URL; root: URL } | undefined;

/** The base address and its API root, parsed once per value of the setting. */
function apiRoots(): { base: URL; root: URL } {
  const setting = settings.serverBaseUrl;
  if (apiBase?.setting !== setting) {
    const base = new URL(setting);
    apiBase = { setting, base, root: new URL(apiRoot, base) };
  }
  return apiBase;
}

/** Whether an address goes to the provider's API (a path under the base address, or the API root itself). */
export function addressesProviderApi(url: string): boolean {
  try {
    const { base, root } = apiRoots();
    const target = new URL(url, base);
    return target.origin === root.origin && target.pathname.startsWith(root.pathname);
  } catch {
    return false;
  }
}

/**
 * The headers every request sends, read at the moment its options are built. The session token goes
 * only to the provider's API, never to the object-storage host or any other address.
 */
export function commonHeaders(url: string): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  const token = appConfig.token;
  if (token && addressesProviderApi(url)) headers.token = token;
  headers.appCode = isAndroid() ? '10011' : '10012';
  headers.clientType = isAndroid() ? 'android' : 'ios';
  headers.versionName = appCommon.versionName;
  headers.mobileModel = appCommon.mobileModel;
  headers.systemVersion = appCommon.systemVersion;
  return headers;
}
