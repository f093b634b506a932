export { SearchPlugin } from './search_plugin';
export { SearchManager, maxSearchHistory, searchRecordKey } from './search_manager';
export {
  SearchAppBar,
  SearchHistoryView,
  SearchPage,
  SearchResultsView,
  type SearchPageProps,
} from './search_page';
