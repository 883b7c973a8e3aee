import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathOf } from './paths.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

const NOT_BUILT_HINT = 'The app is not built yet: run `npm run build`, then reload this page.\n';

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/**
 * The path's segments inside the dist folder, or null when it tries to leave it or cannot be a file
 * name. Decoding comes first so "%2e%2e" and "..%2f" are judged as the dots and slashes they are.
 */
function safeSegments(rawPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return segments;
}

function isInside(root: string, file: string): boolean {
  return file.startsWith(root.endsWith(sep) ? root : root + sep);
}

interface FoundFile {
  readonly path: string;
  readonly size: number;
  readonly mtimeMs: number;
}

async function fileAt(root: string, segments: string[]): Promise<FoundFile | null> {
  const candidate = join(root, ...segments);
  if (!isInside(root, candidate)) return null;
  try {
    const info = await stat(candidate);
    if (!info.isFile()) return null;
    // A symlink in dist must not lead out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!isInside(realRoot, realFile)) return null;
    return { path: realFile, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return null;
  }
}

/** The copies the build compressed beside a file, in the order we prefer them at equal weight. */
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;
type Coding = (typeof ENCODINGS)[number]['coding'];

/** The weight ("q") the client gives a coding; "*" stands for the ones it does not name. */
function weights(acceptEncoding: string | undefined): (coding: Coding) => number {
  const named = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    named.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => named.get(coding) ?? named.get('*') ?? 0;
}

/** The build names its files "<name>-<hash>.<ext>" under /assets/: those never change. */
const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A representation's tag: its size and time, and the coding, since each coding is its own body. */
function etagOf(file: FoundFile, coding: Coding | undefined): string {
  const tag = `${file.size.toString(16)}-${Math.floor(file.mtimeMs).toString(16)}`;
  return `"${coding ? `${tag}-${coding}` : tag}"`;
}

function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === etag || t === '*');
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

const POLICY_META = /<meta\b[^>]*\bhttp-equiv="Content-Security-Policy"[^>]*>/i;
const CONTENT_ATTRIBUTE = /\bcontent="([^"]*)"/i;
const ENTITIES: Readonly<Record<string, string>> = {
  '&#39;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
};

/** The attribute's text as the browser reads it; the build writes quotes as "&#39;". */
function attributeText(raw: string): string {
  return raw.replace(/&#39;|&quot;|&lt;|&gt;|&amp;/g, (entity) => ENTITIES[entity]!);
}

interface Variant {
  readonly coding: Coding | undefined;
  readonly file: FoundFile;
}

/**
 * Serves the built app like a production host: the compressed copy the client accepts, hashed assets
 * cached for a year, everything else revalidated by its tag. A page's Content Security Policy, built
 * into it as a meta tag, also goes out as a header. Unknown extension-less paths get index.html so
 * client-side routes survive a reload; a missing file (anything with an extension, anything under
 * /assets/) is a plain 404 so the browser never runs HTML as a script.
 */
export function createStaticHandler(
  dist: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const root = resolve(dist);
  const policies = new Map<string, { mtimeMs: number; policy: string | undefined }>();

  async function policyOf(file: FoundFile): Promise<string | undefined> {
    const known = policies.get(file.path);
    if (known && known.mtimeMs === file.mtimeMs) return known.policy;
    const meta = POLICY_META.exec(await readFile(file.path, 'utf8'))?.[0];
    const content = meta === undefined ? undefined : CONTENT_ATTRIBUTE.exec(meta)?.[1];
    const policy = content === undefined ? undefined : attributeText(content);
    policies.set(file.path, { mtimeMs: file.mtimeMs, policy });
    return policy;
  }

  /** The compressed copies beside the file, and the one the client takes (the file itself if none). */
  async function choose(req: IncomingMessage, segments: string[], file: FoundFile) {
    const folder = segments.slice(0, -1);
    const name = segments.at(-1)!;
    const found = await Promise.all(
      ENCODINGS.map(async ({ coding, suffix }) => {
        const copy = await fileAt(root, [...folder, name + suffix]);
        return copy ? { coding, file: copy } : undefined;
      }),
    );
    const variants = found.filter((v) => v !== undefined);
    const weight = weights(req.headers['accept-encoding']);
    let chosen: Variant = { coding: undefined, file };
    let best = 0;
    for (const variant of variants) {
      if (weight(variant.coding) > best) {
        best = weight(variant.coding);
        chosen = variant;
      }
    }
    return { compressed: variants.length > 0, chosen };
  }

  async function serve(
    req: IncomingMessage,
    res: ServerResponse,
    segments: string[],
    file: FoundFile,
    cache: string,
  ): Promise<void> {
    const extension = extname(file.path).toLowerCase();
    const { compressed, chosen } = await choose(req, segments, file);
    const etag = etagOf(chosen.file, chosen.coding);
    const headers: Record<string, string> = {
      'cache-control': cache,
      etag,
      'last-modified': new Date(file.mtimeMs).toUTCString(),
      'x-content-type-options': 'nosniff',
    };
    if (compressed) headers.vary = 'Accept-Encoding';
    if (extension === '.html') {
      const policy = await policyOf(file);
      if (policy !== undefined) headers['content-security-policy'] = policy;
    }
    if (notModified(req, etag, file.mtimeMs)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'content-length': String(chosen.file.size),
      ...(chosen.coding ? { 'content-encoding': chosen.coding } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(chosen.file.path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  async function serveIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const index = await fileAt(root, ['index.html']);
    if (!index) sendText(res, 503, NOT_BUILT_HINT);
    else await serve(req, res, ['index.html'], index, REVALIDATE);
  }

  return async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'Method not allowed\n', { allow: 'GET, HEAD' });
        return;
      }
      const segments = safeSegments(pathOf(req.url));
      if (!segments) {
        sendText(res, 400, 'Bad path\n');
        return;
      }
      if (segments.length === 0 || (segments.length === 1 && segments[0] === 'index.html')) {
        await serveIndex(req, res);
        return;
      }
      const underAssets = segments[0] === 'assets';
      const file = await fileAt(root, segments);
      if (file) {
        const hashed = underAssets && HASHED_ASSET.test(segments.at(-1)!);
        await serve(req, res, segments, file, hashed ? IMMUTABLE : REVALIDATE);
        return;
      }
      if (underAssets || extname(segments.at(-1)!) !== '') {
        sendText(res, 404, 'Not found\n');
        return;
      }
      await serveIndex(req, res);
    } catch {
      if (!res.headersSent) sendText(res, 500, 'Internal error\n');
      else res.destroy();
    }
  };
}
