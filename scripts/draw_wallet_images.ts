// Draws the images of the wallet, the withdrawal and the card screens with Chromium and writes them as
// PNG files under public/images/. Run: node --import tsx scripts/draw_wallet_images.ts
import { drawPictures, svg, type Picture } from './draw_support.ts';

/**
 * Several shapes below take this colour through template literals. It has to stand above them,
 * because each string is built as soon as the module runs.
 */
const blue = '#0D67FF';
/**
 * The family name is in single quotes because the text lands inside a double-quoted style
 * attribute, which a double quote here would end early.
 */
const font = "font-family:'Noto Sans CJK SC',sans-serif";

/** An upload slot or its sample: a card outline on a pale ground with a caption. */
function cardPicture(file: string, caption: string, inner: string, sample: boolean): Picture {
  // The shapes in inner come after the outline in the SVG, so they paint over it. They use the
  // same 160 by 100 coordinates and should stay within the outline, x 24 to 136 and y 10 to 76,
  // since the caption takes the strip below. The caption is inserted as raw HTML, so a "<" or "&"
  // in it would be read as markup.
  return {
    file,
    width: 160,
    height: 100,
    html: `<div style="width:160px;height:100px;border-radius:6px;background:${sample ? '#F1F6FF' : '#F5F7FA'};position:relative;overflow:hidden;${font}">
      ${svg(160, 100, `<rect x="24" y="10" width="112" height="66" rx="6" fill="${sample ? '#FFFFFF' : 'none'}" stroke="${sample ? '#9DBBF5' : '#C0C3C7'}" stroke-width="1.5" ${sample ? '' : 'stroke-dasharray="4 3"'}/>${inner}`)}
      <div style="position:absolute;left:0;right:0;bottom:6px;text-align:center;font-size:11px;color:${sample ? '#5B7DB8' : '#8C8F94'};">${caption}</div>
    </div>`,
  };
}

/**
 * The centre (80, 43) is the middle of the outline in cardPicture: 24 + 112 / 2 and 10 + 66 / 2.
 * If the outline moves, these numbers must move too.
 */
const plus = `<circle cx="80" cy="43" r="13" fill="${blue}"/><path d="M80 36 V50 M73 43 H87" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`;
/**
 * The band starts at x 24 and is 112 wide, exactly as the outline, so it runs from edge to edge.
 * The two bars keep a margin of 10.
 */
const cardFace =
  '<rect x="24" y="24" width="112" height="10" fill="#D6E3FB"/><rect x="34" y="46" width="60" height="6" rx="3" fill="#C9D8F5"/><rect x="34" y="58" width="36" height="5" rx="2.5" fill="#DCE6F8"/>';
/**
 * The longest bar ends at x 90 (34 + 56), which leaves a gap before the shoulders, which begin at
 * 98.
 */
const portrait =
  '<circle cx="112" cy="38" r="9" fill="#C9D8F5"/><path d="M98 66 C100 52 124 52 126 66 Z" fill="#C9D8F5"/><rect x="34" y="24" width="44" height="5" rx="2.5" fill="#DCE6F8"/><rect x="34" y="36" width="36" height="5" rx="2.5" fill="#DCE6F8"/><rect x="34" y="58" width="56" height="5" rx="2.5" fill="#C9D8F5"/>';
/**
 * The ring reaches x 58 (46 + 11, plus half its stroke), so the bars beside it can begin at 66.
 */
const emblem =
  '<circle cx="46" cy="36" r="11" fill="none" stroke="#E2A9A9" stroke-width="2"/><path d="M46 29 L48 34 L53 34 L49 37 L50.5 42 L46 39 L41.5 42 L43 37 L39 34 L44 34 Z" fill="#E2A9A9"/><rect x="66" y="28" width="58" height="6" rx="3" fill="#DCE6F8"/><rect x="66" y="42" width="44" height="5" rx="2.5" fill="#DCE6F8"/><rect x="40" y="58" width="84" height="5" rx="2.5" fill="#C9D8F5"/>';

/**
 * Each entry gives its size twice, as width and height and again in the svg call, and the two must
 * agree. Within a drawing, later shapes cover earlier ones, so discs and grounds come first.
 */
const pictures: Picture[] = [
  {
    // A small wallet before each account's name.
    file: 'ic_small_wallet.png',
    width: 18,
    height: 18,
    html: svg(
      18,
      18,
      `<rect x="2" y="4" width="14" height="11" rx="2" fill="none" stroke="${blue}" stroke-width="1.5"/>` +
        `<path d="M11 8.5 H16 V11.5 H11 Z" fill="${blue}"/><path d="M4 4 L12 2 V4" fill="none" stroke="${blue}" stroke-width="1.5" stroke-linejoin="round"/>`,
    ),
  },
  {
    // The balance card's corner: soft rings in pale blue.
    file: 'ic_wallet_bg.png',
    width: 110,
    height: 80,
    html: svg(
      110,
      80,
      '<circle cx="96" cy="6" r="52" fill="#EEF4FF"/><circle cx="100" cy="2" r="34" fill="#E2ECFF"/>' +
        `<rect x="62" y="16" width="34" height="26" rx="4" fill="none" stroke="#B9CFFA" stroke-width="2"/><path d="M84 25 H96 V33 H84 Z" fill="#B9CFFA"/>`,
    ),
  },
  {
    // The chosen card of a withdrawal.
    file: 'ic_card.png',
    width: 32,
    height: 32,
    html: svg(
      32,
      32,
      `<circle cx="16" cy="16" r="16" fill="#E6EFFF"/><rect x="7" y="10" width="18" height="12" rx="2" fill="${blue}"/>` +
        '<rect x="7" y="13" width="18" height="2.5" fill="#FFFFFF" opacity="0.8"/><rect x="10" y="18" width="6" height="1.6" rx="0.8" fill="#FFFFFF"/>',
    ),
  },
  {
    file: 'ic_add.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${blue}" stroke-width="1.4"/><path d="M8 4.8 V11.2 M4.8 8 H11.2" stroke="${blue}" stroke-width="1.4" stroke-linecap="round"/>`,
    ),
  },
  {
    // A notice mark: an exclamation in an orange disc.
    file: 'ic_import.png',
    width: 14,
    height: 14,
    html: svg(
      14,
      14,
      '<circle cx="7" cy="7" r="7" fill="#FF9A2E"/><path d="M7 3.5 V8" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/><circle cx="7" cy="10.3" r="0.95" fill="#FFFFFF"/>',
    ),
  },
  {
    file: 'ic_tick.png',
    width: 16,
    height: 16,
    html: svg(
      16,
      16,
      `<path d="M2.5 8.5 L6.5 12 L13.5 4" fill="none" stroke="${blue}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  cardPicture('ic_upload_card.png', '上传银行卡正面', plus, false),
  cardPicture('ic_upload_card_sample.png', '示例：银行卡正面', cardFace, true),
  cardPicture('ic_upload_touxiang.png', '上传身份证人像页', plus, false),
  cardPicture('ic_upload_touxiang_sample.png', '示例：身份证人像页', portrait, true),
  cardPicture('ic_upload_guohui.png', '上传身份证国徽页', plus, false),
  cardPicture('ic_upload_guohui_sample.png', '示例：身份证国徽页', emblem, true),
];

// The top-level await keeps the module unfinished until the drawing ends, and a rejection makes
// the run fail instead of passing unnoticed.
await drawPictures(pictures, 3);
