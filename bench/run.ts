// `npm run bench`: runs every bench/*.bench.ts and prints its figures.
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

process.env.TZ = 'Asia/Shanghai';
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
let missed = 0;
for (const file of readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  if (only && !file.includes(only)) continue;
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    default: () => Promise<BenchFigure[]>;
  };
  console.log(`\n${file}`);
  for (const f of await mod.default()) {
    let verdict = '';
    if (f.goal) {
      const ok = f.goal.lowerIsBetter ? f.value <= f.goal.limit : f.value >= f.goal.limit;
      if (!ok) missed++;
      verdict = `  (goal ${f.goal.lowerIsBetter ? '≤' : '≥'} ${f.goal.limit}: ${ok ? 'met' : 'MISSED'})`;
    }
    console.log(`  ${f.name}: ${Number(f.value.toFixed(3))} ${f.unit}${verdict}`);
  }
}
if (missed) console.log(`\n${missed} goal(s) missed`);
