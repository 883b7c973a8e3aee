/**
 * The push feed: the embedded provider's stand-in for the push service, for the app running in a
 * browser. A browser connects with its registration id and receives what tests and demos push, in the
 * form the push service's client hands a phone's app.
 *
 * - GET  /__push/stream?cid=<id>   a server-sent event stream for one registration id (8 to 64 of
 *                                  A-Z a-z 0-9 _ -). First event "registration" {"registrationId"},
 *                                  then "notification" and "message" events whose data is the message.
 * - POST /__provider/push          {"kind": "notification"|"message", "payload": {…}, "platform"?:
 *                                  "android" (default) | "ios", "cid"?, "title"?, "content"?}
 *                                  → {"ok":true,"delivered":n}: n streams got it (without "cid" every
 *                                  connected one). Android carries the payload as JSON text under
 *                                  extras["cn.jpush.android.EXTRA"], iOS as the extras map itself.
 * - GET  /__provider/push          → {"clients":[ids of the connected streams]}
 *
 * A stream belongs to its registration id, never to a login: the feed knows no tokens. Nothing here is
 * written to the request log, and a reset of the provider leaves the connections alone.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson } from './http_io.ts';
import { decodeJson, encodeJson, isJsonObject } from './json.ts';
import { pathOf } from './paths.ts';

export const STREAM_PATH = '/__push/stream';
export const PUSH_CONTROL_PATH = '/__provider/push';
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

const REGISTRATION_ID = /^[A-Za-z0-9_-]{8,64}$/;
const CONTROL_MAX_BODY = 256 * 1024;
/** Keeps idle streams open through proxies; a comment line, which the browser ignores. */
const HEARTBEAT_MS = 25_000;

export type PushKind = 'notification' | 'message';
export type PushPlatform = 'android' | 'ios';

export interface FeedPush {
  kind: PushKind;
  platform: PushPlatform;
  payload: Record<string, unknown>;
  cid?: string;
  title?: string;
  content?: string;
}

export class PushRequestError extends Error {
  override name = 'PushRequestError';
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PushRequestError(`"${key}" must be a text`);
  return value;
}

/** Reads a control body; throws a PushRequestError naming what is wrong. */
export function parseFeedPush(body: unknown): FeedPush {
  if (!isJsonObject(body)) throw new PushRequestError('the body must be a JSON object');
  const kind = body.kind;
  if (kind !== 'notification' && kind !== 'message') {
    throw new PushRequestError('"kind" must be "notification" or "message"');
  }
  const platform = body.platform ?? 'android';
  if (platform !== 'android' && platform !== 'ios') {
    throw new PushRequestError('"platform" must be "android" or "ios"');
  }
  const payload = body.payload;
  if (!isJsonObject(payload)) throw new PushRequestError('"payload" must be a JSON object');
  const cid = optionalText(body, 'cid');
  if (cid !== undefined && !REGISTRATION_ID.test(cid))
    throw new PushRequestError('"cid" is not a registration id');
  const push: FeedPush = { kind, platform, payload };
  if (cid !== undefined) push.cid = cid;
  const title = optionalText(body, 'title');
  if (title !== undefined) push.title = title;
  const content = optionalText(body, 'content');
  if (content !== undefined) push.content = content;
  return push;
}

/** The message as the push service's client delivers it on the phone. */
export function messageOf(push: FeedPush): Record<string, unknown> {
  const extras =
    push.platform === 'android' ? { [ANDROID_EXTRA_KEY]: encodeJson(push.payload) } : push.payload;
  const voice = typeof push.payload.voiceMsg === 'string' ? push.payload.voiceMsg : '';
  if (push.kind === 'notification') {
    return { title: push.title ?? 'Vantrel商户', alert: push.content ?? voice, extras };
  }
  return { title: push.title ?? '', message: push.content ?? '', extras };
}

interface Stream {
  readonly cid: string;
  readonly res: ServerResponse;
}

export interface PushFeed {
  handles(path: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Answers how many streams received the push. */
  deliver(push: FeedPush): number;
  clients(): string[];
  close(): void;
}

function writeEvent(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${encodeJson(data)}\n\n`);
}

export function createPushFeed(): PushFeed {
  const streams = new Set<Stream>();
  let heartbeat: ReturnType<typeof setInterval> | undefined;

  function beat(): void {
    if (heartbeat || streams.size === 0) return;
    heartbeat = setInterval(() => {
      for (const s of streams) s.res.write(': keep-alive\n\n');
    }, HEARTBEAT_MS);
    heartbeat.unref();
  }

  function drop(stream: Stream): void {
    streams.delete(stream);
    if (streams.size === 0 && heartbeat) {
      clearInterval(heartbeat);
      heartbeat = undefined;
    }
  }

  function openStream(req: IncomingMessage, res: ServerResponse): void {
    const cid = new URL(req.url ?? '/', 'http://feed').searchParams.get('cid') ?? '';
    if (!REGISTRATION_ID.test(cid)) {
      sendJson(res, 400, { ok: false, error: 'cid must be 8 to 64 of A-Z a-z 0-9 _ -' });
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-content-type-options': 'nosniff',
    });
    const stream: Stream = { cid, res };
    streams.add(stream);
    res.once('close', () => drop(stream));
    writeEvent(res, 'registration', { registrationId: cid });
    beat();
  }

  function deliver(push: FeedPush): number {
    const message = messageOf(push);
    let delivered = 0;
    for (const s of streams) {
      if (push.cid !== undefined && s.cid !== push.cid) continue;
      writeEvent(s.res, push.kind, message);
      delivered++;
    }
    return delivered;
  }

  async function control(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'GET') {
      sendJson(res, 200, { clients: [...streams].map((s) => s.cid) });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { ok: false, error: 'use GET, POST' }, { allow: 'GET, POST' });
      return;
    }
    let push: FeedPush;
    try {
      push = parseFeedPush(decodeJson((await readBody(req, CONTROL_MAX_BODY)).toString('utf8')));
    } catch (error) {
      const why = error instanceof PushRequestError ? error.message : 'the body must be a JSON push';
      sendJson(res, 400, { ok: false, error: why });
      return;
    }
    sendJson(res, 200, { ok: true, delivered: deliver(push) });
  }

  return {
    handles: (path) => path === STREAM_PATH || path === PUSH_CONTROL_PATH,
    async handle(req, res) {
      const path = pathOf(req.url);
      if (path === PUSH_CONTROL_PATH) return control(req, res);
      if (req.method !== 'GET') {
        sendJson(res, 405, { ok: false, error: 'use GET' }, { allow: 'GET' });
        return;
      }
      openStream(req, res);
    },
    deliver,
    clients: () => [...streams].map((s) => s.cid),
    close() {
      for (const s of [...streams]) s.res.destroy();
      streams.clear();
      if (heartbeat) clearInterval(heartbeat);
      heartbeat = undefined;
    },
  };
}
