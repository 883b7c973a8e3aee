// What the image scripts share: a picture is a piece of HTML that Chromium renders into a PNG file.
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';

export interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

export const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Renders each picture at `scale` device pixels per CSS pixel into public/images/<file>. */
export async function drawPictures(pictures: readonly Picture[], scale: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const page = await browser.newPage({ deviceScaleFactor: scale });
  mkdirSync('public/images', { recursive: true });
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
    await page.screenshot({
      path: `public/images/${p.file}`,
      omitBackground: true,
      clip: { x: 0, y: 0, width: p.width, height: p.height },
    });
    console.log(`public/images/${p.file}`);
  }
  await browser.close();
}
