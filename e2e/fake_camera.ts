import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumArgs, chromiumPath } from './browser.ts';
import { test as base } from './fixtures.ts';

/** A folder of this test process for the fake camera's videos and the pictures to pick. */
export const scanDir = join(tmpdir(), `vt-scan-${process.pid}`);
mkdirSync(scanDir, { recursive: true });

const width = 640;
const height = 480;

/** A Y4M video of a few still frames: the QR code of `text` in the middle, or a plain grey frame. */
export function y4m(file: string, text: string | undefined): string {
  const luma = Buffer.alloc(width * height, text ? 235 : 128);
  if (text) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const cell = Math.floor(320 / (modules.size + 8));
    const left = Math.floor((width - cell * modules.size) / 2);
    const top = Math.floor((height - cell * modules.size) / 2);
    for (let y = 0; y < modules.size; y++) {
      for (let x = 0; x < modules.size; x++) {
        if (!modules.get(y, x)) continue;
        for (let dy = 0; dy < cell; dy++) {
          const row = (top + y * cell + dy) * width;
          luma.fill(16, row + left + x * cell, row + left + (x + 1) * cell);
        }
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(scanDir, file);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
  return path;
}

/**
 * The browser tests of one file whose Chromium films `video` with its fake camera and allows the
 * camera without asking; the app's other browser settings and the guards of every test stay.
 */
export function withFakeCamera(video: string) {
  const test = base.extend<object, { browser: Browser }>({
    browser: [
      async ({ playwright }, use) => {
        const browser = await playwright.chromium.launch({
          executablePath: chromiumPath(),
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
          ],
        });
        await use(browser);
        await browser.close();
      },
      { scope: 'worker' },
    ],
  });
  test.use({ permissions: ['camera'] });
  return test;
}
