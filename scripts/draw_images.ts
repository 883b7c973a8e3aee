// Draws the app's own images (guide pages, update header) with Chromium and writes them as image files
// under public/images/. Run: node --import tsx scripts/draw_images.ts
import { drawPictures, type Picture } from './draw_support.ts';

/**
 * Title, subtitle, then the gradient's start and end colours. The position in the list decides the
 * file number, so reordering entries changes which picture each splash file holds.
 */
const guides: [string, string, string, string][] = [
  ['实时到账', '每一笔收款，一目了然', '#0D67FF', '#5B9BFF'],
  ['语音播报', '收款到账，声声入耳', '#1E88E5', '#64B5F6'],
  ['交易流水', '按日查询，筛选方便', '#0D47A1', '#42A5F5'],
  ['结算对账', '结算进度，清清楚楚', '#1565C0', '#90CAF9'],
  ['门店管理', '员工、门店、设备，一手掌握', '#1976D2', '#BBDEFB'],
  ['立即体验', '点击进入 Vantrel商户', '#0084FD', '#E3F2FD'],
];

/**
 * The index counts from 0 and the file and the large digit from 1: index 0 gives splash1.webp,
 * index 5 gives splash6.webp. The button is tied to index 5, now the last entry, so it does not
 * move along when entries are added or removed.
 */
function guide(i: number): Picture {
  // An index outside the list would throw here, as undefined cannot be destructured; the map over
  // guides below stays in range.
  const [title, subtitle, from, to] = guides[i]!;
  return {
    file: `splash${i + 1}.webp`,
    width: 375,
    height: 812,
    html: `
      <div style="width:375px;height:812px;background:linear-gradient(160deg,${from},${to});display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:'Noto Sans CJK SC',sans-serif;color:#fff;">
        <div style="width:180px;height:180px;border-radius:40px;background:rgba(255,255,255,.18);display:flex;align-items:center;justify-content:center;margin-bottom:48px;">
          <div style="font-size:84px;font-weight:700;">${i + 1}</div>
        </div>
        <div style="font-size:34px;font-weight:700;letter-spacing:4px;">${title}</div>
        <div style="font-size:17px;margin-top:16px;opacity:.9;">${subtitle}</div>
        ${i === 5 ? '<div style="margin-top:56px;padding:12px 40px;border:1.5px solid #fff;border-radius:24px;font-size:16px;">开始使用</div>' : ''}
      </div>`,
  };
}

/**
 * Six guide pages come first, then the update header, whose bottom corners are left square.
 */
const pictures: Picture[] = [
  ...guides.map((_, i) => guide(i)),
  {
    file: 'bg_update_top.webp',
    width: 320,
    height: 140,
    html: `
      <div style="width:320px;height:140px;background:linear-gradient(135deg,#0D67FF,#5B9BFF);border-radius:8px 8px 0 0;position:relative;overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif;color:#fff;">
        <div style="position:absolute;right:-30px;top:-30px;width:140px;height:140px;border-radius:70px;background:rgba(255,255,255,.15);"></div>
        <div style="position:absolute;right:40px;top:40px;width:60px;height:60px;border-radius:30px;background:rgba(255,255,255,.25);"></div>
        <div style="position:absolute;left:24px;top:44px;font-size:26px;font-weight:700;">发现新版本</div>
        <div style="position:absolute;left:24px;top:84px;font-size:13px;opacity:.9;">更快、更稳定的收款体验</div>
      </div>`,
  },
];

// Runs on import, and a rejected drawing makes the script fail.
await drawPictures(pictures, 2);
