/**
 * The provider's web pages on its own host: the agreement and document pages under "/html/" and the
 * merchant web app's demo pages under "/h5/". Only the files listed here are served, read-only.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pathOf } from './paths.ts';

const PAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'pages');

const HTML = 'text/html; charset=utf-8';

/** Address path → file under server/pages/ and its type. */
const DOCUMENTS: Readonly<Record<string, readonly [string, string]>> = {
  '/html/useragreement.html': ['useragreement.html', HTML],
  '/html/privacy.html': ['privacy.html', HTML],
  '/html/thirdsdks.html': ['thirdsdks.html', HTML],
  '/html/collection.html': ['collection.html', HTML],
  '/html/permissions.html': ['permissions.html', HTML],
  '/html/doc.css': ['doc.css', 'text/css; charset=utf-8'],
  // The cardholder's signature that card payments of the sample carry.
  '/html/signature.svg': ['signature.svg', 'image/svg+xml'],
  // The pictures of the sample adverts.
  '/html/adverts/home1.webp': ['adverts/home1.webp', 'image/webp'],
  '/html/adverts/home2.webp': ['adverts/home2.webp', 'image/webp'],
  '/html/adverts/home3.webp': ['adverts/home3.webp', 'image/webp'],
  '/html/adverts/home4.webp': ['adverts/home4.webp', 'image/webp'],
  '/h5': ['h5/index.html', HTML],
  '/h5/': ['h5/index.html', HTML],
  '/h5/index.html': ['h5/index.html', HTML],
};

/**
 * The pages load only their own style sheet; the one script a page carries runs by its digest, so no
 * other script can.
 */
function policyFor(html: Buffer): string {
  const scripts = [...html.toString('utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
  const script = scripts.length ? scripts.join(' ') : "'none'";
  return `default-src 'none'; style-src 'self'; img-src 'self' data:; script-src ${script}`;
}

export function isDocumentPath(path: string): boolean {
  return Object.hasOwn(DOCUMENTS, path);
}

export async function serveDocument(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const entry = DOCUMENTS[pathOf(req.url)];
  if (!entry) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res
      .writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain; charset=utf-8' })
      .end('Method not allowed\n');
    return;
  }
  const [file, contentType] = entry;
  const body = await readFile(join(PAGES_DIR, file));
  res.writeHead(200, {
    'content-type': contentType,
    'content-length': String(body.length),
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    'content-security-policy': policyFor(body),
    'referrer-policy': 'no-referrer',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
