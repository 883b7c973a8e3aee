/*
 * Takes request bodies in and sends replies out as whole buffers. Reading counts bytes against a
 * limit and settles one promise, whichever stream event comes first. JSON replies are encoded and
 * then go through the same sender as other bodies, so they share its default headers and its check
 * for a finished or dead response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeJson } from './json.ts';

export class BodyTooLarge extends Error {
  override name = 'BodyTooLarge';
}

/** Reads the whole body, refusing one over `limit` bytes without buffering the rest. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN, and the running count below decides instead.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        // Once detached, later chunks are dropped. The 'end' event still calls resolve, which does
        // nothing after the reject.
        req.off('data', onData);
        chunks.length = 0;
        // Keep draining so the 413 can still reach the client.
        req.resume();
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks, size)));
    req.once('error', reject);
    // 'close' also follows a complete body, hence the test of req.complete.
    req.once('close', () => {
      if (!req.complete) reject(new Error('the client left before sending the whole body'));
    });
  });
}

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Record<string, string> = {},
): void {
  // Writing headers a second time would throw, so a late reply is dropped silently.
  if (res.headersSent || res.destroyed) return;
  // The length must count bytes, not characters: '商户' is 2 characters but 6 bytes.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'content-type': contentType,
    'content-length': String(bytes.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
  });
  res.end(bytes);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extraHeaders: Record<string, string> = {},
): void {
  sendBody(res, status, 'application/json;charset=UTF-8', encodeJson(value), extraHeaders);
}
