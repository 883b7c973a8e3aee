/*
 * Runs a local HTTP server that records each request it has read in full and then hands it to a
 * replaceable handler. `handle` and `reply` only swap that handler, which is looked up when a
 * request's body ends. The list of requests grows until the server is dropped, so tests compare
 * counts or read the last entry.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export type ScriptHandler = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

export interface ScriptServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered. */
  handle(handler: ScriptHandler): void;
  /** Answers every request with this status, content type and body. */
  reply(status: number, body: string, contentType?: string): void;
  close(): Promise<void>;
}

/** A real HTTP server on loopback whose answers a test scripts. */
export async function startScriptServer(): Promise<ScriptServer> {
  let handler: ScriptHandler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"resultCode":"1"}');
  };
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request shows up here even when the handler never
      // answers.
      requests.push(recorded);
      void handler(recorded, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, so several servers can run at once; the port is known
  // only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(h) {
      handler = h;
    },
    reply(status, body, contentType = 'application/json;charset=UTF-8') {
      handler = (_req, res) => {
        res.writeHead(status, { 'content-type': contentType });
        res.end(body);
      };
    },
    close() {
      // `server.close` waits for open connections, so one left unanswered would hold it up unless
      // its socket is destroyed first.
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
