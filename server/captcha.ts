/** The slider puzzle: a picture with a cut-out and the piece that fits it, drawn as PNG data addresses. */
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA picture, 8 bits a channel, as PNG. */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const dataUrl = (bytes: Buffer): string => `data:image/png;base64,${bytes.toString('base64')}`;

export interface PuzzleSize {
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly blockWidth: number;
  readonly blockHeight: number;
  readonly blockRadius: number;
}

export interface Puzzle {
  readonly canvasSrc: string;
  readonly blockSrc: string;
  /** Where the piece fits: the answer. */
  readonly blockX: number;
  readonly blockY: number;
}

/** Inside a rounded rectangle of w × h with corner radius r. */
function inside(x: number, y: number, w: number, h: number, r: number): boolean {
  const cx = x < r ? r : x >= w - r ? w - r - 1 : x;
  const cy = y < r ? r : y >= h - r ? h - r - 1 : y;
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/**
 * The first and last left edge of the gap in a picture `cw` wide for a piece `bw` wide. The app's knob
 * stops at 220 of the picture's 274 pixels: a gap further right could not be reached.
 */
export function gapRange(cw: number, bw: number): [number, number] {
  const lastX = Math.min(cw - bw, Math.floor((cw * 220) / 274));
  return [Math.min(bw + 10, lastX), lastX];
}

export function makePuzzle(size: PuzzleSize): Puzzle {
  const { canvasWidth: cw, canvasHeight: ch, blockWidth: bw, blockHeight: bh } = size;
  const r = Math.min(size.blockRadius, Math.floor(Math.min(bw, bh) / 2));
  const [firstX, lastX] = gapRange(cw, bw);
  const blockX = randomInt(firstX, lastX + 1);
  const blockY = randomInt(0, ch - bh + 1);
  const hue = randomInt(0, 360);
  const canvas = new Uint8Array(cw * ch * 4);
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      // A soft two-tone landscape with rings, enough texture for the eye to find the gap.
      const wave = Math.sin(x / 17 + Math.cos(y / 23)) * 0.5 + 0.5;
      const ring = Math.sin(Math.hypot(x - cw * 0.7, y - ch * 0.3) / 6) * 0.5 + 0.5;
      const t = 0.55 * wave + 0.45 * ring;
      const i = (y * cw + x) * 4;
      canvas[i] = Math.round(80 + 120 * t * (1 + Math.cos((hue * Math.PI) / 180)) * 0.5);
      canvas[i + 1] = Math.round(110 + 110 * (1 - t));
      canvas[i + 2] = Math.round(150 + 90 * t);
      canvas[i + 3] = 255;
    }
  }
  const block = new Uint8Array(bw * bh * 4);
  for (let y = 0; y < bh; y++) {
    for (let x = 0; x < bw; x++) {
      if (!inside(x, y, bw, bh, r)) continue;
      const ci = ((blockY + y) * cw + blockX + x) * 4;
      const bi = (y * bw + x) * 4;
      const edge = x < 2 || y < 2 || x >= bw - 2 || y >= bh - 2;
      for (let k = 0; k < 3; k++) block[bi + k] = edge ? 255 : (canvas[ci + k] as number);
      block[bi + 3] = 255;
      for (let k = 0; k < 3; k++) canvas[ci + k] = Math.round((canvas[ci + k] as number) * 0.35);
    }
  }
  return {
    canvasSrc: dataUrl(png(cw, ch, canvas)),
    blockSrc: dataUrl(png(bw, bh, block)),
    blockX,
    blockY,
  };
}
