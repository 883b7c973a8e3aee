import { mkdir, open, rename, rm, truncate, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { checkBoxName, type StorageBackend } from './backend.ts';

/** The box files of one folder: "<box>.box", rewritten through "<box>.box.compact" and a rename. */
export class FileBackend implements StorageBackend {
  private readonly handles = new Map<string, FileHandle>();

  constructor(readonly dir: string) {}

  path(box: string): string {
    checkBoxName(box);
    return join(this.dir, `${box}.box`);
  }

  private tempPath(box: string): string {
    return `${this.path(box)}.compact`;
  }

  async read(box: string): Promise<Uint8Array | null> {
    await mkdir(this.dir, { recursive: true });
    // A rewrite that never reached its rename: the box file itself is still whole.
    await rm(this.tempPath(box), { force: true });
    let handle: FileHandle;
    try {
      handle = await open(this.path(box), 'r');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
    try {
      return await readWhole(handle);
    } finally {
      await handle.close();
    }
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    let handle = this.handles.get(box);
    if (!handle) {
      await mkdir(this.dir, { recursive: true });
      handle = await open(this.path(box), 'a');
      this.handles.set(box, handle);
    }
    await writeAll(handle, bytes);
  }

  async truncate(box: string, length: number): Promise<void> {
    await truncate(this.path(box), length);
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    const temp = this.tempPath(box);
    const out = await open(temp, 'w');
    try {
      await writeAll(out, bytes);
      // The new file must be on disk before the rename makes it the box.
      await out.sync();
    } finally {
      await out.close();
    }
    await this.release(box);
    await rename(temp, this.path(box));
    await syncDir(this.dir);
  }

  async close(): Promise<void> {
    for (const box of [...this.handles.keys()]) await this.release(box);
  }

  private async release(box: string): Promise<void> {
    const handle = this.handles.get(box);
    this.handles.delete(box);
    await handle?.close();
  }
}

/**
 * The whole file in one read of its size: reading in the platform's small chunks costs a round trip to
 * the I/O threads for each. Bytes beyond the size (a file grown meanwhile) are read on until the end.
 */
export async function readWhole(handle: Pick<FileHandle, 'stat' | 'read'>): Promise<Uint8Array> {
  const { size } = await handle.stat();
  let buf = unfilled(size + 1);
  let length = 0;
  for (;;) {
    if (length === buf.length) {
      const grown = unfilled(buf.length * 2);
      grown.set(buf);
      buf = grown;
    }
    const { bytesRead } = await handle.read(buf, length, buf.length - length, length);
    if (bytesRead === 0) {
      // What the read did not reach is cleared, so that the buffer holds nothing but the file.
      buf.fill(0, length);
      return buf.subarray(0, length);
    }
    length += bytesRead;
  }
}

/**
 * A buffer of its own whose bytes are left as they are: the read writes over them. Reading 7 MB into a
 * cleared buffer took nearly twice as long. A plain view, because a Node buffer's `slice` copies nothing.
 */
function unfilled(size: number): Uint8Array {
  const b = Buffer.allocUnsafeSlow(size);
  return new Uint8Array(b.buffer, b.byteOffset, b.length);
}

async function writeAll(handle: FileHandle, bytes: Uint8Array): Promise<void> {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done);
    done += bytesWritten;
  }
}

/** Makes a rename durable; folders cannot be opened for this everywhere, which then changes nothing. */
async function syncDir(dir: string): Promise<void> {
  let handle: FileHandle | undefined;
  try {
    handle = await open(dir, 'r');
    await handle.sync();
  } catch {
    // not supported here
  } finally {
    await handle?.close();
  }
}
