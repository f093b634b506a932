/** A mutual-exclusion lock that serves its waiters in the order they asked. */
export class OrderedLock {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `work` once every earlier holder has finished, whether it succeeded or failed. */
  synchronized<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
