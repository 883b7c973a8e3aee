/*
 * Checks the frame codec from both sides. Encoded frames are compared byte by byte with a layout
 * built by hand, with Node's zlib as an independent source of the checksum. The scanner then runs
 * over joined frames, first intact, then with one damaged frame between good ones.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeFrame, scanFrames } from './frames.ts';

function concat(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((p) => [...p]));
}

describe('frames', () => {
  it('lays out length, text key, value and the CRC-32 of all bytes before it', () => {
    // The length 22 is 4 for itself, 2 for key kind and text length, 10 for the text, 2 for the
    // value and 4 for the checksum.
    const frame = encodeFrame('app_config', Uint8Array.of(3, 1));
    const body = Buffer.concat([
      Buffer.from([22, 0, 0, 0, 1, 10]),
      Buffer.from('app_config'),
      Buffer.from([3, 1]),
    ]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32LE(zlibCrc32(body));
    expect(Buffer.from(frame).toString('hex')).toBe(Buffer.concat([body, crc]).toString('hex'));
  });

  it('lays out an integer key as byte 0 and four bytes', () => {
    const frame = encodeFrame(0x01020304, null);
    expect([...frame.subarray(0, 9)]).toEqual([13, 0, 0, 0, 0, 4, 3, 2, 1]);
    expect(scanFrames(frame).frames[0]).toMatchObject({ key: 0x01020304, valueStart: 9, valueEnd: 9 });
  });

  it('refuses keys that do not fit', () => {
    // 86 characters, but 3 UTF-8 bytes each: 258, over the limit of 255 bytes.
    expect(() => encodeFrame('键'.repeat(86), null)).toThrow(RangeError);
    expect(() => encodeFrame(-1, null)).toThrow(RangeError);
  });

  const a = encodeFrame('a', Uint8Array.of(3, 1));
  const b = encodeFrame('b', Uint8Array.of(0));

  it('reads the frames in order up to the end of the file', () => {
    const scan = scanFrames(concat(a, b, a));
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'b', 'a']);
    expect(scan.validLength).toBe(2 * a.length + b.length);
  });

  // Claims 7 bytes while 8 are present, so the minimum length rejects it, not a lack of bytes.
  const shortLength = Uint8Array.of(7, 0, 0, 0, 1, 0, 0, 0);
  // The checksum is computed anew after the kind byte changes; otherwise the scan would stop at
  // the checksum and never look at the kind.
  const badKind = (() => {
    const f = encodeFrame('x', Uint8Array.of(0));
    f[4] = 2;
    const crc = zlibCrc32(f.subarray(0, f.length - 4));
    new DataView(f.buffer).setUint32(f.length - 4, crc, true);
    return f;
  })();
  // The frame has 11 bytes, with 1 left for the key text, yet its key claims 200.
  const keyPastFrame = (() => {
    const f = encodeFrame('x', null);
    f[5] = 200;
    new DataView(f.buffer).setUint32(f.length - 4, zlibCrc32(f.subarray(0, f.length - 4)), true);
    return f;
  })();

  it.each([
    ['a length below 8', shortLength],
    ['a frame running past the end', a.subarray(0, a.length - 1)],
    ['three stray bytes', Uint8Array.of(9, 0, 0)],
    ['a wrong checksum', (() => Object.assign(a.slice(), { [a.length - 1]: a[a.length - 1]! ^ 1 }))()],
    ['an unknown key kind under a good checksum', badKind],
    ['a key longer than its frame under a good checksum', keyPastFrame],
  ])('stops at %s and keeps the frames before it', (_, bad) => {
    // The intact frame after the bad one must not turn up: the scan does not search for a new
    // start.
    const scan = scanFrames(concat(a, b, bad, a));
    expect(scan.frames.map((f) => f.key)).toEqual(['a', 'b']);
    expect(scan.validLength).toBe(a.length + b.length);
  });
});
