import type { StorageBackend } from './backend.ts';
import { BinaryReader, encodeValue, StoredFormError, type AdapterRegistry } from './binary.ts';
import { encodeFrame, scanFrames, type BoxKey, type Frame } from './frames.ts';

/** An object that knows the box and key it is stored under (set when it is read from or put into a box). */
export interface StoredObject {
  attachToBox(box: Box, key: BoxKey): void;
}

function isStoredObject(value: unknown): value is StoredObject {
  return (
    typeof value === 'object' && value !== null && typeof (value as StoredObject).attachToBox === 'function'
  );
}

/** The value under a key whose frame is sound but whose bytes do not decode. */
export class StoredValueError extends Error {
  override name = 'StoredValueError';
  constructor(
    readonly box: string,
    readonly key: BoxKey,
    /** The tagged value as stored. */
    readonly bytes: Uint8Array,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The value under "${String(key)}" in box "${box}" cannot be read: ${reason}`, { cause });
  }
}

/** What the compaction rule looks at. */
export interface BoxStats {
  liveFrames: number;
  liveBytes: number;
  staleFrames: number;
  staleBytes: number;
}

export type CompactionRule = (stats: BoxStats) => boolean;

/**
 * Rewrite the file once it holds at least 200 frames that no longer count and they take more room than
 * the frames that do. A box of one record saved often is rewritten every 200 or so saves.
 */
export const defaultCompactionRule: CompactionRule = (s) =>
  s.staleFrames >= 200 && s.staleBytes > s.liveBytes;

interface Entry {
  value: unknown;
  failure: StoredValueError | undefined;
  /** The frame as it stands in the file, `source[start, end)`, kept for compaction. */
  source: Uint8Array;
  start: number;
  end: number;
}

function entryOf(value: unknown, frame: Uint8Array): Entry {
  return { value, failure: undefined, source: frame, start: 0, end: frame.length };
}

/**
 * One box: keys and their latest values in memory, every put appended to the box file as one frame.
 * Writes run one after another in the order of the calls; each put encodes its value when it is called.
 */
export class Box {
  private readonly entries = new Map<BoxKey, Entry>();
  private tail: Promise<unknown> = Promise.resolve();
  private fileLength = 0;
  private liveBytes = 0;
  private staleFrames = 0;
  /** A write failed part-way: the file may end in a torn frame that must go before the next write. */
  private tornTail = false;
  private compacting = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly backend: StorageBackend,
    private readonly adapters: AdapterRegistry,
    private readonly compactionRule: CompactionRule,
  ) {}

  /** Reads the box file: the frames in order, the last frame of a key wins, the file cut at a bad frame. */
  static async open(
    name: string,
    backend: StorageBackend,
    adapters: AdapterRegistry,
    compactionRule: CompactionRule = defaultCompactionRule,
  ): Promise<Box> {
    const box = new Box(name, backend, adapters, compactionRule);
    const bytes = (await backend.read(name)) ?? new Uint8Array(0);
    const { frames, validLength } = scanFrames(bytes);
    if (validLength < bytes.length) await backend.truncate(name, validLength);
    box.fileLength = validLength;

    // The last frame of each key decides, and the keys stand in the order of their last frames (deleting
    // and putting again moves a key to the end, as in the file). Read from the end, each key is looked
    // at once: deleting and setting a key again for each of its frames cost more than checking them.
    const seen = new Set<BoxKey>();
    const winners: Frame[] = [];
    for (let i = frames.length - 1; i >= 0; i--) {
      const frame = frames[i]!;
      if (seen.has(frame.key)) continue;
      seen.add(frame.key);
      if (frame.valueEnd > frame.valueStart) winners.push(frame);
    }
    winners.reverse();
    const reader = new BinaryReader(bytes, adapters);
    for (const frame of winners) {
      const key = frame.key;
      let value: unknown = null;
      let failure: StoredValueError | undefined;
      try {
        value = reader.range(frame.valueStart, frame.valueEnd).read();
        if (reader.pos !== frame.valueEnd) {
          throw new StoredFormError(`${frame.valueEnd - reader.pos} byte(s) left over after the value`);
        }
      } catch (e) {
        failure = new StoredValueError(name, key, bytes.slice(frame.valueStart, frame.valueEnd), e);
      }
      box.entries.set(key, { value, failure, source: bytes, start: frame.start, end: frame.end });
      box.liveBytes += frame.end - frame.start;
      if (!failure && isStoredObject(value)) value.attachToBox(box, key);
    }
    box.staleFrames = frames.length - winners.length;
    box.compactIfDue();
    return box;
  }

  get length(): number {
    return this.entries.size;
  }

  keys(): BoxKey[] {
    return [...this.entries.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** The value under `key`, or undefined; a stored value that does not decode throws its `StoredValueError`. */
  get(key: BoxKey): unknown {
    const entry = this.entries.get(key);
    if (entry?.failure) throw entry.failure;
    return entry?.value;
  }

  /** Stores `value` under `key`: in memory at once, in the file when the returned promise completes. */
  async put(key: BoxKey, value: unknown): Promise<void> {
    this.checkOpen();
    const frame = encodeFrame(key, encodeValue(value, this.adapters));
    this.replaceEntry(key, entryOf(value, frame));
    if (isStoredObject(value)) value.attachToBox(this, key);
    await this.enqueue(() => this.appendFrame(frame));
    this.compactIfDue();
  }

  /**
   * Stores `value` under `key` and rewrites the file with only the frames that count, in one write:
   * no earlier value of any key stays in the file (for values that must not outlive their removal).
   */
  async putAndRewrite(key: BoxKey, value: unknown): Promise<void> {
    this.checkOpen();
    const frame = encodeFrame(key, encodeValue(value, this.adapters));
    this.replaceEntry(key, entryOf(value, frame));
    if (isStoredObject(value)) value.attachToBox(this, key);
    await this.enqueue(() => this.rewrite());
  }

  /**
   * Puts `value` in memory in place of the value decoded under `key`, without a write: for an object
   * that takes over the decoded values, so that its stored form is the frame already in the file.
   */
  rebind(key: BoxKey, value: unknown): void {
    const entry = this.entries.get(key);
    if (!entry || entry.failure) throw new Error(`No readable value under "${String(key)}" to rebind`);
    entry.value = value;
    if (isStoredObject(value)) value.attachToBox(this, key);
  }

  /** Removes `key`: a frame without a value marks it deleted. */
  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    if (!this.entries.has(key)) return;
    const frame = encodeFrame(key, null);
    this.replaceEntry(key, undefined);
    this.staleFrames++;
    await this.enqueue(() => this.appendFrame(frame));
    this.compactIfDue();
  }

  /** Rewrites the file with only the frames that count. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(() => this.rewrite());
  }

  /** Completes when every write called so far is done (failed writes included). */
  async flush(): Promise<void> {
    await this.tail.catch(() => undefined);
  }

  /** Waits for the pending writes; the box takes no more. */
  async close(): Promise<void> {
    this.closed = true;
    await this.flush();
  }

  get stats(): BoxStats {
    return {
      liveFrames: this.entries.size,
      liveBytes: this.liveBytes,
      staleFrames: this.staleFrames,
      // Memory runs ahead of the file while writes wait in the queue.
      staleBytes: Math.max(0, this.fileLength - this.liveBytes),
    };
  }

  private replaceEntry(key: BoxKey, next: Entry | undefined): void {
    const previous = this.entries.get(key);
    if (previous) {
      this.liveBytes -= previous.end - previous.start;
      this.staleFrames++;
    }
    if (next) {
      // A put of a key moves it to the end, like its frame.
      this.entries.delete(key);
      this.entries.set(key, next);
      this.liveBytes += next.end - next.start;
    } else {
      this.entries.delete(key);
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async appendFrame(frame: Uint8Array): Promise<void> {
    if (this.tornTail) {
      await this.backend.truncate(this.name, this.fileLength);
      this.tornTail = false;
    }
    try {
      await this.backend.append(this.name, frame);
    } catch (e) {
      this.tornTail = true;
      throw e;
    }
    this.fileLength += frame.length;
  }

  private async rewrite(): Promise<void> {
    const entries = [...this.entries.values()];
    const bytes = new Uint8Array(entries.reduce((n, e) => n + e.end - e.start, 0));
    let at = 0;
    for (const e of entries) {
      bytes.set(e.source.subarray(e.start, e.end), at);
      at += e.end - e.start;
    }
    await this.backend.replace(this.name, bytes);
    this.fileLength = bytes.length;
    this.tornTail = false;
    // Frames appended while the rewrite waited are counted again by their own writes.
    this.staleFrames = 0;
  }

  private compactIfDue(): void {
    if (this.compacting || this.closed || !this.compactionRule(this.stats)) return;
    this.compacting = true;
    this.enqueue(() => this.rewrite())
      .catch((e: unknown) => console.error(`Compacting box "${this.name}" failed`, e))
      .finally(() => {
        this.compacting = false;
      });
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }
}
