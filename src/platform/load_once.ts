/**
 * `load` made to run once: every call gets the same promise while it runs and after it succeeded. A
 * failure is not kept (a chunk that did not arrive, a web view that was offline): the call after it runs
 * `load` again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
}
