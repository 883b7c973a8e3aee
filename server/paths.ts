/** Which requests belong to the provider, and to which family. */

export const API_PREFIX = '/v1/api/';
export const APP_PREFIX = '/v1/api/app/';
export const UPLOAD_PREFIX = '/v1/api/applet/common/';
/** The object-storage host: uploads are POSTed here, stored objects live under FILES_PREFIX. */
export const OSS_PATH = '/oss';
export const OSS_FILES_PREFIX = '/oss/files/';
export const CONTROL_PREFIX = '/__provider/';

export type Family = 'app' | 'upload';

export function familyOf(path: string): Family | null {
  if (path.startsWith(APP_PREFIX)) return 'app';
  if (path.startsWith(UPLOAD_PREFIX)) return 'upload';
  return null;
}

export function isApiPath(path: string): boolean {
  return path.startsWith(API_PREFIX);
}

export function isOssPath(path: string): boolean {
  return path === OSS_PATH || path.startsWith(OSS_PATH + '/');
}

/** The path part of a request target, undecoded: routes match it exactly. */
export function pathOf(url: string | undefined): string {
  let target = url ?? '/';
  if (!target.startsWith('/')) {
    // Absolute form, as sent through a proxy.
    try {
      target = new URL(target).pathname;
    } catch {
      return target;
    }
  }
  const end = target.search(/[?#]/);
  return end < 0 ? target : target.slice(0, end);
}
