export { SearchPlugin } from './search_plugin';
export type { SearchPageProps } from './search_page';
