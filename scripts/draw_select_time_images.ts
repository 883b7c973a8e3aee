// Draws the images of the period picker with Chromium and writes them as image files under public/images/.
// Run: node --import tsx scripts/draw_select_time_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

/** A small calendar: a frame, two rings on top and a bar under the header. */
const calendar = (color: string) =>
  svg(
    16,
    16,
    `<rect x="1.5" y="3" width="13" height="11.5" rx="2" fill="none" stroke="${color}" stroke-width="1.4"/>` +
      `<path d="M1.5 6.6 H14.5 M5 1.5 V4.2 M11 1.5 V4.2" stroke="${color}" stroke-width="1.4" stroke-linecap="round"/>` +
      `<rect x="4.4" y="8.8" width="2.2" height="2.2" rx=".5" fill="${color}"/><rect x="9.4" y="8.8" width="2.2" height="2.2" rx=".5" fill="${color}"/>`,
  );

const pictures: Picture[] = [
  // The custom mode's button: white while another mode is on, blue on the white active button.
  { file: 'ic_select_date.png', width: 16, height: 16, html: calendar('#FFFFFF') },
  { file: 'ic_select_date_blue.png', width: 16, height: 16, html: calendar('#0D67FF') },
  {
    // The mark beside the labels of the date boxes.
    file: 'ic_down.png',
    width: 12,
    height: 12,
    html: svg(
      12,
      12,
      '<path d="M3 4.5 L6 7.5 L9 4.5" fill="none" stroke="#8C8F94" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
];

await drawPictures(pictures, 3);
