/**
 * The embedded provider: a local stand-in for the payment provider's HTTPS JSON API, so the app runs
 * and is tested without the real one. It is a plain node:http handler, mounted by our own server
 * (server.ts) and by the Vite dev server.
 *
 * It answers:
 * - POST /v1/api/app/<area>/<operation>.json      app family, {"resultCode","errorCode","errorDesc","result"}
 * - POST /v1/api/applet/common/<operation>.json   upload family, {"result": true|false, "data", "message"}
 * - POST /oss                                      object-storage upload (multipart, signed policy)
 * - GET  /oss/files/<key>                          an uploaded object
 * - GET  /html/<document>.html, /h5/               the agreement and document pages, the merchant web
 *                                                  app's demo pages (documents.ts; not logged)
 *
 * Every request must name a loopback host (127.0.0.1, localhost, [::1], any port): another name is a
 * page that rebound its own name to this machine, and gets HTTP 421.
 *
 * Test control, only when switched on (`control`; otherwise every "/__provider/" path is a 404). A
 * control request must name the provider's own loopback address and port as its Host (else 421),
 * carry no Origin but that one (else 403), and send anything but GET as application/json (else 415).
 * Not recorded in the request log; replies are JSON:
 * - GET    /__provider/log     → {"entries":[{seq, method, path, headers: {name: value}, rawHeaders: [[name, value]…],
 *                                contentType?, bodyText}…]}; names lower-cased, in received order
 * - DELETE /__provider/log     → {"ok":true}; empties the log
 * - POST   /__provider/fault   body {"path":"<exact path>","kind":K,"times"?:n, …} → {"ok":true},
 *                              or 400 {"ok":false,"error":"<why>"}. Kinds:
 *     "status500"   HTTP 500 {"resultCode":"0","errorCode":"500","errorDesc":"服务器内部错误"}
 *     "hang"        no reply until the client gives up, or reset/close
 *     "notJson"     HTTP 200, application/json, "<html>502 Bad Gateway</html>"
 *     "forceLogout" failure envelope "AGWAY-1T001"
 *     "appUpdate"   failure envelope "APP0001" with a sample update offer; "result":{…} replaces its fields
 *     "reply"       "body":"<raw text>", "status"?:200, "contentType"?:"application/json;charset=UTF-8"
 *     "delay"       "ms":n, then the normal reply
 *   "times" (default unlimited) counts down per matching request; a request takes the oldest rule for
 *   its path that has hits left.
 * - GET    /__provider/fault   → {"faults":[…rules, "left": n|null]}
 * - DELETE /__provider/fault   → {"ok":true}; removes every rule
 * - POST   /__provider/reset   → {"ok":true}; fresh sample data dated by the clock, no rules, empty log,
 *                              hanging replies ended
 *
 * Refused uploads answer the app failure envelope with the object store's error code and an HTTP
 * status: 400 "InvalidArgument" (not multipart, missing field or file, file not the last part),
 * 403 "InvalidAccessKeyId", 403 "SignatureDoesNotMatch", 403 "AccessDenied" (expired policy, key
 * outside the prefix), 400 "InvalidObjectName", 400 "EntityTooLarge".
 *
 * Other failures, app envelope: a body that is not a JSON object → errorCode "400" "请求参数错误" (HTTP
 * 200); a handler throwing anything but an ApiError → "9999" "系统繁忙，请稍后重试" (HTTP 200); unknown
 * path → HTTP 404 "404"; not POST → HTTP 405 "405"; body over the limit → HTTP 413 "413".
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isDocumentPath, serveDocument } from './documents.ts';
import { FaultError, FaultTable, parseFaultRule } from './faults.ts';
import type { Fault } from './faults.ts';
import { allRoutes } from './handlers/index.ts';
import { BodyTooLarge, readBody, sendBody, sendJson } from './http_io.ts';
import { decodeJson, isJsonObject } from './json.ts';
import { findFile, OssBucket, OssRefusal, ossSecret, receiveUpload } from './oss.ts';
import {
  APP_CONTENT_TYPE,
  ApiError,
  appFailure,
  appPage,
  appSuccess,
  ERROR_CODES,
  MESSAGES,
  Page,
  pageFields,
  uploadFailure,
  uploadSuccess,
} from './envelope.ts';
import {
  CONTROL_PREFIX,
  familyOf,
  isApiPath,
  isOssPath,
  OSS_FILES_PREFIX,
  OSS_PATH,
  pathOf,
} from './paths.ts';
import { createPushFeed } from './push_feed.ts';
import type { PushFeed } from './push_feed.ts';
import { controlRefusal, isLoopbackHost } from './access.ts';
import { HandlerRegistry } from './registry.ts';
import type { Handler, HandlerContext, Routes } from './registry.ts';
import { RequestLog } from './request_log.ts';
import type { RequestLogLimits } from './request_log.ts';
import { createState } from './state.ts';
import type { ProviderState } from './state.ts';

export { ApiError, Page, paginate } from './envelope.ts';
export type { Handler, HandlerContext, Routes } from './registry.ts';
export type { Fault, FaultRule } from './faults.ts';

export interface ProviderOptions {
  /** Largest accepted request body; default 10 MiB. */
  maxBodyBytes?: number;
  /** The clock, epoch milliseconds; tests move it to expire upload policies. */
  now?: () => number;
  /** The path tables to serve; default every area in handlers/. */
  routes?: readonly Routes[];
  /** How much the request log keeps; default LOG_LIMITS. */
  logLimits?: Partial<RequestLogLimits>;
  /** Told about a handler that threw something other than an ApiError; default console.error. */
  onError?: (error: unknown, path: string) => void;
  /** Switches the test-control paths ("/__provider/…") on; off by default. */
  control?: boolean;
}

