// Draws the images of the cashier-point screens with Chromium and writes them as
// PNG files under public/images/. Run: node --import tsx scripts/draw_point_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const blue = '#0D67FF';

const pictures: Picture[] = [
  {
    // The point card's header: a counter with a till.
    file: 'ic_store_point.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      `<g fill="none" stroke="${blue}" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round">` +
        '<rect x="3" y="9" width="14" height="8" rx="1.5"/><rect x="6" y="3" width="8" height="6" rx="1"/>' +
        '<path d="M8 13 H12"/></g>',
    ),
  },
  {
    file: 'ic_user_default.png',
    width: 40,
    height: 40,
    html: svg(
      40,
      40,
      '<circle cx="20" cy="20" r="20" fill="#E6EFFF"/>' +
        `<circle cx="20" cy="16" r="6" fill="${blue}"/>` +
        `<path d="M9 32 C11 24 29 24 31 32 Z" fill="${blue}"/>`,
    ),
  },
  {
    // The empty point list: a store front with two tills.
    file: 'ic_nodata_point_bg.png',
    width: 240,
    height: 160,
    html: svg(
      240,
      160,
      '<ellipse cx="120" cy="142" rx="90" ry="10" fill="#EEF2F8"/>' +
        '<path d="M58 58 L68 34 H172 L182 58 Z" fill="#CFE0FF"/>' +
        '<rect x="64" y="58" width="112" height="80" rx="4" fill="#E6EFFF"/>' +
        `<rect x="78" y="84" width="34" height="26" rx="3" fill="#FFFFFF" stroke="${blue}" stroke-width="2"/>` +
        `<rect x="128" y="84" width="34" height="26" rx="3" fill="#FFFFFF" stroke="${blue}" stroke-width="2"/>` +
        `<path d="M86 120 H104 M136 120 H154" stroke="${blue}" stroke-width="3" stroke-linecap="round"/>`,
    ),
  },
];

await drawPictures(pictures, 3);
