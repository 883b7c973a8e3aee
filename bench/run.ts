// `npm run bench`: runs every bench/*.bench.ts and prints its figures, each with its goal and whether it
// holds. `npm run bench -- <part of a file name>` runs only the matching files, each in a process of its own.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The goal, when the figure has one, and whether lower is better. */
  goal?: { limit: number; lowerIsBetter: boolean };
}

let missed = 0;

/**
 * Prints one figure: its name and value, and, when it has a goal, the goal and whether it holds. A bench
 * file may call it directly for figures of its own (sizes, Lighthouse scores) or return `BenchFigure`s.
 */
export function figure(name: string, value: string, goal?: string, holds?: boolean): void {
  let verdict = '';
  if (goal !== undefined) {
    if (holds === false) missed++;
    verdict = `  (goal ${goal}: ${holds === undefined ? 'not judged' : holds ? 'holds' : 'MISSED'})`;
  }
  console.log(`  ${name}: ${value}${verdict}`);
}

/** Prints a returned figure through `figure`. */
export function printFigure(f: BenchFigure): void {
  const value = `${Number(f.value.toFixed(3))} ${f.unit}`;
  if (!f.goal) return figure(f.name, value);
  const { limit, lowerIsBetter } = f.goal;
  const holds = lowerIsBetter ? f.value <= limit : f.value >= limit;
  figure(f.name, value, `${lowerIsBetter ? '≤' : '≥'} ${limit} ${f.unit}`, holds);
}

/**
 * A child's exit status: 0 when every goal holds, `missedBase` + the number missed otherwise (above
 * Node's own codes, below those of a signal).
 */
const missedBase = 64;

const here = dirname(fileURLToPath(import.meta.url));

/** Runs one bench file in this process and exits with its status. */
async function runOne(file: string): Promise<void> {
  process.env.TZ = 'Asia/Shanghai';
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<BenchFigure[] | void>;
  };
  console.log(`\n${file}`);
  for (const f of (await mod.default()) ?? []) printFigure(f);
  process.exit(missed ? missedBase + Math.min(missed, 60) : 0);
}

/**
 * Runs every matching bench file in a process of its own: a figure must not depend on the heap, the
 * compiled code or the open handles that the files before it left. The record store, for one, is
 * opened at the app's start, not after thousands of requests.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  let total = 0;
  const failed: string[] = [];
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), '--one', file],
      { stdio: 'inherit' },
    );
    const status = child.status ?? 1;
    if (status >= missedBase && status < 128) total += status - missedBase;
    else if (status !== 0) failed.push(file);
  }
  if (failed.length) console.log(`\nfailed to run: ${failed.join(', ')}`);
  if (total) {
    console.log(`\n${total} goal(s) missed`);
  } else if (!failed.length) {
    console.log('\nevery goal holds');
  }
  if (failed.length) process.exitCode = 1;
}

// Bench files import `figure` from here; only running this file runs the benchmarks.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv[2] === '--one' && process.argv[3]) await runOne(process.argv[3]);
  else await main();
}
