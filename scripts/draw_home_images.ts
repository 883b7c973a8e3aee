// Draws the images of the tab shell and the home tab with Chromium and writes them as image files under
// public/images/.
// Run: node --import tsx scripts/draw_home_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

/**
 * Single quotes surround the family names because this is spliced into style attributes that are
 * themselves in double quotes; a double quote here would end the attribute early. It has no
 * closing semicolon, which works because each use puts it last in its style. A declaration added
 * after it needs a semicolon in between. The families are tried in order, with the generic
 * sans-serif as the last resort when neither named font is installed.
 */
const font = `font-family:'Noto Sans CJK SC','PingFang SC',sans-serif`;

/** A tile of the home tab: its label and a short line on a soft ground, with a round picture. */
function tile(
  width: number,
  height: number,
  label: string,
  line: string,
  from: string,
  to: string,
  glyph: string,
) {
  // Chooses between two fixed layouts; nothing scales in between, and a height of exactly 100
  // still gets the small one. The 140 high tile puts its label at 18, its line at 44 and a 56 wide
  // circle 14 from the bottom, so the circle spans 70 to 126. The 64 high tiles use 12, 34 and a
  // 40 wide circle 10 from the bottom, spanning 14 to 54. A tile much lower than 64 would push the
  // circle past its top edge, where it is cut off.
  const big = height > 100;
  // The outer box is position:relative so that the label, line and circle are placed from the
  // tile's own edges, and overflow:hidden clips whatever crosses its rounded border. Label, line
  // and glyph go in as raw markup without escaping, so a literal ampersand or angle bracket has to
  // be written as an entity. The flex circle centres the glyph: 30 units in 56 leave 13 on each
  // side, 22 in 40 leave 9. The circle is white at 75 percent, so the gradient shows through
  // faintly.
  return `<div style="width:${width}px;height:${height}px;border-radius:8px;background:linear-gradient(135deg,${from},${to});position:relative;overflow:hidden;${font}">
    <div style="position:absolute;left:14px;top:${big ? 18 : 12}px;font-size:${big ? 17 : 15}px;font-weight:600;color:#202328;">${label}</div>
    <div style="position:absolute;left:14px;top:${big ? 44 : 34}px;font-size:11px;color:#8C8F94;">${line}</div>
    <div style="position:absolute;right:${big ? 14 : 10}px;bottom:${big ? 14 : 10}px;width:${big ? 56 : 40}px;height:${big ? 56 : 40}px;border-radius:50%;background:rgba(255,255,255,.75);display:flex;align-items:center;justify-content:center;">${glyph}</div>
  </div>`;
}

/**
 * Sizes are repeated in each entry, in width and height and again in the markup or the svg and
 * tile arguments; change them together, or the drawing no longer fills its picture. Decorative
 * circles sit partly outside their box on purpose and rely on overflow:hidden to be cut. The call,
 * scan and tips icons are drawn in white and need a coloured ground to be seen. In the menu panel
 * the bubble stays 4 units from the left, right and bottom edges, which leaves room for its
 * shadow; a larger path would have the shadow cut off.
 */
