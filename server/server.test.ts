/*
 * Runs a real server with very short limits and talks to it over bare TCP sockets, which allows
 * requests to be left half sent. A client gathers the text it receives and has a promise for the
 * close, and the tests judge the server by these two. Both tests share one server with a cap of
 * three connections, so a connection left open would count against the next test.
 */
import { connect } from 'node:net';
import type { Socket } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

interface Client {
  readonly socket: Socket;
  /** Everything the server sent so far. */
  received(): string;
  /** Resolves once the server has closed the connection. */
  readonly closed: Promise<void>;
}

function open(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    // This listener stays on after the connection is made. A later reset by the server then lands
    // in a reject that no longer has any effect, instead of being thrown as an unhandled error
    // event.
    socket.once('error', reject);
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
  });
}

/** Writes one piece every 20 ms until the server hangs up; answers how many pieces went out. */
async function drip(client: Client, pieces: readonly string[]): Promise<number> {
  let sent = 0;
  let done = false;
  void client.closed.then(() => (done = true));
  while (!done && sent < pieces.length) {
    client.socket.write(pieces[sent++]!);
    await new Promise((r) => setTimeout(r, 20));
  }
  // If the pieces run out first, this still waits for the server to hang up, so a server that
  // never does shows as a test timeout.
  await client.closed;
  return sent;
}

function untilReply(client: Client): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (client.received().includes('\r\n\r\n')) {
        client.socket.off('data', check);
        resolve();
      }
    };
    client.socket.on('data', check);
    // The reply may have arrived before the listener was added, and then no further data event
    // would come; hence one check at once.
    check();
  });
}

/**
 * Ends without the blank line that closes the headers, so a case can add more of them.
 */
const REQUEST = 'POST /v1/api/app/test/nothing.json HTTP/1.1\r\nHost: 127.0.0.1\r\n';

describe('slow and many clients', () => {
  let server: RunningServer;
  let dist: string;
  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'server-dist-'));
    // With 300 ms for the headers, the server looks for expired requests every 75 ms (300 / 4).
    server = await startServer({
      dist,
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 600, maxConnections: 3 },
    });
  });
  afterAll(async () => {
    await server.close();
    await rm(dist, { recursive: true, force: true });
  });

  // Each drip would take 10 s in full; the server must cut it off long before.
  it.each([
    ['its body', REQUEST + 'Content-Type: application/json\r\nContent-Length: 500\r\n\r\n', 'x'],
    ['its headers', 'POST /v1/api/app/test/nothing.json HTTP/1.1\r\n', 'X-Slow: 1\r\n'],
  ])('cuts off a client that drips %s with 408', async (_name, head, piece) => {
    const client = await open(server.port);
    client.socket.write(head);
    const sent = await drip(client, Array<string>(500).fill(piece));
    // The body case needs all 500 one-byte pieces to be complete, and the header case never sends
    // its blank line, so neither request can finish before the cut.
    expect(sent).toBeLessThan(500);
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('turns away connections beyond the cap', async () => {
    const held = await Promise.all([open(server.port), open(server.port), open(server.port)]);
    // A full request answered on each: the server has taken all three.
    await Promise.all(
      held.map((client) => {
        client.socket.write(`GET /v1/api/x HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
        return untilReply(client);
      }),
    );
    const extra = await open(server.port);
    extra.socket.write(`GET /v1/api/x HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await extra.closed;
    // The extra client does connect, but is closed without a single byte of reply, not even an
    // error status.
    expect(extra.received()).toBe('');

    for (const client of held) client.socket.destroy();
  });
});
