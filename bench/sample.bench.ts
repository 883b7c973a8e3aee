// The provider's sample: a reset, the first request that makes a merchant's history, and a year's figures.
import { performance } from 'node:perf_hooks';
import { createState } from '../server/state.ts';
import { createSample } from '../server/sample/index.ts';
import { sumRows } from '../server/sample/figures.ts';
import type { BenchFigure } from './run.ts';

/**
 * Months count from 0, so 11 is December: 2026-12-16 06:30 UTC, which is 14:30 at UTC+8.
 */
const NOW = Date.UTC(2026, 11, 16, 6, 30, 0);
const RUNS = 15;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Makes 16 calls and keeps 15 times. The function must be synchronous, as a returned promise would
 * not be awaited.
 */
function timed(fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const t = performance.now();
    fn();
    // The first run only warms up.
    if (i > 0) times.push(performance.now() - t);
  }
  return median(times);
}

export default async function (): Promise<BenchFigure[]> {
  const reset = timed(() => createState(NOW));
  // Makes a new sample in every run, so that no run can gain from data made in an earlier one.
  const full = timed(() => {
    const sample = createSample(NOW);
    for (const m of sample.merchantList) sample.dataOf(m.mchtNo);
  });
  // Made outside the timed function, so the next figure covers only selecting and summing the
  // rows.
  const data = createSample(NOW).dataOf('888100000001')!;
  // The span is 365 × 86,400,000 ms, so it starts at 2025-12-16 06:30 UTC.
  const year = timed(() => sumRows(data.book.ledger.between(NOW - 365 * 86_400_000, NOW), NOW));
  return [
    {
      name: 'reset (sample made lazily)',
      value: reset,
      unit: 'ms',
      goal: { limit: 20, lowerIsBetter: true },
    },
    {
      name: 'both merchants made in full (13 months of orders and payouts)',
      value: full,
      unit: 'ms',
      goal: { limit: 200, lowerIsBetter: true },
    },
    { name: "a year of the chain's figures summed", value: year, unit: 'ms' },
  ];
}
