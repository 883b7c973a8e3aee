// Draws the images of the profile tab and its pages with Chromium and writes them as PNG files under
// public/images/. Run: node --import tsx scripts/draw_mine_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

/**
 * The switch arrows and the call button's disc take their colour from here. The about logo's
 * gradient has the same value written out inside a plain quoted string, so a change here does not
 * reach it.
 */
const blue = '#0D67FF';

/** A menu icon: a white glyph on a rounded tile of the given colour, 22 units square. */
function menuIcon(file: string, color: string, glyph: string): Picture {
  // The tile is painted first and the glyph over it. The glyph's shapes inherit no fill and a
  // white 1.6 stroke from the group, so callers pass bare geometry in 0 to 22 coordinates. The
  // round caps also turn a tiny line into a dot: "M11 7.5 V7.6" is 0.1 long and shows as a spot
  // about 1.6 across. Both strings go into the markup unescaped, so they must be valid SVG as they
  // stand.
  return {
    file,
    width: 22,
    height: 22,
    html: svg(
      22,
      22,
      `<rect x="0" y="0" width="22" height="22" rx="6" fill="${color}"/>` +
        `<g fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    ),
  };
}

/**
 * The file name is the only key: it becomes the output path, so two entries with one name would
 * leave just the later picture. All the names here end in .png, which keeps them in drawPictures'
 * PNG batch and away from its WebP encoding. Each picture is loaded as a page of its own, so an id
 * such as the logo gradient's "g" needs to be unique only within its picture.
 */
const pictures: Picture[] = [
  {
    // The tab bar's "我的": a person.
    file: 'ic_home_my.png',
    width: 24,
    height: 24,
    html: svg(
      24,
      24,
      '<circle cx="12" cy="8" r="4" fill="none" stroke="#474A50" stroke-width="1.8"/>' +
        '<path d="M4.5 20.5 C5.5 15.5 18.5 15.5 19.5 20.5" fill="none" stroke="#474A50" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    // "切换": two opposite arrows.
    file: 'ic_my_change.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      `<g fill="none" stroke="${blue}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
        '<path d="M3 6 H13 L10.5 3.5"/><path d="M13 10 H3 L5.5 12.5"/></g>',
    ),
  },
  {
    file: 'img_head_placeholder.png',
    width: 56,
    height: 56,
    html: svg(
      56,
      56,
      '<circle cx="28" cy="28" r="28" fill="#DCE7FB"/>' +
        '<circle cx="28" cy="22" r="9" fill="#FFFFFF"/>' +
        '<path d="M12 47 C15 35 41 35 44 47 Z" fill="#FFFFFF"/>',
    ),
  },
  menuIcon(
    'ic_my_shop_info.png',
    '#3D7BFF',
    '<rect x="5" y="5" width="12" height="12" rx="2"/><path d="M8 9 H14 M8 12 H14 M8 15 H11"/>',
  ),
  menuIcon(
    'ic_my_store.png',
    '#FF8A34',
    '<path d="M4.5 9 L6 5 H16 L17.5 9 Z"/><path d="M5.5 9 V17 H16.5 V9"/><path d="M9.5 17 V13 H12.5 V17"/>',
  ),
  menuIcon(
    'ic_my_device.png',
    '#22B07D',
    '<rect x="6.5" y="4" width="9" height="14" rx="1.5"/><path d="M9 15 H13"/>',
  ),
  menuIcon(
    'ic_my_account.png',
    '#7B61FF',
    '<rect x="4" y="6.5" width="14" height="10" rx="1.5"/><path d="M4 9.5 H18 M7 13.5 H10"/>',
  ),
  menuIcon(
    'ic_my_staff.png',
    '#1FA2FF',
    '<circle cx="9" cy="8.5" r="2.5"/><path d="M4.5 16.5 C5 13 13 13 13.5 16.5"/><path d="M14 6.5 A2.3 2.3 0 0 1 14 11 M15.5 13.5 C16.5 14 17.3 15 17.5 16.5"/>',
  ),
  menuIcon(
    'ic_my_paypoint.png',
    '#FF5B5B',
    '<path d="M11 18 C7 14 6 11.5 6 9.5 A5 5 0 0 1 16 9.5 C16 11.5 15 14 11 18 Z"/><circle cx="11" cy="9.5" r="1.8"/>',
  ),
  menuIcon(
    'ic_my_voice.png',
    '#00B8C4',
    '<path d="M5 9 H8 L12 5.5 V16.5 L8 13 H5 Z"/><path d="M14.5 8.5 A3.5 3.5 0 0 1 14.5 13.5"/>',
  ),
  menuIcon(
    'ic_my_info.png',
    '#4B8BFF',
    '<path d="M11 4.5 L16.5 6.5 V11 C16.5 14.5 14 16.5 11 17.5 C8 16.5 5.5 14.5 5.5 11 V6.5 Z"/><path d="M8.5 11 L10.3 12.8 L13.5 9.5"/>',
  ),
  menuIcon(
    'ic_my_wallet.png',
    '#F5A623',
    '<rect x="4.5" y="6" width="13" height="11" rx="2"/><path d="M13 10.5 H17.5 V13.5 H13 Z"/>',
  ),
  menuIcon(
    'ic_my_setting.png',
    '#6C7A91',
    '<circle cx="11" cy="11" r="2.5"/><path d="M11 4.5 V6.5 M11 15.5 V17.5 M4.5 11 H6.5 M15.5 11 H17.5 M6.4 6.4 L7.8 7.8 M14.2 14.2 L15.6 15.6 M6.4 15.6 L7.8 14.2 M14.2 7.8 L15.6 6.4"/>',
  ),
  menuIcon(
    'ic_my_abount.png',
    '#2F6BFF',
    '<circle cx="11" cy="11" r="6.5"/><path d="M11 10 V14.5"/><path d="M11 7.5 V7.6"/>',
  ),
  {
    // The floating customer-service button: a headset on a blue disc.
    file: 'ic_my_call.png',
    width: 60,
    height: 60,
    html: svg(
      60,
      60,
      `<circle cx="30" cy="30" r="26" fill="${blue}"/>` +
        '<g fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round">' +
        '<path d="M19 32 V28 A11 11 0 0 1 41 28 V32"/><path d="M41 36 C41 40 37 42 32 42"/></g>' +
        '<rect x="16" y="29" width="6" height="9" rx="2.5" fill="#FFFFFF"/>' +
        '<rect x="38" y="29" width="6" height="9" rx="2.5" fill="#FFFFFF"/>',
    ),
  },
  {
    // The about page's logo: the app's "V" on a blue tile.
    file: 'ic_abount_logo.png',
    width: 72,
    height: 72,
    html: svg(
      72,
      72,
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3D86FF"/><stop offset="1" stop-color="#0D67FF"/></linearGradient></defs>' +
        '<rect width="72" height="72" rx="16" fill="url(#g)"/>' +
        '<path d="M20 22 L36 52 L52 22" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
];

// At 3 device pixels per unit a 22-unit menu icon becomes a 66 by 66 PNG and the 60-unit call
// button 180 by 180. The pictures are drawn one after another, so an error stops the run and
// leaves the files written before it in place. The output path is relative, so the script has to
// be started from the project's root.
await drawPictures(pictures, 3);
