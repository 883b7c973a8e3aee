/*
 * Exercises the provider over HTTP: reply envelopes, routing and body limits, the Host and Origin
 * rules, injected faults, and the request log with its reset. Most blocks start one server with a
 * set of test handlers, share it among their tests and close it at the end. Faults and log entries
 * live in that shared server, so blocks that create them reset it after each test; without that, a
 * leftover rule would answer the next test's request. Tests steer the server either through its
 * control paths or directly through `server.provider`, and both act on the same state.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiError, Page } from './provider.ts';
import type { Routes } from './provider.ts';
import { postJson, rawRequest, startTestServer } from './test_support.ts';

/**
 * Replies are compared with these constants as raw text, so key order, spacing and the charset
 * spelling are part of what is checked.
 */
const APP_JSON = 'application/json;charset=UTF-8';
/**
 * Control requests that change something are refused with 415 unless they declare a JSON body,
 * even when they carry none.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const BAD_PARAMS = '{"resultCode":"0","errorCode":"400","errorDesc":"请求参数错误","result":null}';
const BUSY = '{"resultCode":"0","errorCode":"9999","errorDesc":"系统繁忙，请稍后重试","result":null}';
const NOT_FOUND = '{"resultCode":"0","errorCode":"404","errorDesc":"接口不存在","result":null}';
const OK_TEXT = '{"resultCode":"1","errorCode":"","errorDesc":"","result":{"name":"商户","count":2}}';

/**
 * One handler for each way a call can end: a payload, nothing, a page, a deliberate refusal, a
 * crash. The two families wrap the same outcome differently, so the upload family has its own
 * small set.
 */
const testRoutes: Routes = {
  '/v1/api/app/test/ok.json': () => ({ name: '商户', count: 2 }),
  '/v1/api/app/test/nothing.json': () => undefined,
  '/v1/api/app/test/echo.json': ({ body }) => body,
  '/v1/api/app/test/types.json': ({ body }) =>
    Object.fromEntries(Object.entries(body).map(([key, value]) => [key, typeof value])),
  '/v1/api/app/test/page.json': () => new Page([{ id: 1 }, { id: 2 }], 2, 2, 5),
  '/v1/api/app/test/refuse.json': () => {
    throw new ApiError('B1001', '余额不足');
  },
  '/v1/api/app/test/refuseWithResult.json': () => {
    // The third argument travels to the client as `result`; without it, as in the handler above,
    // `result` is null.
    throw new ApiError('B1002', '需要验证', { step: 'sms' });
  },
  '/v1/api/app/test/crash.json': () => {
    // The text imitates a detail that must stay on the server. A later test looks for it in the
    // reply, where it must be absent, and in the collected errors, where it must be present.
    throw new Error('connection string postgres://secret@db');
  },
  '/v1/api/app/test/crashAsync.json': async () => {
    // Waiting first makes the failure a rejected promise after the handler has already returned,
    // so it is caught only if the provider awaits the result.
    await Promise.resolve();
    throw new TypeError('undefined is not a function');
  },
  '/v1/api/app/test/cyclic.json': () => {
    const loop: Record<string, unknown> = {};
    // A loop has no JSON form, so this failure comes while the reply is encoded, after the handler
    // itself has succeeded.
    loop.self = loop;
    return loop;
  },
  '/v1/api/app/test/headers.json': ({ headers, origin }) => ({
    token: headers.token ?? null,
    appCode: headers.appcode ?? null,
    origin,
  }),
  '/v1/api/applet/common/testOk.json': () => ({ x: 1 }),
  '/v1/api/applet/common/testRefuse.json': () => {
    // The upload family's envelope has no place for an error code: only the text reaches the
    // client, as `message`.
    throw new ApiError('U01', '文件类型不支持');
  },
  '/v1/api/applet/common/testCrash.json': () => {
    throw new Error('boom');
  },
};

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Starts a server of its own for each caller and adds the test handlers to it. The caller has to
 * close it.
 */
async function withTestRoutes(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer(options);
  for (const [path, handler] of Object.entries(testRoutes)) server.provider.registerHandler(path, handler);
  return server;
}

