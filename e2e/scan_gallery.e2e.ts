/*
 * Checks the scanner's album button with pictures made on the spot: order codes open the matching
 * detail, while other pictures give a message and leave the scanner open. The camera video holds
 * no code, so anything recognised must come from the picked file. Tests open the scanner, create a
 * picture and hand it to the browser's file chooser through pick. A last test covers the torch
 * button on a camera without a torch.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { scanDir, withFakeCamera, y4m } from './fake_camera.ts';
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

/**
 * With undefined in place of a text the video carries no code; one in view would close the scanner
 * before a picture could be picked.
 */
const test = withFakeCamera(y4m('blank.y4m', undefined));

/** A PNG picture of the QR code of `text`, or a plain white one. */
async function picture(name: string, text: string | undefined): Promise<string> {
  const path = join(scanDir, name);
  // The margin is the blank border around the code, counted in modules, which readers need to find
  // its edges.
  if (text) await QRCode.toFile(path, text, { width: 300, margin: 4 });
  else writeFileSync(path, Buffer.from(whitePixel, 'base64'));
  return path;
}

/**
 * May stand below picture, because that function runs only inside tests, after the whole module
 * has been evaluated.
 */
const whitePixel =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

async function openScanner(page: Page): Promise<void> {
  await openHolder(page);
  await page.getByRole('button', { name: '扫码查单' }).click();
  await expect(page.getByTestId('scanner-view')).toBeVisible();
}

/** Picks a picture and waits until the scanner has read it (decoding a picture takes a while). */
async function pick(page: Page, file: string): Promise<void> {
  // The wait starts before the click that opens the chooser, and the file is then set without any
  // system dialog being handled.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Only visible toasts count, so one that is still in the document but hidden does not satisfy a
 * check.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main:visible', { hasText: text });

test("a picked picture of a deposit code opens the deposit detail in the scanner's place", async ({
  page,
}) => {
  await openScanner(page);
  await pick(page, await picture('deposit.png', 'D2026121609000000042'));
  await expect(page.getByTestId('detail')).toHaveText('DepositOrderDetailPage ["D2026121609000000042"]');
  expect(await page.evaluate(() => window.stackNames())).toEqual(['Holder', 'DepositOrderDetailPage']);
});

test('a picture of another code or of none says so, and scanning goes on', async ({ page }) => {
  await openScanner(page);
  // The three picks run on one scanner, so each later pick also shows that the message before it
  // did not close the screen. This text starts with a lower-case p and is refused, whereas the
  // codes starting with P and D lead to the payment and the deposit detail.
  await pick(page, await picture('other.png', 'p-lowercase-is-no-order'));
  await expect(toast(page, '不识别的二维码')).toBeVisible({ timeout: 15_000 });
  await pick(page, await picture('none.png', undefined));
  await expect(toast(page, '未识别到二维码')).toBeVisible({ timeout: 15_000 });
  await pick(page, await picture('payment.png', 'P2026121614301000001'));
  await expect(page.getByTestId('detail')).toHaveText('TransactionDetailPage ["P2026121614301000001"]');
});

test('the torch stays off where the camera has none', async ({ page }) => {
  await openScanner(page);
  await page.getByRole('button', { name: '打开手电筒' }).click();
  // The name stays the same and aria-pressed stays false after the tap, so the button does not
  // claim a light that is not on.
  await expect(page.getByRole('button', { name: '打开手电筒' })).toHaveAttribute('aria-pressed', 'false');
});
