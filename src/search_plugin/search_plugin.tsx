import { lazy, Suspense, type ReactNode } from 'react';

// The page loads when it first opens, so the first screen does not carry it.
const LazySearchPage = lazy(() => import('./search_page').then((m) => ({ default: m.SearchPage })));

export class SearchPlugin {
  /** A new search page over the opener's rows and their texts; nothing else happens. */
  static getSearchPage(
    allWidgetData: readonly ReactNode[],
    onItemTapped: (index: number) => void,
    allData: readonly string[],
  ): ReactNode {
    return (
      <Suspense fallback={null}>
        <LazySearchPage allWidgetData={allWidgetData} allData={allData} onItemTapped={onItemTapped} />
      </Suspense>
    );
  }
}