describe('envelopes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await withTestRoutes();
  });
  afterAll(() => server.close());

  // Every row expects HTTP 200, failures included: the client learns the outcome from the
  // envelope. For the page, the constructor arguments 2, 2, 5 come back as page 2, rows 2 and
  // totalRows 5, and totalPage is 5 / 2 rounded up to 3.
  it.each([
    ['a payload', '/v1/api/app/test/ok.json', OK_TEXT],
    [
      'no payload',
      '/v1/api/app/test/nothing.json',
      '{"resultCode":"1","errorCode":"","errorDesc":"","result":null}',
    ],
    [
      'a page, keys at the top level',
      '/v1/api/app/test/page.json',
      '{"resultCode":"1","errorCode":"","errorDesc":"","totalRows":5,"totalPage":3,"page":2,"rows":2,"list":[{"id":1},{"id":2}]}',
    ],
    [
      'a business failure',
      '/v1/api/app/test/refuse.json',
      '{"resultCode":"0","errorCode":"B1001","errorDesc":"余额不足","result":null}',
    ],
    [
      'a business failure with a payload',
      '/v1/api/app/test/refuseWithResult.json',
      '{"resultCode":"0","errorCode":"B1002","errorDesc":"需要验证","result":{"step":"sms"}}',
    ],
    ['an unexpected throw', '/v1/api/app/test/crash.json', BUSY],
    ['an unexpected async rejection', '/v1/api/app/test/crashAsync.json', BUSY],
    ['a payload that cannot be encoded', '/v1/api/app/test/cyclic.json', BUSY],
    ['upload family payload', '/v1/api/applet/common/testOk.json', '{"result":true,"data":{"x":1}}'],
    [
      'upload family failure',
      '/v1/api/applet/common/testRefuse.json',
      '{"result":false,"data":null,"message":"文件类型不支持"}',
    ],
    [
      'upload family unexpected throw',
      '/v1/api/applet/common/testCrash.json',
      '{"result":false,"data":null,"message":"系统繁忙，请稍后重试"}',
    ],
  ])('%s', async (_name, path, expected) => {
    const reply = await postJson(server.url, path, '{}');
    expect(reply).toEqual({ status: 200, contentType: APP_JSON, text: expected });
  });

  it('keeps internal error details away from the client but reports them in-process', async () => {
    // The rows above have already made handlers crash on this server. Setting the length empties
    // the array in place, so the provider's side keeps adding to the same one.
    server.errors.length = 0;
    const reply = await postJson(server.url, '/v1/api/app/test/crash.json');
    expect(reply.text).toBe(BUSY);
    expect(reply.text).not.toContain('postgres');
    expect(server.errors).toHaveLength(1);
    expect(String(server.errors[0])).toContain('postgres://secret@db');
  });

  it('carries integers beyond 2^53 through a handler digit for digit', async () => {
    const body =
      '{"id":9223372036854775807,"neg":-9223372036854775808,"edge":9007199254740993,"safe":9007199254740991,"amount":12.5,"exp":1e3,"s":"a\\"b"}';
    // 2^53 is 9007199254740992. As a plain number, `edge`, one above it, would come back as
    // ...992, so it shows at once when digits are lost. `exp` may change its spelling from 1e3 to
    // 1000, since only its value matters.
    const echoed = await postJson(server.url, '/v1/api/app/test/echo.json', body);
    expect(echoed.text).toBe(
      '{"resultCode":"1","errorCode":"","errorDesc":"","result":' +
        '{"id":9223372036854775807,"neg":-9223372036854775808,"edge":9007199254740993,"safe":9007199254740991,"amount":12.5,"exp":1000,"s":"a\\"b"}}',
    );
    // Only integers outside the safe range become bigint. 9007199254740991 is the largest safe one
    // and stays a number, so handlers mostly deal with ordinary numbers but must expect both.
    const types = await postJson(server.url, '/v1/api/app/test/types.json', body);
    expect(JSON.parse(types.text).result).toEqual({
      id: 'bigint',
      neg: 'bigint',
      edge: 'bigint',
      safe: 'number',
      amount: 'number',
      exp: 'number',
      s: 'string',
    });
  });

  it.each([
    ['no body', undefined],
    ['an empty body', ''],
    ['whitespace', ' \n\t'],
    ['an empty object', '{}'],
  ])('gives the handler {} for %s', async (_name, body) => {
    // The echo handler returns its input, so the empty object in `result` is what the handler was
    // given, not a default of the envelope.
    const reply = await postJson(server.url, '/v1/api/app/test/echo.json', body);
    expect(reply.text).toBe('{"resultCode":"1","errorCode":"","errorDesc":"","result":{}}');
  });

  // A repeated key is refused here although plain JSON.parse would accept it and keep the last
  // value. Arrays, null and bare values are valid JSON but not objects, and handlers are promised
  // an object.
  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"text"'],
    ['truncated JSON', '{"a":'],
    ['a repeated key', '{"a":1,"a":2}'],
    ['trailing garbage', '{} {}'],
    ['form encoding', 'a=1&b=2'],
  ])('refuses a body that is %s', async (_name, body) => {
    const reply = await postJson(server.url, '/v1/api/app/test/echo.json', body);
    expect(reply).toEqual({ status: 200, contentType: APP_JSON, text: BAD_PARAMS });
  });

  it('refuses a body that is not UTF-8', async () => {
    // The byte 0xff can't occur in UTF-8. The body is sent as a Buffer because a string would be
    // encoded as valid UTF-8 on its way out.
    const reply = await rawRequest(server.url, 'POST', '/v1/api/app/test/echo.json', {
      headers: { 'content-type': 'application/json' },
      body: Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
    });
    expect(reply.text).toBe(BAD_PARAMS);
  });

  it('answers a bad upload-family body in its own envelope', async () => {
    // Valid JSON, but not an object. The refusal carries the same text as in the app family, while
    // its shape follows the path's family.
    const reply = await postJson(server.url, '/v1/api/applet/common/testOk.json', '[1]');
    expect(reply.text).toBe('{"result":false,"data":null,"message":"请求参数错误"}');
  });

  it('gives the handler the headers and the origin the app reached us on', async () => {
    // Node lowercases incoming header names, so the handler finds `appCode` under `appcode`. The
    // origin comes without the trailing slash that `server.url` has, so handlers can append a path
    // to it.
    const reply = await postJson(server.url, '/v1/api/app/test/headers.json', '{}', {
      token: 'tk-123',
      appCode: '10012',
    });
    expect(JSON.parse(reply.text).result).toEqual({
      token: 'tk-123',
      appCode: '10012',
      origin: server.url.replace(/\/$/, ''),
    });
  });
});

