/** A broadcast stream that delivers each event asynchronously to everyone listening at the time. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(fn: (value: T) => void): { cancel(): void } {
    this.listeners.add(fn);
    return { cancel: () => void this.listeners.delete(fn) };
  }

  add(value: T): void {
    const now = [...this.listeners];
    // Events fired while nobody listens are lost.
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(value);
    });
  }
}
