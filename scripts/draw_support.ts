// What the image scripts share: a picture is a piece of HTML that Chromium renders into an image file.
import { chromium, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';

export interface Picture {
  /** "name.png" for small icons, "name.webp" for backgrounds and illustrations. */
  file: string;
  width: number;
  height: number;
  html: string;
}

export const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Lossy WebP keeps gradients smooth at a fraction of a PNG's bytes; alpha is kept. */
const webpQuality = 0.82;

/** Pictures as large as the screen are drawn for the common device pixel ratio of 2. */
const webpScale = 2;

async function encodeWebp(page: Page, png: Buffer): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([data, quality]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
      const out = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000)
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [png.toString('base64'), webpQuality] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Renders each picture into public/images/<file>: a PNG at `scale` device pixels per CSS pixel, a WebP
 * at twice its size.
 */
export async function drawPictures(pictures: readonly Picture[], scale: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  mkdirSync('public/images', { recursive: true });
  for (const webp of [false, true]) {
    const batch = pictures.filter((p) => p.file.endsWith('.webp') === webp);
    if (batch.length === 0) continue;
    const page = await browser.newPage({ deviceScaleFactor: webp ? webpScale : scale });
    for (const p of batch) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      writeFileSync(`public/images/${p.file}`, webp ? await encodeWebp(page, png) : png);
      console.log(`public/images/${p.file}`);
    }
    await page.close();
  }
  await browser.close();
}
