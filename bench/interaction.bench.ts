// Long tasks while switching tabs and opening the period picker, in Chromium at 4 × CPU slowdown,
// against the embedded provider serving the browser-test build (dist-e2e; `npm run test:e2e` makes it).
import { chromium, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { centreOf, liftMouse, periodPickerOpener, tap } from './pointer.ts';
import { ensureNothingAnswers } from './port.ts';
import type { BenchFigure } from './run.ts';

/**
 * The port is fixed unless BENCH_PORT is set, which is why the run first checks that nothing
 * answers there.
 */
const port = Number(process.env.BENCH_PORT ?? 5298);
const origin = `http://127.0.0.1:${port}`;

async function waitForServer(): Promise<void> {
  for (;;) {
    try {
      // Only an ok reply ends the loop; a refused connection or an error status leads to another
      // try after 100 ms.
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The longest task (ms) while `act` runs and the page settles. */
async function longestTask(page: Page, act: () => Promise<void>): Promise<number> {
  // This callback runs in the page and can't see variables of this process, so the result is kept
  // on the page's window and read back at the end.
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    // Observers of earlier calls stay connected and write to the same field; taking the maximum
    // means that a task reported several times changes nothing. The browser reports only tasks
    // over 50 ms, so 0 means that there was none, not that nothing ran.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await act();
  // Gives late work, and the observer's own delivery of entries, a second to arrive before the
  // value is read.
  await page.waitForTimeout(1000);
  return page.evaluate(() => (window as unknown as { longest: number }).longest);
}

export default async function run(): Promise<BenchFigure[]> {
  // Without figures no goal can be missed, so a skipped run doesn't count as a failure.
  if (!existsSync('dist-e2e/index.html')) {
    console.log('  (skipped: build dist-e2e first with npm run test:e2e)');
    return [];
  }
  await ensureNothingAnswers(origin);
  const server = spawn(
    'node',
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', 'dist-e2e'],
    {
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    await waitForServer();
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    await page.goto(`${origin}/e2e/harness/home.html`);
    await page.waitForFunction(() => document.title === 'home harness loaded');
    await page.evaluate(
      (o) => (window as unknown as { startHarness: (o: unknown) => Promise<void> }).startHarness(o),
      {
        phone: '13800138000',
        password: 'Vt123456',
        store: { storeNo: '31000001', name: '徐汇店', deptId: 8001 },
      },
    );
    await page.getByTestId('home-page').waitFor();
    // Opens both tabs once at full speed, so that the measured switches don't include their first
    // load.
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('message-card').first().waitFor();
    await page.getByRole('tab', { name: '首页' }).click();
    await page.waitForTimeout(1000);
    // Taps go where the controls were found before the slowdown.
    const message = await centreOf(page.getByRole('tab', { name: '消息' }));
    const home = await centreOf(page.getByRole('tab', { name: '首页' }));
    await liftMouse(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let tabs = 0;
    for (let i = 0; i < 3; i++) {
      // Keeps the worst of six switches: if five report 0 and one 62 ms, the figure is 62.
      tabs = Math.max(tabs, await longestTask(page, () => tap(page, message)));
      tabs = Math.max(tabs, await longestTask(page, () => tap(page, home)));
    }
    // Full speed again while the opener is reached and located; the slowdown returns just before
    // the measured tap.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const open = await periodPickerOpener(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const picker = await longestTask(page, async () => {
      // The wait is set up before the tap, since a reply that came before anyone listened would be
      // missed. Awaiting it inside the action starts the settling second only after the reply.
      const days = page.waitForResponse((r) => r.url().endsWith('/querySummaryByDay.json'));
      await tap(page, open);
      await days;
    });
    return [
      {
        name: 'longest task switching tabs (4 × CPU slowdown)',
        value: tabs,
        unit: 'ms',
        goal: { limit: 50, lowerIsBetter: true },
      },
      {
        name: 'longest task opening the period picker (4 × CPU slowdown)',
        value: picker,
        unit: 'ms',
        goal: { limit: 50, lowerIsBetter: true },
      },
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}