export interface Provider {
  /** True for the API, object-storage and test-control paths. */
  handles(req: IncomingMessage): boolean;
  /** Never rejects: every failure becomes a reply (or, for faults, the lack of one). */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  registerHandler(path: string, handler: Handler): void;
  /** Fresh sample data, no faults, empty log; hanging replies are ended. */
  reset(): void;
  readonly state: ProviderState;
  readonly log: Pick<RequestLog, 'entries' | 'clear'>;
  readonly faults: Pick<FaultTable, 'add' | 'list' | 'clear'>;
  readonly pushFeed: PushFeed;
  /** Ends hanging and delayed replies, so an http server can close. */
  close(): void;
}

const DEFAULT_MAX_BODY = 10 * 1024 * 1024;
const CONTROL_MAX_BODY = 1024 * 1024;
/** Generic code for a handler that failed unexpectedly; the app shows errorDesc. */
const BUSY_CODE = '9999';
const UNKNOWN_HOST = '不支持的主机名';
const NOT_JSON_BODY = '<html>502 Bad Gateway</html>';
/** The address the request reached us on; its Host was checked to be a loopback name. */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function sampleUpdateOffer(origin: string): Record<string, string> {
  return {
    versionName: '9.9.0',
    apkSize: '36.8',
    updateLog: '1. 优化收款体验\n2. 修复已知问题',
    url: `${origin}/download/vantrel-merchant-9.9.0.apk`,
    action: '1',
  };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

export function createProvider(options: ProviderOptions = {}): Provider {
  const maxBodyBytes = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const now = options.now ?? Date.now;
  const onError =
    options.onError ??
    ((error: unknown, path: string) => console.error(`[provider] handler for ${path} failed:`, error));
  const registry = new HandlerRegistry();
  for (const routes of options.routes ?? allRoutes) registry.registerAll(routes);
  const oss = new OssBucket(ossSecret(), now);
  const log = new RequestLog(options.logLimits);
  const faults = new FaultTable();
  let state = createState(now());
  const pushFeed = createPushFeed();
  const control = options.control ?? false;
  const hanging = new Set<ServerResponse>();
  const delays = new Set<() => void>();

  function endHanging(): void {
    for (const res of hanging) res.destroy();
    hanging.clear();
  }

  /** Resolves true after `ms`, false when the client left or the provider closed first. */
  function wait(ms: number, res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const finish = (elapsed: boolean): void => {
        clearTimeout(timer);
        res.off('close', onClose);
        delays.delete(cancel);
        resolve(elapsed);
      };
      const onClose = (): void => finish(false);
      const cancel = (): void => {
        finish(false);
        res.destroy();
      };
      const timer = setTimeout(() => finish(true), ms);
      res.once('close', onClose);
      delays.add(cancel);
    });
  }

  /** True when the fault has dealt with the reply; false when the normal reply should follow. */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'status500':
        sendJson(res, 500, { resultCode: '0', errorCode: '500', errorDesc: MESSAGES.serverError });
        return true;
      case 'hang':
        hanging.add(res);
        res.once('close', () => hanging.delete(res));
        return true;
      case 'notJson':
        sendBody(res, 200, 'application/json', NOT_JSON_BODY);
        return true;
      case 'forceLogout':
        sendJson(res, 200, appFailure(ERROR_CODES.loginExpired, MESSAGES.loginExpired));
        return true;
      case 'appUpdate':
        sendJson(
          res,
          200,
          appFailure(ERROR_CODES.appUpdate, MESSAGES.newVersion, {
            ...sampleUpdateOffer(originOf(req)),
            ...fault.result,
          }),
        );
        return true;
      case 'reply':
        sendBody(res, fault.status ?? 200, fault.contentType ?? APP_CONTENT_TYPE, fault.body);
        return true;
      case 'delay':
        return !(await wait(fault.ms, res));
    }
  }

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    raw: Buffer,
  ): Promise<void> {
    const family = familyOf(path);
    const handler = registry.get(path);
    if (!family || !handler) {
      sendJson(res, 404, appFailure('404', MESSAGES.notFound));
      return;
    }
    const fail = (code: string, desc: string, result: unknown = null): Record<string, unknown> =>
      family === 'app' ? appFailure(code, desc, result) : uploadFailure(desc);

    let body: Record<string, unknown>;
    try {
      const text = utf8.decode(raw);
      const decoded = text.trim() === '' ? {} : decodeJson(text);
      if (!isJsonObject(decoded)) throw new SyntaxError('not an object');
      body = decoded;
    } catch {
      sendJson(res, 200, fail('400', MESSAGES.badParams));
      return;
    }

    const ctx: HandlerContext = { path, body, headers: req.headers, state, origin: originOf(req), oss, now };
    let reply: Record<string, unknown>;
    try {
      const value: unknown = await handler(ctx);
      if (family === 'app') reply = value instanceof Page ? appPage(value) : appSuccess(value);
      else reply = uploadSuccess(value instanceof Page ? pageFields(value) : value);
      sendJson(res, 200, reply);
      return;
    } catch (error) {
      if (error instanceof ApiError) {
        sendJson(res, 200, fail(error.code, error.desc, error.result));
        return;
      }
      onError(error, path);
      sendJson(res, 200, fail(BUSY_CODE, MESSAGES.busy));
    }
  }

  async function answerUpload(req: IncomingMessage, res: ServerResponse, raw: Buffer): Promise<void> {
    try {
      const result = await receiveUpload(oss, state, originOf(req), req.headers['content-type'], raw);
      sendJson(res, 200, appSuccess(result));
    } catch (error) {
      if (!(error instanceof OssRefusal)) throw error;
      sendJson(res, error.status, appFailure(error.code, error.desc));
    }
  }

  function answerFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    const file = findFile(state, path);
    if (!file) {
      sendJson(res, 404, appFailure('NoSuchKey', '文件不存在'));
      return;
    }
    sendBody(res, 200, file.contentType, req.method === 'HEAD' ? Buffer.alloc(0) : file.bytes, {
      'cache-control': 'no-cache',
      ...(req.method === 'HEAD' ? { 'content-length': String(file.bytes.length) } : {}),
    });
  }

  function methodNotAllowed(res: ServerResponse, allow: string): void {
    sendJson(res, 405, appFailure('405', MESSAGES.badMethod), { allow });
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? 'GET';
    const refuse = (allow: string): void =>
      sendJson(res, 405, { ok: false, error: `use ${allow}` }, { allow });
    switch (path) {
      case '/__provider/log':
        if (method === 'GET') sendJson(res, 200, { entries: log.entries() });
        else if (method === 'DELETE') {
          log.clear();
          sendJson(res, 200, { ok: true });
        } else refuse('GET, DELETE');
        return;
      case '/__provider/fault':
        if (method === 'GET') sendJson(res, 200, { faults: faults.list() });
        else if (method === 'DELETE') {
          faults.clear();
          sendJson(res, 200, { ok: true });
        } else if (method === 'POST') {
          let rule;
          try {
            rule = parseFaultRule(decodeJson(utf8.decode(await readBody(req, CONTROL_MAX_BODY))));
          } catch (error) {
            const why = error instanceof FaultError ? error.message : 'the body must be a JSON fault rule';
            sendJson(res, 400, { ok: false, error: why });
            return;
          }
          faults.add(rule);
          sendJson(res, 200, { ok: true });
        } else refuse('GET, POST, DELETE');
        return;
      case '/__provider/reset':
        if (method === 'POST') {
          reset();
          sendJson(res, 200, { ok: true });
        } else refuse('POST');
        return;
      default:
        sendJson(res, 404, { ok: false, error: `no control path ${path}` });
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = pathOf(req.url);
    try {
      if (path.startsWith(CONTROL_PREFIX)) {
        if (!control) {
          sendJson(res, 404, { ok: false, error: `no control path ${path}` });
          return;
        }
        const refusal = controlRefusal(req);
        if (refusal) sendJson(res, refusal.status, { ok: false, error: refusal.error });
        else if (pushFeed.handles(path)) await pushFeed.handle(req, res);
        else await answerControl(req, res, path);
        return;
      }
      if (!isLoopbackHost(req.headers.host)) {
        sendJson(res, 421, appFailure('421', UNKNOWN_HOST));
        return;
      }
      if (pushFeed.handles(path)) {
        await pushFeed.handle(req, res);
        return;
      }
      if (isDocumentPath(path)) {
        await serveDocument(req, res);
        return;
      }
      const entry = log.record(req, path);
      const method = req.method ?? 'GET';

      if (path.startsWith(OSS_FILES_PREFIX)) {
        if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed(res, 'GET, HEAD');
        const fault = faults.take(path);
        if (fault && (await applyFault(fault, req, res))) return;
        answerFile(req, res, path);
        return;
      }
      if (!isApiPath(path) && path !== OSS_PATH) {
        sendJson(res, 404, appFailure('404', MESSAGES.notFound));
        return;
      }
      if (method !== 'POST') return methodNotAllowed(res, 'POST');

      let raw: Buffer;
      try {
        raw = await readBody(req, maxBodyBytes);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        sendJson(res, 413, appFailure('413', MESSAGES.tooLarge), { connection: 'close' });
        return;
      }
      log.fillBody(entry, raw);

      const fault = faults.take(path);
      if (fault && (await applyFault(fault, req, res))) return;
      if (path === OSS_PATH) await answerUpload(req, res, raw);
      else await answerApi(req, res, path, raw);
    } catch (error) {
      // Only our own slips land here (or a client that vanished mid-body).
      if (!req.destroyed) onError(error, path);
      if (!res.headersSent && !res.destroyed) sendJson(res, 500, appFailure('500', MESSAGES.serverError));
      else res.destroy();
    }
  }

  function reset(): void {
    endHanging();
    state = createState(now());
    faults.clear();
    log.clear();
  }

  return {
    handles(req) {
      const path = pathOf(req.url);
      return (
        isApiPath(path) ||
        isOssPath(path) ||
        path.startsWith(CONTROL_PREFIX) ||
        pushFeed.handles(path) ||
        isDocumentPath(path)
      );
    },
    handle,
    registerHandler: (path, handler) => registry.register(path, handler),
    reset,
    get state() {
      return state;
    },
    log,
    faults,
    pushFeed,
    close() {
      pushFeed.close();
      endHanging();
      for (const cancel of [...delays]) cancel();
    },
  };
}
