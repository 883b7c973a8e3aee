/*
 * Feeds a generated video with a payment code to a fake camera and checks that the scanner reads
 * it and gives way to the payment detail. The same test runs once for each of the two buttons that
 * open the scanner.
 */
import { withFakeCamera, y4m } from './fake_camera.ts';
import { expect, type Page } from './fixtures.ts';

declare global {
  interface Window {
    startHarness(options: unknown): Promise<void>;
    stackNames(): string[];
  }
}

async function openHolder(page: Page): Promise<void> {
  await page.goto('/e2e/harness/transaction.html');
  await expect(page).toHaveTitle('transaction harness loaded');
  await page.evaluate((o) => window.startHarness(o), {
    phone: '13800138000',
    password: 'Vt123456',
    stores: [{ storeNo: '11000001', name: '朝阳店', deptId: 8002 }],
  });
}

const paymentCode = 'P2026121614301000001';
/**
 * The video is built from paymentCode, the same constant the assertions use, so picture and
 * expectation cannot drift apart.
 */
const test = withFakeCamera(y4m('payment.y4m', paymentCode));

for (const button of ['扫码查单', '扫二维码']) {
  test(`"${button}" decodes the camera's code and replaces itself by the payment detail`, async ({
    page,
  }) => {
    // Collected from before the page loads, because the decoder may report a failed start at any
    // time until the check at the end.
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openHolder(page);
    // Nobody has to hold a code up to this camera, so the line may be logged right after the
    // click; the wait therefore comes first.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('SamplingScanPage '));
    await page.getByRole('button', { name: button }).click();
    expect((await logged).text()).toBe(`SamplingScanPage qrCode ${paymentCode}`);
    await expect(page.getByTestId('detail')).toHaveText(`TransactionDetailPage ["${paymentCode}"]`);
    // The scanner's screen is gone: the detail took its place.
    expect(await page.evaluate(() => window.stackNames())).toEqual(['Holder', 'TransactionDetailPage']);
    // Read by zxing-wasm from our own build, not by the fallback.
    expect(warnings.filter((w) => w.includes('zxing-wasm did not start'))).toEqual([]);
  });
}
