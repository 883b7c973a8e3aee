import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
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

async function fileAt(root: string, segments: string[]): Promise<{ path: string; size: number } | null> {
  const candidate = join(root, ...segments);
  if (!isInside(root, candidate)) return null;
  try {
    const info = await stat(candidate);
    if (!info.isFile()) return null;
    // A symlink in dist must not lead out of it.
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!isInside(realRoot, realFile)) return null;
    return { path: realFile, size: info.size };
  } catch {
    return null;
  }
}

/**
 * Serves the built app. Unknown extension-less paths get index.html so client-side routes survive a
 * reload; a missing file (anything with an extension, anything under /assets/) is a plain 404 so the
 * browser never runs HTML as a script.
 */
export function createStaticHandler(
  dist: string,
): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const root = resolve(dist);

  function serve(
    req: IncomingMessage,
    res: ServerResponse,
    file: { path: string; size: number },
    cache: string,
  ): void {
    res.writeHead(200, {
      'content-type': CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'content-length': String(file.size),
      'cache-control': cache,
      'x-content-type-options': 'nosniff',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(file.path);
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  async function serveIndex(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const index = await fileAt(root, ['index.html']);
    if (!index) sendText(res, 503, NOT_BUILT_HINT);
    else serve(req, res, index, 'no-cache');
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
        serve(req, res, file, underAssets ? 'public, max-age=31536000, immutable' : 'no-cache');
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
