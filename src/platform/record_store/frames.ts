import { decodeUtf8 } from './binary.ts';
import { crc32, wordsOf } from './crc32.ts';

/** A key of a box: a text of up to 255 UTF-8 bytes, or an unsigned 32-bit integer. */
export type BoxKey = string | number;

/** The smallest frame: its length, a key and its checksum. */
export const minFrameLength = 8;

const keyInt = 0;
const keyText = 1;

const encoder = new TextEncoder();

function keyBytes(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new RangeError(`An integer key lies between 0 and 2^32 - 1, not ${key}`);
    }
    const out = new Uint8Array(5);
    out[0] = keyInt;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  const text = encoder.encode(key);
  if (text.length > 255) throw new RangeError(`A text key holds at most 255 bytes, not ${text.length}`);
  const out = new Uint8Array(2 + text.length);
  out[0] = keyText;
  out[1] = text.length;
  out.set(text, 2);
  return out;
}

/**
 * One frame: its length (4 bytes, counting everything), the key, the value, and the CRC-32 of all
 * bytes before the checksum. Without a value the frame marks the key as deleted.
 */
export function encodeFrame(key: BoxKey, value: Uint8Array | null): Uint8Array {
  const k = keyBytes(key);
  const valueLength = value?.length ?? 0;
  const length = 4 + k.length + valueLength + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(k, 4);
  if (value) out.set(value, 4 + k.length);
  view.setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

/** One frame found in a box file; the value lies in `[valueStart, valueEnd)`, empty for a deletion. */
export interface Frame {
  key: BoxKey;
  start: number;
  end: number;
  valueStart: number;
  valueEnd: number;
}

export interface FrameScan {
  frames: Frame[];
  /** Where the frames that stand end: the first bad frame starts here, or the file ends. */
  validLength: number;
}

/**
 * The frames of a box file, in order. Reading stops at the first frame that is shorter than 8 bytes,
 * runs past the end, fails its checksum or holds no readable key; that frame and all after it are lost.
 */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  const keys: KeyMemo = { at: -1, length: 0, text: '' };
  const words = wordsOf(bytes.buffer);
  let at = 0;
  while (at < bytes.length) {
    const frame = frameAt(bytes, view, words, at, keys);
    if (!frame) break;
    frames.push(frame);
    at = frame.end;
  }
  return { frames, validLength: at };
}

/** The last text key read: a box saved often holds the same key frame after frame. */
interface KeyMemo {
  at: number;
  length: number;
  text: string;
}

function sameBytes(bytes: Uint8Array, a: number, b: number, n: number): boolean {
  for (let i = 0; i < n; i++) if (bytes[a + i] !== bytes[b + i]) return false;
  return true;
}

function frameAt(
  bytes: Uint8Array,
  view: DataView,
  words: Int32Array,
  at: number,
  keys: KeyMemo,
): Frame | undefined {
  if (bytes.length - at < 4) return undefined;
  const length = view.getUint32(at, true);
  if (length < minFrameLength || length > bytes.length - at) return undefined;
  const end = at + length;
  const crcAt = end - 4;
  if (view.getUint32(crcAt, true) !== crc32(bytes, at, crcAt, words)) return undefined;
  let p = at + 4;
  let key: BoxKey;
  const kind = bytes[p++]!;
  if (kind === keyInt) {
    if (crcAt - p < 4) return undefined;
    key = view.getUint32(p, true);
    p += 4;
  } else if (kind === keyText) {
    if (p >= crcAt) return undefined;
    const n = bytes[p++]!;
    if (crcAt - p < n) return undefined;
    if (n === keys.length && keys.at >= 0 && sameBytes(bytes, keys.at, p, n)) {
      key = keys.text;
    } else {
      try {
        key = decodeUtf8(bytes, p, p + n);
      } catch {
        return undefined;
      }
      keys.at = p;
      keys.length = n;
      keys.text = key;
    }
    p += n;
  } else {
    return undefined;
  }
  return { key, start: at, end, valueStart: p, valueEnd: crcAt };
}
