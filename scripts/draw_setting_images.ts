// Draws the images of the account and settings screens with Chromium and writes them as PNG files
// under public/images/. The period question's warning mark, ic_voice_abnormal.png, is the voice
// screens' (scripts/draw_voice_images.ts).
// Run: node --import tsx scripts/draw_setting_images.ts
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';

interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const pictures: Picture[] = [
  {
    // The grey chevron at the end of a row that leads on.
    file: 'ic_next.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      '<path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#B4B7BC" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 3 });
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
