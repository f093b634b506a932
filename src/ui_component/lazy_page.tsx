import { createElement, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../platform';
import { useFetched } from './use_fetched';

export interface LazyPageOptions {
  /** Drawn while the page's code is on its way; an empty page surface by default. */
  loading?: ReactNode;
  /** Drawn when the code could not be fetched; `retry` asks for it again. */
  failed?: (retry: () => void) => ReactNode;
}

export type LazyPage<P> = ComponentType<P> & {
  /** Starts fetching the page's code without drawing it (for a page the user is likely to open next). */
  preload(): Promise<unknown>;
};

function DefaultFailure({ retry }: { retry: () => void }) {
  return (
    <div role="alert" className="lazy-page-failed" style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <button type="button" aria-label="Retry" onClick={retry} style={{ fontSize: 28 }}>
        ↻
      </button>
    </div>
  );
}

/**
 * A page whose code lives in a chunk of its own, fetched when the page is first drawn (or preloaded):
 * `lazyPage(() => import('./project_detail_page'), (m) => m.ProjectDetailPage)`. A failed fetch shows a
 * retry instead of taking the app down, and the next attempt fetches again.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = loadOnce(() => load().then((m) => (loaded = pick(m))));
  const part = {
    get module() {
      return loaded;
    },
    load: preload,
  };

  function Page(props: P) {
    const { module: Loaded, failed, retry } = useFetched(part);
    if (Loaded) return createElement(Loaded, props);
    if (failed) return options.failed ? options.failed(retry) : <DefaultFailure retry={retry} />;
    return options.loading ?? <div className="lazy-page-loading" aria-busy="true" style={{ flex: 1 }} />;
  }
  return Object.assign(Page, { preload });
}
