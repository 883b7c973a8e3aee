import type { FileHandle } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { readWhole } from './file_backend.ts';

/** A file of `bytes` whose size, when asked, is `statSize`: a file that grew after its size was taken. */
function handleOf(bytes: Uint8Array, statSize: number): Pick<FileHandle, 'stat' | 'read'> {
  return {
    stat: () => Promise.resolve({ size: statSize }),
    read: (buffer: Uint8Array, offset: number, length: number, position: number) => {
      // At most 5 bytes a call, as a read may return fewer than asked.
      const part = bytes.subarray(position, Math.min(position + length, position + 5, bytes.length));
      buffer.set(part, offset);
      return Promise.resolve({ bytesRead: part.length, buffer });
    },
  } as unknown as Pick<FileHandle, 'stat' | 'read'>;
}

describe('reading a box file whole', () => {
  const file = Uint8Array.from({ length: 23 }, (_, i) => i + 1);

  it.each([
    ['its size', 23],
    ['less than it holds now', 4],
    ['empty when its size was taken', 0],
  ])('gets every byte of a file whose size was %s', async (_name, statSize) => {
    const bytes = await readWhole(handleOf(file, statSize));
    expect([...bytes]).toEqual([...file]);
    // A plain array: a Node buffer's slice would share the file's bytes instead of copying them.
    expect(Object.getPrototypeOf(bytes)).toBe(Uint8Array.prototype);
    // The rest of its buffer holds nothing from before the read.
    expect(new Uint8Array(bytes.buffer, bytes.byteOffset + bytes.length).every((b) => b === 0)).toBe(true);
  });
});
