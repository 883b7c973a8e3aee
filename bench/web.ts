// `npm run bench:web`: Lighthouse's mobile preset on the guide, login and home screens of a production
// build served by the embedded provider, and the long tasks of three interactions at 4 × CPU slowdown.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { centreOf, liftMouse, periodPickerOpener, tap } from './pointer.ts';
import { ensureNothingAnswers } from './port.ts';
import type { BenchFigure } from './run.ts';

const port = Number(process.env.PORT ?? 5309);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// A single-store demo account of the provider: its login goes straight to the tab shell.
const demoPhone = '13900139000';
const demoPassword = 'Vt123456';

const goals = { lcp: 1200, tbt: 50, cls: 0, longTasks: 0 };
// `BENCH_WEB=lighthouse,interactions,picker` (any of them) runs only those parts; all by default.
const parts = new Set((process.env.BENCH_WEB ?? 'lighthouse,interactions,picker').split(','));

function print(title: string, figures: BenchFigure[]): void {
  console.log(`\n${title}`);
  for (const f of figures) {
    let verdict = '';
    if (f.goal) {
      const ok = f.goal.lowerIsBetter ? f.value <= f.goal.limit : f.value >= f.goal.limit;
      verdict = `  (goal ${f.goal.lowerIsBetter ? '≤' : '≥'} ${f.goal.limit}: ${ok ? 'met' : 'MISSED'})`;
    }
    console.log(`  ${f.name}: ${Number(f.value.toFixed(3))} ${f.unit}${verdict}`);
  }
}

async function buildApp(outDir: string): Promise<void> {
  const before = process.env.E2E_HARNESS;
  process.env.E2E_HARNESS = '';
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.E2E_HARNESS;
    else process.env.E2E_HARNESS = before;
  }
}