const pictures: Picture[] = [
  {
    // The tab shell's background behind the home tab: blue at the top, the light grey below.
    file: 'app_bg.webp',
    width: 375,
    height: 812,
    html: `<div style="width:375px;height:812px;background:linear-gradient(180deg,#0D67FF 0px,#2F7BFF 160px,#9CC1FF 300px,#F5F6F8 420px);position:relative;overflow:hidden;">
      <div style="position:absolute;right:-70px;top:-50px;width:240px;height:240px;border-radius:120px;background:rgba(255,255,255,.10);"></div>
      <div style="position:absolute;left:-60px;top:110px;width:160px;height:160px;border-radius:80px;background:rgba(255,255,255,.06);"></div>
    </div>`,
  },
  {
    file: 'ic_home_main.png',
    width: 24,
    height: 24,
    html: svg(
      24,
      24,
      '<path d="M3.5 10.5 L12 3.5 L20.5 10.5 V19.5 Q20.5 20.5 19.5 20.5 H14.5 V14.5 H9.5 V20.5 H4.5 Q3.5 20.5 3.5 19.5 Z" fill="#0D67FF"/>',
    ),
  },
  {
    file: 'ic_home_message.png',
    width: 24,
    height: 24,
    html: svg(
      24,
      24,
      '<path d="M12 3.5 C8.4 3.5 6 6 6 9.5 V14 L4 17 H20 L18 14 V9.5 C18 6 15.6 3.5 12 3.5 Z" fill="none" stroke="#8C8F94" stroke-width="1.8" stroke-linejoin="round"/><path d="M9.5 19 Q12 21.5 14.5 19" fill="none" stroke="#8C8F94" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    // The service menu's icon in the white title bar.
    file: 'ic_home_call.png',
    width: 24,
    height: 24,
    html: svg(
      24,
      24,
      '<path d="M5 13 V11 Q5 4.5 12 4.5 Q19 4.5 19 11 V13" fill="none" stroke="#fff" stroke-width="1.8"/><rect x="3.5" y="12" width="4" height="6" rx="1.5" fill="#fff"/><rect x="16.5" y="12" width="4" height="6" rx="1.5" fill="#fff"/><path d="M18.5 18 Q18 20.5 13.5 20.5" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'ic_home_scan.png',
    width: 24,
    height: 24,
    html: svg(
      24,
      24,
      '<path d="M4 9 V5 Q4 4 5 4 H9 M15 4 H19 Q20 4 20 5 V9 M20 15 V19 Q20 20 19 20 H15 M9 20 H5 Q4 20 4 19 V15" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><path d="M6.5 12 H17.5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'ic_home_tips.png',
    width: 14,
    height: 14,
    html: svg(
      14,
      14,
      `<circle cx="7" cy="7" r="6.2" fill="none" stroke="#fff" stroke-width="1.2"/><text x="7" y="10.3" text-anchor="middle" font-size="9" fill="#fff" style="${font}">?</text>`,
    ),
  },
  {
    // The voice self-check banner on the revenue card.
    file: 'ic_home_voice_check.png',
    width: 92,
    height: 26,
    html: `<div style="width:92px;height:26px;border-radius:13px;background:rgba(255,255,255,.22);display:flex;align-items:center;justify-content:center;color:#fff;font-size:11px;${font}">
      ${svg(14, 14, '<path d="M2 5 H5 L9 2 V12 L5 9 H2 Z" fill="#fff"/><path d="M11 4.5 Q13 7 11 9.5" fill="none" stroke="#fff" stroke-width="1.2"/>')}
      <span style="margin-left:4px">语音播报自检</span></div>`,
  },
  {
    file: 'home_income_bg.webp',
    width: 351,
    height: 150,
    html: `<div style="width:351px;height:150px;border-radius:12px;background:linear-gradient(120deg,#0D67FF,#3C8BFF 60%,#5FA2FF);position:relative;overflow:hidden;">
      <div style="position:absolute;right:-30px;top:-40px;width:150px;height:150px;border-radius:75px;background:rgba(255,255,255,.10);"></div>
      <div style="position:absolute;right:50px;bottom:-60px;width:120px;height:120px;border-radius:60px;background:rgba(255,255,255,.07);"></div>
    </div>`,
  },
  {
    file: 'ic_home_msg.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      '<path d="M2.5 7 H5.5 L12 3 V15 L5.5 11 H2.5 Z" fill="#FF8A00"/><path d="M14 6.5 Q16 9 14 11.5" fill="none" stroke="#FF8A00" stroke-width="1.4" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'ic_home_trans_flow.webp',
    width: 166,
    height: 140,
    html: tile(
      166,
      140,
      '交易流水',
      '查看每笔收款明细',
      '#E8F1FF',
      '#FFFFFF',
      svg(
        30,
        30,
        '<rect x="6" y="4" width="18" height="22" rx="3" fill="#0D67FF"/><path d="M10 11 H20 M10 15 H20 M10 19 H16" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
      ),
    ),
  },
  {
    file: 'ic_home_pay_record.webp',
    width: 166,
    height: 64,
    html: tile(
      166,
      64,
      '打款记录',
      '结算到账一目了然',
      '#FFF3E6',
      '#FFFFFF',
      svg(
        22,
        22,
        '<circle cx="11" cy="11" r="9" fill="#FF8A00"/><text x="11" y="15" text-anchor="middle" font-size="11" fill="#fff" font-weight="700">¥</text>',
      ),
    ),
  },
  {
    file: 'ic_home_bill.webp',
    width: 166,
    height: 64,
    html: tile(
      166,
      64,
      '对账统计',
      '经营数据随时掌握',
      '#E7F8F1',
      '#FFFFFF',
      svg(
        22,
        22,
        '<rect x="3" y="12" width="4" height="7" rx="1" fill="#00B578"/><rect x="9" y="7" width="4" height="12" rx="1" fill="#00B578"/><rect x="15" y="3" width="4" height="16" rx="1" fill="#00B578"/>',
      ),
    ),
  },
  {
    file: 'ic_home_so.png',
    width: 36,
    height: 36,
    html: svg(
      36,
      36,
      '<rect width="36" height="36" rx="10" fill="#E6EFFF"/><path d="M20 6 L10 20 H17 L15 30 L26 15 H19 Z" fill="#0D67FF"/>',
    ),
  },
  {
    file: 'ic_open.png',
    width: 28,
    height: 14,
    html: `<div style="width:28px;height:14px;border-radius:7px 7px 7px 0;background:#FF4D4F;color:#fff;font-size:9px;line-height:14px;text-align:center;${font}">开通</div>`,
  },
  {
    file: 'ic_home_inspection.png',
    width: 36,
    height: 36,
    html: svg(
      36,
      36,
      '<rect width="36" height="36" rx="10" fill="#FFF3E6"/><circle cx="16" cy="16" r="7" fill="none" stroke="#FF8A00" stroke-width="2.4"/><path d="M21 21 L27 27" stroke="#FF8A00" stroke-width="2.6" stroke-linecap="round"/>',
    ),
  },
  {
    file: 'ic_home_new.png',
    width: 28,
    height: 14,
    html: `<div style="width:28px;height:14px;border-radius:7px 7px 7px 0;background:#FF4D4F;color:#fff;font-size:8px;font-weight:700;line-height:14px;text-align:center;font-family:sans-serif">NEW</div>`,
  },
  {
    // The service menu's panel: a white bubble whose arrow points at the icon above its right end.
    file: 'ic_home_pop_middle.png',
    width: 112,
    height: 106,
    html: svg(
      112,
      106,
      '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="2" flood-color="#000" flood-opacity=".15"/></filter></defs><path d="M8 10 H70 L76 3 L82 10 H104 Q108 10 108 14 V98 Q108 102 104 102 H8 Q4 102 4 98 V14 Q4 10 8 10 Z" fill="#fff" filter="url(#s)"/>',
    ),
  },
  {
    file: 'ic_home_online_service.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      '<path d="M3.5 10 V8.5 Q3.5 3 9 3 Q14.5 3 14.5 8.5 V10" fill="none" stroke="#0D67FF" stroke-width="1.5"/><rect x="2.5" y="9" width="3" height="5" rx="1.2" fill="#0D67FF"/><rect x="12.5" y="9" width="3" height="5" rx="1.2" fill="#0D67FF"/>',
    ),
  },
  {
    file: 'ic_home_toscan.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      '<path d="M5 2.5 L7.5 2.5 L8.8 6 L7 7.5 Q8.3 10.2 10.5 11.2 L12 9.4 L15.5 10.7 V13.2 Q15.5 15.5 13 15.5 Q3 14.5 2.5 5 Q2.5 2.5 5 2.5 Z" fill="#0D67FF"/>',
    ),
  },
];

// Top-level await keeps the module running until the drawing settles, and a rejection ends the
// script with a failing exit code. Nothing is exported: importing this module would start the
// drawing as a side effect.
await drawPictures(pictures, 3);
