/** Whether a page is still there; work it started stops acting for it once it has gone. */
export class PageLife {
  private ended = false;
  private readonly listeners = new Set<() => void>();

  get alive(): boolean {
    return !this.ended;
  }

  /** The page has gone: every listener hears it once. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  /** Runs `listener` when the page goes (at once when it has gone already); returns the unsubscribe. */
  onEnd(listener: () => void): () => void {
    if (this.ended) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
