/*
 * Serves a small made-up build from a temporary directory and checks the replies down to their
 * headers: types, caching, compression, revalidation, page policy and refused paths. The setup
 * writes the files, plants others outside the served directory, compresses the build and only then
 * starts the server. All tests of the first group share that server and only read from it. The
 * second group starts a server whose directory does not exist, to see what is answered before a
 * build.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';
import { rawRequest } from './test_support.ts';

/**
 * Stands in the files outside dist, so any reply that contains it proves that a path got out.
 */
const SECRET = 'OUTSIDE-DIST-SECRET';
/**
 * The policy in plain quotes, as the header must carry it. The page below holds the same text with
 * entities, so the two agree only if the server decodes them.
 */
const POLICY = "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'";
// As the build writes it: attributes in another order, quotes as entities.
const INDEX = `<!doctype html><meta content="${POLICY.replaceAll("'", '&#39;')}" http-equiv="Content-Security-Policy" /><title>Vantrel商户</title><div id="root"></div>`;
/** Large enough that the build compresses it. */
const BUNDLE = 'export const rows = [' + '{"name":"门店","amount":"12.50"},'.repeat(200) + '];';
/**
 * One year in seconds (365 × 86,400). It suits only names with a content hash, since a browser
 * will not ask again within that time.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Keys are paths below dist, values the exact contents. The tests look up some entries by key, so
 * a renamed file has to be renamed there too.
 */
const FILES: Record<string, string> = {
  'index.html': INDEX,
  'assets/index-BxT3k9Qa.js': 'console.log(1)',
  'assets/rows-Lm34Np56.js': BUNDLE,
  'assets/notes.txt': 'not hashed',
  'harness.html': '<!doctype html><title>no policy</title>',
  'assets/index-Qz81aB0c.css': 'body{}',
  'assets/font-Cd34Ef56.woff2': 'wOF2',
  'assets/zxing-Gh78Ij90.wasm': '\0asm',
  'logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'images/banner.png': 'png',
  'images/photo.jpg': 'jpg',
  'images/photo.webp': 'webp',
  'manifest.json': '{}',
  'favicon.ico': 'ico',
};

