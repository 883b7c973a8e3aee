/*
 * Runs the picture upload end to end against a real server: fetch a signed config, build the
 * multipart form the app would send, post it, then read the stored file back. The refusal cases
 * start from that same valid form and spoil one part of it, so the error code tells which check
 * answered. The tests share one server and one adjustable clock, and both the clock and the
 * server's data are put back after each test. A config has to be fetched before the form is built,
 * since key, policy and signature belong together.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { postJson, startTestServer } from './test_support.ts';
import type { OssConfig } from './oss.ts';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);


/**
 * Fetches a fresh config over HTTP. The reply uses the upload family's envelope, `result` as a
 * boolean and `data` as the payload, so a failure is caught here and not later as an undefined
 * field.
 */
async function ossConfig(server: TestServer): Promise<OssConfig> {
  const reply = await postJson(server.url, '/v1/api/applet/common/ossConfig.json', '{}');
  const parsed = JSON.parse(reply.text) as { result: boolean; data: OssConfig };
  expect(parsed.result).toBe(true);
  return parsed.data;
}

/**
 * A list of tuples, not a map: tests need to move the file, drop a field or send one twice, and
 * order decides whether the server accepts the form.
 */
type Part = [name: string, value: string | Blob, fileName?: string];

/** The form the app sends, fields in the app's order, the file last. */
function appParts(config: OssConfig, file: Blob = new Blob([PNG], { type: 'image/png' })): Part[] {
  return [
    ['OSSAccessKeyId', config.OSSAccessKeyId],
    ['policy', config.policy],
    ['signature', config.signature],
    ['x:biz', config['x:biz']],
    ['key', `${config.keyPrefix}.jpg`],
    ['callback', config.callback],
    ['file', file, 'photo.jpg'],
  ];
}

/**
 * Posts the parts in the given order. No content-type is set by hand, because fetch has to write
 * the boundary it picked into that header itself.
 */
async function upload(
  host: string,
  parts: Part[],
): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    // A string stays a text field. A Blob goes in with its file name and reaches the server as a
    // File, which is what the check on the last part asks for.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  const res = await fetch(host, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Swaps a value in place, so the order stays valid and the file remains last; a name that isn't in
 * the list changes nothing.
 */
function replace(parts: Part[], name: string, value: string): Part[] {
  return parts.map((part) => (part[0] === name ? [name, value] : part));
}

