import { useEffect, useState } from 'react';
import { Logger, StackTrace } from '../../app_logger_plugin';

/**
 * Code a screen can be drawn without (a press's sheet, the drag of a button, the list's windowing),
 * kept out of the first load in a chunk of its own. A failed fetch is logged and not kept: the next
 * `load` fetches again.
 */
export interface LazyPart<M> {
  /** The module once it has arrived, else null. */
  readonly module: M | null;
  /** Fetches the module (once while a fetch runs); rejects with the fetch's error. */
  load(): Promise<M>;
}

export function lazyPart<M>(what: string, load: () => Promise<M>): LazyPart<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get module() {
      return module;
    },
    load() {
      return (pending ??= load().then(
        (m) => (module = m),
        (e: unknown) => {
          pending = null;
          Logger.error(StackTrace.current(), `[${what}] its code could not be fetched: ${String(e)}`);
          throw e;
        },
      ));
    },
  };
}

/**
 * The part's module for a component: null at first, the module once it has arrived. The fetch starts
 * right after the component is first drawn; `retry` fetches again after a failure (a no-op otherwise).
 */
export function useLazyPart<M>(part: LazyPart<M>): { module: M | null; failed: boolean; retry: () => void } {
  const [module, setModule] = useState<M | null>(() => part.module);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let live = true;
    part.load().then(
      (m) => live && setModule(() => m),
      // Already logged by the part.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [part, module, attempt]);
  const retry = () => {
    if (!failed) return;
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { module, failed, retry };
}
