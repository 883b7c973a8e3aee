import { decodeJson, encodeJson } from './json.ts';
import { textOf } from './_print.ts';

/** How a reply body is delivered: decoded JSON (when the reply declares JSON), text, bytes or a stream. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export interface BaseOptions {
  /** Resolves relative request addresses; empty means they are used as they are. */
  baseUrl: string;
  /**
   * Opening the connection, in milliseconds. `fetch` does not tell when the connection stands; where
   * the platform reports a connect time-out of its own (Node), that failure is this kind.
   */
  connectTimeout: number;
  /**
   * Sending a body that takes time (a multipart upload), in milliseconds. `fetch` does not tell when
   * the body has left, so an upload waits up to connect + send time-out for the reply's head.
   */
  sendTimeout: number;
  /**
   * Waiting for the reply, in milliseconds: for a body sent at once (or none), from sending until the
   * head arrives, and again from the head until the body has been read.
   */
  receiveTimeout: number;
  contentType: string;
  responseType: ResponseType;
  validateStatus: (status: number) => boolean;
}

export interface CallOptions {
  method: string;
  contentType?: string | undefined;
  headers: Record<string, unknown>;
  responseType?: ResponseType | undefined;
}

/**
 * Cancels one call; a cancelled call fails with the client's `cancel` kind. Its abort signal is also the
 * one the call's time-outs use, so a call needs no controller of its own.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private cancelled = false;
  private reason: unknown;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelReason(): unknown {
    return this.reason;
  }

  cancel(reason?: unknown): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.reason = reason;
    this.controller.abort();
  }

  /** Ends the call for a time-out: the call is aborted, but not cancelled by its owner. */
  _expire(): void {
    this.controller.abort();
  }
}

export class ClientRequest {
  constructor(
    /** The full address, as sent. */
    readonly href: string,
    readonly method: string,
    readonly contentType: string | undefined,
    readonly headers: Record<string, unknown>,
    readonly responseType: ResponseType,
    readonly validateStatus: (status: number) => boolean,
  ) {}
}

/** Reply headers by lower-case name, each with its values in order. */
export type HeaderMap = Record<string, string[]>;

/** The headers of a reply as fetch gave them, turned into a map only when someone reads them. */
export function headerMap(headers: HeaderMap | Headers): HeaderMap {
  // A map is a plain object; the fetch's headers may come from another realm's `Headers`.
  if (Object.getPrototypeOf(headers) === Object.prototype) return headers as HeaderMap;
  const map: HeaderMap = {};
  (headers as Headers).forEach((value, name) => {
    (map[name] ??= []).push(value);
  });
  return map;
}

export class ClientResponse {
  private headerSource: HeaderMap | Headers;

  constructor(
    readonly data: unknown,
    headers: HeaderMap | Headers,
    readonly statusCode: number | undefined,
    readonly realUri: string,
    readonly request: ClientRequest,
  ) {
    this.headerSource = headers;
  }

  get headers(): HeaderMap {
    return (this.headerSource = headerMap(this.headerSource));
  }

  /** The headers as they came, for a holder that reads them later or never. */
  get _headerSource(): HeaderMap | Headers {
    return this.headerSource;
  }
}

/** The client's failure kinds. */
export enum ClientErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export class ClientError extends Error {
  override name = 'ClientError';
  constructor(
    readonly type: ClientErrorType,
    readonly request: ClientRequest,
    readonly response?: ClientResponse,
    readonly error?: unknown,
  ) {
    super(`ClientError [${type}]: ${request.method} ${request.href}${describe(error)}`);
  }
}

function describe(error: unknown): string {
  if (error === undefined) return '';
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
    return ` (${error.message}${typeof code === 'string' ? `: ${code}` : ''})`;
  }
  return ` (${textOf(error)})`;
}

export interface SendRequest {
  url: string;
  data?: unknown;
  query?: Record<string, unknown> | undefined;
  cancelToken?: CancelToken | undefined;
  options: CallOptions;
}

const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ALTNAME|ERR_TLS/;

/** The media type of a content type, without its parameters, in lower case. */
function mediaTypeOf(contentType: string): string {
  const semicolon = contentType.indexOf(';');
  return (semicolon < 0 ? contentType : contentType.slice(0, semicolon)).trim().toLowerCase();
}

