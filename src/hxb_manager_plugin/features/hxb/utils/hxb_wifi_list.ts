import { Logger, StackTrace } from '../../../../app_logger_plugin';
import { filesPort } from '../../../../platform';
import { ChangeNotifier } from '../../../../utils_plugin';
import { AesEncryption, AsyncLock } from '../../../../wifi_device_connector/light';

export const hxbWifiListFileName = 'hxb_wifi_list.json';
const tag = '[HXB][WifiList]';

/**
 * A hotspot the box was configured with. `password` is in the clear in memory; null when the stored one
 * did not decrypt (its key is gone), so the installer is asked for it again rather than sent ciphertext.
 */
export interface SavedHotspot {
  readonly ssid: string;
  readonly password: string | null;
}

/** One entry as the file holds it, and what it reads back as. */
interface Entry {
  ssid: string;
  /** The plain password, or null when the stored text is kept as it was (it did not decrypt). */
  plain: string | null;
  stored: string;
}

class UnreadableListError extends Error {}

// Our own texts have this shape; a stored text of another shape is a password kept in the clear.
const encryptedShape = /^[A-Za-z0-9+/]+={0,2}_[A-Za-z0-9+/]+={0,2}$/;

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function paths(): Promise<{ file: string; temp: string }> {
  const dir = await filesPort.get().documentsDirectory();
  return { file: `${dir}/${hxbWifiListFileName}`, temp: `${dir}/${hxbWifiListFileName}.tmp` };
}

/** The file's entries in order; null for a missing or empty file. */
async function readEntries(): Promise<Entry[] | null> {
  const files = filesPort.get();
  const { file } = await paths();
  if (!(await files.exists(file))) return null;
  let parsed: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(await files.readBytes(file));
    if (text === '') return null;
    parsed = JSON.parse(text);
  } catch (e) {
    throw new UnreadableListError(why(e));
  }
  if (!Array.isArray(parsed)) throw new UnreadableListError('not a list');
  const raw = parsed.map((o: unknown) => {
    const e = o as { ssid?: unknown; password?: unknown } | null;
    if (typeof e !== 'object' || e === null || typeof e.ssid !== 'string' || typeof e.password !== 'string')
      throw new UnreadableListError('an entry without the texts "ssid" and "password"');
    return { ssid: e.ssid, stored: e.password };
  });
  return Promise.all(
    raw.map(async ({ ssid, stored }): Promise<Entry> => {
      try {
        return { ssid, stored, plain: await AesEncryption.decryptPassword(stored) };
      } catch (e) {
        if (!encryptedShape.test(stored)) return { ssid, stored, plain: stored };
        // Never logged: the stored text. Only the name and why.
        Logger.error(StackTrace.current(), `${tag} the password of "${ssid}" does not decrypt: ${why(e)}`);
        return { ssid, stored, plain: null };
      }
    }),
  );
}

/** Writes the whole list beside the file, then moves it into place, so a failed write leaves the old one. */
async function writeEntries(entries: Entry[]): Promise<void> {
  const out = await Promise.all(
    entries.map(async (e) => ({
      ssid: e.ssid,
      password: e.plain === null ? e.stored : await AesEncryption.encryptPassword(e.plain),
    })),
  );
  const files = filesPort.get();
  const { file, temp } = await paths();
  await files.writeBytes(temp, new TextEncoder().encode(JSON.stringify(out)));
  await files.rename(temp, file);
}

/**
 * The hotspots the box was configured with, kept in "hxb_wifi_list.json" in the documents directory with
 * their passwords encrypted; the page's observable list of them. Saves and deletes run one at a time.
 */
export class HXBWifiList extends ChangeNotifier {
  private _list: readonly SavedHotspot[] = [];
  private readonly lock = new AsyncLock();

  get list(): readonly SavedHotspot[] {
    return this._list;
  }

  private set(entries: Entry[]): void {
    this._list = entries.map((e) => ({ ssid: e.ssid, password: e.plain }));
    this.notifyListeners();
  }

  /** Fills the list from the file; an unreadable file gives an empty list. */
  load(): Promise<void> {
    return this.lock.run(async () => {
      try {
        this.set((await readEntries()) ?? []);
      } catch (e) {
        Logger.error(StackTrace.current(), `${tag} the saved hotspots cannot be read: ${why(e)}`);
        this.set([]);
      }
    });
  }

  /**
   * Keeps `ssid` with `password`, in its first place when it was saved before. A file that cannot be read
   * is started afresh (and logged). False when the file cannot be written.
   */
  save(ssid: string, password: string): Promise<boolean> {
    return this.lock.run(async () => {
      Logger.info(StackTrace.current(), `${tag} save hotspot "${ssid}"`);
      let entries: Entry[];
      try {
        entries = (await readEntries()) ?? [];
      } catch (e) {
        if (!(e instanceof UnreadableListError)) return this.failed('save', e);
        Logger.error(
          StackTrace.current(),
          `${tag} the saved hotspots cannot be read, starting afresh: ${why(e)}`,
        );
        entries = [];
      }
      const at = entries.findIndex((e) => e.ssid === ssid);
      const entry: Entry = { ssid, plain: password, stored: '' };
      if (at >= 0) entries[at] = entry;
      else entries.push(entry);
      try {
        await writeEntries(entries);
      } catch (e) {
        return this.failed('save', e);
      }
      this.set(entries);
      return true;
    });
  }

  /** Removes every entry named `ssid`. False when there is no file or it cannot be read or written. */
  delete(ssid: string): Promise<boolean> {
    return this.lock.run(async () => {
      try {
        const entries = await readEntries();
        if (entries === null) return false;
        const rest = entries.filter((e) => e.ssid !== ssid);
        await writeEntries(rest);
        this.set(rest);
        return true;
      } catch (e) {
        return this.failed('delete', e);
      }
    });
  }

  private failed(what: string, e: unknown): false {
    Logger.error(StackTrace.current(), `${tag} ${what} failed: ${why(e)}`);
    return false;
  }
}
