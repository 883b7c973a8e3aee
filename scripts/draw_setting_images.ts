// Draws the images of the account and settings screens with Chromium and writes them as image files
// under public/images/. The period question's warning mark, ic_voice_abnormal.png, is the voice
// screens' (scripts/draw_voice_images.ts).
// Run: node --import tsx scripts/draw_setting_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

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

await drawPictures(pictures, 3);
