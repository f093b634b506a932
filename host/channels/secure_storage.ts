import {
  chmodSync,
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';
import { HostCallError, MethodChannel } from '../../src/platform';
import type { HostContext } from '../context';
import type { World } from '../world';

export const secureStoreLimits = {
  /** Characters of a key. */
  maxKeyLength: 256,
  /** Characters of one value (a key or token as text is far shorter). */
  maxValueLength: 64 * 1024,
  maxEntries: 1000,
};

/** Whether a key and value may be stored; the reason when not. */
function refusal(key: string, value: string | null): string | null {
  if (key.length === 0) return 'the key is empty';
  if (key.length > secureStoreLimits.maxKeyLength)
    return `a key has at most ${secureStoreLimits.maxKeyLength} characters`;
  if (value !== null && value.length > secureStoreLimits.maxValueLength)
    return `a value has at most ${secureStoreLimits.maxValueLength} characters`;
  return null;
}

/** The phone's protected store: in memory, or in a file that only its owner may read. */
export class SecureStore {
  private values = new Map<string, string>();

  /**
   * A file that cannot be read as the store (empty, cut short, not a map) is set aside as `.corrupt`
   * and the store starts empty; the warning names the file, never a byte of its content.
   */
  constructor(
    private readonly file: string | null = null,
    warn: (line: string) => void = (line) => console.warn(line),
  ) {
    if (file === null) return;
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw new Error(
        `Secure storage ${file} cannot be read (${(e as NodeJS.ErrnoException).code ?? 'error'})`,
        { cause: e },
      );
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // The parser's message quotes the text: it is not shown.
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      renameSync(file, `${file}.corrupt`);
      warn(`Secure storage ${file} was not readable; set aside as ${file}.corrupt, starting empty.`);
      return;
    }
    let skipped = 0;
    for (const [k, v] of Object.entries(parsed)) {
      if (typeof v === 'string' && refusal(k, v) === null && this.values.size < secureStoreLimits.maxEntries)
        this.values.set(k, v);
      else skipped++;
    }
    if (skipped > 0)
      warn(`Secure storage ${file}: ${skipped} entries of the wrong form or size were left out.`);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Stores or (with null) deletes a value; throws a "badArgs" HostCallError past the limits. */
  set(key: string, value: string | null): void {
    const why =
      refusal(key, value) ??
      (value !== null && !this.values.has(key) && this.values.size >= secureStoreLimits.maxEntries
        ? `the store holds at most ${secureStoreLimits.maxEntries} entries`
        : null);
    if (why) throw new HostCallError('badArgs', `Secure storage refused: ${why}`);
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    if (this.file === null) return;
    mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 });
    const temporary = `${this.file}.${process.pid}.tmp`;
    // On disk before the rename: a crash leaves the old file or the new one, never a torn one.
    const fd = openSync(temporary, 'w', 0o600);
    try {
      writeSync(fd, JSON.stringify(Object.fromEntries(this.values)));
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    chmodSync(temporary, 0o600);
    renameSync(temporary, this.file);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The world's secure store; `npm start` gives it a file so keys survive a restart. */
export function secureStore(world: World, file: string | null = null): SecureStore {
  return world.slot('secureStorage', () => new SecureStore(file));
}

/** "platform/secureStorage": read, write and delete one text value. Values never reach the log. */
export const installSecureStorage = (ctx: Pick<HostContext, 'messenger' | 'world' | 'log'>) => {
  const store = secureStore(ctx.world);
  const channel = new MethodChannel('platform/secureStorage', ctx.messenger);
  channel.setMethodCallHandler((call) => {
    const a = (call.args ?? {}) as Record<string, unknown>;
    const key = a.key;
    if (typeof key !== 'string' || key.length === 0)
      throw new HostCallError('badArgs', '"key" must be a text');
    if (key.length > secureStoreLimits.maxKeyLength)
      throw new HostCallError('badArgs', `"key" has at most ${secureStoreLimits.maxKeyLength} characters`);
    const entry = {
      direction: 'module→host' as const,
      channel: 'platform/secureStorage',
      method: call.method,
    };
    switch (call.method) {
      case 'read': {
        const value = store.get(key);
        ctx.log({ ...entry, args: { key }, reply: value === null ? null : '***' });
        return value;
      }
      case 'write':
        if (typeof a.value !== 'string') throw new HostCallError('badArgs', '"value" must be a text');
        store.set(key, a.value);
        ctx.log({ ...entry, args: { key, value: '***' }, reply: null });
        return null;
      case 'delete':
        store.set(key, null);
        ctx.log({ ...entry, args: { key }, reply: null });
        return null;
      default:
        throw new HostCallError('unknownMethod', `Unknown secure-storage method ${call.method}`);
    }
  });
  return () => channel.setMethodCallHandler(null);
};
