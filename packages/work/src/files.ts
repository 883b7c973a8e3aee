/**
 * Local files as the framework sees them: a path, its existence and type, and its bytes.
 *
 * In Node the file system answers (`nodeFileSystem` in node_files.ts); in the browser a picked file
 * has no path of its own, so the picker registers it here and hands out a path of the form
 * "picked://<n>/<name>".
 */

export type FileEntryType = 'file' | 'directory' | 'other' | 'notFound';

export interface WorkFileSystem {
  exists(path: string): Promise<boolean>;
  type(path: string): Promise<FileEntryType>;
  read(path: string): Promise<Blob>;
}

/** A local file given by its path; the multipart conversion sends it as a file part. */
export class LocalFile {
  constructor(readonly path: string) {}

  toString(): string {
    return `File: '${this.path}'`;
  }
}

/** The base name of a path: what follows the last path separator. */
export function baseName(path: string): string {
  const i = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(i + 1);
}

/** Files picked in the browser (camera or gallery), held in memory under a path of their own. */
export class PickedFileRegistry implements WorkFileSystem {
  private readonly files = new Map<string, Blob>();
  private next = 1;

  /** Registers a picked file and answers the path under which the framework finds it. */
  register(file: Blob, name = file instanceof File ? file.name : 'image.jpg'): string {
    const safeName = baseName(name).replace(/[^\p{L}\p{N}._-]/gu, '_') || 'file';
    const path = `picked://${this.next++}/${safeName}`;
    this.files.set(path, file);
    return path;
  }

  /** Forgets a picked file, so that its path no longer exists. */
  remove(path: string): void {
    this.files.delete(path);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  type(path: string): Promise<FileEntryType> {
    return Promise.resolve(this.files.has(path) ? 'file' : 'notFound');
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`Cannot open file '${path}'`));
  }
}

export const pickedFiles = new PickedFileRegistry();

let fileSystem: WorkFileSystem = pickedFiles;

export function workFileSystem(): WorkFileSystem {
  return fileSystem;
}

export function setWorkFileSystem(fs: WorkFileSystem): void {
  fileSystem = fs;
}

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  txt: 'text/plain',
  json: 'application/json',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  zip: 'application/zip',
  apk: 'application/vnd.android.package-archive',
};

/** The MIME type of a file name by its extension; none when the table has no entry. */
export function lookupMimeType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()];
}
