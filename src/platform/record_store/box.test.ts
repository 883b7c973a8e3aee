/*
 * Runs boxes against real files in a new temporary directory for each test, mostly through a
 * RecordStore over a FileBackend. A typical test writes through one store, then calls reopen,
 * which closes that store and opens the box in a fresh one, so the values checked come from the
 * disk and not from memory. Where the layout of the file matters, frameValues scans it directly,
 * past the box. Some tests damage or prepare the file themselves, or wrap the backend so that an
 * append fails part-way.
 */
import { appendFile, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StorageBackend } from './backend.ts';
import { decodeValue, encodeValue } from './binary.ts';
import { StoredValueError } from './box.ts';
import { FileBackend } from './file_backend.ts';
import { encodeFrame, scanFrames } from './frames.ts';
import { RecordStore } from './record_store.ts';

let dir: string;
/**
 * In order of creation: reopen closes the last one, and afterEach closes them all.
 */
let stores: RecordStore[];

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'box-'));
  stores = [];
});

afterEach(async () => {
  // Closing comes before the removal, so that no pending write meets a missing directory. Stores
  // that reopen has closed are closed a second time here.
  for (const s of stores) await s.close();
  await rm(dir, { recursive: true, force: true });
});

function store(
  backend: StorageBackend = new FileBackend(dir),
  rule?: ConstructorParameters<typeof RecordStore>[0],
) {
  const s = new RecordStore(rule);
  s.init(backend);
  stores.push(s);
  return s;
}

/**
 * The new store gets a plain FileBackend and no rule, whatever the one before it was given.
 */
async function reopen(name = 'things') {
  await stores.at(-1)?.close();
  return store().openBox(name);
}

const file = (name = 'things') => join(dir, `${name}.box`);

/** The values of the frames in the file, in file order. */
async function frameValues(name = 'things'): Promise<unknown[]> {
  const bytes = new Uint8Array(await readFile(file(name)));
  // An empty value range marks a deletion. A stored null has bytes of its own, so it decodes to
  // null and is not taken for one.
  return scanFrames(bytes).frames.map((f) =>
    f.valueEnd > f.valueStart ? decodeValue(bytes, undefined, f.valueStart, f.valueEnd) : 'deleted',
  );
}

