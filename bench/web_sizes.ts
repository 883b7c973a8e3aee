// The JavaScript each first screen loads, measured on a production build: index.html's scripts and
// module preloads with what they import, and the lazy route chunk of the screen with every chunk it imports statically.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The screens drawn first, by the source of their lazy route chunk. */
export const firstScreens = [
  { name: 'guide', source: 'src/pages/app/splash_page.tsx' },
  { name: 'login', source: 'src/pages/login/code_login_page.tsx' },
] as const;

export interface ScreenSize {
  name: string;
  /** Built file → gzip bytes. */
  files: Map<string, number>;
  gzipBytes: number;
}

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

/** The key of `key` and of everything it imports statically, in load order. */
function staticClosure(manifest: Manifest, key: string, into: Set<string>): void {
  if (into.has(key)) return;
  into.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, into);
}

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** The scripts index.html loads and preloads, as built files ("assets/main-1a2b.js"). */
export function startScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files: string[] = [];
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.js)"/g)) files.push(m[1]!);
  return files;
}

/** The gzip'd JavaScript of index.html's scripts (with their imports) and of the screen's route chunk. */
export function screenSize(outDir: string, manifest: Manifest, name: string, source: string): ScreenSize {
  const keys = new Set<string>();
  const byFile = new Map(Object.entries(manifest).map(([k, c]) => [c.file, k]));
  const files = new Set<string>(startScripts(outDir));
  for (const f of files) {
    const key = byFile.get(f);
    if (key) staticClosure(manifest, key, keys);
  }
  if (!manifest[source]) throw new Error(`no chunk for ${source}`);
  staticClosure(manifest, source, keys);
  for (const k of keys) files.add(manifest[k]!.file);
  const sizes = new Map<string, number>();
  for (const file of files) if (file.endsWith('.js')) sizes.set(file, gzipSize(join(outDir, file)));
  return { name, files: sizes, gzipBytes: [...sizes.values()].reduce((a, b) => a + b, 0) };
}

/** The chunk files that load `source`'s screen, for tests that follow the graph themselves. */
export function chunkFile(manifest: Manifest, source: string): string {
  const chunk = manifest[source];
  if (!chunk) throw new Error(`no chunk for ${source}`);
  return chunk.file;
}
