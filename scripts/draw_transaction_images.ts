// Draws the images of the transaction screens (day rows, order rows, the scanner's line) with Chromium
// and writes them as PNG files under public/images/.
// Run: node --import tsx scripts/draw_transaction_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const chevron = (d: string) =>
  svg(
    16,
    16,
    `<path d="${d}" fill="none" stroke="#8A8A93" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

const pictures: Picture[] = [
  // The day row's arrow: pointing down while collapsed, up while expanded.
  { file: 'ic_down_arrow.png', width: 16, height: 16, html: chevron('M4 6 L8 10 L12 6') },
  { file: 'ic_upward_arrow.png', width: 16, height: 16, html: chevron('M4 10 L8 6 L12 10') },
  {
    // The badge of a real-time (S0) payout order.
    file: 'ic_small_so.png',
    width: 20,
    height: 12,
    html: `<div style="width:20px;height:12px;border-radius:3px;background:#FF7600;color:#fff;font:700 9px/12px sans-serif;text-align:center;">S0</div>`,
  },
  {
    // The small empty-day mark.
    file: 'ic_no_data.png',
    width: 40,
    height: 40,
    html: svg(
      40,
      40,
      '<rect x="8" y="6" width="24" height="28" rx="3" fill="#F1F1F1" stroke="#C0C3C7" stroke-width="1.2"/><path d="M13 14 H27 M13 19 H27 M13 24 H22" stroke="#C0C3C7" stroke-width="1.4" stroke-linecap="round"/>',
    ),
  },
  {
    // The scanner's sweeping line.
    file: 'ic_scan_line.png',
    width: 260,
    height: 12,
    html: `<div style="width:260px;height:12px;background:radial-gradient(ellipse 50% 50% at 50% 50%,rgba(13,103,255,.9),rgba(13,103,255,.25) 60%,rgba(13,103,255,0) 100%);"></div>`,
  },
];

await drawPictures(pictures, 3);
