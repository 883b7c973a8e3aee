/*
 * Keeps the bytes of boxes in one IndexedDB object store, over a connection that is opened on
 * first use and shared until it is closed. Reading waits for its request's result, while the
 * writing methods wait until their whole transaction has completed. Writes that depend on stored
 * data issue their follow-up requests from the success callback, within the same transaction.
 */
import { checkBoxName, type StorageBackend } from './backend.ts';

const storeName = 'chunks';

type ChunkKey = [string, number];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Call it as soon as the transaction exists, so that no event is missed. A failing request can
 * fire both error and abort; the second reject then changes nothing.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function range(box: string): IDBKeyRange {
  // Array keys compare element by element, so these bounds take in every chunk number from 0 up
  // and no other box.
  return IDBKeyRange.bound([box, 0], [box, Infinity]);
}

/**
 * A single chunk comes back uncopied, so callers pass arrays of their own. No chunks give an empty
 * array, which truncating an absent box relies on.
 */
function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The box files in the browser: each box is the sequence of its chunks under the keys [box, n], in
 * key order; an append adds one chunk in its own transaction, a truncation or a rewrite replaces all
 * chunks of the box in one transaction. The bytes are those of the file backend.
 */
export class IndexedDbBackend implements StorageBackend {
  /**
   * The promise is kept rather than the database, so that calls made while it is still opening
   * share one connection.
   */
  private db: Promise<IDBDatabase> | undefined;

  constructor(readonly databaseName = 'record_store') {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        // The store has no key path, so each put must pass its [box, n] key.
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error(`Cannot open IndexedDB "${this.databaseName}"`));
      req.onblocked = () => reject(new Error(`IndexedDB "${this.databaseName}" is blocked by another page`));
    });
    return this.db;
  }

  async read(box: string): Promise<Uint8Array | null> {
    checkBoxName(box);
    const db = await this.open();
    const tx = db.transaction(storeName, 'readonly');
    const chunks = (await request(tx.objectStore(storeName).getAll(range(box)))) as Uint8Array[];
    // No chunks also is the state after a truncation to 0 or a replacement with no bytes; both
    // then read as null.
    if (chunks.length === 0) return null;
    return concat(chunks.map((c) => new Uint8Array(c)));
  }

  async append(box: string, bytes: Uint8Array): Promise<void> {
    checkBoxName(box);
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const finished = done(tx);
    // The next number is taken inside the transaction, so that pages sharing the database never collide.
    const cursorReq = store.openKeyCursor(range(box), 'prev');
    cursorReq.onsuccess = () => {
      const last = cursorReq.result?.key as ChunkKey | undefined;
      // After chunks 0 to 2 the next is 3; a box without chunks starts at 0. The slice matters for
      // a view into a larger buffer, as storing the view would clone that whole buffer.
      store.put(bytes.slice(), [box, last ? last[1] + 1 : 0]);
    };
    await finished;
  }

  async truncate(box: string, length: number): Promise<void> {
    checkBoxName(box);
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const finished = done(tx);
    const all = store.getAll(range(box));
    // Chunks of 10 and 5 bytes cut to 12 become one chunk of 12 under number 0. The delete must
    // come before the put, or it would remove the new chunk too. A length beyond the end keeps all
    // bytes.
    all.onsuccess = () => {
      const bytes = concat((all.result as Uint8Array[]).map((c) => new Uint8Array(c)));
      store.delete(range(box));
      if (length > 0) store.put(bytes.slice(0, length), [box, 0]);
    };
    await finished;
  }

  async replace(box: string, bytes: Uint8Array): Promise<void> {
    checkBoxName(box);
    const db = await this.open();
    const tx = db.transaction(storeName, 'readwrite');
    const store = tx.objectStore(storeName);
    const finished = done(tx);
    store.delete(range(box));
    if (bytes.length > 0) store.put(bytes.slice(), [box, 0]);
    await finished;
  }

  async close(): Promise<void> {
    const db = this.db;
    // Cleared before the wait, so that a call made meanwhile opens a new connection instead of
    // getting the closing one.
    this.db = undefined;
    if (db) (await db).close();
  }
}
