/*
 * Keeps each box as one byte array in a map and answers with promises that are already resolved.
 * Bytes are copied on the way in and out, so a caller changing its array never alters a stored
 * box.
 */
import { checkBoxName, type StorageBackend } from './backend.ts';

/** Box files that live only as long as the page: for a browser that refuses to store anything. */
export class MemoryBackend implements StorageBackend {
  private readonly files = new Map<string, Uint8Array>();

  read(box: string): Promise<Uint8Array | null> {
    checkBoxName(box);
    const bytes = this.files.get(box);
    return Promise.resolve(bytes ? bytes.slice() : null);
  }

  append(box: string, bytes: Uint8Array): Promise<void> {
    checkBoxName(box);
    const old = this.files.get(box) ?? new Uint8Array(0);
    const out = new Uint8Array(old.length + bytes.length);
    out.set(old);
    out.set(bytes, old.length);
    this.files.set(box, out);
    return Promise.resolve();
  }

  truncate(box: string, length: number): Promise<void> {
    checkBoxName(box);
    // An absent box becomes an empty one here, and then reads as an empty array, not null.
    this.files.set(box, (this.files.get(box) ?? new Uint8Array(0)).slice(0, length));
    return Promise.resolve();
  }

  replace(box: string, bytes: Uint8Array): Promise<void> {
    checkBoxName(box);
    this.files.set(box, bytes.slice());
    return Promise.resolve();
  }

  /**
   * The map is kept, so boxes can still be read afterwards.
   */
  close(): Promise<void> {
    return Promise.resolve();
  }
}
