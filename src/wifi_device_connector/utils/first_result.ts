/**
 * One result decided by the first of answer, error and time-out. A callback first claims the result; a
 * callback that finds it already claimed (by the time-out or an earlier callback) must drop its event.
 * A claim that never completes (a malformed answer) leaves the caller with the time-out result.
 */
export class FirstResult<T> {
  private claimed = false;
  private settled = false;
  private resolveFn!: (v: T) => void;
  readonly future: Promise<T>;

  constructor(timeoutMs: number, timeoutResult: T, onTimeout: () => void) {
    this.future = new Promise<T>((resolve) => (this.resolveFn = resolve));
    setTimeout(() => {
      if (this.settled) return;
      if (!this.claimed) {
        this.claimed = true;
        onTimeout();
      }
      this.settle(timeoutResult);
    }, timeoutMs);
  }

  /** Whether the result is already decided by someone else. */
  get handled(): boolean {
    return this.claimed;
  }

  /** True for the first caller only; every later one must drop its event. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }

  complete(value: T): void {
    this.settle(value);
  }

  private settle(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }
}
