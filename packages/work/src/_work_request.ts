/*
 * Turns request options into a repeatable send function, and runs such a function until a reply is
 * accepted or the attempts are used up. `workRequest` settles method, body and query once, so each
 * retry sends the same ones. `_onCall` converts the reply, or turns the failure into a
 * `WorkError`, with messages from the hooks.
 */
import { ClientError, ClientErrorType, type ClientResponse } from './http_client.ts';
import { convertToMultipart, toHttpResponse } from './_convert_native.ts';
import { isLogEnabled, log } from './_print.ts';
import type { WorkConfig } from './work_config.ts';
import type { WorkData } from './work_data.ts';
import type { MaybePromise } from './work_life_cycle.ts';
import {
  stackOf,
  WorkError,
  WorkErrorType,
  type HttpResponse,
  type WorkRequestOptions,
} from './work_model.ts';

/** Performs one HTTP call; answers the client's reply or fails with the client's failure. */
export type SendFunction = () => Promise<ClientResponse>;

/**
 * Class instances and objects without a prototype do not count: as params they are neither made
 * into a form nor moved to the query.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * Prepares the body (JSON, or a multipart form converted here) and answers the send function: at once,
 * or once the multipart form is built.
 */
export function workRequest(
  _tag: string,
  options: WorkRequestOptions,
  config: WorkConfig,
): MaybePromise<SendFunction> {
  const client = config.client;
  const method = options.options.method.toUpperCase();
  const params = options.params;
  let query = options.queryParams;
  if (method !== 'GET' && method !== 'HEAD') {
    // The call's own content type wins over the client's default. The comparison below is exact,
    // so a value with parameters is not taken for multipart.
    const contentType = options.options.contentType ?? client.options.contentType;
    if (contentType === 'multipart/form-data' && isPlainMap(params)) {
      // The files are read here, before the first attempt: retries reuse the form, and an
      // unreadable file rejects this promise, not a send.
      return convertToMultipart(params).then((form) => sender(client, options, method, form, query));
    }
    return sender(client, options, method, params, query);
  }
  // Without a body, params such as {page: 2} become the query "page=2", but only if no query was
  // given; the two are not merged.
  if (isPlainMap(params) && options.queryParams === undefined) query = params;
  return sender(client, options, method, undefined, query);
}

function sender(
  client: WorkConfig['client'],
  options: WorkRequestOptions,
  method: string,
  data: unknown,
  query: Record<string, unknown> | undefined,
): SendFunction {
  // URL, headers and cancel token are read from the options at each send, while method, data and
  // query stay as passed in.
  return () =>
    client.request({
      url: options.url,
      data,
      query,
      cancelToken: options.cancelToken,
      options: {
        method,
        contentType: options.options.contentType,
        headers: options.options.headers,
        responseType: options.options.responseType,
      },
    });
}

/** The hooks that the attempt loop asks for messages. */
export interface CallHooks<T extends WorkData<unknown>> {
  onParamsError(data: T): string | undefined;
  onNetworkRequestFailed(data: T): string;
  onNetworkError(data: T): string;
}

/**
 * The `Record` type demands an entry for each client kind. The cancel entry only completes it,
 * since `_onCall` throws for a cancel before looking here.
 */
const kinds: Record<ClientErrorType, WorkErrorType> = {
  [ClientErrorType.connectionTimeout]: WorkErrorType.connectionTimeout,
  [ClientErrorType.sendTimeout]: WorkErrorType.sendTimeout,
  [ClientErrorType.receiveTimeout]: WorkErrorType.receiveTimeout,
  [ClientErrorType.badCertificate]: WorkErrorType.certificate,
  [ClientErrorType.badResponse]: WorkErrorType.response,
  [ClientErrorType.cancel]: WorkErrorType.cancel,
  [ClientErrorType.connectionError]: WorkErrorType.connection,
  [ClientErrorType.unknown]: WorkErrorType.other,
};

function micros(since: number): number {
  return Math.round((performance.now() - since) * 1000);
}

/** The attempts of one run: answers the first accepted reply, or fails with a `WorkError`. */
export async function _onCall<T extends WorkData<unknown>>(
  tag: string,
  retry: number,
  data: T,
  send: SendFunction,
  hooks: CallHooks<T>,
): Promise<HttpResponse> {
  // The lines are only made while the log is on.
  const logging = isLogEnabled();
  if (logging) log(tag, 'original', data.options);
  // `retry` counts the extra attempts: with 2, the sends are attempts 0, 1 and 2. The loop needs
  // no condition, because each pass returns, throws or continues.
  for (let attempt = 0; ; attempt++) {
    if (attempt > 0 && logging) log(tag, `retry ${attempt}`);
    const began = logging ? performance.now() : 0;
    try {
      const reply = await send();
      const response = toHttpResponse(reply);
      if (logging) {
        log(tag, `request use ${micros(began)}μs`);
        log(tag, 'final url:', reply.request.href);
        log(tag, 'http', response);
      }
      return response;
    } catch (e) {
      if (e instanceof WorkError) throw e;
      // Not a failure of the exchange itself, for instance an address that `URL` cannot parse.
      // Repeating would not help, so it ends the run at once as a params error.
      if (!(e instanceof ClientError)) {
        log(tag, 'http other error');
        log(tag, 'onParamsError');
        throw new WorkError(tag, WorkErrorType.params, hooks.onParamsError(data), e, stackOf(e));
      }
      if (logging) log(tag, `request use ${micros(began)}μs`);
      log(tag, 'http error', e.type);
      // Tested before the retry count, so a cancelled call is not sent again; no hook is asked for
      // a message.
      if (e.type === ClientErrorType.cancel) throw new WorkError(tag, WorkErrorType.cancel, undefined, e);
      // A refused status is retried just like a network failure. Only the last failure gets past
      // this line and is recorded in `data`.
      if (attempt < retry) continue;
      const kind = kinds[e.type];
      const response = e.response ? toHttpResponse(e.response) : undefined;
      // Set before the hooks run, so that they can read the reply and the kind from `data`. The
      // response is undefined when no reply came.
      data.response = response;
      data.errorType = kind;
      log(tag, 'final url:', e.request.href);
      log(tag, 'http', response ?? '');
      if (kind === WorkErrorType.response) {
        log(tag, 'onNetworkRequestFailed');
        throw new WorkError(tag, kind, hooks.onNetworkRequestFailed(data), e);
      }
      log(tag, 'onNetworkError');
      throw new WorkError(tag, kind, hooks.onNetworkError(data), e);
    }
  }
}
