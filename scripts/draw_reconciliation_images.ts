// Draws the icons of the reconciliation and order-detail screens with Chromium and writes them as PNG files under
// public/images/.
// Run: node --import tsx scripts/draw_reconciliation_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const icon = (file: string, size: number, body: string): Picture => ({
  file,
  width: size,
  height: size,
  html: svg(size, size, body),
});

const pictures: Picture[] = [
  icon(
    'ic_next_blue.png',
    12,
    '<path d="M4.5 2.5 L8 6 L4.5 9.5" fill="none" stroke="#0D67FF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // A question mark in a filled blue disc, and a lighter one in a ring for the store figures.
  icon(
    'ic_question.png',
    14,
    '<circle cx="7" cy="7" r="6.5" fill="#0D67FF"/><path d="M5.1 5.4 Q5.1 3.6 7 3.6 Q8.9 3.6 8.9 5.2 Q8.9 6.3 7.7 6.8 Q7 7.1 7 8.1" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/><circle cx="7" cy="10.2" r="0.8" fill="#fff"/>',
  ),
  icon(
    'ic_question_mark.png',
    12,
    '<circle cx="6" cy="6" r="5.3" fill="none" stroke="#B3B6BC" stroke-width="1.1"/><path d="M4.4 4.7 Q4.4 3.2 6 3.2 Q7.6 3.2 7.6 4.5 Q7.6 5.4 6.6 5.8 Q6 6.1 6 6.9" fill="none" stroke="#B3B6BC" stroke-width="1.1" stroke-linecap="round"/><circle cx="6" cy="8.8" r="0.7" fill="#B3B6BC"/>',
  ),
  // A small till: the cashier-point rows.
  icon(
    'ic_small_point.png',
    18,
    '<rect x="2.5" y="7" width="13" height="8.5" rx="1.5" fill="#0D67FF"/><rect x="5" y="2.5" width="8" height="5.5" rx="1" fill="#7FAEFF"/><rect x="6.5" y="10" width="5" height="1.4" rx="0.7" fill="#fff"/>',
  ),
  // A clock in an amber disc: a deposit waiting to be consumed.
  icon(
    'ic_step_wait_1.png',
    16,
    '<circle cx="8" cy="8" r="7.5" fill="#FF9F1A"/><path d="M8 4.2 V8.3 L10.8 10" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // A returning arrow in a grey disc: a deposit given back.
  icon(
    'ic_step_back.png',
    16,
    '<circle cx="8" cy="8" r="7.5" fill="#8C8F94"/><path d="M6 5 L3.8 7.2 L6 9.4 M4 7.2 H9.5 Q12 7.2 12 9.6 Q12 12 9.5 12 H7.5" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // The slip's dashed line under its head.
  {
    file: 'ic_dashed_line.png',
    width: 343,
    height: 2,
    html: svg(
      343,
      2,
      '<line x1="0" y1="1" x2="343" y2="1" stroke="#D5D7DB" stroke-width="1.2" stroke-dasharray="5 4"/>',
    ),
  },
  // The slip's toothed foot: white semicircles cut along the bottom edge, transparent between them.
  {
    file: 'stamp_bg_foot.png',
    width: 343,
    height: 10,
    html: svg(
      343,
      10,
      `<defs><mask id="m"><rect width="343" height="10" fill="#fff"/>${Array.from(
        { length: 35 },
        (_, i) => `<circle cx="${i * 10 + 5}" cy="10" r="4" fill="#000"/>`,
      ).join('')}</mask></defs><rect width="343" height="10" fill="#fff" mask="url(#m)"/>`,
    ),
  },
];

await drawPictures(pictures, 3);
