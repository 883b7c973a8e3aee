/*
 * Checks crc32 against a known value and against zlib's own implementation, over ranges chosen to
 * reach both its byte-by-byte loop and its word loop.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, wordsOf } from './crc32.ts';

describe('crc32', () => {
  it('gives the check value of IEEE 802.3', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib over every length around the eight-byte steps and over any range', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 151 + 7) & 0xff);
    for (let n = 0; n <= 40; n++)
      expect(crc32(bytes, 0, n), `length ${n}`).toBe(zlibCrc32(bytes.subarray(0, n)));
    // On a little-endian platform, three single bytes lead from 13 to the word boundary at 16,
    // seventeen steps of sixteen bytes reach 288, and two bytes remain.
    expect(crc32(bytes, 13, 290)).toBe(zlibCrc32(bytes.subarray(13, 290)));
  });

  it('agrees with zlib at every alignment of the start and end, and within a view at an odd offset', () => {
    const bytes = Uint8Array.from({ length: 600 }, (_, i) => (i * 131 + 3) & 0xff);
    // Word positions count from the start of the buffer, so an offset of 5 shows whether
    // byteOffset is included.
    const view = new Uint8Array(bytes.buffer, 5, 580);
    for (const source of [bytes, view]) {
      for (let start = 0; start < 8; start++) {
        // Lengths 63, 64 and 65 lie around the threshold at which the word loop takes over.
        for (const end of [start + 63, start + 64, start + 65, start + 100, start + 333, source.length]) {
          expect(crc32(source, start, end), `${start}..${end}`).toBe(zlibCrc32(source.subarray(start, end)));
        }
      }
    }
    // One word view of the buffer serves ranges of every view into it.
    const words = wordsOf(bytes.buffer);
    expect(crc32(view, 3, 200, words)).toBe(zlibCrc32(view.subarray(3, 200)));
    expect(crc32(bytes, 1, 599, words)).toBe(zlibCrc32(bytes.subarray(1, 599)));
  });
});