export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  // The provider's own form, without cutting or folding the text.
  if (contentType.startsWith('application/json')) {
    const next = contentType.charCodeAt(16);
    if (Number.isNaN(next) || next === 59) return true;
  }
  const type = mediaTypeOf(contentType);
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/** The HTTP client behind the framework: `fetch` with time-outs and cancellation. */
export class HttpClient {
  readonly options: BaseOptions;

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = {
      baseUrl: '',
      connectTimeout: 10_000,
      sendTimeout: 30_000,
      receiveTimeout: 30_000,
      contentType: 'application/x-www-form-urlencoded',
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
      ...options,
    };
  }

  private baseText: string | undefined;
  private baseTarget: string | undefined;
  // The addresses of paths without a query, as `URL` wrote them: the same few paths come back all the
  // time, and parsing each again costs a request more than its own work on a fast connection.
  private readonly hrefs = new Map<string, string>();

  /** The full address of a request: a relative path against the base address, with the query. */
  resolveUri(url: string, query?: Record<string, unknown>): URL {
    let uri: URL;
    if (absolute.test(url)) {
      uri = new URL(url);
    } else {
      const base = this.options.baseUrl;
      // The base is joined once per change of the setting, not per request.
      if (base !== this.baseText) {
        this.baseText = base;
        this.baseTarget = base.endsWith('/') ? base.slice(0, -1) : base;
        this.hrefs.clear();
      }
      uri = new URL(base ? this.baseTarget! + (url.startsWith('/') || !url ? url : `/${url}`) : url);
    }
    if (query) {
      for (const [k, v] of Object.entries(query)) {
        if (Array.isArray(v)) for (const item of v) uri.searchParams.append(k, textOf(item));
        else if (v !== undefined && v !== null) uri.searchParams.append(k, textOf(v));
      }
    }
    return uri;
  }

  /** `resolveUri`'s address as text, kept for the paths that have no query. */
  resolveHref(url: string, query?: Record<string, unknown>): string {
    if (query || this.options.baseUrl !== this.baseText) return this.resolveUri(url, query).href;
    let href = this.hrefs.get(url);
    if (href === undefined) {
      href = this.resolveUri(url).href;
      if (this.hrefs.size >= 256) this.hrefs.clear();
      this.hrefs.set(url, href);
    }
    return href;
  }

  async request(req: SendRequest): Promise<ClientResponse> {
    const base = this.options;
    const contentType = req.options.contentType ?? base.contentType;
    const request = new ClientRequest(
      this.resolveHref(req.url, req.query),
      req.options.method.toUpperCase(),
      contentType,
      req.options.headers,
      req.options.responseType ?? base.responseType,
      base.validateStatus,
    );
    const headers: Record<string, string> = {};
    for (const k in req.options.headers) {
      const v = req.options.headers[k];
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = textOf(v);
    }
    const body = encodeBody(req.data, contentType, headers);

    const token = req.cancelToken ?? new CancelToken();
    if (token.isCancelled) throw new ClientError(ClientErrorType.cancel, request);
    const upload = typeof FormData !== 'undefined' && body instanceof FormData;
    const call = new CallDeadline(
      token,
      upload ? ClientErrorType.sendTimeout : ClientErrorType.receiveTimeout,
      performance.now() + (upload ? base.connectTimeout + base.sendTimeout : base.receiveTimeout),
    );
    deadlines.add(call);
    try {
      let res: Response;
      try {
        res = await fetch(request.href, {
          method: request.method,
          headers,
          body,
          signal: token.signal,
          // A redirect is answered as a failure: following it would carry the headers (the token
          // among them) to wherever it points.
          redirect: 'manual',
        });
      } catch (e) {
        throw call.failure(request, e);
      }
      call.kind = ClientErrorType.receiveTimeout;
      call.at = performance.now() + base.receiveTimeout;
      let data: unknown;
      try {
        data = await readBody(res, request.responseType);
      } catch (e) {
        throw call.failure(request, e);
      }
      const response = new ClientResponse(data, res.headers, res.status, res.url || request.href, request);
      if (res.type === 'opaqueredirect' || !base.validateStatus(res.status)) {
        throw new ClientError(ClientErrorType.badResponse, request, response);
      }
      return response;
    } finally {
      deadlines.delete(call);
    }
  }
}

const absolute = /^[a-z][a-z0-9+.-]*:/i;

/** One call's deadline, and how the call ends when it passes. */
class CallDeadline {
  expired: ClientErrorType | undefined;