describe('box', () => {
  it('keeps its keys across a reopening; the last frame of a key wins', async () => {
    const box = await store().openBox('things');
    await box.put('a', 'first');
    await box.put('b', [1, 'x']);
    await box.put('a', 'second');
    await box.put(7, true);
    const again = await reopen();
    // The second put of 'a' moves it behind 'b', though the file still holds both of its frames.
    expect(again.keys()).toEqual(['b', 'a', 7]);
    expect([again.get('a'), again.get('b'), again.get(7)]).toEqual(['second', [1, 'x'], true]);
    expect(await frameValues()).toEqual(['first', [1, 'x'], 'second', true]);
  });

  it('reopens a key deleted and put again at the end, and a key deleted last not at all', async () => {
    const box = await store().openBox('things');
    for (const key of ['a', 'b', 'c']) await box.put(key, key);
    await box.delete('a');
    await box.put('a', 'again');
    await box.delete('b');
    const again = await reopen();
    expect(again.keys()).toEqual(['c', 'a']);
    expect([again.get('a'), again.get('b')]).toEqual(['again', undefined]);
    // Six frames were written: three puts, the deletion of 'a', its new put and the deletion of
    // 'b'. Two still count, so four are stale, the deletion frames among them.
    expect(again.stats).toMatchObject({ liveFrames: 2, staleFrames: 4 });
  });

  it('marks a deleted key with a frame of its own; a later put brings it back', async () => {
    const box = await store().openBox('things');
    await box.put('a', 1);
    await box.delete('a');
    expect((await reopen()).containsKey('a')).toBe(false);
    const box2 = stores.at(-1)!;
    // The store made by reopen already has the box open, so this gives that same box.
    await (await box2.openBox('things')).put('a', 2);
    expect((await reopen()).get('a')).toBe(2);
  });

  it('writes in the order of the calls, each value as it was when put was called', async () => {
    const box = await store().openBox('things');
    const value = ['start'];
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 40; i++) {
      // All the puts share this one array. The order and the values hold only because put encodes
      // before its first await.
      value[0] = `v${i}`;
      writes.push(box.put(i % 3 === 0 ? 'other' : 'main', value));
    }
    value[0] = 'changed after the last put';
    await Promise.all(writes);
    const expected = Array.from({ length: 40 }, (_, i) => [`v${i}`]);
    expect(await frameValues()).toEqual(expected);
    // The last index, 39, is divisible by 3 and goes to 'other', so 38 is the last one for 'main'.
    expect((await reopen()).get('main')).toEqual(['v38']);
  });

  it('cuts the file at the first bad frame and appends after the frames that stand', async () => {
    const box = await store().openBox('things');
    await box.put('a', 1);
    await box.put('b', 2);
    const good = (await readFile(file())).length;
    await appendFile(file(), Buffer.from([40, 0, 0, 0, 1, 1, 99]));
    const opened = await reopen();
    expect((await readFile(file())).length).toBe(good);
    // Had the bad bytes stayed, the scan would stop at them and never reach this frame.
    await opened.put('c', 3);
    const last = await reopen();
    expect([last.get('a'), last.get('b'), last.get('c')]).toEqual([1, 2, 3]);
  });

  it('keeps a sound frame whose value does not decode: get throws, the other keys read, compaction keeps it', async () => {
    // The frame itself is well formed, so the scan accepts it and only the decoding of its value
    // fails.
    const foreign = encodeFrame('x', Uint8Array.of(40, 0));
    await writeFile(file(), Buffer.concat([foreign, encodeFrame('a', encodeValue('ok'))]));
    const box = await store().openBox('things');
    expect(() => box.get('x')).toThrow(StoredValueError);
    try {
      box.get('x');
    } catch (e) {
      expect([...(e as StoredValueError).bytes]).toEqual([40, 0]);
    }
    expect(box.get('a')).toBe('ok');
    // A rewrite copies the frame bytes as they stand and encodes nothing again, so an unreadable
    // value survives it.
    await box.compact();
    const again = await reopen();
    expect(() => again.get('x')).toThrow('No adapter for type id 8');
  });

  it('compacts to one frame per key and reads the same afterwards', async () => {
    // With a rule that never agrees, the explicit compact call is the only rewrite.
    const box = await store(new FileBackend(dir), () => false).openBox('things');
    for (let i = 0; i < 30; i++) await box.put(i % 2 ? 'a' : 'b', `value ${i}`);
    await box.delete('b');
    await box.put('c', null);
    await box.compact();
    // A deleted key has no entry in memory, so the rewrite drops its deletion frame along with its
    // old values.
    expect(await frameValues()).toEqual(['value 29', null]);
    const again = await reopen();
    expect([again.get('a'), again.get('b'), again.get('c')]).toEqual(['value 29', undefined, null]);
    expect(again.stats.staleFrames).toBe(0);
  });

  it('compacts on its own once stale frames outweigh the live ones', async () => {
    const box = await store().openBox('things');
    const big = 'x'.repeat(500);
    for (let i = 0; i < 450; i++) await box.put('config', `${i}${big}`);
    // A put does not wait for the compaction it sets off; flush does, so the file is not read in
    // the middle of a rewrite.
    await box.flush();
    const frames = await frameValues();
    expect(frames.length).toBeLessThan(250);
    expect(frames.at(-1)).toBe(`449${big}`);
    expect((await reopen()).get('config')).toBe(`449${big}`);
  });

  it('ignores a rewrite that never reached its rename', async () => {
    const box = await store().openBox('things');
    await box.put('a', 'kept');
    await writeFile(`${file()}.compact`, Buffer.from('half a rewrite'));
    const again = await reopen();
    expect(again.get('a')).toBe('kept');
    expect(await readdir(dir)).toEqual(['things.box']);
  });

  it('cuts a frame torn by a failed write before the next one, so that no later frame is lost', async () => {
    const files = new FileBackend(dir);
    let tearNext = false;
    const tearing: StorageBackend = {
      read: (b) => files.read(b),
      truncate: (b, n) => files.truncate(b, n),
      replace: (b, bytes) => files.replace(b, bytes),
      close: () => files.close(),
      // Writes five bytes of one frame and then fails, once. The box must cut back to its last
      // good length before the next append, or the scan would stop at the torn frame and lose 'c'.
      async append(b, bytes) {
        if (!tearNext) return files.append(b, bytes);
        tearNext = false;
        await files.append(b, bytes.subarray(0, 5));
        throw new Error('disk full');
      },
    };
    const box = await store(tearing).openBox('things');
    await box.put('a', 1);
    tearNext = true;
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    await box.put('c', 3);
    const again = await reopen();
    expect([again.get('a'), again.get('c')]).toEqual([1, 3]);
  });

  it('opens a box once, refuses writes once closed, and refuses bad names', async () => {
    const s = store();
    const box = await s.openBox('things');
    // Two boxes over one file would each keep their own entries and file length.
    expect(await s.openBox('things')).toBe(box);
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow('closed');
    // A bad name throws at the call itself, hence the wrapping function, while a store without
    // init gives a rejected promise.
    expect(() => s.openBox('../etc')).toThrow(RangeError);
    await expect(new RecordStore().openBox('things')).rejects.toThrow('init');
  });
});
