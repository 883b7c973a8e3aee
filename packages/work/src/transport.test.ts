/*
 * Sends real requests to local servers and checks what the caller gets back: the error type and
 * message, the decoded body, and the bytes that went out. One scripted server serves the whole
 * run, and each test sets its answer before starting a request. Time-outs and base address live in
 * the shared client options, which tests change in place, so they are put back after each test.
 * Checks on what was sent read the newest entry of the server's request list, which is never
 * emptied.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalFile, setWorkFileSystem, pickedFiles } from './files.ts';
import { nodeFileSystem } from './node_files.ts';
import { JsonDouble } from './json.ts';
import { setLog, logImp } from './_print.ts';
import { ProbeWork } from './testing/probe_work.ts';
import { startScriptServer, type ScriptServer } from './testing/script_server.ts';
import { workConfig } from './work_config.ts';
import { HttpResponse, UploadFileInfo, WorkErrorType } from './work_model.ts';

let server: ScriptServer;
/**
 * A copy taken while the module loads, before a test has changed the options. Holding the object
 * itself would make the later reset do nothing.
 */
const base = { ...workConfig.client.options };

beforeAll(async () => {
  server = await startScriptServer();
  setLog(() => {});
});
afterAll(async () => {
  setLog(logImp);
  await server.close();
});
afterEach(() => {
  // Puts back the time-outs that a test lowered, then replaces two values: requests go to the
  // scripted server, and the default body type is JSON instead of the configured form type.
  Object.assign(workConfig.client.options, base, { baseUrl: server.url, contentType: 'application/json' });
  setWorkFileSystem(pickedFiles);
});

/**
 * Sets the address and content type here too, because the first test runs before `afterEach` has
 * ever done so. The fields are assigned after construction, and an explicit `params: undefined`
 * counts: it replaces the default `{ a: 1 }` and gives a request without parameters.
 */
function probe(init: Partial<ProbeWork> = {}): ProbeWork {
  workConfig.client.options.baseUrl = server.url;
  workConfig.client.options.contentType = 'application/json';
  return Object.assign(new ProbeWork(), init);
}

