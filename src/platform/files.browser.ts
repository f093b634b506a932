/*
 * Implements the files port on the browser's Origin Private File System. Paths are checked by
 * `splitFilePath` and then walked one folder handle at a time from a cached root, since the API
 * has no lookup by full path. `folder`, `parentAndName` and `file` do this walk for the public
 * methods and turn the browser's not-found errors into `FileNotFoundError`. Only `createDirectory`
 * makes missing folders; writing needs the parent to exist already.
 */
import {
  documentsFolderName,
  FileNotFoundError,
  FilePathError,
  splitFilePath,
  type FilesPort,
  type FileWriter,
} from './files';

type Dir = FileSystemDirectoryHandle;

/**
 * A type mismatch means the name exists but is the other kind, such as a folder where a file was
 * asked for; it counts as not found.
 */
const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** The app's files on the Origin Private File System of the web view. */
export class OpfsFiles implements FilesPort {
  private rootDir: Promise<Dir> | null = null;

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  private root(): Promise<Dir> {
    // Stores the promise, not the handle, so calls that overlap share one lookup.
    return (this.rootDir ??= this.storage.getDirectory());
  }

  async documentsDirectory(): Promise<string> {
    await this.createDirectory(`/${documentsFolderName}`);
    return `/${documentsFolderName}`;
  }

  /**
   * `path` is used only for the error, so that it names the caller's full path and not just the
   * missing segment.
   */
  private async folder(parts: string[], path: string, create = false): Promise<Dir> {
    let dir = await this.root();
    for (const p of parts) {
      try {
        dir = await dir.getDirectoryHandle(p, { create });
      } catch (e) {
        if (isNotFound(e)) throw new FileNotFoundError(path);
        throw e;
      }
    }
    return dir;
  }

  private async parentAndName(path: string, create = false): Promise<[Dir, string]> {
    const parts = splitFilePath(path);
    const name = parts.pop();
    // The root "/" splits into no segments, so there is no name to pop.
    if (name === undefined) throw new FilePathError(path, 'no file name');
    return [await this.folder(parts, path, create), name];
  }

  private async file(path: string): Promise<FileSystemFileHandle> {
    const [dir, name] = await this.parentAndName(path);
    try {
      return await dir.getFileHandle(name);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitFilePath(path);
    if (parts.length === 0) return true;
    try {
      const [dir, name] = await this.parentAndName(path);
      // Listing names finds files and folders alike, whereas a handle lookup would need to know
      // the kind beforehand.
      for await (const entry of dir.keys()) if (entry === name) return true;
      return false;
    } catch (e) {
      // A missing parent folder means the entry can't exist either; a malformed path still throws.
      if (e instanceof FileNotFoundError) return false;
      throw e;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const f = await (await this.file(path)).getFile();
    return new Uint8Array(await f.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const w = await this.openWriter(path);
    try {
      await w.write(bytes);
      await w.close();
    } catch (e) {
      // Discards the bytes set aside, so a failed write doesn't replace the file's old content.
      await w.abort();
      throw e;
    }
  }

  async openWriter(path: string): Promise<FileWriter> {
    const [dir, name] = await this.parentAndName(path);
    const handle = await dir.getFileHandle(name, { create: true });
    // The writable keeps its bytes aside and replaces the file only on close.
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (bytes) => stream.write(bytes as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    // Looked up first, so a missing source is reported before anything at the target is touched.
    const source = await this.file(from);
    const [dir, name] = await this.parentAndName(to);
    // The type is widened by hand because `move` is optional here and its presence is tested at
    // run time.
    const movable = source as FileSystemFileHandle & {
      move?: (parent: Dir, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      try {
        await movable.move(dir, name);
      } catch {
        // Where a move does not replace an existing file, the old one goes first.
        await dir.removeEntry(name).catch((e: unknown) => {
          if (!isNotFound(e)) throw e;
        });
        await movable.move(dir, name);
      }
      return;
    }
    // Without move: a copy that replaces the target only when complete, then the source goes.
    await this.writeBytes(to, await this.readBytes(from));
    // Comes last, so a failed copy leaves the source in place.
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    try {
      const [dir, name] = await this.parentAndName(path);
      await dir.removeEntry(name);
    } catch (e) {
      // A missing file or parent already is the wanted result. Other errors pass through, such as
      // the one for a folder that still has entries.
      if (e instanceof FileNotFoundError || isNotFound(e)) return;
      throw e;
    }
  }

  async createDirectory(path: string): Promise<void> {
    // Folders that exist are simply opened, so repeating the call is harmless, and "/" has no
    // segments to create.
    await this.folder(splitFilePath(path), path, true);
  }
}
