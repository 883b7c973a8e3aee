/**
 * CRC-32 of IEEE 802.3 (reflected polynomial 0xEDB88320, initial value and final XOR 0xFFFFFFFF).
 * Sixteen tables, sixteen bytes a step read as four aligned 32-bit words: opening a box checks every
 * byte of its file.
 */

const tables: Int32Array[] = (() => {
  const out: Int32Array[] = [];
  const first = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    first[n] = c;
  }
  out.push(first);
  for (let t = 1; t < 16; t++) {
    const prev = out[t - 1]!;
    const next = new Int32Array(256);
    for (let n = 0; n < 256; n++) next[n] = (prev[n]! >>> 8) ^ first[prev[n]! & 0xff]!;
    out.push(next);
  }
  return out;
})();

type Tuple<T, N extends number, R extends T[] = []> = R['length'] extends N ? R : Tuple<T, N, [T, ...R]>;

const [t0, t1, t2, t3, t4, t5, t6, t7, t8, t9, t10, t11, t12, t13, t14, t15] = tables as Tuple<
  Int32Array,
  16
>;

// Words are read in the platform's byte order; the tables assume the first byte is the lowest.
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** The 32-bit words of a buffer, from its start: one view serves every range checked in that buffer. */
export function wordsOf(buffer: ArrayBufferLike): Int32Array {
  return new Int32Array(buffer, 0, buffer.byteLength >>> 2);
}

/**
 * The checksum of `bytes[start, end)`, as an unsigned 32-bit number. `words` is `wordsOf(bytes.buffer)`
 * for a caller that checks many ranges of one buffer.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, words?: Int32Array): number {
  let crc = -1;
  let i = start;
  if (littleEndian && end - start >= 64) {
    const base = bytes.byteOffset;
    while ((base + i) & 3) crc = (crc >>> 8) ^ t0[(crc ^ bytes[i++]!) & 0xff]!;
    const w = words ?? wordsOf(bytes.buffer);
    let j = (base + i) >>> 2;
    const last = j + ((end - i) >>> 4) * 4;
    for (; j < last; j += 4) {
      const a = crc ^ w[j]!;
      const b = w[j + 1]!;
      const c = w[j + 2]!;
      const d = w[j + 3]!;
      crc =
        t15[a & 0xff]! ^
        t14[(a >>> 8) & 0xff]! ^
        t13[(a >>> 16) & 0xff]! ^
        t12[a >>> 24]! ^
        t11[b & 0xff]! ^
        t10[(b >>> 8) & 0xff]! ^
        t9[(b >>> 16) & 0xff]! ^
        t8[b >>> 24]! ^
        t7[c & 0xff]! ^
        t6[(c >>> 8) & 0xff]! ^
        t5[(c >>> 16) & 0xff]! ^
        t4[c >>> 24]! ^
        t3[d & 0xff]! ^
        t2[(d >>> 8) & 0xff]! ^
        t1[(d >>> 16) & 0xff]! ^
        t0[d >>> 24]!;
    }
    i = j * 4 - base;
  }
  while (i < end) crc = (crc >>> 8) ^ t0[(crc ^ bytes[i++]!) & 0xff]!;
  return (crc ^ -1) >>> 0;
}
