import { checkBoxName, type StorageBackend } from './backend.ts';
import { AdapterRegistry, type TypeAdapter } from './binary.ts';
import { Box, defaultCompactionRule, type CompactionRule } from './box.ts';

/** The embedded store of typed binary records in boxes, with record adapters registered by type id. */
export class RecordStore {
  readonly adapters = new AdapterRegistry();
  private backend: StorageBackend | undefined;
  private readonly boxes = new Map<string, Promise<Box>>();

  constructor(private readonly compactionRule: CompactionRule = defaultCompactionRule) {}

  /** Gives the store its folder; boxes opened before stay with the folder they were opened in. */
  init(backend: StorageBackend): void {
    this.backend = backend;
    this.boxes.clear();
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens a box once; later calls get the same box. */
  openBox(name: string): Promise<Box> {
    checkBoxName(name);
    const backend = this.backend;
    if (!backend) return Promise.reject(new Error('The record store has no folder yet: call init first'));
    let box = this.boxes.get(name);
    if (!box) {
      box = Box.open(name, backend, this.adapters, this.compactionRule);
      this.boxes.set(name, box);
      // A box that failed to open may be opened again.
      const opening = box;
      void opening.catch(() => {
        if (this.boxes.get(name) === opening) this.boxes.delete(name);
      });
    }
    return box;
  }

  /** Waits for every box's writes, then releases the folder. */
  async close(): Promise<void> {
    const boxes = await Promise.allSettled(this.boxes.values());
    for (const b of boxes) if (b.status === 'fulfilled') await b.value.close();
    this.boxes.clear();
    const backend = this.backend;
    this.backend = undefined;
    await backend?.close();
  }
}

/** The app's record store. */
export const recordStore = new RecordStore();