describe('object-storage upload', () => {
  let server: TestServer;
  // The server reads the time through a closure over this variable, so assigning to it moves the
  // server's clock.
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
  });
  // Undoes a moved clock and empties the store. The refusal tests count stored files and expect 0,
  // which holds only if earlier uploads are gone.
  afterEach(async () => {
    clock = Date.now();
    await postJson(server.url, '/__provider/reset');
  });
  afterAll(() => server.close());

  it('hands out a policy for this server, signed, expiring and bound to the key prefix', async () => {
    const config = await ossConfig(server);
    for (const value of Object.values(config)) expect(typeof value).toBe('string');
    expect(config.host).toBe(`${server.url}oss`);
    const policy = JSON.parse(Buffer.from(config.policy, 'base64').toString('utf8'));
    expect(Date.parse(policy.expiration)).toBeGreaterThan(clock);
    expect(policy.conditions).toContainEqual(['starts-with', '$key', config.keyPrefix]);
    // HMAC-SHA1 gives 20 bytes, whatever the length of the policy.
    expect(Buffer.from(config.signature, 'base64')).toHaveLength(20);
    // Each picture gets its own prefix.
    expect((await ossConfig(server)).keyPrefix).not.toBe(config.keyPrefix);
  });

  it('stores the file and serves the same bytes at compressedFileUrl', async () => {
    const config = await ossConfig(server);
    const reply = await upload(config.host, appParts(config));
    const key = `${config.keyPrefix}.jpg`;
    expect(reply).toEqual({
      status: 200,
      body: {
        resultCode: '1',
        errorCode: '',
        errorDesc: '',
        result: { compressedFileUrl: `${server.url}oss/files/${key}`, fileName: key },
      },
    });

    const file = await fetch((reply.body.result as { compressedFileUrl: string }).compressedFileUrl);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true);

    // The log holds the body as it arrived, so the order of the fields on the wire can be checked,
    // not just the outcome.
    const logged = server.provider.log.entries().find((entry) => entry.path === '/oss');
    expect(logged?.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    const positions = ['OSSAccessKeyId', 'policy', 'signature', 'x:biz', 'key', 'callback', 'file'].map(
      (name) => logged!.bodyText.indexOf(`name="${name}"`),
    );
    // indexOf gives -1 for a missing field, so each field must be present and start after the one
    // before it.
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]!))).toBe(true);
  });

  it('never serves an uploaded page or script as such on this origin', async () => {
    const config = await ossConfig(server);
    const html = new Blob(['<script>alert(1)</script>'], { type: 'text/html' });
    // The key still ends in .jpg, yet that doesn't help: the extension is consulted only when the
    // declared type is empty or application/octet-stream, and here it is text/html.
    const reply = await upload(config.host, appParts(config, html));
    const file = await fetch((reply.body.result as { compressedFileUrl: string }).compressedFileUrl);
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The order of the server's checks matters to these rows: form shape, access key, signature,
  // expiry, policy conditions, then the key's characters and length. The two bad key names keep
  // the issued prefix, otherwise they would end as AccessDenied before the name check is reached.
  it.each<[string, (config: OssConfig, parts: Part[]) => Part[], number, string]>([
    [
      'a tampered signature',
      (config, parts) =>
        replace(parts, 'signature', (config.signature[0] === 'A' ? 'B' : 'A') + config.signature.slice(1)),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a policy it was not signed for',
      (config, parts) => {
        const doc = JSON.parse(Buffer.from(config.policy, 'base64').toString('utf8'));
        // An empty prefix would allow any key, but the signature was made over the old policy text
        // and no longer fits.
        doc.conditions = [['starts-with', '$key', '']];
        return replace(parts, 'policy', Buffer.from(JSON.stringify(doc)).toString('base64'));
      },
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key id',
      (_config, parts) => replace(parts, 'OSSAccessKeyId', 'LTAI-other'),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a key outside the prefix',
      (_config, parts) => replace(parts, 'key', 'merchant/other/evil.jpg'),
      403,
      'AccessDenied',
    ],
    [
      'a key with a control character',
      (config, parts) => replace(parts, 'key', `${config.keyPrefix}\u0001.jpg`),
      400,
      'InvalidObjectName',
    ],
    [
      'a key longer than the store allows',
      (config, parts) => replace(parts, 'key', `${config.keyPrefix}${'a'.repeat(1100)}.jpg`),
      400,
      'InvalidObjectName',
    ],
    ['no key', (_config, parts) => parts.filter(([name]) => name !== 'key'), 400, 'InvalidArgument'],
    ['no file', (_config, parts) => parts.filter(([name]) => name !== 'file'), 400, 'InvalidArgument'],
    [
      'the file not last',
      (_config, parts) => [...parts.slice(-1), ...parts.slice(0, -1)],
      400,
      'InvalidArgument',
    ],
    [
      'a text "file" part',
      (_config, parts) => [...parts.slice(0, -1), ['file', 'not a file']],
      400,
      'InvalidArgument',
    ],
    ['a field given twice', (_config, parts) => [parts[0]!, ...parts], 400, 'InvalidArgument'],
  ])('refuses %s and stores nothing', async (_name, tamper, status, errorCode) => {
    const config = await ossConfig(server);
    const reply = await upload(config.host, tamper(config, appParts(config)));
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ resultCode: '0', errorCode, result: null });
    expect(reply.body.errorDesc).toEqual(expect.any(String));
    expect(server.provider.state.files.size).toBe(0);
  });

  it('refuses an expired policy', async () => {
    const config = await ossConfig(server);
    // Policies last 10 minutes from the moment they are issued, so 11 minutes is just past the
    // end. The config must be fetched before the clock moves.
    clock += 11 * 60 * 1000;
    const reply = await upload(config.host, appParts(config));
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ resultCode: '0', errorCode: 'AccessDenied' });
    expect(server.provider.state.files.size).toBe(0);
  });

  it('refuses a body that is not multipart', async () => {
    const reply = await postJson(server.url, '/oss', '{"key":"x"}');
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toMatchObject({ resultCode: '0', errorCode: 'InvalidArgument' });
  });

  it('lets faults hit the upload', async () => {
    const config = await ossConfig(server);
    // Set after the config is fetched and limited to one hit: the first upload gets the 500, and
    // the second, with the same config, goes through because a policy may be used more than once.
    server.provider.faults.add({ path: '/oss', kind: 'status500', times: 1 });
    expect((await upload(config.host, appParts(config))).status).toBe(500);
    expect((await upload(config.host, appParts(config))).status).toBe(200);
  });

  // The second path can't be decoded: decodeURIComponent throws on it, and the lookup treats that
  // as no file, so both rows end in the same 404.
  it.each([
    ['an unknown key', '/oss/files/merchant/none.jpg'],
    ['a malformed escape', '/oss/files/%E0%A4%A'],
  ])('answers %s with 404', async (_name, path) => {
    const res = await fetch(new URL(path, server.url));
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ resultCode: '0', errorCode: 'NoSuchKey' });
  });
});
