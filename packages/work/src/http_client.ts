import { decodeJson, encodeJson } from './json.ts';
import { textOf } from './_print.ts';

/** How a reply body is delivered: decoded JSON (when the reply declares JSON), text, bytes or a stream. */
export type ResponseType = 'json' | 'plain' | 'bytes' | 'stream';

export interface BaseOptions {
  /** Resolves relative request addresses; empty means they are used as they are. */
  baseUrl: string;
  /** Waiting for the reply's head, in milliseconds. */
  connectTimeout: number;
  /**
   * Sending the body, in milliseconds. `fetch` does not tell when the body has left, so the head's wait
   * covers sending too; a request with a body waits up to connect + send time-out for the head.
   */
  sendTimeout: number;
  /** Reading the reply's body, in milliseconds. */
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

/** Cancels one call; a cancelled call fails with the client's `cancel` kind. */
export class CancelToken {
  private readonly controller = new AbortController();
  private reason: unknown;

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get cancelReason(): unknown {
    return this.reason;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this.reason = reason;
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
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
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

  /** The full address of a request: a relative path against the base address, with the query. */
  resolveUri(url: string, query?: Record<string, unknown>): URL {
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(url)
      ? new URL(url)
      : new URL(joinBase(this.options.baseUrl, url));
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

    const cancel = req.cancelToken;
    if (cancel?.isCancelled) throw new ClientError(ClientErrorType.cancel, request);
    const controller = new AbortController();
    let expired: ClientErrorType | undefined;
    const onCancel = () => controller.abort();
    cancel?.signal.addEventListener('abort', onCancel, { once: true });
    const expire = (kind: ClientErrorType) => {
      expired = kind;
      controller.abort();
    };
    const failure = (error: unknown): ClientError => {
      if (cancel?.isCancelled) return new ClientError(ClientErrorType.cancel, request, undefined, error);
      if (expired) return new ClientError(expired, request, undefined, error);
      return new ClientError(classify(error), request, undefined, error);
    };

    const headWait = base.connectTimeout + (body === undefined ? 0 : base.sendTimeout);
    let timer = setTimeout(() => expire(ClientErrorType.connectionTimeout), headWait);
    try {
      let res: Response;
      try {
        res = await fetch(request.uri.href, {
          method: request.method,
          headers,
          body,
          signal: controller.signal,
          redirect: 'follow',
        });
      } catch (e) {
        throw failure(e);
      }
      clearTimeout(timer);
      timer = setTimeout(() => expire(ClientErrorType.receiveTimeout), base.receiveTimeout);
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
      if (!base.validateStatus(res.status)) {
        throw new ClientError(ClientErrorType.badResponse, request, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      cancel?.signal.removeEventListener('abort', onCancel);
    }
  }
}

function joinBase(base: string, path: string): string {
  if (!base) return path;
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  if (!base.endsWith('/') && !path.startsWith('/') && path) return `${base}/${path}`;
  return base + path;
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
