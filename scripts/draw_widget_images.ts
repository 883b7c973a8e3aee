// Draws the images of the shared screen parts (title bars, choice screens, option buttons, timeline)
// with Chromium and writes them as image files under public/images/.
// Run: node --import tsx scripts/draw_widget_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const pictures: Picture[] = [
  {
    // The page background behind the white title bars and the light panel.
    file: 'app_mybg.webp',
    width: 375,
    height: 812,
    html: `<div style="width:375px;height:812px;background:linear-gradient(180deg,#0D67FF 0px,#3F86FF 120px,#8DB8FF 220px,#F8F8F9 360px);position:relative;overflow:hidden;">
      <div style="position:absolute;right:-60px;top:-40px;width:220px;height:220px;border-radius:110px;background:rgba(255,255,255,.10);"></div>
      <div style="position:absolute;left:-50px;top:70px;width:140px;height:140px;border-radius:70px;background:rgba(255,255,255,.07);"></div>
    </div>`,
  },
  {
    // The store selector's drop-down mark, white on the blue bar.
    file: 'ic_home_dowm.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      '<path d="M5 8 L10 13 L15 8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    // The corner mark of a selected option button.
    file: 'ic_check.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      '<path d="M16 0 V12 Q16 16 12 16 H0 Z" fill="#0D67FF"/><path d="M7.5 11 L10 13.2 L14 8.6" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'ic_step_success.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      '<circle cx="9" cy="9" r="9" fill="#0D67FF"/><path d="M5 9.2 L7.8 12 L13 6.6" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'ic_step_fail.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      '<circle cx="9" cy="9" r="9" fill="#FF4D4F"/><path d="M6 6 L12 12 M12 6 L6 12" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
];

await drawPictures(pictures, 3);
