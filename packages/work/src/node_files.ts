import { readFile, stat } from 'node:fs/promises';
import type { FileEntryType, WorkFileSystem } from './files.ts';

/** The file system of Node, for tests and tools that send real files. */
export const nodeFileSystem: WorkFileSystem = {
  async exists(path) {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  },
  async type(path): Promise<FileEntryType> {
    try {
      const s = await stat(path);
      if (s.isFile()) return 'file';
      if (s.isDirectory()) return 'directory';
      return 'other';
    } catch {
      return 'notFound';
    }
  },
  async read(path) {
    return new Blob([await readFile(path)]);
  },
};