  constructor(
    readonly token: CancelToken,
    /** The time-out that the deadline stands for: sending, or waiting for the reply. */
    public kind: ClientErrorType,
    /** On the clock of `performance.now()`. */
    public at: number,
  ) {}

  expire(): void {
    this.expired = this.kind;
    this.token._expire();
  }

  /** The client's failure for what fetch threw: a time-out, a cancel, or what the error says. */
  failure(request: ClientRequest, error: unknown): ClientError {
    if (this.expired) return new ClientError(this.expired, request, undefined, error);
    if (this.token.isCancelled) return new ClientError(ClientErrorType.cancel, request, undefined, error);
    return new ClientError(classify(error), request, undefined, error);
  }
}

/**
 * The deadlines of the calls under way, watched by one timer: setting and clearing a timer for each
 * call cost it more than the rest of the client's work. The timer waits for the earliest deadline;
 * when it fires it ends the calls that are due and waits again for the next. A deadline that moved on
 * or left needs nothing: the timer finds it not due, or gone.
 */
class DeadlineWatch {
  private readonly pending = new Set<CallDeadline>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armedFor = Infinity;

  add(call: CallDeadline): void {
    this.pending.add(call);
    if (call.at < this.armedFor) this.arm(call.at);
    // A timer long overdue will not fire (its clock was replaced under it): the due calls end now.
    else if (performance.now() > this.armedFor + 1000) this.arm(this.armedFor);
  }

  delete(call: CallDeadline): void {
    this.pending.delete(call);
  }

  private arm(at: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.armedFor = at;
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - performance.now()));
    // The calls keep a Node process alive while they run; the watch alone must not.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private fire(): void {
    this.timer = undefined;
    this.armedFor = Infinity;
    const now = performance.now();
    let next = Infinity;
    for (const call of this.pending) {
      if (call.at - now <= 1) {
        this.pending.delete(call);
        call.expire();
      } else if (call.at < next) {
        next = call.at;
      }
    }
    if (next !== Infinity) this.arm(next);
  }
}

const deadlines = new DeadlineWatch();

const formType = 'application/x-www-form-urlencoded';

function encodeBody(
  data: unknown,
  contentType: string,
  headers: Record<string, string>,
): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // fetch writes the multipart type with its boundary itself.
    delete headers['content-type'];
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof Uint8Array
  ) {
    headers['content-type'] = contentType;
    return data as BodyInit;
  }
  headers['content-type'] = contentType;
  // A type shorter than the form's own cannot be it, whatever its case and spaces.
  if (
    contentType.length >= formType.length &&
    mediaTypeOf(contentType) === formType &&
    typeof data === 'object'
  ) {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (Array.isArray(v)) for (const item of v) form.append(k, textOf(item));
      else form.append(k, v === null || v === undefined ? '' : textOf(v));
    }
    return form.toString();
  }
  return encodeJson(data);
}

function readBody(res: Response, type: ResponseType): Promise<unknown> | ReadableStream<Uint8Array> | null {
  switch (type) {
    case 'stream':
      return res.body;
    case 'bytes':
      return res.arrayBuffer().then((bytes) => new Uint8Array(bytes));
    case 'plain':
      return res.text();
    case 'json':
      return res.text().then((text) => jsonOrText(text, res.headers.get('content-type')));
  }
}

/** The reply's JSON when it declares JSON and reads as JSON, else its text. */
function jsonOrText(text: string, contentType: string | null): unknown {
  if (text.length > 0 && isJsonContentType(contentType)) {
    try {
      return decodeJson(text);
    } catch {
      // Kept as text: the envelope test then fails it as unreadable.
      return text;
    }
  }
  return text;
}

function classify(error: unknown): ClientErrorType {
  // fetch reports every network failure as a TypeError; in Node its cause names the reason.
  if (error instanceof TypeError) {
    const code = causeCode(error);
    if (code && certificateCode.test(code)) return ClientErrorType.badCertificate;
    if (code === 'UND_ERR_CONNECT_TIMEOUT') return ClientErrorType.connectionTimeout;
    return ClientErrorType.connectionError;
  }
  return ClientErrorType.unknown;
}

function causeCode(error: Error): string | undefined {
  let cause: unknown = (error as { cause?: unknown }).cause;
  for (let i = 0; i < 4 && typeof cause === 'object' && cause !== null; i++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}
