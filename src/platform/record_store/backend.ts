/**
 * Where the bytes of the boxes live. Each box is one byte sequence (its file); the store calls one
 * operation at a time per box, in the order of its writes.
 */
export interface StorageBackend {
  /** The whole file of a box, or null when it does not exist yet. */
  read(box: string): Promise<Uint8Array | null>;
  /** Adds bytes at the end (creating the file). */
  append(box: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to its first `length` bytes. */
  truncate(box: string, length: number): Promise<void>;
  /** Puts `bytes` in place of the whole file: afterwards the file is either all old or all new. */
  replace(box: string, bytes: Uint8Array): Promise<void>;
  /** Releases what the backend holds open. */
  close(): Promise<void>;
}

/** Box names become file names: lower-case letters, digits and underscores only. */
export function checkBoxName(name: string): void {
  if (!/^[a-z0-9_]{1,64}$/.test(name)) {
    throw new RangeError(`A box name is 1 to 64 lower-case letters, digits or underscores, not "${name}"`);
  }
}
