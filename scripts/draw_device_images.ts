// Draws the images of the device screens with Chromium and writes them as PNG files under
// public/images/. Run: node --import tsx scripts/draw_device_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const blue = '#0D67FF';
const grey = '#8A8F99';

/** A line glyph of `size` units in one colour. */
function glyph(file: string, size: number, color: string, body: string, stroke = 1.6): Picture {
  return {
    file,
    width: size,
    height: size,
    html: svg(
      size,
      size,
      `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    ),
  };
}

/** A payment-app mark: a round tile of the app's colour with a white letter. */
function appMark(file: string, color: string, letter: string): Picture {
  return {
    file,
    width: 28,
    height: 28,
    html: svg(
      28,
      28,
      `<circle cx="14" cy="14" r="14" fill="${color}"/>` +
        `<text x="14" y="19" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="#FFFFFF">${letter}</text>`,
    ),
  };
}

const pictures: Picture[] = [
  // The action bar: 24 units, blue line glyphs.
  glyph(
    'ic_func_setting.png',
    24,
    blue,
    '<circle cx="12" cy="12" r="3"/><path d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6"/>',
  ),
  glyph(
    'ic_look_qrcode.png',
    24,
    blue,
    '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><path d="M14 14 H16 V16 M20 14 V20 H14 V18 M17.5 17.5 H18"/>',
  ),
  glyph(
    'ic_deposit.png',
    24,
    blue,
    '<path d="M12 3 L19 6 V11 C19 16 15.5 19.5 12 21 C8.5 19.5 5 16 5 11 V6 Z"/><path d="M9 12 L11.2 14.2 L15.5 9.8"/>',
  ),
  glyph(
    'ic_deploy_store.png',
    24,
    blue,
    '<path d="M4 9 L5.5 5 H18.5 L20 9 Z"/><path d="M5 9 V19 H19 V9"/><path d="M9 14 H15 M13 12 L15 14 L13 16"/>',
  ),
  glyph(
    'ic_update_account.png',
    24,
    blue,
    '<rect x="3.5" y="6" width="17" height="12" rx="2"/><path d="M3.5 10 H20.5 M7 14.5 H10"/><path d="M15 14.5 H17.5"/>',
  ),
  glyph(
    'ic_edit.png',
    16,
    blue,
    '<path d="M3 13 L3.6 10.4 L10.8 3.2 L12.8 5.2 L5.6 12.4 Z"/><path d="M9.6 4.4 L11.6 6.4"/>',
    1.3,
  ),
  // The card's info lines: 14 units, grey.
  glyph(
    'ic_store.png',
    14,
    grey,
    '<path d="M2 5.5 L3 2.5 H11 L12 5.5 Z"/><path d="M2.8 5.5 V11.5 H11.2 V5.5"/><path d="M6 11.5 V8.5 H8 V11.5"/>',
    1.2,
  ),
  glyph(
    'ic_trade_mcht.png',
    14,
    grey,
    '<circle cx="7" cy="7" r="5"/><path d="M5 5 L7 7 L9 5 M7 7 V10 M5.2 8 H8.8"/>',
    1.2,
  ),
  glyph(
    'ic_bank_card.png',
    14,
    grey,
    '<rect x="1.8" y="3.5" width="10.4" height="7" rx="1.2"/><path d="M1.8 5.8 H12.2 M4 8.6 H6"/>',
    1.2,
  ),
  {
    // The ground behind a model's picture.
    file: 'device_ic_bg.png',
    width: 60,
    height: 60,
    html: svg(60, 60, '<rect x="0" y="0" width="60" height="60" rx="10" fill="#EEF3FF"/>'),
  },
  {
    // A model whose picture does not load: a generic terminal.
    file: 'device_ic_default.png',
    width: 60,
    height: 60,
    html: svg(
      60,
      60,
      '<rect x="18" y="10" width="24" height="40" rx="4" fill="#C9D7F5"/>' +
        '<rect x="21" y="14" width="18" height="20" rx="2" fill="#FFFFFF"/>' +
        '<circle cx="30" cy="42" r="3" fill="#FFFFFF"/>',
    ),
  },
  {
    // The centre of the payment QR code.
    file: 'ic_dev_logo.png',
    width: 44,
    height: 44,
    html: svg(
      44,
      44,
      '<rect x="0" y="0" width="44" height="44" rx="8" fill="#FFFFFF"/>' +
        `<rect x="3" y="3" width="38" height="38" rx="6" fill="${blue}"/>` +
        '<text x="22" y="29" text-anchor="middle" font-family="sans-serif" font-size="20" font-weight="700" fill="#FFFFFF">V</text>',
    ),
  },
  appMark('ic_dev_ysf.png', '#E60012', '云'),
  appMark('ic_dev_wx.png', '#07C160', '微'),
  appMark('ic_dev_zfb.png', '#1677FF', '支'),
];

await drawPictures(pictures, 3);
