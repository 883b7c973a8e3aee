// Draws the images of the staff screens with Chromium and writes them as PNG files under
// public/images/. Run: node --import tsx scripts/draw_staff_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const blue = '#0D67FF';

const pictures: Picture[] = [
  {
    // A role card's edit icon: a pencil.
    file: 'ic_edit_blue.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      `<g fill="none" stroke="${blue}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
        '<path d="M12.5 4.5 L15.5 7.5 L7.5 15.5 H4.5 V12.5 Z"/><path d="M10.5 6.5 L13.5 9.5"/></g>',
    ),
  },
  {
    // A role card's delete icon: a bin.
    file: 'ic_delete.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      '<g fill="none" stroke="#F5423D" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">' +
        '<path d="M4 6 H16"/><path d="M8 6 V4.5 H12 V6"/><path d="M5.5 6 L6.5 16 H13.5 L14.5 6"/>' +
        '<path d="M8.5 9 V13 M11.5 9 V13"/></g>',
    ),
  },
];

await drawPictures(pictures, 3);
