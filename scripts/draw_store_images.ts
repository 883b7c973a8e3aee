// Draws the images of the store screens with Chromium and writes them as PNG files under
// public/images/. The store mark ic_store.png is the device screens' (scripts/draw_device_images.ts),
// the choice rows' ic_down_arrow.png the transaction list's (scripts/draw_transaction_images.ts).
// Run: node --import tsx scripts/draw_store_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const pictures: Picture[] = [
  {
    // Before a store's address: a map pin.
    file: 'ic_address.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      '<path d="M8 14.5 C5 11 3.2 8.6 3.2 6.3 A4.8 4.8 0 0 1 12.8 6.3 C12.8 8.6 11 11 8 14.5 Z" fill="none" stroke="#8C8F94" stroke-width="1.3" stroke-linejoin="round"/>' +
        '<circle cx="8" cy="6.3" r="1.7" fill="none" stroke="#8C8F94" stroke-width="1.3"/>',
    ),
  },
];

await drawPictures(pictures, 3);