describe('failures of the call', () => {
  it('a status that is not accepted keeps the reply and tells the server failed', async () => {
    server.reply(500, '{"resultCode":"0","errorDesc":"boom"}');
    const data = await probe().start();
    expect(data.errorType).toBe(WorkErrorType.response);
    expect(data.message).toBe('请求失败，服务器异常');
    expect(data.response).toBeInstanceOf(HttpResponse);
    expect(data.response?.code).toBe(500);
    expect(data.response?.success).toBe(false);
    expect(data.response?.body).toEqual({ resultCode: '0', errorDesc: 'boom' });
  });

  it.each([
    { name: 'a JSON body', init: {}, kind: WorkErrorType.receiveTimeout },
    { name: 'no body', init: { params: undefined }, kind: WorkErrorType.receiveTimeout },
    {
      name: 'a form body',
      init: { contentType: 'application/x-www-form-urlencoded' },
      kind: WorkErrorType.receiveTimeout,
    },
    { name: 'an upload', init: { contentType: 'multipart/form-data' }, kind: WorkErrorType.sendTimeout },
  ])('a reply whose head never comes after $name ends as $kind', async ({ init, kind }) => {
    // Neither writes nor ends the response, so only the client's own limits can finish the call.
    server.handle(() => {});
    // The connect and send limits are shorter than the receive limit, yet the rows without an
    // upload must end as receive time-outs. That shows the 40 ms limits no longer count once such
    // a request has been taken.
    Object.assign(workConfig.client.options, { connectTimeout: 40, sendTimeout: 40, receiveTimeout: 80 });
    const data = await probe(init).start();
    expect(data.errorType).toBe(kind);
    expect(data.message).toBe('网络连接失败，当前网络不可用');
  });

  it.each([
    { name: 'a JSON body', init: {}, limits: { connectTimeout: 20, sendTimeout: 20, receiveTimeout: 5000 } },
    { name: 'no body', init: { params: undefined }, limits: { connectTimeout: 20, receiveTimeout: 5000 } },
    {
      name: 'an upload',
      init: { contentType: 'multipart/form-data' },
      limits: { connectTimeout: 2500, sendTimeout: 2500, receiveTimeout: 20 },
    },
  ])('a server that took the request answers late after $name within its limit', async (c) => {
    // Later than the connect time-out (and, for the upload, the receive time-out), well within the wait.
    server.handle((_req, res) => {
      // 300 ms lies past each row's 20 ms limits and well inside its larger ones, so applying the
      // wrong limit to the wait would end the call as a failure.
      setTimeout(() => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"ok":true,"value":1}');
      }, 300);
    });
    Object.assign(workConfig.client.options, c.limits);
    const data = await probe(c.init).start();
    expect(data.errorType).toBeUndefined();
    expect(data.success).toBe(true);
  });

  it('calls under way at once each end at their own deadline, and one answered in time is not ended', async () => {
    server.handle((req, res) => {
      // Requests to `/slow` are left open, so both of them can end only at their deadlines.
      if (req.path !== '/fast') return;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"ok":true,"value":1}');
    });
    // Collects names in the order the calls end, which is what tells separate deadlines from one
    // shared timer.
    const ended: string[] = [];
    const run = (name: string, url: string) =>
      probe({ url })
        .start()
        .then((data) => {
          ended.push(name);
          return data;
        });
    const began = performance.now();
    workConfig.client.options.receiveTimeout = 600;
    // Earlier tests have already filled the list, so the wait below looks for growth and not for a
    // first entry.
    const before = server.requests.length;
    const long = run('long', '/slow');
    // The first call reads its limit when it is sent; the second, shorter and sent later, must not
    // wait for the first one's deadline.
    while (server.requests.length === before) await new Promise((r) => setTimeout(r, 5));
    // The options are shared, so 60 ms applies to the short call and to the answered one, while
    // the long call keeps the 600 ms it was sent with.
    workConfig.client.options.receiveTimeout = 60;
    const short = run('short', '/slow');
    const answered = await run('answered', '/fast');
    const [longData, shortData] = await Promise.all([long, short]);
    expect(answered.success).toBe(true);
    expect(shortData.errorType).toBe(WorkErrorType.receiveTimeout);
    expect(longData.errorType).toBe(WorkErrorType.receiveTimeout);
    expect(ended).toEqual(['answered', 'short', 'long']);
    // The lower bound shows that the long call was not cut off by the 60 ms limit. It sits 10 ms
    // under 600 because timers and `performance.now` need not agree to the millisecond.
    expect(performance.now() - began).toBeGreaterThanOrEqual(590);
  });

  it('a body that stops coming is a receive time-out', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Writing without ending sends the head and half of the JSON, so the call is already past
      // waiting for the head when the reply goes silent.
      res.write('{"ok":');
    });
    workConfig.client.options.receiveTimeout = 100;
    const data = await probe().start();
    expect(data.errorType).toBe(WorkErrorType.receiveTimeout);
    expect(data.message).toBe('网络连接失败，当前网络不可用');
  });

  it('a refused connection is a connection failure', async () => {
    // Starting and closing a server yields an address where nothing listens any more. The scripted
    // server stays up, so a connection failure also shows that the absolute url was used and not
    // joined to the base address.
    const closed = await startScriptServer();
    const url = closed.url;
    await closed.close();
    const data = await probe({ url: `${url}/x` }).start();
    expect(data.errorType).toBe(WorkErrorType.connection);
    expect(data.message).toBe('网络连接失败，当前网络不可用');
    expect(data.response).toBeUndefined();
  });

  it('a refused certificate is a certificate failure', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cert-'));
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    // Makes a self-signed certificate, which no known authority vouches for, so the client must
    // refuse it. The `openssl` command has to be on the path: without it this call throws and the
    // test fails. `-nodes` leaves the key unencrypted, so the server can load it without a
    // passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const { readFileSync } = await import('node:fs');
    const tls = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_req, res) =>
      res.end('{}'),
    );
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    try {
      const { port } = tls.address() as AddressInfo;
      const data = await probe({ url: `https://127.0.0.1:${port}/x` }).start();
      expect(data.errorType).toBe(WorkErrorType.certificate);
      expect(data.message).toBe('网络连接失败，当前网络不可用');
    } finally {
      // Drops remaining connections first, since the callback of `close` waits for them.
      tls.closeAllConnections();
      await new Promise((r) => tls.close(r));
    }
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i to another origin is a failed response, not followed',
    async (status) => {
      const elsewhere = await startScriptServer();
      try {
        server.handle((_req, res) => {
          res.writeHead(status, { location: `${elsewhere.url.replace('127.0.0.1', 'localhost')}/steal` });
          res.end();
        });
        class WithToken extends ProbeWork {
          override onHeaders() {
            return { token: 'T-secret' };
          }
        }
        workConfig.client.options.baseUrl = server.url;
        const data = await new WithToken().start();
        // Proves the header really was sent to the first server; otherwise the empty list of the
        // second one would say nothing about the token staying put.
        expect(server.requests.at(-1)!.headers.token).toBe('T-secret');
        expect(data.success).toBe(false);
        expect(data.errorType).toBe(WorkErrorType.response);
        expect(data.message).toBe('请求失败，服务器异常');
        expect(data.response?.code).toBe(status);
        expect(elsewhere.requests).toEqual([]);
      } finally {
        await elsewhere.close();
      }
    },
  );
});

