import type { ReactNode } from 'react';
import { SearchPage } from './search_page';

export class SearchPlugin {
  /** A new search page over the opener's rows and their texts; nothing else happens. */
  static getSearchPage(
    allWidgetData: readonly ReactNode[],
    onItemTapped: (index: number) => void,
    allData: readonly string[],
  ): ReactNode {
    return <SearchPage allWidgetData={allWidgetData} allData={allData} onItemTapped={onItemTapped} />;
  }
}