describe('static serving', () => {
  let root: string;
  let server: RunningServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'static-'));
    const dist = join(root, 'dist');
    for (const [name, text] of Object.entries(FILES)) {
      // Joining '..' to the file's path gives its directory: 'assets/notes.txt' needs dist/assets,
      // 'index.html' just dist.
      await mkdir(join(dist, name, '..'), { recursive: true });
      await writeFile(join(dist, name), text);
    }
    // What a traversal would reach: files next to and above dist.
    await writeFile(join(root, 'package.json'), SECRET);
    // The path of this file begins with the same characters as that of dist, so a check that
    // compares prefixes without a closing separator would let it through.
    await writeFile(join(root, 'distance.txt'), SECRET);
    // The link itself lies inside dist and only its target is outside, so a check of the path's
    // text alone would not notice it.
    await symlink(join(root, 'package.json'), join(dist, 'leak.json'));
    // Has to come after the writes, because it compresses the files it finds; the Accept-Encoding
    // and tag tests need its results.
    await precompressDir(dist);
    server = await startServer({ dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-BxT3k9Qa.js', 'text/javascript; charset=utf-8', FILES['assets/index-BxT3k9Qa.js']],
    ['/assets/index-Qz81aB0c.css', 'text/css; charset=utf-8', FILES['assets/index-Qz81aB0c.css']],
    ['/assets/font-Cd34Ef56.woff2', 'font/woff2', FILES['assets/font-Cd34Ef56.woff2']],
    ['/assets/zxing-Gh78Ij90.wasm', 'application/wasm', FILES['assets/zxing-Gh78Ij90.wasm']],
    ['/logo.svg', 'image/svg+xml', FILES['logo.svg']],
    ['/images/banner.png', 'image/png', 'png'],
    ['/images/photo.jpg', 'image/jpeg', 'jpg'],
    ['/images/photo.webp', 'image/webp', 'webp'],
    ['/manifest.json', 'application/json; charset=utf-8', '{}'],
    ['/favicon.ico', 'image/x-icon', 'ico'],
    ['/images/banner.png?v=2', 'image/png', 'png'],
  ])('serves %s as %s', async (path, contentType, text) => {
    const reply = await rawRequest(server.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.text).toBe(text);
  });

  it.each([
    ['/', 'no-cache'],
    ['/orders/123', 'no-cache'],
    ['/logo.svg', 'no-cache'],
    ['/assets/index-BxT3k9Qa.js', IMMUTABLE],
    ['/assets/rows-Lm34Np56.js', IMMUTABLE],
    ['/assets/font-Cd34Ef56.woff2', IMMUTABLE],
    // Under /assets/ but without a content hash: it may change under the same name.
    ['/assets/notes.txt', 'no-cache'],
  ])('sends %s with cache-control %s', async (path, cacheControl) => {
    expect((await rawRequest(server.url, 'GET', path)).headers['cache-control']).toBe(cacheControl);
  });

  // These paths name no file and have no extension, so the page is sent with status 200 and the
  // app can show the route itself.
  it.each(['/orders', '/orders/123/detail', '/me/settings'])(
    'falls back to index.html for the app route %s',
    async (path) => {
      const reply = await rawRequest(server.url, 'GET', path);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.text).toBe(INDEX);
    },
  );

  // A script or picture that is gone must not come back as HTML with status 200. '/assets/chunk'
  // shows that a path below /assets/ gets no page even without an extension.
  it.each(['/assets/gone-1234.js', '/assets/chunk', '/missing.png', '/images/none.webp'])(
    'answers a missing file %s with 404, not the page',
    async (path) => {
      const reply = await rawRequest(server.url, 'GET', path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<title>');
    },
  );

  // Covers plain and percent-encoded dots and slashes, backslashes (%5c), a zero byte, an overlong
  // UTF-8 form of the dot (%c0%ae), an escape cut short, and the planted link.
  it.each([
    '/../package.json',
    '/..',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/package.json',
    '/assets/..%2f..%2fpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/..%5cpackage.json',
    '/%2e%2e%5cpackage.json',
    '/./../package.json',
    '/..%2fdistance.txt',
    '/package.json%00.png',
    '/%00',
    '/%c0%ae%c0%ae/package.json',
    '/%2',
    '/leak.json',
  ])('refuses %s', async (path) => {
    // The path must go out exactly as written. A URL parser would turn '/../package.json' into
    // '/package.json' beforehand, and the case would test nothing.
    const reply = await rawRequest(server.url, 'GET', path);
    // Either status will do, as a malformed path may be rejected outright or simply not found;
    // what counts is that the secret stays out.
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain(SECRET);
  });

  // Brotli wins when both codings are equally welcome, a higher q value overrides that, and q=0
  // rules a coding out. In '*;q=0.1, br;q=0' the star covers only codings not named, which leaves
  // gzip.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, coding) => {
    const reply = await rawRequest(server.url, 'GET', '/assets/rows-Lm34Np56.js', {
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected even when the plain body is sent, since a cache must know that another client may
    // get different bytes for the same path.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length counts the bytes on the wire, so for a compressed reply it is the compressed
    // size.
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    const decoded =
      coding === 'br'
        ? brotliDecompressSync(reply.body)
        : coding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(decoded.toString('utf8')).toBe(BUNDLE);
    if (coding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE));
  });

  // Neither file has a compressed form, so the reply is the same for every client and Vary would
  // only split caches.
  it.each([
    ['a picture', '/images/banner.png'],
    ['a file the build left whole', '/assets/index-BxT3k9Qa.js'],
  ])('sends %s as it is, without Vary', async (_name, path) => {
    const reply = await rawRequest(server.url, 'GET', path, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
  });

  it('revalidates by tag and time: 304 for what the client has, the body for anything else', async () => {
    const first = await rawRequest(server.url, 'GET', '/', { headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The tag ends in the coding, which keeps the brotli body and the plain one apart.
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+-br"$/);
    const plain = await rawRequest(server.url, 'GET', '/');
    expect(plain.headers.etag).not.toBe(etag);

    // A weak tag, a list and a star all count as matches. HTTP dates hold whole seconds, so 1000
    // ms earlier is the smallest step that makes the client's copy older than the file.
    const cases: Array<[Record<string, string>, number]> = [
      [{ 'accept-encoding': 'br', 'if-none-match': etag }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': `W/${etag}` }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': `"other", ${etag}` }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': '*' }, 304],
      [{ 'accept-encoding': 'br', 'if-none-match': '"other"' }, 200],
      // The brotli body's tag does not stand for the plain one.
      [{ 'if-none-match': etag }, 200],
      [{ 'if-modified-since': lastModified }, 304],
      [{ 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() }, 200],
      // A tag decides over a time.
      [{ 'if-none-match': '"other"', 'if-modified-since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const reply = await rawRequest(server.url, 'GET', '/', { headers });
      // The request headers serve as the message, so a failure names the case within the loop.
      expect(reply.status, JSON.stringify(headers)).toBe(status);
      expect(reply.headers['cache-control']).toBe('no-cache');
      if (status === 304) {
        expect(reply.body).toHaveLength(0);
        // A 304 has no body but repeats the tag and Vary, so a cache can refresh the entry it
        // holds.
        expect(reply.headers.etag).toBeDefined();
        expect(reply.headers.vary).toBe('Accept-Encoding');
      }
    }
  });

  // An app route gets index.html and so its policy too; a page without the meta element gets no
  // such header.
  it.each([
    ['/', POLICY],
    ['/orders/1', POLICY],
    ['/harness.html', undefined],
  ])("sends the page's own policy with %s", async (path, policy) => {
    const reply = await rawRequest(server.url, 'GET', path);
    expect(reply.headers['content-security-policy']).toBe(policy);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await rawRequest(server.url, 'HEAD', '/assets/index-BxT3k9Qa.js');
    expect(reply.status).toBe(200);
    // The string's length equals its byte count only because this file is plain ASCII.
    expect(reply.headers['content-length']).toBe(String(FILES['assets/index-BxT3k9Qa.js']!.length));
    expect(reply.body).toHaveLength(0);
  });

  it('refuses other methods', async () => {
    const reply = await rawRequest(server.url, 'POST', '/index.html');
    expect(reply.status).toBe(405);
  });

  it('leaves API paths to the provider, never the page', async () => {
    const reply = await rawRequest(server.url, 'GET', '/v1/api/app/anything/x.json');
    // The static side answers a missing .json file with 404, so 405 with a JSON type shows that
    // the provider took the request.
    expect(reply.status).toBe(405);
    expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
  });
});

describe('static serving before a build', () => {
  let root: string;
  let server: RunningServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'static-empty-'));
    // The dist directory is never created: the server must start without it and report the lack
    // per request.
    server = await startServer({ dist: join(root, 'dist') });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each(['/', '/orders/1'])('answers %s with a hint to build', async (path) => {
    const reply = await rawRequest(server.url, 'GET', path);
    expect(reply.status).toBe(503);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.text).toContain('npm run build');
  });
});
