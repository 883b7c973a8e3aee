import { test as base, expect, type Page } from '@playwright/test';

export interface ProviderControl {
  /** Restores the sample data, clears faults and the request log. */
  reset(): Promise<void>;
  /** Switches a path to a fault or a given reply (see server/provider.ts for the kinds). */
  fault(body: Record<string, unknown>): Promise<void>;
  /** The requests the provider received, in order. */
  log(): Promise<ProviderLogEntry[]>;
}

export interface ProviderLogEntry {
  seq: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  contentType?: string;
  bodyText: string;
}

/**
 * Every browser test: fresh provider data, and a failure on any console error or any request that
 * leaves loopback.
 */
export const test = base.extend<{ provider: ProviderControl; guard: void; expectedConsoleErrors: RegExp[] }>({
  /** Console errors a test provokes on purpose (a refused request logs one in Chromium). */
  expectedConsoleErrors: [[], { option: true }],
  // Every test starts on fresh sample data, whether it asks for the control or not.
  provider: [
    async ({ request }, use) => {
      const control: ProviderControl = {
        async reset() {
          expect((await request.post('/__provider/reset', { data: {} })).ok()).toBe(true);
        },
        async fault(body) {
          expect((await request.post('/__provider/fault', { data: body })).ok()).toBe(true);
        },
        async log() {
          const res = await request.get('/__provider/log');
          return ((await res.json()) as { entries: ProviderLogEntry[] }).entries;
        },
      };
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  guard: [
    async ({ page, expectedConsoleErrors }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        if (expectedConsoleErrors.some((re) => re.test(msg.text()))) return;
        problems.push(`console error: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      await page.route(/.*/, (route) => {
        const url = new URL(route.request().url());
        if (
          ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) ||
          url.protocol === 'data:' ||
          url.protocol === 'blob:'
        ) {
          return route.continue();
        }
        problems.push(`request left loopback: ${url.href}`);
        return route.abort();
      });
      await use();
      expect(problems, problems.join('\n')).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page };

/** The page on top of the stack: covered pages, and one sliding out, stay in the DOM below it. */
export const top = (page: Page) => page.locator('.vt-page:not(.vt-page-covered):not(.vt-page-leave)').last();
