// Draws the images of the voice screens and the trade inspection with Chromium and writes them under
// public/images/: PNG and WebP files, and the running-step spinner as an animated GIF (encoded here).
// Run: node --import tsx scripts/draw_voice_images.ts
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumArgs, chromiumPath } from '../e2e/browser.ts';
import { svg, type Picture } from './draw_support.ts';

/**
 * Both marks are laid out for a 64-unit square and centred on x = 32, the centre of the discs they
 * are placed on. They carry no svg element of their own.
 */
const check = (stroke: string, width: number) =>
  `<path d="M19 33 L28 42 L45 24" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const bang = (fill: string) =>
  `<rect x="29" y="15" width="6" height="22" rx="3" fill="${fill}"/><circle cx="32" cy="46" r="3.6" fill="${fill}"/>`;

/**
 * The three colours blend downwards and reach white at 520px, so the lower part of the 812px
 * picture is plain white. The two translucent circles hang over the edges and are cut off by
 * overflow:hidden.
 */
function background(file: string, from: string, mid: string, to: string): Picture {
  return {
    file,
    width: 375,
    height: 812,
    html: `<div style="width:375px;height:812px;background:linear-gradient(180deg,${from} 0px,${mid} 180px,${to} 330px,#FFFFFF 520px);position:relative;overflow:hidden;">
      <div style="position:absolute;right:-60px;top:-40px;width:220px;height:220px;border-radius:110px;background:rgba(255,255,255,.12);"></div>
      <div style="position:absolute;left:-50px;top:90px;width:150px;height:150px;border-radius:75px;background:rgba(255,255,255,.08);"></div>
    </div>`,
  };
}

/**
 * Later shapes cover earlier ones, so in each disc icon the circle has to come before its mark.
 */
const pictures: Picture[] = [
  background('app_greenbg.webp', '#12B76A', '#3CCB8A', '#A6EBC9'),
  background('app_orangebg.webp', '#FF7A1A', '#FF9A4D', '#FFD2AE'),
  {
    // The settings header while the check runs: a speaker on a white disc.
    file: 'ic_voice_checking.png',
    width: 64,
    height: 64,
    html: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#fff"/>
       <path d="M18 27 H24 L33 19 V45 L24 37 H18 Z" fill="#0D67FF"/>
       <path d="M38 25 Q43 32 38 39" fill="none" stroke="#0D67FF" stroke-width="3" stroke-linecap="round"/>
       <path d="M42 20 Q51 32 42 44" fill="none" stroke="#0D67FF" stroke-width="3" stroke-linecap="round" opacity=".6"/>`,
    ),
  },
  {
    file: 'ic_voice_check_success.png',
    width: 64,
    height: 64,
    html: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#fff"/>${check('#12B76A', 5)}`),
  },
  {
    file: 'ic_voice_check_abnormal.png',
    width: 64,
    height: 64,
    html: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#fff"/>${bang('#FF7A1A')}`),
  },
  {
    // A failed step, the self-check's failed verdict and the notice's warning.
    file: 'ic_voice_abnormal.png',
    width: 64,
    height: 64,
    html: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#FF5A4E"/>${bang('#fff')}`),
  },
  {
    file: 'ic_voice_success.png',
    width: 64,
    height: 64,
    html: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#0D67FF"/>${check('#fff', 5)}`),
  },
  {
    file: 'ic_voice_unstart.png',
    width: 64,
    height: 64,
    html: svg(64, 64, '<circle cx="32" cy="32" r="27" fill="none" stroke="#C0C3C7" stroke-width="5"/>'),
  },
  {
    // The self-check's background-running hint: an alarm clock.
    file: 'ic_voice_alarm.png',
    width: 64,
    height: 64,
    html: svg(
      64,
      64,
      `<circle cx="32" cy="35" r="22" fill="none" stroke="#FF7A1A" stroke-width="5"/>
       <path d="M32 23 V35 L40 40" fill="none" stroke="#FF7A1A" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
       <path d="M9 17 L18 9 M55 17 L46 9" stroke="#FF7A1A" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    // The inspection introduction: a phone receiving a shop's payments.
    file: 'bg_home_inspection.webp',
    width: 343,
    height: 240,
    html: `<div style="width:343px;height:240px;border-radius:12px;background:linear-gradient(160deg,#EAF2FF,#CFE0FF);position:relative;overflow:hidden;font-family:'Noto Sans CJK SC',sans-serif;">
      <div style="position:absolute;left:34px;top:34px;width:120px;height:86px;border-radius:8px;background:#fff;box-shadow:0 4px 12px rgba(13,103,255,.15);">
        <div style="height:22px;border-radius:8px 8px 0 0;background:repeating-linear-gradient(90deg,#0D67FF 0 20px,#5B9BFF 20px 40px);"></div>
        <div style="margin:14px auto 0;width:44px;height:44px;border-radius:4px;background:#0D67FF;opacity:.85;"></div>
      </div>
      <div style="position:absolute;left:190px;top:18px;width:96px;height:168px;border-radius:16px;background:#1A2B4C;padding:8px;box-sizing:border-box;">
        <div style="width:100%;height:100%;border-radius:10px;background:#fff;padding:10px 8px;box-sizing:border-box;">
          <div style="height:26px;border-radius:6px;background:#EAF2FF;margin-bottom:8px;font-size:11px;color:#0D67FF;line-height:26px;text-align:center;">+ 12.50元</div>
          <div style="height:26px;border-radius:6px;background:#EAF2FF;margin-bottom:8px;font-size:11px;color:#0D67FF;line-height:26px;text-align:center;">+ 36.00元</div>
          <div style="height:26px;border-radius:6px;background:#EAF2FF;font-size:11px;color:#0D67FF;line-height:26px;text-align:center;">+ 8.80元</div>
        </div>
      </div>
      <svg style="position:absolute;left:150px;top:60px" width="44" height="30" viewBox="0 0 44 30"><path d="M2 15 H36 M28 6 L38 15 L28 24" fill="none" stroke="#0D67FF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" stroke-dasharray="5 4"/></svg>
    </div>`,
  },
];

// ---------------------------------------------------------------------------------------------------
// The running-step spinner: an arc turning round, 12 frames, drawn over white (the cards' ground).

const spinnerSize = 144;
const spinnerFrames = 12;
/**
 * Tied to the GIF's layout: 16 colours fill the 4-bit table that gif() declares, and 4 is also the
 * code size it passes to lzw(). Changing this number alone would break the file.
 */
const levels = 16;

/** Palette index 0 is white, 15 the accent blue, the others in between. */
function palette(): number[] {
  const [r0, g0, b0] = [0xff, 0xff, 0xff];
  const [r1, g1, b1] = [0x0d, 0x67, 0xff];
  const out: number[] = [];
  for (let i = 0; i < levels; i++) {
    const t = i / (levels - 1);
    // Each channel moves in a straight line from white to blue. Index 3 gives t = 0.2 and the
    // colour 207, 225, 255.
    out.push(Math.round(r0 + (r1 - r0) * t), Math.round(g0 + (g1 - g0) * t), Math.round(b0 + (b1 - b0) * t));
  }
  return out;
}

/** GIF's variable-width LZW over palette indices. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  // With a code size of 4, codes 0 to 15 are the colours, 16 clears the table, 17 ends the data
  // and 18 is the first free entry. Codes start 5 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map<number, number>();
  const out: number[] = [];
  let bits = 0;
  let shift = 0;
  // Codes are packed from the lowest bit up, and whole bytes leave as soon as they are full. At
  // most 7 bits wait between calls, so a 12-bit code still fits easily in the 32-bit integer.
  const emit = (code: number) => {
    bits |= code << shift;
    shift += codeSize;
    while (shift >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      shift -= 8;
    }
  };
  emit(clear);
  // The input must hold at least one index, as the first one starts the running prefix.
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    // A prefix is below 4096 and a colour below 16, so the pair makes a unique number: prefix 3
    // and colour 5 give 773.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    // The longest known run ends here. Four zeros, for example, come out as 16, 0, 18, 0, 17: the
    // second and third zero share entry 18, made just after the first was emitted.
    emit(prefix);
    // Codes may not exceed 12 bits. The clear code goes out at the old width, before the width is
    // reset, because the decoder still reads at that width.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      codeSize = minCodeSize + 1;
    } else {
      // The decoder widens its codes when the entry it is about to add no longer fits.
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // Writes the last partial byte, padded with zero bits.
  if (shift > 0) out.push(bits & 0xff);
  return out;
}

/**
 * Every frame must hold width × height palette indices, row by row, each below 16.
 */
function gif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(width);
  u16(height);
  bytes.push(0xf3, 0, 0); // global table of 16 colours
  bytes.push(...palette());
  // The looping extension; its zero count means repeat without end.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    // Each frame stays in place until the next one, which covers it fully, and no colour is
    // transparent.
    bytes.push(0x21, 0xf9, 0x04, 0x04);
    u16(delayCs);
    bytes.push(0x00, 0x00);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0x00, 4);
    const data = lzw(frame, 4);
    // A block's length is stored in one byte, so the data is cut into pieces of at most 255; the
    // zero after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0x00);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
/**
 * One page serves all the pictures and then the spinner. The factor turns a 64-unit icon into 192
 * pixels but leaves the spinner's canvas alone, which counts its own pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
mkdirSync('public/images', { recursive: true });
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(`<html><body style="margin:0">${p.html}</body></html>`);
  await page.screenshot({
    path: `public/images/${p.file}`,
    omitBackground: true,
    clip: { x: 0, y: 0, width: p.width, height: p.height },
  });
  console.log(`public/images/${p.file}`);
}

/**
 * The function runs inside the browser and cannot see this script's constants, so size and count
 * are passed in.
 */
const alphas = await page.evaluate(
  ({ size, count }) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d')!;
    const frames: number[][] = [];
    for (let f = 0; f < count; f++) {
      g.clearRect(0, 0, size, size);
      g.lineWidth = size * 0.11;
      g.lineCap = 'round';
      g.strokeStyle = 'rgba(13,103,255,0.18)';
      g.beginPath();
      g.arc(size / 2, size / 2, size * 0.38, 0, Math.PI * 2);
      g.stroke();
      g.strokeStyle = 'rgba(13,103,255,1)';
      // Starts at the top and advances 30 degrees clockwise per frame, so frame 3 starts at the
      // right. The last frame stops one step short of the first, which keeps the loop even.
      const start = (f / count) * Math.PI * 2 - Math.PI / 2;
      g.beginPath();
      g.arc(size / 2, size / 2, size * 0.38, start, start + Math.PI * 0.6);
      g.stroke();
      const data = g.getImageData(0, 0, size, size).data;
      const alpha: number[] = [];
      // Ring and arc share one blue, so the alpha byte, the fourth of each pixel, is all that is
      // needed.
      for (let i = 3; i < data.length; i += 4) alpha.push(data[i]!);
      frames.push(alpha);
    }
    return frames;
  },
  { size: spinnerSize, count: spinnerFrames },
);
await browser.close();

/**
 * Over white, alpha is exactly the blend that the palette steps through. The faint ring's 46
 * becomes level 3 and the solid arc's 255 level 15.
 */
const frames = alphas.map((alpha) => Uint8Array.from(alpha, (a) => Math.round((a / 255) * (levels - 1))));
// The delay is in hundredths of a second: 12 frames of 8 make a turn of 0.96 seconds.
writeFileSync('public/images/ic_check_loding.gif', gif(spinnerSize, spinnerSize, frames, 8));
console.log('public/images/ic_check_loding.gif');
