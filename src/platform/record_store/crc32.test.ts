import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32.ts';

describe('crc32', () => {
  it('gives the check value of IEEE 802.3', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with zlib over every length around the eight-byte steps and over any range', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 151 + 7) & 0xff);
    for (let n = 0; n <= 40; n++)
      expect(crc32(bytes, 0, n), `length ${n}`).toBe(zlibCrc32(bytes.subarray(0, n)));
    expect(crc32(bytes, 13, 290)).toBe(zlibCrc32(bytes.subarray(13, 290)));
  });
});
