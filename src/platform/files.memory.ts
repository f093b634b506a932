/*
 * Keeps files as byte arrays in a map and folders as a set of paths, both keyed by the checked
 * absolute path. `writeBytes`, a writer's `close` and `rename` all store through `put`, which
 * insists on an existing parent folder. Bytes are copied on the way in and out, so callers can't
 * change stored content through their own arrays.
 */
import {
  documentsFolderName,
  FileNotFoundError,
  FilePathError,
  splitFilePath,
  type FilesPort,
  type FileWriter,
} from './files';

const key = (path: string) => `/${splitFilePath(path).join('/')}`;

/** Files kept in memory: the Node tests' documents directory. */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /**
   * The root is present from the start, so "/a.txt" has a parent without any `createDirectory`
   * call.
   */
  private readonly folders = new Set<string>(['/']);

  async documentsDirectory(): Promise<string> {
    return `/${documentsFolderName}`;
  }

  async exists(path: string): Promise<boolean> {
    const k = key(path);
    return this.files.has(k) || this.folders.has(k);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const f = this.files.get(key(path));
    if (!f) throw new FileNotFoundError(path);
    return f.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, bytes.slice());
  }

  async openWriter(path: string): Promise<FileWriter> {
    // Called only for its check, so a malformed path fails at opening; the parent folder is
    // checked at `close`.
    key(path);
    const chunks: Uint8Array[] = [];
    let done = false;
    return {
      write: async (bytes) => {
        if (done) throw new Error('The file writer is closed');
        chunks.push(bytes.slice());
      },
      close: async () => {
        if (done) return;
        done = true;
        const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        this.put(path, all);
      },
      abort: async () => {
        // The chunks are never stored, and a later `close` returns early.
        done = true;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const f = this.files.get(key(from));
    if (!f) throw new FileNotFoundError(from);
    // Stored before the source is deleted, so a missing target folder throws while the source is
    // still there.
    this.put(to, f);
    this.files.delete(key(from));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(key(path));
  }

  async createDirectory(path: string): Promise<void> {
    const parts = splitFilePath(path);
    // Adds each prefix in turn: "/documents/advertise" adds "/documents", then
    // "/documents/advertise".
    for (let i = 1; i <= parts.length; i++) {
      const k = `/${parts.slice(0, i).join('/')}`;
      if (this.files.has(k)) throw new FilePathError(path, `"${k}" is a file`);
      this.folders.add(k);
    }
  }

  private put(path: string, bytes: Uint8Array): void {
    const parts = splitFilePath(path);
    if (parts.length === 0) throw new FilePathError(path, 'no file name');
    const parent = `/${parts.slice(0, -1).join('/')}`;
    if (!this.folders.has(parent)) throw new FileNotFoundError(parent);
    this.files.set(key(path), bytes);
  }
}