/** The embedded provider serving `dist`; answers once it accepts requests. */
async function startProvider(dist: string): Promise<ChildProcess> {
  await ensureNothingAnswers(origin);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--dist', dist],
    // The control paths reset the sample data and set the long message list.
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VANTREL_PROVIDER_CONTROL: '1' } },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the provider ended with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/`)).ok) return child;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the provider did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function stopProvider(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const ended = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await ended;
}

/** A control request of the provider; one it refuses ends the benchmark, whose figures would be wrong. */
async function control(path: string, body: unknown = {}): Promise<void> {
  const res = await fetch(`${origin}/__provider/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the provider refused ${path}: ${res.status} ${await res.text()}`);
}

const resetProvider = () => control('reset');

/** The guide's last page, then the consent: the app is agreed and shows the SMS-code login. */
async function acceptAgreement(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('.vt-splash-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.locator('img[data-page="6"]').click();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '短信验证登录' }).waitFor();
}

/** The password login of the demo account, up to the tab shell. */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '账号密码登录' }).click();
  const visible = page.locator('.vt-page:not(.vt-page-covered)');
  await visible.getByRole('textbox', { name: '账号', exact: true }).fill(demoPhone);
  await page.getByLabel('密码', { exact: true }).pressSequentially(demoPassword);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).last().click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('tablist').waitFor();
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

interface Audit {
  numericValue?: number;
}

async function clearCache(chrome: LaunchedChrome): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const page = await browser.contexts()[0]!.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The medians of `runs` Lighthouse runs of the mobile preset on the app's start address. */
async function lighthouseScreen(
  chrome: LaunchedChrome,
  name: string,
  keepStorage: boolean,
): Promise<BenchFigure[]> {
  const figures = {
    lcp: [] as number[],
    tbt: [] as number[],
    cls: [] as number[],
    bytes: [] as number[],
    fcp: [] as number[],
    longest: [] as number[],
    blocking: [] as number[],
  };
  for (let i = 0; i < runs; i++) {
    // Storage stays for the login and home screens, but every run starts with an empty HTTP cache.
    if (keepStorage) await clearCache(chrome);
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The login and home screens need what the app stored in the seeding steps.
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
    const lhr = result.lhr;
    if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
    const value = (id: string, quiet = false) => {
      const audit = lhr.audits[id] as (Audit & { errorMessage?: string }) | undefined;
      if (audit?.numericValue === undefined && !quiet)
        console.warn(`${name}: ${id}: ${audit?.errorMessage ?? 'no value'}`);
      return audit?.numericValue ?? NaN;
    };
    const lcp = value('largest-contentful-paint', true);
    figures.lcp.push(lcp);
    figures.tbt.push(value('total-blocking-time', Number.isNaN(lcp)));
    figures.cls.push(value('cumulative-layout-shift'));
    figures.bytes.push(value('total-byte-weight'));
    figures.fcp.push(value('first-contentful-paint'));
    figures.longest.push(value('max-potential-fid'));
    if (Number.isNaN(lcp)) {
      const { Trace: trace, settings } = result.artifacts as unknown as {
        Trace: { traceEvents: TraceEvent[] };
        settings: { throttling: { cpuSlowdownMultiplier: number } };
      };
      figures.blocking.push(
        blockingAfterFirstPaint(trace.traceEvents, settings.throttling.cpuSlowdownMultiplier),
      );
    }
  }
  // Chromium counts no largest paint for a screen that shows only a picture filling the viewport (it
  // takes it for a background), and Lighthouse then has no TBT either. Such a picture is the screen's
  // first contentful paint; the blocking time is reckoned from the run's trace.
  if (figures.lcp.every(Number.isNaN)) {
    return [
      {
        name: `${name}: first paint, its picture filling the screen (Chromium counts no LCP)`,
        value: median(figures.fcp),
        unit: 'ms',
        goal: { limit: goals.lcp, lowerIsBetter: true },
      },
      {
        name: `${name}: TBT reckoned from the trace (to its end, tasks slowed as simulated)`,
        value: median(figures.blocking),
        unit: 'ms',
        goal: { limit: goals.tbt, lowerIsBetter: true },
      },
      { name: `${name}: longest task after the first paint`, value: median(figures.longest), unit: 'ms' },
      ...commonFigures(name, figures),
    ];
  }
  return [
    {
      name: `${name}: LCP`,
      value: median(figures.lcp),
      unit: 'ms',
      goal: { limit: goals.lcp, lowerIsBetter: true },
    },
    {
      name: `${name}: TBT`,
      value: median(figures.tbt),
      unit: 'ms',
      goal: { limit: goals.tbt, lowerIsBetter: true },
    },
    ...commonFigures(name, figures),
  ];
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The blocking time after the first contentful paint: each task of the page's main thread that began
 * after it, at `slowdown` times its length, less 50 ms. Lighthouse's simulation slows the tasks so, but
 * counts only up to the page's time to interactive; this counts to the end of the trace, which also
 * holds Lighthouse's own work in the page, so it is the larger.
 */
function blockingAfterFirstPaint(events: TraceEvent[], slowdown: number): number {
  const threadKey = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadKey),
  );
  // The page's thread is the busiest renderer thread.
  const counts = new Map<string, number>();
  for (const e of events) {
    const thread = threadKey(e);
    if (mains.has(thread)) counts.set(thread, (counts.get(thread) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const paint = events.find((e) => threadKey(e) === main && e.name === 'firstContentfulPaint');
  if (!paint) return NaN;
  const tasks = events
    .filter((e) => threadKey(e) === main && e.name === 'RunTask' && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  let blocking = 0;
  let end = -Infinity;
  for (const t of tasks) {
    // A task run inside another counts with it.
    if (t.ts < end) continue;
    end = t.ts + t.dur!;
    if (t.ts >= paint.ts) blocking += Math.max(0, (t.dur! / 1000) * slowdown - 50);
  }
  return blocking;
}

function commonFigures(name: string, figures: { cls: number[]; bytes: number[] }): BenchFigure[] {
  return [
    {
      name: `${name}: CLS`,
      value: median(figures.cls),
      unit: '',
      goal: { limit: goals.cls, lowerIsBetter: true },
    },
    { name: `${name}: bytes`, value: median(figures.bytes) / 1024, unit: 'KiB' },
  ];
}

async function lighthouseFigures(): Promise<BenchFigure[]> {
  const profile = mkdtempSync(join(tmpdir(), 'vt-lighthouse-'));
  const chrome = await launch({
    chromePath: chromiumPath(),
    // As Playwright launches it: no sandbox (this machine runs as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
    userDataDir: profile,
  });
  let browser: Browser | undefined;
  try {
    const figures: BenchFigure[] = [];
    await resetProvider();
    figures.push(...(await lighthouseScreen(chrome, 'guide', false)));
    // The seeding drives the same Chromium, so the app's stored state is the one Lighthouse sees.
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0]!;
    const seed = await context.newPage();
    await seed.setViewportSize({ width: 375, height: 812 });
    await acceptAgreement(seed);
    await seed.close();
    figures.push(...(await lighthouseScreen(chrome, 'login', true)));
    const again = await context.newPage();
    await again.setViewportSize({ width: 375, height: 812 });
    await again.goto(`${origin}/`);
    await logIn(again);
    await again.close();
    figures.push(...(await lighthouseScreen(chrome, 'home', true)));
    return figures;
  } finally {
    await browser?.close().catch(() => {});
    chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Starts counting tasks over 50 ms; `count` answers how many were seen since and restarts. */
async function watchLongTasks(page: Page): Promise<{ count: () => Promise<number[]> }> {
  const install = () => {
    const w = window as unknown as { __longTasks?: number[] };
    if (w.__longTasks) return;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  };
  await page.evaluate(install);
  return {
    count: () =>
      page.evaluate(async () => {
        // Let the last task end and its entry arrive.
        await new Promise((r) => setTimeout(r, 300));
        const w = window as unknown as { __longTasks: number[] };
        return w.__longTasks.splice(0);
      }),
  };
}

async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

const messagePage = (n: number) => ({
  resultCode: '1',
  errorCode: '',
  errorDesc: '',
  totalRows: n,
  totalPage: 1,
  page: 1,
  rows: n,
  list: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `结算到账通知 ${i + 1}`,
    summary: `您的账户于今日收到一笔结算款，金额 ${(i * 13.7).toFixed(2)} 元，请注意查收。`,
    createTime: '2026-12-16 09:30:00',
    contentType: 1,
    content: '<p>结算到账</p>',
    linkUrl: '',
    msgCategory: i % 3 === 0 ? '1' : '2',
    readStatus: i % 4 === 0 ? 0 : 1,
  })),
});

const longFigure = (name: string, tasks: number[]): BenchFigure[] => [
  {
    name: `${name}: tasks over 50 ms`,
    value: tasks.length,
    unit: '',
    goal: { limit: goals.longTasks, lowerIsBetter: true },
  },
  { name: `${name}: longest task`, value: tasks.length ? Math.max(...tasks) : 0, unit: 'ms' },
];

async function interactionFigures(browser: Browser): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  await resetProvider();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await acceptAgreement(page);
  await logIn(page);
  // 150 messages in the message tab's list.
  await control('fault', {
    path: '/v1/api/app/mcht-message/queryMsgPage.json',
    kind: 'reply',
    body: JSON.stringify(messagePage(150)),
  });
  await page.getByTestId('home-page').waitFor();
  const tabs = page.getByRole('tab');
  const names = (await tabs.allTextContents()).map((n) => n.replace(/^\d+/, ''));
  const messageTab = page.getByRole('tab', { name: /消息$/ });
  const homeTab = page.getByRole('tab', { name: '首页' });
  // Every tab once, unthrottled, so what is measured is the switch and not the first load.
  for (const name of names) await page.getByRole('tab', { name: new RegExp(`${name}$`) }).click();
  await homeTab.click();
  await page.getByTestId('message-card').first().waitFor({ state: 'attached' });

  // The bar items are found before the CPU is slowed and then tapped where they are: a locator's
  // query (roles and names of the whole page) runs on the page's main thread and would count as a task
  // of the app.
  const centres = new Map<string, { x: number; y: number }>();
  for (const name of names) {
    centres.set(name, await centreOf(page.getByRole('tab', { name: new RegExp(`${name}$`) })));
  }

  await liftMouse(page);
  const cdp = await slowCpu(page);
  const watch = await watchLongTasks(page);
  await watch.count();
  for (const name of [...names.slice(1), names[0]!]) {
    await tap(page, centres.get(name)!);
    await page.waitForTimeout(500);
  }
  figures.push(...longFigure(`switching tabs (${names.join(', ')})`, await watch.count()));

  await messageTab.click();
  await page.getByTestId('message-card').first().waitFor();
  await watch.count();
  const list = page.getByTestId('message-list');
  const { x, y } = await centreOf(list);
  await page.mouse.move(x, y);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(16);
  }
  figures.push(...longFigure('scrolling 150 messages', await watch.count()));
  await cdp.detach();
  await context.close();
  return figures;
}

/** Opening the period picker three times from the reconciliation screen. */
async function periodPickerFigures(browser: Browser): Promise<BenchFigure[]> {
  await resetProvider();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  await acceptAgreement(page);
  await logIn(page);
  // Taps go where the buttons stand and waits go on the network and on plain selector checks: a role
  // query (names of the whole page) runs on the page's main thread and would count as a task of the app.
  const open = await periodPickerOpener(page);
  const pickerShown = () => document.querySelector('[data-testid="month-list"]') !== null;
  const cdp = await slowCpu(page);
  const watch = await watchLongTasks(page);
  const tasks: number[] = [];
  for (let i = 0; i < 3; i++) {
    await watch.count();
    const days = page.waitForResponse((r) => r.url().endsWith('/querySummaryByDay.json'));
    await tap(page, open);
    await days;
    // What the opening leaves for later (months drawn while idle) counts too.
    await page.waitForTimeout(1500);
    tasks.push(...(await watch.count()));
    await page.waitForFunction(pickerShown, undefined, { polling: 100 });
    const back = await centreOf(page.locator('.vt-page:not(.vt-page-covered) [aria-label="返回"]').last());
    await tap(page, back);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="month-list"]') === null,
      undefined,
      {
        polling: 100,
      },
    );
    // The closing slide ends before the next opening.
    await page.waitForTimeout(1000);
  }
  await cdp.detach();
  await context.close();
  return longFigure('opening the period picker (3 times)', tasks);
}

const work = mkdtempSync(join(tmpdir(), 'vt-bench-web-'));
try {
  const app = join(work, 'app');
  await buildApp(app);

  const provider = await startProvider(app);
  try {
    if (parts.has('lighthouse')) print('Lighthouse, mobile preset (medians)', await lighthouseFigures());
    if (parts.has('interactions') || parts.has('picker')) {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
      try {
        if (parts.has('interactions'))
          print('interactions at 4 × CPU slowdown', await interactionFigures(browser));
        if (parts.has('picker'))
          print('the period picker at 4 × CPU slowdown', await periodPickerFigures(browser));
      } finally {
        await browser.close();
      }
    }
  } finally {
    await stopProvider(provider);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
