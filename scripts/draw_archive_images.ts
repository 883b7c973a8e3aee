// Draws the images of the collection-account screens with Chromium and writes them as PNG files under
// public/images/. Run: node --import tsx scripts/draw_archive_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const pictures: Picture[] = [
  {
    // Drawn over the lower right corner of an account card: a faint coin with the yuan sign.
    file: 'ic_money_bg.png',
    width: 68,
    height: 68,
    html: svg(
      68,
      68,
      `<circle cx="40" cy="40" r="26" fill="#0D67FF" fill-opacity="0.07"/>` +
        `<circle cx="40" cy="40" r="19" fill="none" stroke="#0D67FF" stroke-opacity="0.14" stroke-width="3"/>` +
        `<g fill="none" stroke="#0D67FF" stroke-opacity="0.18" stroke-width="3" stroke-linecap="round">` +
        `<path d="M32 29 L40 39 L48 29"/><path d="M40 39 V52"/><path d="M33 42 H47"/><path d="M33 48 H47"/></g>`,
    ),
  },
];

await drawPictures(pictures, 3);
