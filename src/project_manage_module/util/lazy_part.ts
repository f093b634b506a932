import { S } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { loadOnce } from '../../platform';
import { type FetchedPart, useFetched } from '../../ui_component';
import { afterNextPaint } from '../../utils_plugin';

/**
 * Code a screen can be drawn without (a press's sheet, the drag of a button, the list's windowing),
 * kept out of the first load in a chunk of its own. A failed fetch is logged and not kept: the next
 * `load` fetches again.
 */
export interface LazyPart<M> extends FetchedPart<M> {
  /** The module once it has arrived, else null. */
  readonly module: M | null;
  /** Fetches the module (once while a fetch runs); rejects with the fetch's error. */
  load(): Promise<M>;
}

export function lazyPart<M>(what: string, load: () => Promise<M>): LazyPart<M> {
  let module: M | null = null;
  const fetchOnce = loadOnce(() =>
    load().then(
      (m) => (module = m),
      (e: unknown) => {
        Logger.error(StackTrace.current(), `[${what}] its code could not be fetched: ${String(e)}`);
        throw e;
      },
    ),
  );
  return {
    get module() {
      return module;
    },
    load: fetchOnce,
  };
}

/**
 * The part's module for a press, fetched first if it has not arrived; null once the installer was told
 * ("Loading failed.") that it could not be fetched (the part has logged why). The next press fetches again.
 */
export async function loadOrTell<M>(part: LazyPart<M>, toast: (text: string) => unknown): Promise<M | null> {
  try {
    return await part.load();
  } catch {
    toast(S.current.loadFail);
    return null;
  }
}

/**
 * The part's module for a component: null at first, the module once it has arrived. The fetch starts
 * once the first frame with the component is painted (its code is not what that frame shows); `retry`
 * fetches again after a failure, which the part has logged (a no-op otherwise).
 */
export function useLazyPart<M>(part: LazyPart<M>): { module: M | null; failed: boolean; retry: () => void } {
  return useFetched(part, afterNextPaint);
}
