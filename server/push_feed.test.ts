/*
 * Tests the push feed over real HTTP connections to one server that all cases share. A case opens
 * streams with listen, sends pushes through the control path with push, and waits with next until
 * the expected events have arrived, since a push reply and its event travel on different
 * connections. A push without a cid goes to each open stream, so the exact delivered counts hold
 * only while no stream of an earlier case is still connected; that is why the cases close their
 * phones.
 */
import { request, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postJson, rawRequest, startTestServer } from './test_support.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

interface Event {
  event: string;
  data: unknown;
}

/** A feed connection that collects its events. */
interface Listener {
  readonly events: Event[];
  /**
   * Resolves with the first `count` events since the connection opened, not with `count` new ones:
   * next(3) after next(1) returns the registration again. It stays pending until that many have
   * arrived.
   */
  next(count: number): Promise<Event[]>;
  close(): void;
}

/**
 * Resolves once the response headers are in, which may be before the registration event, so
 * callers wait for next(1) first. The cid goes into the query unescaped.
 */
function listen(server: TestServer, cid: string): Promise<Listener> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: hostname, port, path: `/__push/stream?cid=${cid}`, agent: false },
      (res: IncomingMessage) => {
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        const events: Event[] = [];
        const waiting: (() => void)[] = [];
        let buffer = '';
        // Holds back a character whose UTF-8 bytes are split between two chunks, so the Chinese
        // texts arrive whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          // A chunk may hold several events or end inside one. 'event: a\ndata: 1\n\nevent: b'
          // yields one block and leaves 'event: b' in the buffer for the next chunk.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            // A keep-alive comment block has neither line and is skipped, so it never counts
            // towards next.
            if (event && data) events.push({ event, data: JSON.parse(data) });
          }
          // The list is emptied before the checks run, because a check that still lacks events
          // puts itself back. Looping over the live array would then never end.
          for (const w of waiting.splice(0)) w();
        });
        const listener: Listener = {
          events,
          next: (count) =>
            new Promise((done) => {
              const check = () =>
                events.length >= count ? done(events.slice(0, count)) : waiting.push(check);
              check();
            }),
          close: () => req.destroy(),
        };
        resolve(listener);
      },
    );
    // Destroying the request can surface as 'socket hang up', which counts as a normal end here.
    // Another error rejects, with effect only while listen is still pending.
    req.on('error', (e) => (e.message === 'socket hang up' ? undefined : reject(e)));
    req.end();
  });
}

const push = async (server: TestServer, body: unknown) => {
  const reply = await postJson(server.url, '/__provider/push', JSON.stringify(body));
  return { status: reply.status, body: JSON.parse(reply.text) as Record<string, unknown> };
};

/**
 * Has no title or content of its own, so a notification takes the default title and uses voiceMsg
 * as its alert.
 */
const payment = {
  module: 'order',
  orderType: 'trade',
  voiceMsg: 'Vantrel收款12.50元',
  tradeTime: '2024-05-01 09:05:33',
};

