// Draws the images of the login screens, the slider check and the identity choice with Chromium and
// writes them as PNG files under public/images/.
// Run: node --import tsx scripts/draw_login_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

const font = "font-family:'Noto Sans CJK SC',sans-serif;";

const pictures: Picture[] = [
  {
    // The SMS-code login: white text and fields over a deep blue.
    file: 'code_login_bg.png',
    width: 375,
    height: 812,
    // A deep ground, so that the accent-blue button stands out; between the logo and the form a
    // phone taking a payment, with its sound waves.
    html: `<div style="width:375px;height:812px;background:linear-gradient(170deg,#061A52 0%,#0A2A7A 45%,#0B3288 100%);position:relative;overflow:hidden;${font}">
      <div style="position:absolute;right:-90px;top:120px;width:300px;height:300px;border-radius:150px;background:rgba(255,255,255,.05);"></div>
      <div style="position:absolute;left:-70px;top:300px;width:200px;height:200px;border-radius:100px;background:rgba(255,255,255,.04);"></div>
      <div style="position:absolute;left:0;right:0;top:196px;height:170px;">${svg(
        375,
        170,
        `<g transform="translate(187 85)">
          <path d="M-92 -34 A46 46 0 0 0 -92 34" fill="none" stroke="rgba(255,255,255,.28)" stroke-width="3" stroke-linecap="round"/>
          <path d="M-108 -50 A68 68 0 0 0 -108 50" fill="none" stroke="rgba(255,255,255,.16)" stroke-width="3" stroke-linecap="round"/>
          <path d="M92 -34 A46 46 0 0 1 92 34" fill="none" stroke="rgba(255,255,255,.28)" stroke-width="3" stroke-linecap="round"/>
          <path d="M108 -50 A68 68 0 0 1 108 50" fill="none" stroke="rgba(255,255,255,.16)" stroke-width="3" stroke-linecap="round"/>
          <rect x="-44" y="-76" width="88" height="152" rx="14" fill="#FFFFFF"/>
          <rect x="-36" y="-62" width="72" height="118" rx="6" fill="#E6EFFF"/>
          <circle cx="0" cy="-22" r="22" fill="#0D67FF"/>
          <path d="M-10 -22 L-3 -15 L11 -30" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
          <rect x="-24" y="12" width="48" height="7" rx="3.5" fill="#0D67FF"/>
          <rect x="-18" y="27" width="36" height="6" rx="3" fill="#9EC2FF"/>
          <rect x="-12" y="64" width="24" height="4" rx="2" fill="#C0C3C7"/>
          <g transform="translate(46 -58)">
            <circle r="20" fill="#FFB020"/>
            <text x="0" y="7" text-anchor="middle" font-size="20" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">¥</text>
          </g>
        </g>`,
      )}</div>
    </div>`,
  },
  {
    file: 'login_logo_bg.png',
    width: 212,
    height: 56,
    html: `<div style="width:212px;height:56px;display:flex;align-items:center;justify-content:center;${font}color:#fff;">
      <div style="width:44px;height:44px;border-radius:12px;background:#fff;color:#0D67FF;display:flex;align-items:center;justify-content:center;font-size:30px;font-weight:800;margin-right:12px;">V</div>
      <div style="font-size:26px;font-weight:700;letter-spacing:1px;">Vantrel商户</div>
    </div>`,
  },
  {
    // The password screens: dark text on a light ground with a pale blue top.
    file: 'account_login_bg.png',
    width: 375,
    height: 812,
    html: `<div style="width:375px;height:812px;background:linear-gradient(180deg,#E3EDFF 0px,#F5F8FF 220px,#FFFFFF 380px);position:relative;overflow:hidden;">
      <div style="position:absolute;right:-70px;top:-50px;width:240px;height:240px;border-radius:120px;background:rgba(13,103,255,.06);"></div>
    </div>`,
  },
  {
    // The knob's icons, white on the knob's colour: an arrow, a tick and a cross.
    file: 'ic_slider_start.png',
    width: 34,
    height: 20,
    html: svg(
      34,
      20,
      '<path d="M9 10 H25 M19 4 L25 10 L19 16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'ic_slider_success.png',
    width: 34,
    height: 20,
    html: svg(
      34,
      20,
      '<path d="M10 10.5 L15 15.5 L24 5.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'ic_slider_fail.png',
    width: 34,
    height: 20,
    html: svg(
      34,
      20,
      '<path d="M12 4 L22 16 M22 4 L12 16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'ic_slider_reflush.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      '<path d="M16 10 A6 6 0 1 1 13.2 4.9" fill="none" stroke="#0D67FF" stroke-width="1.8" stroke-linecap="round"/><path d="M12.4 2.2 L14.6 5.4 L11 6.4" fill="none" stroke="#0D67FF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    // The identity choice's marks.
    file: 'ic_item_check.png',
    width: 20,
    height: 20,
    html: svg(
      20,
      20,
      '<circle cx="10" cy="10" r="10" fill="#0D67FF"/><path d="M5.6 10.2 L8.7 13.3 L14.4 7.2" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  {
    file: 'ic_item_uncheck.png',
    width: 20,
    height: 20,
    html: svg(20, 20, '<circle cx="10" cy="10" r="9.25" fill="#fff" stroke="#C0C3C7" stroke-width="1.5"/>'),
  },
];

await drawPictures(pictures, 3);
