import type { ReactNode } from 'react';
import { Logger, StackTrace } from '../app_logger_plugin';
import { ChangeNotifier } from '../utils_plugin';
import { MySharedPreferencesPlugin } from '../utils_plugin/later';

/** Where the past searches are kept, oldest first. */
export const searchRecordKey = 'search_record_key';
export const maxSearchHistory = 10;

const log = (text: string) => Logger.info(StackTrace.current(), text);

/**
 * The search's state and rules: what was searched before, what matches now, and which of the two the
 * page shows. Rows are matched by their texts; the rows themselves are the opener's views.
 */
export class SearchManager extends ChangeNotifier {
  private _allWidgetData: readonly ReactNode[] = [];
  private _allData: readonly string[] = [];
  private _searchHistory: string[] = [];
  private _searchResults: readonly number[] = [];
  private _isSearching = false;
  private closed = false;

  set allWidgetData(views: readonly ReactNode[]) {
    this._allWidgetData = views;
  }

  get allWidgetData(): readonly ReactNode[] {
    return this._allWidgetData;
  }

  set allData(texts: readonly string[]) {
    this._allData = texts;
    log(`_allData = ${JSON.stringify(texts.length > 20 ? `${texts.length} texts` : texts)}`);
  }

  get searchHistory(): readonly string[] {
    return Object.freeze([...this._searchHistory]);
  }

  /** Indexes in `allWidgetData` of the rows that matched the last search, in their order. */
  get searchResults(): readonly number[] {
    return this._searchResults;
  }

  get isSearching(): boolean {
    return this._isSearching;
  }

  private rebuild(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Reads the kept history; a list longer than ten shows its last ten until the next addition. */
  async getHistorySearchList(): Promise<void> {
    let stored: string[] | null = null;
    try {
      stored = await MySharedPreferencesPlugin.sharedPreferencesGetData('List<String>', searchRecordKey);
    } catch (e) {
      // An unreadable entry starts an empty history; the next addition writes a good one.
      log(`[History] unreadable: ${String(e)}`);
    }
    if (stored === null || this.closed) return;
    this._searchHistory = stored;
    log(`[History] get _searchHistory = ${JSON.stringify(stored)}`);
    this.truncateHistory();
    this.rebuild();
  }

  private truncateHistory(): void {
    if (this._searchHistory.length > maxSearchHistory)
      this._searchHistory = this._searchHistory.slice(-maxSearchHistory);
  }

  onSearchTextChanged(text: string): void {
    this._isSearching = text.length > 0;
    log(`[History] _isSearching = ${this._isSearching}`);
    this._searchResults = this.performSearch(text);
    this.rebuild();
  }

  /** A new text goes to the end of the history (the oldest leaves past ten); a known one stays put. */
  onSearchSubmitted(text: string): void {
    if (text.length > 0 && !this._searchHistory.includes(text)) {
      const next =
        this._searchHistory.length >= maxSearchHistory
          ? this._searchHistory.slice(1)
          : [...this._searchHistory];
      next.push(text);
      this._searchHistory = next;
      void MySharedPreferencesPlugin.sharedPreferencesSaveData('List<String>', searchRecordKey, next).catch(
        (e: unknown) => log(`[History] not saved: ${String(e)}`),
      );
      log(`[History] add _searchHistory = ${JSON.stringify(next)}`);
    }
    this._searchResults = this.performSearch(text);
    this.rebuild();
  }

  onHistoryItemTapped(text: string): void {
    this._isSearching = true;
    log('[History] _isSearching = true');
    this._searchResults = this.performSearch(text);
    this.rebuild();
  }

  clearSearchField(): void {
    this._isSearching = false;
    log('[History] _isSearching = false');
    this._searchResults = [];
    this.rebuild();
  }

  clearSearchHistory(): void {
    this._searchHistory = [];
    void MySharedPreferencesPlugin.sharedPreferencesRemove(searchRecordKey).catch((e: unknown) =>
      log(`[History] not removed: ${String(e)}`),
    );
    log('[History] clear _searchHistory = []');
    this.rebuild();
  }

  /** Rows whose text holds the query, ignoring case; an empty query matches every row with a text. */
  performSearch(query: string): number[] {
    log(`[History] query = ${query}`);
    if (this._allData.length === 0) return [];
    const q = query.toLowerCase();
    const out: number[] = [];
    for (let i = 0; i < this._allWidgetData.length; i++) {
      const text = this._allData[i];
      if (text !== undefined && text.toLowerCase().includes(q)) out.push(i);
    }
    return out;
  }

  /** The index of `view` in `list` (the same object), or null. */
  getWidgetIndex(view: ReactNode, list: readonly ReactNode[]): number | null {
    const i = list.indexOf(view);
    return i < 0 ? null : i;
  }

  /** The page went away: late answers change nothing. */
  close(): void {
    this.closed = true;
  }
}