describe('routing', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A small limit lets the body tests below work with short strings.
    server = await withTestRoutes({ maxBodyBytes: 1024 });
  });
  afterAll(() => server.close());

  // Paths are matched exactly, case and suffix included. An unknown upload path gets the app
  // envelope as well: the upload family's own shape is seen only on paths that exist.
  it.each([
    ['an unknown app path', 'POST', '/v1/api/app/test/missing.json', 404],
    ['an unknown upload path', 'POST', '/v1/api/applet/common/missing.json', 404],
    ['an unknown family', 'POST', '/v1/api/other/thing.json', 404],
    ['a path that only differs in case', 'POST', '/v1/api/app/test/OK.json', 404],
    ['a path that is a prefix of a known one', 'POST', '/v1/api/app/test/ok', 404],
  ])('answers %s with 404 in the app envelope', async (_name, method, path, status) => {
    const reply = await rawRequest(server.url, method, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(APP_JSON);
    expect(reply.text).toBe(NOT_FOUND);
  });

  it('ignores the query string when matching', async () => {
    const reply = await rawRequest(server.url, 'POST', '/v1/api/app/test/ok.json?ts=1');
    expect(reply.text).toBe(OK_TEXT);
  });

  // The path is known here, so the answer is 405 with the accepted method in `Allow`, not 404. The
  // app envelope is used for the upload path and the object store too.
  it.each([
    ['GET', '/v1/api/app/test/ok.json'],
    ['PUT', '/v1/api/app/test/ok.json'],
    ['DELETE', '/v1/api/applet/common/ossConfig.json'],
    ['GET', '/oss'],
  ])('answers %s %s with 405', async (method, path) => {
    const reply = await rawRequest(server.url, method, path);
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('POST');
    expect(JSON.parse(reply.text)).toMatchObject({ resultCode: '0', errorCode: '405' });
  });

  it('takes a body right at the limit and refuses one byte more with 413', async () => {
    // `{"pad":""}` takes 10 bytes, so 1014 letters make exactly 1024. The limit is inclusive; the
    // second body, with 1015 letters, is 1025 bytes and one too many.
    const atLimit = `{"pad":"${'x'.repeat(1024 - 10)}"}`;
    expect(Buffer.byteLength(atLimit)).toBe(1024);
    expect((await postJson(server.url, '/v1/api/app/test/ok.json', atLimit)).status).toBe(200);

    const over = `{"pad":"${'x'.repeat(1024 - 9)}"}`;
    const reply = await postJson(server.url, '/v1/api/app/test/ok.json', over);
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.text)).toMatchObject({ resultCode: '0', errorCode: '413' });
  });

  it('refuses an oversized body sent without a content-length', async () => {
    // With chunked encoding no size is announced, so the limit can only be applied by counting
    // bytes as they arrive.
    const reply = await rawRequest(server.url, 'POST', '/v1/api/app/test/ok.json', {
      headers: { 'transfer-encoding': 'chunked' },
      body: 'x'.repeat(5000),
    });
    expect(reply.status).toBe(413);
  });

  it.each([
    ['GET', '/__provider/nothing', 404],
    ['GET', '/__provider/reset', 405],
    ['PUT', '/__provider/log', 405],
    ['PATCH', '/__provider/fault', 405],
  ])('answers control %s %s with %i', async (method, path, status) => {
    // The JSON type is sent so that a missing type can't be the reason for the refusal. Control
    // replies use their own shape, `ok` and `error`, not an API envelope.
    const reply = await rawRequest(server.url, method, path, { headers: JSON_TYPE });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toMatchObject({ ok: false });
  });

  it('refuses to register a path twice or outside the API families', () => {
    expect(() => server.provider.registerHandler('/v1/api/app/test/ok.json', () => 1)).toThrow(/already/);
    // This path does start with the API prefix, but it belongs to neither family, so there would
    // be no envelope to answer in.
    expect(() => server.provider.registerHandler('/v1/api/else/x.json', () => 1)).toThrow(/Not an API path/);
  });
});

/**
 * Checks that the rule was accepted, so a mistake in a rule fails right here and not as a puzzling
 * reply later on.
 */
