/**
 * Who may talk to the provider. It listens on loopback for one machine's browser and tests, so a
 * request naming any other host is a page that rebound its own name to 127.0.0.1, and the control
 * paths answer only their own origin's JSON requests, never a post from another page.
 */
import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);
const HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

interface HostParts {
  /** Lower-cased; an IPv6 address keeps its brackets. */
  readonly name: string;
  /** As written; absent means the scheme's default. */
  readonly port: string | undefined;
}

function hostParts(host: string | undefined): HostParts | undefined {
  const match = host === undefined ? null : HOST.exec(host);
  if (!match) return undefined;
  return { name: match[1]!.toLowerCase(), port: match[2] };
}

/** A loopback name or address, with any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const parts = hostParts(host);
  return parts !== undefined && LOOPBACK_NAMES.has(parts.name);
}

export interface Refusal {
  readonly status: number;
  readonly error: string;
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

/**
 * Why a control request is refused, or undefined when it may pass: its Host must be a loopback name
 * with the port it reached us on, an Origin must be that same origin, and anything but a read must
 * come as JSON (which a page of another origin cannot send without being asked first).
 */
export function controlRefusal(req: IncomingMessage): Refusal | undefined {
  const host = req.headers.host;
  const parts = hostParts(host);
  if (!parts || !LOOPBACK_NAMES.has(parts.name) || parts.port !== String(req.socket.localPort)) {
    return { status: 421, error: 'the control paths answer only on their own loopback address' };
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host!.toLowerCase()}`) {
    return { status: 403, error: 'requests from other origins are refused' };
  }
  const method = req.method ?? 'GET';
  if (
    method !== 'GET' &&
    method !== 'HEAD' &&
    mediaType(req.headers['content-type']) !== 'application/json'
  ) {
    return { status: 415, error: 'send the control request as application/json' };
  }
  return undefined;
}
