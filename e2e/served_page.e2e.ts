/*
 * Checks the headers the start page and its scripts are served with, and that the browser enforces
 * the page's content policy. The first test tries an inline script, a foreign request and a
 * foreign frame, and collects the violation events; the second records script responses while the
 * page loads and inspects the entry module's.
 */
import { expect, test } from './fixtures.ts';

test.describe('the page under its policy', () => {
  // Each refusal below is reported on the console, which is the point.
  test.use({ expectedConsoleErrors: [/Content Security Policy/] });

  test('runs only its own scripts and connects only to its own origin', async ({ page }) => {
    const response = await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The header and the meta tag have to carry the same text, so a change to one needs the other.
    expect(response!.headers()['content-security-policy']).toBe(meta);

    const outcome = await page.evaluate(async () => {
      const seen: string[] = [];
      // Has to listen before the first forbidden step, or that violation would go unrecorded.
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      (window as unknown as { seen: string[] }).seen = seen;
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      let fetched = 'answered';
      try {
        await fetch('http://192.0.2.1/steal');
      } catch {
        fetched = 'refused';
      }
      const frame = document.createElement('iframe');
      frame.src = 'data:text/html,<p>x</p>';
      document.body.append(frame);
      return { injected: 'injected' in window, fetched };
    });
    expect(outcome).toEqual({ injected: false, fetched: 'refused' });
    // Violations are reported asynchronously, some perhaps after `evaluate` has returned, hence
    // the poll. The set and the sort make repeats and order irrelevant.
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { seen: string[] }).seen)].sort()))
      .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
  });
});

test('its files come compressed and its hashed assets cached for a year', async ({ page }) => {
  const scripts: Array<{ url: string; headers: Record<string, string> }> = [];
  // Registered before `goto`, so that no script response of the first load is lost.
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push({ url: res.url(), headers: res.headers() });
  });
  const response = await page.goto('/');
  expect(response!.headers()['cache-control']).toBe('no-cache');
  expect(response!.headers().etag).toBeTruthy();
  // The entry module, by its name: the first script to answer can be one of the few chunks too small to
  // be worth compressing.
  const isEntry = (s: { url: string }) => /^\/assets\/main-[\w-]+\.js$/.test(new URL(s.url).pathname);
  await expect.poll(() => scripts.some(isEntry)).toBe(true);
  const entry = scripts.find(isEntry)!;
  // Chromium offers brotli to loopback (a trustworthy origin) as to https.
  expect(entry.headers['content-encoding']).toBe('br');
  expect(entry.headers.vary).toBe('Accept-Encoding');
  expect(entry.headers['cache-control']).toBe('public, max-age=31536000, immutable');
});
