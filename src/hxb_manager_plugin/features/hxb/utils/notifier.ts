/** Listeners told after each change; they read the new state from the notifier itself. */
export class Notifier {
  private readonly listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Releases every listener. */
  dispose(): void {
    this.listeners.clear();
  }
}
