/*
 * Starts a throwaway server for a test and offers two ways to send requests to it. A test awaits
 * startTestServer, passes the base URL to rawRequest when the exact path matters or to postJson
 * for a plain JSON post, and finally calls close, which also deletes the temporary folder. The
 * errors array is filled by the provider while the server runs, so a test can inspect it at any
 * moment.
 */
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createProvider } from './provider.ts';
import type { ProviderOptions } from './provider.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

/** A real server on a loopback port with a quiet provider and an empty dist folder. */
export async function startTestServer(
  options: ProviderOptions = {},
): Promise<RunningServer & { errors: unknown[] }> {
  const errors: unknown[] = [];
  const dist = await mkdtemp(join(tmpdir(), 'provider-dist-'));
  // The caller's options are spread last and win: a test that passes its own onError gets the
  // errors itself, and the errors array stays empty.
  const provider = createProvider({ onError: (error) => errors.push(error), control: true, ...options });
  const running = await startServer({ port: 0, host: '127.0.0.1', dist, provider });
  return {
    ...running,
    provider,
    errors,
    // Replaces the close of the spread server but still calls it first, so the folder is removed
    // only once the server has closed.
    async close() {
      await running.close();
      await rm(dist, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/**
 * A request whose path goes out byte for byte: fetch would normalise "/../x" before sending it.
 * Headers go out in the given order and case.
 */
export function rawRequest(
  baseUrl: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string | string[]>; body?: string | Buffer } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // Without a shared agent each request opens its own connection, so no pooled socket carries
    // over to the next one.
    const req = request(
      { host: hostname, port, method, path, headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function postJson(
  baseUrl: string,
  path: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; contentType: string | null; text: string }> {
  const res = await fetch(new URL(path, baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body }),
  });
  return { status: res.status, contentType: res.headers.get('content-type'), text: await res.text() };
}
