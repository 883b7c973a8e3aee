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
  /** The body decoded as UTF-8; "" for none, and for a body too large to keep. */
  bodyText: string;
}

/** Every API and object-storage request, so tests can check what the app really sent. */
export class RequestLog {
  private list: LogEntry[] = [];
  private nextSeq = 1;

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
    return entry;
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
