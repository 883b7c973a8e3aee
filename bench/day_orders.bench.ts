// The record screen's day of 999 orders in Chromium: the time from the day's reply to its last row
// drawn, against the same rows drawn as a plain list, and the long tasks while scrolling through it.
import { spawn, execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import type { BenchFigure } from './run.ts';

/**
 * An odd count, so the median is a time that was measured.
 */
const RUNS = 7;

/**
 * Sorts a copy, so the caller's array keeps its order. With 7 times the index is floor(3.5) = 3,
 * the fourth smallest; an even count would give the upper of the two middle values. The list must
 * not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe has closed, so that the server started next can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 600; i++) {
    try {
      // An error status counts as not up yet, just as a refused connection does; 600 tries with
      // 100 ms between them come to at least a minute.
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** The café's rush day: two days before today, in the merchants' zone. */
function rushDay(): string {
  // toISOString prints UTC, so adding 8 hours first makes it print the date at UTC+8. At
  // 2026-12-16 17:00 UTC the shifted time is 12-17 01:00, and two days less gives 2026-12-15.
  return new Date(Date.now() + 8 * 3_600_000 - 2 * 86_400_000).toISOString().substring(0, 10);
}

declare global {
  interface Window {
    startBench(options: unknown): Promise<void>;
    draw(mode: 'screen' | 'plain', day: string): Promise<number>;
    scrollThrough(day: string): Promise<{ count: number; longest: number; rows: number }>;
  }
}

export default async function (): Promise<BenchFigure[]> {
  // Blocks until the build ends and throws if it fails, before any server or browser has been
  // started.
  execFileSync(
    'node_modules/.bin/vite',
    ['build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'],
    {
      env: { ...process.env, E2E_HARNESS: '1' },
      stdio: 'inherit',
    },
  );
  const port = await freePort();
  const server = spawn(
    'node',
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', 'dist-bench'],
    {
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const base = `http://127.0.0.1:${port}`;
    // Waits inside the try, so a server that doesn't come up still gets the browser closed and the
    // process killed.
    await waitFor(`${base}/`);
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await page.goto(`${base}/e2e/harness/order_bench.html`);
    await page.waitForFunction(() => document.title === 'order bench loaded');
    await page.evaluate(() => window.startBench({ phone: '13900139000', password: 'Vt123456' }));
    // Taken once, so every draw and the scroll use the same day even when the run crosses
    // midnight.
    const day = rushDay();
    const screen: number[] = [];
    const plain: number[] = [];
    // A warm-up of each, then the two in turn.
    await page.evaluate((d) => window.draw('screen', d), day);
    await page.evaluate((d) => window.draw('plain', d), day);
    for (let i = 0; i < RUNS; i++) {
      // Alternating lets a change in the machine's load fall on both lists.
      screen.push(await page.evaluate((d) => window.draw('screen', d), day));
      plain.push(await page.evaluate((d) => window.draw('plain', d), day));
    }
    const scroll = await page.evaluate((d) => window.scrollThrough(d), day);
    const s = median(screen);
    const p = median(plain);
    return [
      { name: `rows of the day (${day})`, value: scroll.rows, unit: 'orders' },
      { name: 'reply to last row drawn, record screen', value: s, unit: 'ms' },
      { name: 'reply to last row drawn, plain list', value: p, unit: 'ms' },
      {
        name: 'record screen / plain list',
        value: s / p,
        unit: '×',
        goal: { limit: 1.5, lowerIsBetter: true },
      },
      {
        name: 'long tasks over 50 ms while scrolling the day',
        value: scroll.count,
        unit: '',
        goal: { limit: 0, lowerIsBetter: true },
      },
      { name: 'longest task while scrolling', value: scroll.longest, unit: 'ms' },
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}
