import { useSyncExternalStore } from 'react';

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
 * Re-renders the calling component when `notifier` notifies, and returns `select(notifier)`. A selection
 * that keeps its identity (a field, a count) re-renders nothing when it did not change.
 */
export function useListenable<N extends ChangeNotifier, T = number>(notifier: N, select?: (n: N) => T): T {
  return useSyncExternalStore(
    (fn) => notifier.addListener(fn),
    () => (select ? select(notifier) : (notifier.version as T)),
  );
}
