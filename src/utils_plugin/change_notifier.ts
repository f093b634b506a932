import { useCallback, useSyncExternalStore } from 'react';

/** A store that tells its listeners when it changed; screens read it with `useListenable`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bumped on every notification, so a snapshot can tell two states apart without copying them. */
  get version(): number {
    return this._version;
  }

  protected notifyListeners(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Releases every listener: the notifier's life is over. */
  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A change notifier whose listeners may also follow one key (a row) alone. A change to one key tells that
 * key's listeners and the store's own (who read totals), never another key's; a change of the whole store
 * tells everyone.
 */
export class KeyedChangeNotifier<K> extends ChangeNotifier {
  private readonly byKey = new Map<K, Set<() => void>>();

  addKeyListener(key: K, fn: () => void): () => void {
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (set.size === 0 && this.byKey.get(key) === set) this.byKey.delete(key);
    };
  }

  /** Listeners that follow this key. */
  keyListenerCount(key: K): number {
    return this.byKey.get(key)?.size ?? 0;
  }

  protected notifyKey(key: K): void {
    const set = this.byKey.get(key);
    if (set) for (const l of [...set]) l();
    super.notifyListeners();
  }

  protected override notifyListeners(): void {
    super.notifyListeners();
    for (const set of [...this.byKey.values()]) for (const l of [...set]) l();
  }

  override dispose(): void {
    this.byKey.clear();
    super.dispose();
  }
}

/**
 * Re-renders the calling component when `notifier` notifies, and returns `select(notifier)`. A selection
 * that keeps its identity (a field, a count) re-renders nothing when it did not change.
 */
export function useListenable<N extends ChangeNotifier, T = number>(notifier: N, select?: (n: N) => T): T {
  // One subscription for the component's life, not a new one on each render.
  const subscribe = useCallback((fn: () => void) => notifier.addListener(fn), [notifier]);
  return useSyncExternalStore(subscribe, () => (select ? select(notifier) : (notifier.version as T)));
}

/** `useListenable` for one key: only a change to that key (or to the whole store) looks again. */
export function useKeyListenable<K, N extends KeyedChangeNotifier<K>, T>(
  notifier: N,
  key: K,
  select: (n: N, key: K) => T,
): T {
  const subscribe = useCallback((fn: () => void) => notifier.addKeyListener(key, fn), [notifier, key]);
  return useSyncExternalStore(subscribe, () => select(notifier, key));
}
