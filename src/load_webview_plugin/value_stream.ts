/** A broadcast of values that also keeps the latest one, for useSyncExternalStore. */
export class ValueStream<T> {
  private readonly listeners = new Set<(v: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  add(v: T): void {
    this.current = v;
    for (const l of [...this.listeners]) l(v);
  }

  listen = (listener: (v: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