describe('the push feed', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('confirms the registration id, then delivers in the Android and the iOS form', async () => {
    const phone = await listen(server, 'web0123456789');
    expect(await phone.next(1)).toEqual([
      { event: 'registration', data: { registrationId: 'web0123456789' } },
    ]);
    expect((await push(server, { kind: 'notification', payload: payment })).body).toEqual({
      ok: true,
      delivered: 1,
    });
    expect(
      await push(server, {
        kind: 'message',
        platform: 'ios',
        payload: { module: 'inspection', amount: '1.00' },
      }),
    ).toEqual({ status: 200, body: { ok: true, delivered: 1 } });
    // The count includes the registration event, which the empty first slot skips.
    const [, notification, message] = await phone.next(3);
    // No platform was sent, so the Android form applies. The extras are compared as text, so the
    // key order of the payload matters too.
    expect(notification).toEqual({
      event: 'notification',
      data: {
        title: 'Vantrel商户',
        alert: 'Vantrel收款12.50元',
        extras: { 'cn.jpush.android.EXTRA': JSON.stringify(payment) },
      },
    });
    expect(message).toEqual({
      event: 'message',
      data: { title: '', message: '', extras: { module: 'inspection', amount: '1.00' } },
    });
    phone.close();
  });

  it('delivers to the named registration id only, or to every connected one', async () => {
    const a = await listen(server, 'phoneAAAAAAAA');
    const b = await listen(server, 'phoneBBBBBBBB');
    // The server adds a stream to its set before it writes the registration event, so after this
    // wait both ids are listed and reachable.
    await Promise.all([a.next(1), b.next(1)]);
    const clients = JSON.parse((await rawRequest(server.url, 'GET', '/__provider/push')).text) as {
      clients: string[];
    };
    expect(clients.clients).toEqual(expect.arrayContaining(['phoneAAAAAAAA', 'phoneBBBBBBBB']));
    expect(
      (await push(server, { kind: 'notification', cid: 'phoneBBBBBBBB', payload: payment })).body.delivered,
    ).toBe(1);
    expect((await push(server, { kind: 'notification', payload: payment })).body.delivered).toBe(2);
    await b.next(3);
    await a.next(2);
    // a holds its registration and the push to all, 1 + 1 = 2; b also got the push addressed to
    // it, which makes 3.
    expect(a.events).toHaveLength(2);
    // The id is well formed but has no stream, so the push is accepted and counts 0 instead of
    // being refused.
    expect(
      (await push(server, { kind: 'notification', cid: 'nobody-here', payload: payment })).body.delivered,
    ).toBe(0);
    a.close();
    b.close();
  });

  it('is not written to the request log and survives a reset', async () => {
    const phone = await listen(server, 'phoneCCCCCCCC');
    await phone.next(1);
    expect((await postJson(server.url, '/__provider/reset')).status).toBe(200);
    expect(
      (await push(server, { kind: 'message', cid: 'phoneCCCCCCCC', payload: { module: 'inspection' } })).body
        .delivered,
    ).toBe(1);
    await phone.next(2);
    // The push sent after the reset would show up here if the feed's requests were logged.
    expect(server.provider.log.entries()).toEqual([]);
    phone.close();
  });

  // Each object is valid up to the field under test, because parsing stops at the first fault:
  // kind, platform, payload, cid, then title. The string row is sent as it stands, since
  // JSON.stringify would turn it into valid JSON.
  it.each([
    ['not JSON', '{kind', 'the body must be a JSON push'],
    ['no kind', { payload: {} }, '"kind" must be "notification" or "message"'],
    [
      'an unknown platform',
      { kind: 'message', platform: 'web', payload: {} },
      '"platform" must be "android" or "ios"',
    ],
    ['no payload', { kind: 'message' }, '"payload" must be a JSON object'],
    ['a payload list', { kind: 'message', payload: [] }, '"payload" must be a JSON object'],
    ['a bad cid', { kind: 'message', cid: 'a/b', payload: {} }, '"cid" is not a registration id'],
    ['a title that is not text', { kind: 'message', title: 1, payload: {} }, '"title" must be a text'],
  ])('refuses a push with %s', async (_name, body, error) => {
    const reply = await postJson(
      server.url,
      '/__provider/push',
      typeof body === 'string' ? body : JSON.stringify(body),
    );
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toEqual({ ok: false, error });
  });

  // The lengths sit outside 8 to 64: 'short' has 5 characters and the last id 65. The %20 decodes
  // to a space, which the pattern does not allow.
  it.each(['', 'short', 'has%20blank', 'x'.repeat(65)])('refuses the stream for the id "%s"', async (cid) => {
    const reply = await rawRequest(server.url, 'GET', `/__push/stream?cid=${cid}`);
    expect(reply.status).toBe(400);
  });
});
