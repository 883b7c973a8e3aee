/*
 * Runs `precompressDir` once over a temporary folder of small files, then checks which copies it
 * reports and that each copy decodes to the original bytes. The tests share that folder and the
 * list of written paths and only read them, so their order does not matter.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress.ts';

/**
 * The repetition makes the saving far larger than the overhead of either format; the single byte
 * of `tiny.js` covers the opposite case, where a copy would grow.
 */
const text = (word: string): string => `${word} `.repeat(400);

describe('build-time compression', () => {
  let dir: string;
  let written: string[];
  const files: Record<string, string | Buffer> = {
    'index.html': text('<p>页面</p>'),
    'assets/index-BxT3k9Qa.js': text('console.log(1);'),
    'assets/index-Qz81aB0c.css': text('body{margin:0}'),
    'assets/zxing-Ab12Cd34.wasm': Buffer.concat([Buffer.from('\0asm'), Buffer.alloc(4000)]),
    'images/icon.svg': text('<path d="M0 0"/>'),
    'manifest.json': text('{"a":1}'),
    'images/photo.png': text('png'),
    'tiny.js': 'x',
  };
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'precompress-'));
    for (const [name, body] of Object.entries(files)) {
      await mkdir(join(dir, name, '..'), { recursive: true });
      await writeFile(join(dir, name), body);
    }
    // The returned paths start with the folder, so cutting its length plus one for the separator
    // leaves names such as `index.html.br`.
    written = (await precompressDir(dir)).map((file) => file.slice(dir.length + 1));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('writes a brotli and a gzip copy of each text file, and none of pictures or of what would grow', () => {
    // `photo.png` holds text that would shrink well, so only its extension keeps it out. The list
    // is sorted because `precompressDir` sorts its answer.
    const expected = Object.keys(files)
      .filter((name) => !name.endsWith('.png') && name !== 'tiny.js')
      .flatMap((name) => [`${name}.br`, `${name}.gz`])
      .sort();
    expect(written).toEqual(expected);
  });

  it.each(Object.keys(files).filter((name) => !name.endsWith('.png') && name !== 'tiny.js'))(
    'both copies of %s decode to the file and are smaller',
    async (name) => {
      const original = await readFile(join(dir, name));
      const br = await readFile(join(dir, `${name}.br`));
      const gz = await readFile(join(dir, `${name}.gz`));
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
      expect(br.length).toBeLessThan(original.length);
      expect(gz.length).toBeLessThan(original.length);
    },
  );
});