describe('reading the reply', () => {
  // Whole numbers stay plain numbers, while 1.5 comes back as a `JsonDouble`. 9223372036854775807
  // is too large for a double to hold exactly, so it becomes a bigint. Text that is not JSON is
  // kept as it came, whatever type the server declared.
  it.each([
    [
      'JSON under a JSON type',
      'application/json',
      '{"ok":true,"value":[1,1.5]}',
      { ok: true, value: [1, new JsonDouble(1.5)] },
    ],
    ['JSON under a text type', 'text/plain', '{"ok":true,"value":2}', { ok: true, value: 2 }],
    ['no JSON under a JSON type', 'application/json', '<html>oops</html>', '<html>oops</html>'],
    ['an int beyond 2^53', 'application/json', '{"id":9223372036854775807}', { id: 9223372036854775807n }],
  ])('%s', async (_name, type, body, expected) => {
    server.reply(200, body, type);
    // Some rows do not count as successes: the HTML text is no map, and the id row has no `ok`.
    // The body can still be checked, because the life cycle stores the response before it reads
    // it.
    const data = await probe().start();
    expect(data.response?.body).toEqual(expected);
  });

  it('sends the base content type when the request names none, and a JSON body', async () => {
    server.reply(200, '{"ok":true}');
    // A bigint must go out as bare digits, and `JsonDouble(2)` as `2.0`, so that the receiver
    // still sees a decimal number.
    await probe({ params: { big: 12345678901234567890n, d: new JsonDouble(2), s: 'é' } }).start();
    const sent = server.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body.toString()).toBe('{"big":12345678901234567890,"d":2.0,"s":"é"}');
  });

  it('sends no body without parameters', async () => {
    server.reply(200, '{"ok":true}');
    await probe({ params: undefined }).start();
    expect(server.requests.at(-1)!.body.length).toBe(0);
  });
});

describe('the multipart form', () => {
  function parts(
    body: Buffer,
    boundary: string,
  ): { name: string; filename?: string; type?: string; value: string }[] {
    // latin1 maps every byte to one character, so file bytes survive the string work. The split
    // also yields the text before the first boundary and the closing `--`, which the slice drops:
    // a form with one field gives three pieces and keeps the middle one.
    return body
      .toString('latin1')
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((chunk) => {
        // Only the first blank line separates headers from value; later ones belong to the value
        // and are joined back in.
        const [head, ...rest] = chunk.split('\r\n\r\n');
        // Removes just the one line break that belongs to the next boundary, so a value ending in
        // its own line break keeps it.
        const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
        return {
          name: /name="([^"]*)"/.exec(head!)![1]!,
          filename: /filename="([^"]*)"/.exec(head!)?.[1],
          type: /Content-Type: (.*)/i.exec(head!)?.[1]?.trim(),
          value,
        };
      });
  }

  it('keeps the field order, converts files at the top level and leaves nested ones alone', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'up-'));
    const photo = join(dir, 'card.JPG');
    // These bytes are not valid UTF-8, so treating the file as text on the way would change them
    // and fail the comparison below.
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    setWorkFileSystem(nodeFileSystem);
    server.reply(200, '{"ok":true}');
    await probe({
      contentType: 'multipart/form-data',
      params: {
        policy: 'p',
        n: 3,
        list: ['a', 'b'],
        nested: { inner: new UploadFileInfo(photo) },
        file: new LocalFile(photo),
      },
    }).start();
    const sent = server.requests.at(-1)!;
    const boundary = /boundary=(.*)$/.exec(String(sent.headers['content-type']))![1]!;
    const got = parts(sent.body, boundary);
    // A list repeats its name once per item, and a nested map puts its key in brackets.
    expect(got.map((p) => p.name)).toEqual(['policy', 'n', 'list', 'list', 'nested[inner]', 'file']);
    expect(got[4]!.filename).toBeUndefined();
    // The nested file goes out as an ordinary field holding its `toString` text; only the file at
    // the top level is sent with its content.
    expect(got[4]!.value).toBe(`UploadFileInfo:'${photo}' fileName:card.JPG mimeType:image/jpeg`);
    expect(got[5]).toMatchObject({ filename: 'card.JPG', type: 'image/jpeg', value: '\xff\xd8\xff\xd9' });
  });

  it('a file that cannot be read while the form is built ends as "other" without a message', async () => {
    setWorkFileSystem(nodeFileSystem);
    const before = server.requests.length;
    const data = await probe({
      contentType: 'multipart/form-data',
      params: { file: new LocalFile('/no/such/file.png') },
    }).start();
    expect(data.errorType).toBe(WorkErrorType.other);
    expect(data.message).toBeUndefined();
    // An unchanged count shows that the failure came before a request reached the server.
    expect(server.requests.length).toBe(before);
  });
});

describe('UploadFileInfo', () => {
  // Covers both path separators and a name without an extension, which has no MIME type and is
  // printed as `null`.
  it.each([
    ['/a/b/photo.png', 'photo.png', 'image/png'],
    ['C:\\pics\\x.jpeg', 'x.jpeg', 'image/jpeg'],
    ['/a/noext', 'noext', undefined],
  ])('%s', (path, name, type) => {
    const info = new UploadFileInfo(path);
    expect(info.fileName).toBe(name);
    expect(info.mimeType).toBe(type);
    expect(String(info)).toBe(`UploadFileInfo:'${path}' fileName:${name} mimeType:${type ?? 'null'}`);
  });
});
