import { Port } from './port';

/** A path the files port refuses: outside its tree, or with a segment that could leave it. */
export class FilePathError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`Not a usable file path "${path}": ${detail}`);
    this.name = 'FilePathError';
  }
}

/** No file (or folder) at the path. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No file at "${path}"`);
    this.name = 'FileNotFoundError';
  }
}

/** Streams bytes into one file; nothing is visible at the path until `close`, and `abort` leaves nothing. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The app's own files: an absolute, "/"-separated tree of which `documentsDirectory` is one folder.
 * Every path is checked: "..", "." and empty segments, backslashes and control characters are refused,
 * so a name taken from outside can never reach another folder.
 */
export interface FilesPort {
  /** The documents directory's path, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates or replaces the file once the writer is closed. */
  openWriter(path: string): Promise<FileWriter>;
  /** Moves a file, replacing what was at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Creates a folder and its parents. */
  createDirectory(path: string): Promise<void>;
}

/** The segments of an absolute path, checked. */
export function splitFilePath(path: string): string[] {
  if (!path.startsWith('/')) throw new FilePathError(path, 'not absolute');
  const parts = path.slice(1).split('/');
  if (parts.length === 1 && parts[0] === '') return [];
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..') throw new FilePathError(path, `segment "${p}"`);
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
    if (/[\\\u0000-\u001f\u007f]/.test(p)) throw new FilePathError(path, 'a backslash or control character');
  }
  return parts;
}

export const documentsFolderName = 'documents';

export const filesPort = new Port<FilesPort>('files');
