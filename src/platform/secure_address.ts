/** Where the app may send a session or its settings may point, judged by the address alone. */

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** localhost, 127.0.0.0/8 and ::1: traffic that never leaves the machine. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** An https address, or an http one on loopback: nothing goes over the network in clear. */
export function isEncryptedOrLoopback(url: string): boolean {
  const u = parse(url);
  if (!u) return false;
  return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopbackHost(u.hostname));
}

/**
 * An address the native web view may open with the session's token: https, or the page's own origin
 * (the merchant pages served beside the app).
 */
export function opensWithSession(url: string, pageOrigin = ownOrigin()): boolean {
  const u = parse(url);
  if (!u) return false;
  if (u.protocol === 'https:') return true;
  return (
    (u.protocol === 'http:' || u.protocol === 'https:') && pageOrigin !== undefined && u.origin === pageOrigin
  );
}

function ownOrigin(): string | undefined {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
}

/**
 * The settings a production build refuses when they would send requests or the token in clear: the
 * API server and the merchant pages. Unset means the page's own origin, which is allowed.
 */
export const cleartextCheckedSettings = ['VITE_SERVER_BASE_URL', 'VITE_MERCHANT_H5_BASE_URL'] as const;

/** The messages for the settings of `env` that point at a cleartext address; empty when all are fine. */
export function cleartextSettings(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of cleartextCheckedSettings) {
    const value = env[name];
    if (value && !isEncryptedOrLoopback(value)) {
      problems.push(`${name}="${value}" is not an https address (only loopback may use http)`);
    }
  }
  return problems;
}
