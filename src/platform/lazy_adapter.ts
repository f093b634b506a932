import { loadOnce } from './load_once';

/**
 * An adapter whose code is fetched at its first use, for a port the first screen does not need. Every
 * method returns a promise that waits for the code; the methods named in `subscriptions` return their
 * unsubscribe at once and subscribe when the code is in (unsubscribing before that subscribes nothing).
 * A failed fetch fails the calls that waited for it; the next call fetches again.
 */
export function lazyAdapter<T extends object>(
  load: () => Promise<T>,
  subscriptions: readonly (keyof T & string)[] = [],
): T {
  const loaded = loadOnce(load);
  const methods = new Map<PropertyKey, unknown>();
  const method = (name: string): unknown => {
    if ((subscriptions as readonly string[]).includes(name))
      return (...args: unknown[]) => {
        let unsubscribe: (() => void) | null = null;
        let cancelled = false;
        loaded().then(
          (impl) => {
            if (!cancelled)
              unsubscribe = (impl[name as keyof T] as (...a: unknown[]) => () => void).call(impl, ...args);
          },
          (e: unknown) =>
            console.error(`[platform] ${name}: the adapter's code could not be loaded: ${String(e)}`),
        );
        return () => {
          cancelled = true;
          unsubscribe?.();
          unsubscribe = null;
        };
      };
    return (...args: unknown[]) =>
      loaded().then((impl) => (impl[name as keyof T] as (...a: unknown[]) => unknown).call(impl, ...args));
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!methods.has(name)) methods.set(name, method(name));
      return methods.get(name);
    },
  });
}
