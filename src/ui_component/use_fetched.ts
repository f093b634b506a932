import { useEffect, useState } from 'react';

/** Code fetched once and kept: `module` is null until `load` has brought it. */
export interface FetchedPart<M> {
  readonly module: M | null;
  load(): Promise<unknown>;
}

/**
 * The part's code for a component: null at first, the module once it has arrived; `failed` once a fetch
 * failed, and `retry` fetches again after that (a no-op otherwise). The fetch starts when the component
 * is mounted, or once `start` resolves (for instance after the next paint).
 */
export function useFetched<M>(
  part: FetchedPart<M>,
  start?: () => Promise<void>,
): { module: M | null; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<M | null>(() => part.module);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    const fetchPart = () => (live ? part.load().then(() => true) : false);
    // Without a start the fetch begins in the effect itself, not a turn later.
    void (start ? start().then(fetchPart) : Promise.resolve(fetchPart())).then(
      (fetched) => fetched && live && setModule(() => part.module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [part, start, module, attempt]);
  const retry = () => {
    if (!failed) return;
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed, retry };
}
