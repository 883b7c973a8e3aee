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
  {
    // A device whose own picture does not load: a grey terminal with a screen.
    file: 'device_ic_default.png',
    width: 60,
    height: 60,
    html: svg(
      60,
      60,
      `<rect x="0" y="0" width="60" height="60" rx="8" fill="#F2F4F7"/>` +
        `<rect x="18" y="10" width="24" height="40" rx="4" fill="#C5CAD3"/>` +
        `<rect x="21" y="14" width="18" height="14" rx="1.5" fill="#FFFFFF"/>` +
        `<g fill="#FFFFFF"><circle cx="25" cy="34" r="1.6"/><circle cx="30" cy="34" r="1.6"/><circle cx="35" cy="34" r="1.6"/>` +
        `<circle cx="25" cy="39" r="1.6"/><circle cx="30" cy="39" r="1.6"/><circle cx="35" cy="39" r="1.6"/>` +
        `<circle cx="25" cy="44" r="1.6"/><circle cx="30" cy="44" r="1.6"/><circle cx="35" cy="44" r="1.6"/></g>`,
    ),
  },
];

await drawPictures(pictures, 3);
