// `npm run bench`: runs every bench/*.bench.ts and prints its figures, each with its goal and whether it
// holds. `npm run bench -- <part of a file name>` runs only the matching files.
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

async function main(): Promise<void> {
  process.env.TZ = 'Asia/Shanghai';
  const here = dirname(fileURLToPath(import.meta.url));
  const only = process.argv[2];
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    if (only && !file.includes(only)) continue;
    const mod = (await import(pathToFileURL(join(here, file)).href)) as {
      default: () => Promise<BenchFigure[] | void>;
    };
    console.log(`\n${file}`);
    for (const f of (await mod.default()) ?? []) printFigure(f);
  }
  if (missed) {
    console.log(`\n${missed} goal(s) missed`);
  } else {
    console.log('\nevery goal holds');
  }
}

// Bench files import `figure` from here; only running this file runs the benchmarks.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
