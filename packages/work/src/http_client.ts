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

export interface ClientRequest {
  uri: URL;
  method: string;
  contentType: string | undefined;
  headers: Record<string, unknown>;
  responseType: ResponseType;
  validateStatus: (status: number) => boolean;
}

export class ClientResponse {
  constructor(
    readonly data: unknown,
    readonly headers: Record<string, string[]>,
    readonly statusCode: number | undefined,
    readonly realUri: string,
    readonly request: ClientRequest,
  ) {}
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
    super(`ClientError [${type}]: ${request.method} ${request.uri.href}${describe(error)}`);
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

export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const semicolon = contentType.indexOf(';');
  const type = (semicolon < 0 ? contentType : contentType.slice(0, semicolon)).trim().toLowerCase();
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

  /** The full address of a request: a relative path against the base address, with the query. */
  resolveUri(url: string, query?: Record<string, unknown>): URL {
    let uri: URL;
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) {
      uri = new URL(url);
    } else {
      const base = this.options.baseUrl;
      // The base is joined once per change of the setting, not per request.
      if (base !== this.baseText) {
        this.baseText = base;
        this.baseTarget = base.endsWith('/') ? base.slice(0, -1) : base;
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

  async request(req: SendRequest): Promise<ClientResponse> {
    const base = this.options;
    const contentType = req.options.contentType ?? base.contentType;
    const request: ClientRequest = {
      uri: this.resolveUri(req.url, req.query),
      method: req.options.method.toUpperCase(),
      contentType,
      headers: req.options.headers,
      responseType: req.options.responseType ?? base.responseType,
      validateStatus: base.validateStatus,
    };
    const headers: Record<string, string> = {};
    for (const k in req.options.headers) {
      const v = req.options.headers[k];
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = textOf(v);
    }
    const body = encodeBody(req.data, contentType, headers);

    const token = req.cancelToken ?? new CancelToken();
    if (token.isCancelled) throw new ClientError(ClientErrorType.cancel, request);
    // One timer per call: it fires at the first deadline and re-arms itself while the deadline moved on.
    const upload = typeof FormData !== 'undefined' && body instanceof FormData;
    let kind = upload ? ClientErrorType.sendTimeout : ClientErrorType.receiveTimeout;
    let deadline =
      performance.now() + (upload ? base.connectTimeout + base.sendTimeout : base.receiveTimeout);
    let expired: ClientErrorType | undefined;
    const onTimer = () => {
      const left = deadline - performance.now();
      if (left > 1) {
        timer = setTimeout(onTimer, left);
        return;
      }
      expired = kind;
      token._expire();
    };
    let timer = setTimeout(onTimer, deadline - performance.now());
    const failure = (error: unknown): ClientError => {
      if (expired) return new ClientError(expired, request, undefined, error);
      if (token.isCancelled) return new ClientError(ClientErrorType.cancel, request, undefined, error);
      return new ClientError(classify(error), request, undefined, error);
    };
    try {
      let res: Response;
      try {
        res = await fetch(request.uri.href, {
          method: request.method,
          headers,
          body,
          signal: token.signal,
          // A redirect is answered as a failure: following it would carry the headers (the token
          // among them) to wherever it points.
          redirect: 'manual',
        });
      } catch (e) {
        throw failure(e);
      }
      kind = ClientErrorType.receiveTimeout;
      deadline = performance.now() + base.receiveTimeout;
      const replyHeaders: Record<string, string[]> = {};
      res.headers.forEach((value, name) => {
        (replyHeaders[name] ??= []).push(value);
      });
      let data: unknown;
      try {
        data = await readBody(res, request.responseType);
      } catch (e) {
        throw failure(e);
      }
      const response = new ClientResponse(
        data,
        replyHeaders,
        res.status,
        res.url || request.uri.href,
        request,
      );
      if (res.type === 'opaqueredirect' || !base.validateStatus(res.status)) {
        throw new ClientError(ClientErrorType.badResponse, request, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}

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
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  headers['content-type'] = contentType;
  if (type === 'application/x-www-form-urlencoded' && typeof data === 'object') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (Array.isArray(v)) for (const item of v) form.append(k, textOf(item));
      else form.append(k, v === null || v === undefined ? '' : textOf(v));
    }
    return form.toString();
  }
  return encodeJson(data);
}

async function readBody(res: Response, type: ResponseType): Promise<unknown> {
  switch (type) {
    case 'stream':
      return res.body;
    case 'bytes':
      return new Uint8Array(await res.arrayBuffer());
    case 'plain':
      return res.text();
    case 'json': {
      const text = await res.text();
      if (text.length > 0 && isJsonContentType(res.headers.get('content-type'))) {
        try {
          return decodeJson(text);
        } catch {
          // Kept as text: the envelope test then fails it as unreadable.
          return text;
        }
      }
      return text;
    }
  }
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
