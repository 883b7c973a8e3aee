// The gzip size of the JavaScript each first screen loads, on a fresh production build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { BenchFigure } from './run.ts';
import { firstScreens, readManifest, screenSize } from './web_sizes.ts';

const GOAL_KB = 120;

export default async function (): Promise<BenchFigure[]> {
  // A new directory under the system's temp folder on each run, so the build does not touch the
  // project's own output.
  const outDir = mkdtempSync(join(tmpdir(), 'vt-bench-build-'));
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
    const manifest = readManifest(outDir);
    const figures: BenchFigure[] = [];
    const all = new Map<string, number>();
    for (const s of firstScreens) {
      const size = screenSize(outDir, manifest, s.name, s.source);
      // Keyed by built file: a chunk both screens load is set twice under one key and counts once
      // in the joint figure.
      for (const [f, n] of size.files) all.set(f, n);
      figures.push({
        name: `${s.name} screen JavaScript (gzip, ${size.files.size} files)`,
        value: size.gzipBytes / 1024,
        unit: 'KB',
        goal: { limit: GOAL_KB, lowerIsBetter: true },
      });
    }
    // The sum over the shared map, so it can be less than the two screen figures added up. It
    // carries no goal.
    figures.push({
      name: 'both first screens together (gzip, each file once)',
      value: [...all.values()].reduce((a, b) => a + b, 0) / 1024,
      unit: 'KB',
    });
    return figures;
  } finally {
    // Runs after a failed build too, so no run leaves its output behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}