async function setFault(baseUrl: string, rule: Record<string, unknown>): Promise<void> {
  const reply = await postJson(baseUrl, '/__provider/fault', JSON.stringify(rule));
  expect(reply.text).toBe('{"ok":true}');
}

/**
 * Reads the log over HTTP. Such a read is a control request and leaves no entry, so looking at the
 * log doesn't change it.
 */
async function logEntries(baseUrl: string): Promise<Array<Record<string, unknown>>> {
  const res = await fetch(new URL('/__provider/log', baseUrl));
  return ((await res.json()) as { entries: Array<Record<string, unknown>> }).entries;
}

/** Polls until the provider has seen `count` API requests, so a test knows a request has arrived. */
async function untilLogged(baseUrl: string, count: number): Promise<void> {
  // Without this wait, a test that ends a hanging reply could act before the request has arrived.
  // It counts from the last reset, so the log has to be empty before the request is sent.
  while ((await logEntries(baseUrl)).length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('who may talk to the provider', () => {
  let server: TestServer;
  let own: string;
  beforeAll(async () => {
    server = await withTestRoutes();
    // Host and port together, for building the server's own origin later; the port isn't known
    // before the server has started.
    own = new URL(server.url).host;
  });
  afterAll(() => server.close());
  afterEach(() => server.provider.reset());

  // PORT stands for the real port, filled in when the test runs. The API looks at the name only:
  // loopback names pass with a different port or none and in any case, while other names get 421
  // even with the right port.
  it.each([
    ['a foreign name', 'evil.example', 421],
    ['a foreign name with our port', 'evil.example:PORT', 421],
    ['a name that only starts like loopback', '127.0.0.1.evil.example:PORT', 421],
    ['a LAN address', '192.168.1.20:PORT', 421],
    ['127.0.0.1 on another port', '127.0.0.1:8080', 200],
    ['localhost', 'localhost:PORT', 200],
    ['LOCALHOST without a port', 'LOCALHOST', 200],
    ['[::1]', '[::1]:9', 200],
  ])('the API answers a Host of %s with %i', async (_name, host, status) => {
    const reply = await rawRequest(server.url, 'POST', '/v1/api/app/test/ok.json', {
      headers: { ...JSON_TYPE, host: host.replace('PORT', String(server.port)) },
      body: '{}',
    });
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.text).toBe(OK_TEXT);
    else expect(JSON.parse(reply.text)).toMatchObject({ resultCode: '0', errorCode: '421' });
  });

  // Control paths are stricter than the API: a loopback name with another port is refused here,
  // though the API takes it. "null" is the Origin a browser sends for an opaque origin, such as a
  // sandboxed frame, and counts as foreign.
  it.each([
    ['a foreign Host', 'GET', '/__provider/log', { host: 'evil.example:PORT' }, 421],
    ['loopback on another port', 'GET', '/__provider/log', { host: '127.0.0.1:1' }, 421],
    ['a foreign Origin', 'POST', '/__provider/reset', { ...JSON_TYPE, origin: 'http://evil.example' }, 403],
    ['a foreign Origin reading', 'GET', '/__provider/log', { origin: 'https://evil.example' }, 403],
    ['an opaque Origin', 'POST', '/__provider/push', { ...JSON_TYPE, origin: 'null' }, 403],
    [
      'our origin on another port',
      'POST',
      '/__provider/reset',
      { ...JSON_TYPE, origin: 'http://127.0.0.1:1' },
      403,
    ],
    ['a plain-text post', 'POST', '/__provider/fault', { 'content-type': 'text/plain' }, 415],
    ['a form post', 'POST', '/__provider/push', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a post without a type', 'POST', '/__provider/reset', {}, 415],
    ['a delete without a type', 'DELETE', '/__provider/log', {}, 415],
    ['our own origin', 'POST', '/__provider/reset', { ...JSON_TYPE, origin: 'http://OWN' }, 200],
    ['localhost on our port', 'GET', '/__provider/log', { host: 'localhost:PORT' }, 200],
    [
      'JSON with a charset',
      'POST',
      '/__provider/reset',
      { 'content-type': 'Application/JSON; charset=utf-8' },
      200,
    ],
  ])('control paths refuse or take %s', async (_name, method, path, headers, status) => {
    // Fills in PORT and OWN, which the table can't know because it is built before the server
    // starts.
    const filled = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [
        k,
        v.replace('PORT', String(server.port)).replace('OWN', own),
      ]),
    );
    // A marker: a refused request must leave exactly this rule behind. A reset that slipped
    // through would remove it, and a new fault would appear next to it.
    server.provider.faults.add({ path: '/v1/api/app/test/ok.json', kind: 'status500' });
    // Each POST gets a body its path would accept, so the headers are the only reason left for a
    // refusal. GET and DELETE send none.
    const body =
      path === '/__provider/fault'
        ? JSON.stringify({ path: '/v1/api/app/test/nothing.json', kind: 'status500' })
        : path === '/__provider/push'
          ? JSON.stringify({ kind: 'message', payload: {} })
          : method === 'POST'
            ? '{}'
            : undefined;
    const reply = await rawRequest(server.url, method, path, { headers: filled, ...(body ? { body } : {}) });
    expect(reply.status).toBe(status);
    // Accepted rows stop here, because a reset that went through has rightly removed the marker.
    if (status === 200) return;
    expect(JSON.parse(reply.text)).toMatchObject({ ok: false });
    // Nothing was changed: the earlier rule stands and no new one came in.
    expect(server.provider.faults.list().map((rule) => rule.path)).toEqual(['/v1/api/app/test/ok.json']);
  });

  it('has no control paths unless they are switched on', async () => {
    // The helper's other servers answer control paths without being asked to, so this one has to
    // turn them off explicitly. It is closed in `finally`, since the block's afterAll only knows
    // the shared server.
    const plain = await startTestServer({ control: false });
    try {
      for (const [method, path] of [
        ['GET', '/__provider/log'],
        ['POST', '/__provider/reset'],
        ['POST', '/__provider/fault'],
        ['POST', '/__provider/push'],
        ['GET', '/__provider/push'],
      ] as const) {
        // The requests carry a JSON type and a body, so a 404 means that the path doesn't exist,
        // not that the request was malformed.
        const reply = await rawRequest(plain.url, method, path, { headers: JSON_TYPE, body: '{}' });
        expect(reply.status, `${method} ${path}`).toBe(404);
      }
      // The app itself keeps working.
      expect((await postJson(plain.url, '/v1/api/applet/common/ossConfig.json')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('faults', () => {
  const OK = '/v1/api/app/test/ok.json';
  let server: TestServer;
  beforeAll(async () => {
    server = await withTestRoutes();
  });
  // Removes rules and log entries, on which later tests depend: a rule without "times" would go on
  // answering, and the waits below count entries from zero.
  afterEach(async () => {
    await postJson(server.url, '/__provider/reset');
  });
  afterAll(() => server.close());

  // The status500 body has no `result` key at all, and notJson claims to be JSON while sending
  // HTML, so a client's parser has to cope with both. The reply body is given as a string, which
  // is why a number too large even for a signed 64-bit integer keeps its digits.
  it.each([
    [
      'status500',
      { kind: 'status500' },
      500,
      APP_JSON,
      '{"resultCode":"0","errorCode":"500","errorDesc":"服务器内部错误"}',
    ],
    ['notJson', { kind: 'notJson' }, 200, 'application/json', '<html>502 Bad Gateway</html>'],
    [
      'forceLogout',
      { kind: 'forceLogout' },
      200,
      APP_JSON,
      '{"resultCode":"0","errorCode":"AGWAY-1T001","errorDesc":"登录已失效，请重新登录","result":null}',
    ],
    [
      'reply with a 64-bit id',
      {
        kind: 'reply',
        body: '{"resultCode":"1","errorCode":"","errorDesc":"","result":{"id":9223372036854775807,"cursor":18446744073709551615}}',
      },
      200,
      APP_JSON,
      '{"resultCode":"1","errorCode":"","errorDesc":"","result":{"id":9223372036854775807,"cursor":18446744073709551615}}',
    ],
    [
      'reply with its own status and type',
      { kind: 'reply', body: '<h1>Bad Gateway</h1>', status: 502, contentType: 'text/html' },
      502,
      'text/html',
      '<h1>Bad Gateway</h1>',
    ],
  ])('%s', async (_name, fault, status, contentType, text) => {
    await setFault(server.url, { path: OK, ...fault });
    expect(await postJson(server.url, OK, '{}')).toEqual({ status, contentType, text });
    // Without "times" the rule keeps hitting.
    expect((await postJson(server.url, OK, '{}')).text).toBe(text);
  });

  it('appUpdate offers a sample update whose fields a rule can replace', async () => {
    // Limited to one hit so that it is used up before the second rule is set; otherwise this older
    // rule would keep answering first.
    await setFault(server.url, { path: OK, kind: 'appUpdate', times: 1 });
    const sample = JSON.parse((await postJson(server.url, OK)).text);
    expect(sample).toMatchObject({ resultCode: '0', errorCode: 'APP0001', errorDesc: '发现新版本，请更新' });
    expect(Object.keys(sample.result).sort()).toEqual([
      'action',
      'apkSize',
      'updateLog',
      'url',
      'versionName',
    ]);
    for (const value of Object.values(sample.result)) expect(typeof value).toBe('string');

    await setFault(server.url, {
      path: OK,
      kind: 'appUpdate',
      result: { versionName: '3.1.0', action: '0' },
    });
    const custom = JSON.parse((await postJson(server.url, OK)).text);
    // The rule's fields are laid over the sample one by one: two are replaced and the other three
    // keep their sample values.
    expect(custom.result).toEqual({ ...sample.result, versionName: '3.1.0', action: '0' });
  });

  it('hits a path that has no handler yet', async () => {
    // Rules are consulted before the path is looked up. Without a rule this path would answer 404.
    await setFault(server.url, { path: '/v1/api/app/later/feature.json', kind: 'forceLogout' });
    const reply = await postJson(server.url, '/v1/api/app/later/feature.json');
    expect(JSON.parse(reply.text).errorCode).toBe('AGWAY-1T001');
  });

  it('leaves other paths alone', async () => {
    await setFault(server.url, { path: OK, kind: 'status500' });
    expect((await postJson(server.url, '/v1/api/app/test/nothing.json')).status).toBe(200);
  });

  it('counts "times" down and then answers normally', async () => {
    await setFault(server.url, { path: OK, kind: 'status500', times: 2 });
    const statuses = [];
    // Sent one after another on purpose, so that it is clear which request used up which hit: 2
    // left, 1 left, none.
    for (let i = 0; i < 3; i++) statuses.push((await postJson(server.url, OK)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('uses rules for one path in the order they were set', async () => {
    await setFault(server.url, { path: OK, kind: 'forceLogout', times: 1 });
    await setFault(server.url, { path: OK, kind: 'status500', times: 1 });
    // Uses up the older rule, which then disappears from the list. The remaining one shows `times`
    // as it was set next to `left`, the hits still to come: both are 1 until the next request.
    const first = await postJson(server.url, OK);
    const listed = await (await fetch(new URL('/__provider/fault', server.url))).json();
    expect(listed).toEqual({ faults: [{ path: OK, kind: 'status500', times: 1, left: 1 }] });
    const second = await postJson(server.url, OK);
    const third = await postJson(server.url, OK);
    expect([JSON.parse(first.text).errorCode, second.status, third.text]).toEqual([
      'AGWAY-1T001',
      500,
      OK_TEXT,
    ]);
  });

  it('can be set in-process', async () => {
    // Same effect as posting the rule, without the HTTP request in between. The second call below
    // gets the handler's answer again because the single hit is spent.
    server.provider.faults.add({
      path: OK,
      kind: 'reply',
      body: 'plain',
      contentType: 'text/plain',
      times: 1,
    });
    expect((await postJson(server.url, OK)).text).toBe('plain');
    expect((await postJson(server.url, OK)).text).toBe(OK_TEXT);
  });

  it('DELETE /__provider/fault removes every rule', async () => {
    await setFault(server.url, { path: OK, kind: 'status500' });
    // The JSON type is needed although there is no body; without it the DELETE would be refused
    // with 415 and the rule would stay.
    const cleared = await rawRequest(server.url, 'DELETE', '/__provider/fault', { headers: JSON_TYPE });
    expect(cleared.text).toBe('{"ok":true}');
    expect((await postJson(server.url, OK)).text).toBe(OK_TEXT);
  });

  it('hang: no reply until the client gives up, and the provider keeps serving', async () => {
    await setFault(server.url, { path: OK, kind: 'hang', times: 1 });
    // The client gives up after 100 ms. Success is mapped to null and failure to the error itself,
    // so an unexpected answer fails the name check below instead of passing unnoticed.
    const error = await fetch(new URL(OK, server.url), {
      method: 'POST',
      signal: AbortSignal.timeout(100),
    }).then(
      () => null,
      (e: unknown) => e,
    );
    expect((error as Error | null)?.name).toBe('TimeoutError');
    // The hanging request used up the rule's only hit, so this one reaches the handler and shows
    // that the server isn't blocked.
    expect((await postJson(server.url, OK)).text).toBe(OK_TEXT);
  });

  // The second row closes the provider, not the HTTP server: open replies end, yet the reset after
  // the test and the tests that follow still use the same server.
  it.each([
    ['reset', (s: TestServer) => postJson(s.url, '/__provider/reset')],
    ['close', async (s: TestServer) => s.provider.close()],
  ])('hang: %s ends the hanging reply', async (_name, end) => {
    await setFault(server.url, { path: OK, kind: 'hang' });
    // Both outcomes are turned into strings at once, so the expected rejection is already handled
    // when the connection drops.
    const hanging = fetch(new URL(OK, server.url), { method: 'POST' }).then(
      () => 'answered',
      () => 'ended',
    );
    // The request must have reached the provider first. Ending things earlier could miss it, and
    // it would then hang with nobody left to end it.
    await untilLogged(server.url, 1);
    await end(server);
    expect(await hanging).toBe('ended');
  });

  it('delay: holds the reply while other requests go through, then answers normally', async () => {
    await setFault(server.url, { path: OK, kind: 'delay', ms: 150 });
    const order: string[] = [];
    const delayed = postJson(server.url, OK).then((reply) => {
      order.push('delayed');
      return reply;
    });
    // Makes sure that the delayed request is being held before the other one is sent, so the order
    // recorded below says something about the waiting.
    await untilLogged(server.url, 1);
    await postJson(server.url, '/v1/api/app/test/nothing.json');
    // Pushed while the first reply is still held back for its 150 ms. If a delay blocked the whole
    // server, "delayed" would come first.
    order.push('other');
    expect((await delayed).text).toBe(OK_TEXT);
    expect(order).toEqual(['other', 'delayed']);
  });

  it('delay: close ends a delayed reply', async () => {
    // A minute is far longer than the test may take, so only `close` can end this reply in time.
    await setFault(server.url, { path: OK, kind: 'delay', ms: 60_000 });
    const delayed = fetch(new URL(OK, server.url), { method: 'POST' }).then(
      () => 'answered',
      () => 'ended',
    );
    await untilLogged(server.url, 1);
    server.provider.close();
    expect(await delayed).toBe('ended');
  });

  // Each row breaks one rule of the format. "hang" without quotes isn't JSON, `times` must be a
  // whole number of at least 1 and not absurdly large, and line breaks in a content type would add
  // a header of their own to the reply.
  it.each([
    ['not JSON', 'hang'],
    ['not an object', '[]'],
    ['no path', '{"kind":"hang"}'],
    ['a path outside the API', '{"path":"/index.html","kind":"hang"}'],
    ['an unknown kind', '{"path":"/v1/api/app/a/b.json","kind":"explode"}'],
    ['zero times', '{"path":"/v1/api/app/a/b.json","kind":"hang","times":0}'],
    ['fractional times', '{"path":"/v1/api/app/a/b.json","kind":"hang","times":1.5}'],
    ['huge times', '{"path":"/v1/api/app/a/b.json","kind":"hang","times":99999999999999999999}'],
    ['a reply without a body', '{"path":"/v1/api/app/a/b.json","kind":"reply"}'],
    ['a reply with status 99', '{"path":"/v1/api/app/a/b.json","kind":"reply","body":"","status":99}'],
    [
      'a reply type that injects a header',
      '{"path":"/v1/api/app/a/b.json","kind":"reply","body":"","contentType":"text/plain\\r\\nset-cookie: a=1"}',
    ],
    ['a delay without ms', '{"path":"/v1/api/app/a/b.json","kind":"delay"}'],
    ['a negative delay', '{"path":"/v1/api/app/a/b.json","kind":"delay","ms":-1}'],
    [
      'an appUpdate result that is not an object',
      '{"path":"/v1/api/app/a/b.json","kind":"appUpdate","result":"x"}',
    ],
  ])('refuses a rule that is %s', async (_name, body) => {
    const reply = await postJson(server.url, '/__provider/fault', body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ ok: false, error: expect.any(String) });
    // A refused rule must not be half stored: the list stays empty.
    expect(server.provider.faults.list()).toEqual([]);
  });
});

describe('request log and reset', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await withTestRoutes();
  });
  afterEach(async () => {
    await postJson(server.url, '/__provider/reset');
  });
  afterAll(() => server.close());

  it('records method, path, headers in received order and the exact body', async () => {
    // The order and the mixed case are deliberate: order and values must survive in the log, while
    // names are expected in lower case.
    const appHeaders = {
      Token: 'tk-9',
      AppCode: '10011',
      ClientType: 'android',
      VersionName: '1.2.0',
      MobileModel: 'Pixel 8',
      SystemVersion: '14',
      'Content-Type': 'application/json',
    };
    const body = '{"id":9223372036854775807, "name":"张三"}';
    // The query is sent but not expected in the logged `path`, which ends before the "?".
    await rawRequest(server.url, 'POST', '/v1/api/app/test/echo.json?v=1', { headers: appHeaders, body });
    // Refused with 405, since the path only takes POST, and still logged as the second entry.
    await rawRequest(server.url, 'GET', '/v1/api/app/test/ok.json', { headers: { AppCode: '10012' } });

    const entries = await logEntries(server.url);
    expect(entries).toHaveLength(2);
    const [first, second] = entries as [Record<string, unknown>, Record<string, unknown>];
    expect(first).toMatchObject({
      seq: 1,
      method: 'POST',
      path: '/v1/api/app/test/echo.json',
      contentType: 'application/json',
      bodyText: body,
    });
    const expected = Object.entries(appHeaders).map(([name, value]) => [name.toLowerCase(), value]);
    const sent = expected.map(([name]) => name);
    // The client adds headers of its own, so only those the test sent are compared, still in the
    // order received.
    const pairs = (first.rawHeaders as Array<[string, string]>).filter(([name]) => sent.includes(name));
    expect(pairs).toEqual(expected);
    const map = first.headers as Record<string, string>;
    expect(Object.entries(map).filter(([name]) => sent.includes(name))).toEqual(expected);
    // Requests the provider refused are recorded too: they are what a test wants to see.
    expect(second).toMatchObject({ seq: 2, method: 'GET', path: '/v1/api/app/test/ok.json', bodyText: '' });
    // An absent header means an absent key, not an empty string, so a test can tell "not sent"
    // from "sent empty".
    expect(second).not.toHaveProperty('contentType');
    expect(second.headers).not.toHaveProperty('token');
    expect(second.headers).toHaveProperty('appcode', '10012');

    // The in-process view and the one read over HTTP must agree, so tests can use whichever is
    // handier.
    expect(server.provider.log.entries()).toEqual(entries);
  });

  it('keeps repeated headers as separate pairs and joins them in the map', async () => {
    // The brackets matter: a computed `__proto__` creates an ordinary property, while the plain
    // form in an object literal would be taken as setting the prototype, and no such header would
    // be sent.
    await rawRequest(server.url, 'POST', '/v1/api/app/test/ok.json', {
      headers: { 'X-Trace': ['a', 'b'], ['__proto__']: 'odd' },
    });
    const [entry] = server.provider.log.entries();
    expect(entry?.rawHeaders.filter(([name]) => name === 'x-trace')).toEqual([
      ['x-trace', 'a'],
      ['x-trace', 'b'],
    ]);
    expect(entry?.headers['x-trace']).toBe('a, b');
    // A header named "__proto__" is just a key, in the map and over the wire.
    expect(Object.getPrototypeOf(entry?.headers)).toBe(Object.prototype);
    // The descriptor looks at own properties only. Reading `headers.__proto__` directly would also
    // find the inherited accessor and could hide a missing entry.
    expect(Object.getOwnPropertyDescriptor(entry?.headers, '__proto__')?.value).toBe('odd');
    const overHttp = (await logEntries(server.url))[0]!.headers as Record<string, unknown>;
    expect(Object.getOwnPropertyDescriptor(overHttp, '__proto__')?.value).toBe('odd');
  });

  it('leaves control requests out and DELETE empties it', async () => {
    await postJson(server.url, '/v1/api/app/test/ok.json');
    // Posting a rule is itself a control request, so the log below still holds just the API call
    // made before it.
    await setFault(server.url, { path: '/v1/api/app/test/ok.json', kind: 'status500', times: 1 });
    expect((await logEntries(server.url)).map((entry) => entry.path)).toEqual(['/v1/api/app/test/ok.json']);

    expect((await rawRequest(server.url, 'DELETE', '/__provider/log', { headers: JSON_TYPE })).text).toBe(
      '{"ok":true}',
    );
    expect(await logEntries(server.url)).toEqual([]);
    await postJson(server.url, '/v1/api/app/test/nothing.json');
    // Numbering starts again at 1 once the log has been emptied.
    expect((await logEntries(server.url))[0]).toMatchObject({ seq: 1 });
  });

  it('keeps only the newest entries and the beginning of a large body', async () => {
    // Needs its own server, because the limits are given at start and the shared one runs with the
    // defaults.
    const small = await withTestRoutes({ logLimits: { maxEntries: 3, maxBodyBytes: 10 } });
    try {
      // Five requests for three places: numbers 1 and 2 drop out, and the rest keep their original
      // numbers 3 to 5. The first four bodies take 7 bytes each and fit the limit of 10, so
      // `bodyBytes` is left out for them. The last has 9 bytes before the text, 9 for three
      // characters and 2 after it, 20 in all.
      for (const body of ['{"n":1}', '{"n":2}', '{"n":3}', '{"n":4}', '{"text":"价格表"}']) {
        await postJson(small.url, '/v1/api/app/test/echo.json', body);
      }
      const entries = await logEntries(small.url);
      expect(entries.map((e) => [e.seq, e.bodyText, e.bodyBytes])).toEqual([
        [3, '{"n":3}', undefined],
        [4, '{"n":4}', undefined],
        // 10 bytes end inside "价": the cut character is a replacement, and the full size is told.
        [5, '{"text":"\ufffd', 20],
      ]);
    } finally {
      await small.close();
    }
  });

  it('keeps 64 KiB of a body by default', async () => {
    // The text is plain ASCII, so characters and bytes count the same and `slice` gives exactly
    // the part the log should keep. The entry reports 200011 bytes: the letters plus 11 for the
    // JSON around them.
    const body = JSON.stringify({ blob: 'x'.repeat(200_000) });
    await postJson(server.url, '/v1/api/app/test/nothing.json', body);
    const [entry] = server.provider.log.entries();
    expect(entry?.bodyText).toBe(body.slice(0, 64 * 1024));
    expect(entry?.bodyBytes).toBe(body.length);
  });

  it('POST /__provider/reset restores the sample data and clears rules and log', async () => {
    // Put straight into the store, without an upload and its signed policy; the download path
    // reads from the same map.
    server.provider.state.files.set('merchant/x.png', {
      key: 'merchant/x.png',
      bytes: Buffer.from('png'),
      contentType: 'image/png',
      biz: '',
    });
    // Proves that the file is served before the reset, so the 404 at the end can only come from
    // the reset.
    expect((await rawRequest(server.url, 'GET', '/oss/files/merchant/x.png')).status).toBe(200);
    await setFault(server.url, { path: '/v1/api/app/test/ok.json', kind: 'status500' });

    expect((await postJson(server.url, '/__provider/reset')).text).toBe('{"ok":true}');
    expect(await logEntries(server.url)).toEqual([]);
    expect(server.provider.faults.list()).toEqual([]);
    expect((await postJson(server.url, '/v1/api/app/test/ok.json')).status).toBe(200);
    expect((await rawRequest(server.url, 'GET', '/oss/files/merchant/x.png')).status).toBe(404);
  });
});
