import type { IncomingMessage } from 'node:http';

export interface LogEntry {
  /** 1, 2, 3… in order of arrival since the log was last cleared. */
  readonly seq: number;
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  /** Names lower-cased, in received order; a repeated header's values joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** As received, names lower-cased: every line in order, repeats kept. */
  readonly rawHeaders: ReadonlyArray<readonly [string, string]>;
  /** Absent when the request had none. */
  readonly contentType?: string;
  /** The body decoded as UTF-8, its first `maxBodyBytes` only; "" for none and for a refused one. */
  bodyText: string;
  /** The body's full size, present when the text holds only its beginning. */
  bodyBytes?: number;
}

export interface RequestLogLimits {
  /** The newest entries kept; older ones are dropped. */
  maxEntries: number;
  /** The bytes of a body kept as its text. */
  maxBodyBytes: number;
}

/** A test run's requests fit many times over; a client posting 10 MB bodies in a loop no longer grows us. */
export const LOG_LIMITS: RequestLogLimits = { maxEntries: 500, maxBodyBytes: 64 * 1024 };

/** What stands in the log for a secret's value. */
export const MASKED = '******';

/** JSON keys whose values never stay in the log. */
const SECRET_KEYS = ['refundPwd', 'confirmCode'];
const secretValue = new RegExp(
  `("(?:${SECRET_KEYS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'g',
);

/** A body text with the secret keys' values replaced, whatever else it holds. */
export function maskSecrets(text: string): string {
  return text.replace(secretValue, `$1"${MASKED}"`);
}

/** The recent API and object-storage requests, so tests can check what the app really sent. */
export class RequestLog {
  private list: LogEntry[] = [];
  private nextSeq = 1;
  private readonly limits: RequestLogLimits;

  constructor(limits: Partial<RequestLogLimits> = {}) {
    this.limits = { ...LOG_LIMITS, ...limits };
  }

  /** Recorded on arrival, so concurrent requests keep their arrival order; the body is filled in later. */
  record(req: IncomingMessage, path: string): LogEntry {
    const rawHeaders: Array<readonly [string, string]> = [];
    const headers: Record<string, string> = {};
    const raw = req.rawHeaders;
    for (let i = 0; i + 1 < raw.length; i += 2) {
      const name = raw[i]!.toLowerCase();
      const value = raw[i + 1]!;
      rawHeaders.push([name, value]);
      const known = Object.hasOwn(headers, name) ? headers[name] : undefined;
      // defineProperty: a header called "__proto__" must stay a plain key.
      Object.defineProperty(headers, name, {
        value: known === undefined ? value : `${known}, ${value}`,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    const contentType = req.headers['content-type'];
    const entry: LogEntry = {
      seq: this.nextSeq++,
      method: req.method ?? 'GET',
      path,
      headers,
      rawHeaders,
      ...(contentType === undefined ? {} : { contentType }),
      bodyText: '',
    };
    this.list.push(entry);
    if (this.list.length > this.limits.maxEntries)
      this.list.splice(0, this.list.length - this.limits.maxEntries);
    return entry;
  }

  /**
   * Keeps the body's text, cut to the limit (a character split there becomes U+FFFD), with the
   * supervisor password's digest and a deposit operation's confirm code masked.
   */
  fillBody(entry: LogEntry, body: Buffer): void {
    if (body.length <= this.limits.maxBodyBytes) {
      entry.bodyText = maskSecrets(body.toString('utf8'));
      return;
    }
    entry.bodyText = maskSecrets(body.subarray(0, this.limits.maxBodyBytes).toString('utf8'));
    entry.bodyBytes = body.length;
  }

  entries(): LogEntry[] {
    return this.list.map((entry) => ({
      ...entry,
      headers: { ...entry.headers },
      rawHeaders: entry.rawHeaders.map(([name, value]) => [name, value] as const),
    }));
  }

  clear(): void {
    this.list = [];
    this.nextSeq = 1;
  }
}
