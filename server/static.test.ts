import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';
import { rawRequest } from './test_support.ts';

const SECRET = 'OUTSIDE-DIST-SECRET';
const INDEX = '<!doctype html><title>Vantrel商户</title><div id="root"></div>';

const FILES: Record<string, string> = {
  'index.html': INDEX,
  'assets/index-Ab12.js': 'console.log(1)',
  'assets/index-Ab12.css': 'body{}',
  'assets/font-Cd34.woff2': 'wOF2',
  'assets/zxing-Ef56.wasm': '\0asm',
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
      await mkdir(join(dist, name, '..'), { recursive: true });
      await writeFile(join(dist, name), text);
    }
    // What a traversal would reach: files next to and above dist.
    await writeFile(join(root, 'package.json'), SECRET);
    await writeFile(join(root, 'distance.txt'), SECRET);
    await symlink(join(root, 'package.json'), join(dist, 'leak.json'));
    server = await startServer({ dist });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', INDEX],
    ['/index.html', 'text/html; charset=utf-8', INDEX],
    ['/assets/index-Ab12.js', 'text/javascript; charset=utf-8', FILES['assets/index-Ab12.js']],
    ['/assets/index-Ab12.css', 'text/css; charset=utf-8', FILES['assets/index-Ab12.css']],
    ['/assets/font-Cd34.woff2', 'font/woff2', FILES['assets/font-Cd34.woff2']],
    ['/assets/zxing-Ef56.wasm', 'application/wasm', FILES['assets/zxing-Ef56.wasm']],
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
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
  ])('sends %s with cache-control %s', async (path, cacheControl) => {
    expect((await rawRequest(server.url, 'GET', path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each(['/orders', '/orders/123/detail', '/me/settings'])(
    'falls back to index.html for the app route %s',
    async (path) => {
      const reply = await rawRequest(server.url, 'GET', path);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(reply.text).toBe(INDEX);
    },
  );

  it.each(['/assets/gone-1234.js', '/assets/chunk', '/missing.png', '/images/none.webp'])(
    'answers a missing file %s with 404, not the page',
    async (path) => {
      const reply = await rawRequest(server.url, 'GET', path);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('<title>');
    },
  );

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
    const reply = await rawRequest(server.url, 'GET', path);
    expect([400, 404]).toContain(reply.status);
    expect(reply.text).not.toContain(SECRET);
  });

  it('answers HEAD with the headers only', async () => {
    const reply = await rawRequest(server.url, 'HEAD', '/assets/index-Ab12.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(String(FILES['assets/index-Ab12.js']!.length));
    expect(reply.body).toHaveLength(0);
  });

  it('refuses other methods', async () => {
    const reply = await rawRequest(server.url, 'POST', '/index.html');
    expect(reply.status).toBe(405);
  });

  it('leaves API paths to the provider, never the page', async () => {
    const reply = await rawRequest(server.url, 'GET', '/v1/api/app/anything/x.json');
    expect(reply.status).toBe(405);
    expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
  });
});

describe('static serving before a build', () => {
  let root: string;
  let server: RunningServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'static-empty-'));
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
