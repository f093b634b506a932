import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { HostCallError, MethodChannel } from '../../src/platform';
import type { HostContext } from '../context';
import type { World } from '../world';

/** The phone's protected store: in memory, or in a file that only its owner may read. */
export class SecureStore {
  private values = new Map<string, string>();

  constructor(private readonly file: string | null = null) {
    if (file === null) return;
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') this.values.set(k, v);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    if (this.file === null) return;
    mkdirSync(dirname(this.file), { recursive: true, mode: 0o700 });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify(Object.fromEntries(this.values)), { mode: 0o600 });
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
