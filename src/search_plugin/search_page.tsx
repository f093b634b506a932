/*
 * Draws the search screen: a bar with the text box and, under it, either the matching rows or the
 * past searches. The mounted page keeps one SearchManager, which holds the rows, history and
 * matches, while the text in the box is React state beside it. A keystroke, Enter or tap calls the
 * manager, which recomputes and notifies; the page then renders again and lets isSearching choose
 * the lower view. Handlers that change the text must therefore update both the manager and the
 * state. The child views keep no search state of their own and report back through callbacks.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { useNavigator } from '../navigator';
import { assetUrl } from '../image_assets_plugin';
import { AppSpecialColorThemeExtension } from '../theme_color_plugin';
import {
  argbToCss,
  Brightness,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../ui_component';
import { ModalDialog, ModalDialogAction, useModalDialog } from '../ui_component/later';
import { useListenable } from '../utils_plugin';
import { SearchManager } from './search_manager';
import './search_plugin.css';

export interface SearchPageProps {
  /**
   * Read on the first render alone, like allData: the manager keeps the arrays it was given then.
   */
  allWidgetData: readonly ReactNode[];
  /** Empty, or one text per entry of `allWidgetData`. */
  allData: readonly string[];
  /**
   * Receives a position in allWidgetData, not in the list of matches. With matches at 2 and 5,
   * tapping the second row passes 5.
   */
  onItemTapped: (index: number) => void;
}

/** Searches the opener's rows by their texts, with the last searches kept. */
export function SearchPage({ allWidgetData, allData, onItemTapped }: SearchPageProps) {
  const theme = useTheme();
  // The initializer runs for the first render and not on later ones, so the history and matches
  // survive re-rendering.
  const [manager] = useState(() => {
    const m = new SearchManager();
    m.allWidgetData = allWidgetData;
    m.allData = allData;
    return m;
  });
  const [text, setText] = useState('');
  // The manager changes in place and its reference stays the same, so React learns of a new result
  // or history through this subscription.
  useListenable(manager);

  // The stored history arrives asynchronously, after the first drawing. Closing on unmount makes a
  // read that finishes later return without replacing the history or notifying.
  useEffect(() => {
    void manager.getHistorySearchList();
    return () => manager.close();
  }, [manager]);

  return (
    <div
      className="search-page"
      data-testid="search-page"
      style={{ background: argbToCss(theme.colorScheme.background) }}
    >
      <SearchAppBar
        text={text}
        searching={manager.isSearching}
        onChanged={(t) => {
          // The new text is also handed to the manager directly, because the text variable in this
          // closure still holds the previous value until the next render.
          setText(t);
          manager.onSearchTextChanged(t);
        }}
        onSubmitted={(t) => manager.onSearchSubmitted(t)}
        onClear={() => {
          // This drops the matches and sets isSearching to false, so the history comes back once
          // the box is empty.
          manager.clearSearchField();
          setText('');
        }}
      />
      {manager.isSearching ? (
        <SearchResultsView
          manager={manager}
          onRowTapped={(index) => {
            Logger.info(StackTrace.current(), `[History] onItemTapped = ${index}`);
            // Opening a row counts as submitting the query, so it enters the history even if Enter
            // was never pressed. A text already there keeps its place and causes no new write.
            manager.onSearchSubmitted(text);
            onItemTapped(index);
          }}
        />
      ) : (
        <SearchHistoryView
          history={manager.searchHistory}
          onTapped={(t) => {
            // Setting the input's value from code fires no change event, so the manager has to be
            // told to search here; setText then just makes the box show the same words.
            manager.onHistoryItemTapped(t);
            setText(t);
          }}
          onClear={() => manager.clearSearchHistory()}
        />
      )}
    </div>
  );
}

/** The bar with the back control and the search box. */
export function SearchAppBar({
  text,
  searching,
  onChanged,
  onSubmitted,
  onClear,
}: {
  text: string;
  /**
   * Shows the clear button; it comes from the manager's flag and not from the length of the text.
   */
  searching: boolean;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClear: () => void;
}) {
  const s = useS();
  const nav = useNavigator();
  const special = useThemeExtension(AppSpecialColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // An inline style cannot reach a placeholder, so its colour is passed down to the stylesheet as
  // the custom property --hint.
  const hint = { ...styles.regular16TextStyle.toCss(), color: argbToCss(colors.secondaryColor) };
  return (
    <div className="search-app-bar">
      <button type="button" className="search-back" aria-label="Back" onClick={() => void nav.maybePop()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5 8 12l7 7" fill="none" stroke={argbToCss(colors.primaryColor)} strokeWidth="2" />
        </svg>
      </button>
      <div className="search-box" style={{ background: argbToCss(special.specialColor30) }}>
        <img src={assetUrl('assets/images/searchPlugin/search.png')} alt="" width={18} height={18} />
        <input
          className="search-field"
          type="text"
          enterKeyHint="done"
          value={text}
          placeholder={s.U_Search_}
          aria-label={s.U_Search_}
          data-testid="search-field"
          style={{
            ...styles.regular16TextStyle.toCss(),
            color: argbToCss(colors.primaryColor),
            ['--hint' as string]: hint.color,
          }}
          onChange={(e) => onChanged(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Enter on an empty box adds nothing to the history and leaves isSearching false, so
            // the past searches stay on screen.
            if (e.key === 'Enter') onSubmitted(e.currentTarget.value);
          }}
        />
        {searching && (
          <button
            type="button"
            className="search-clear"
            aria-label="Clear"
            data-testid="search-clear"
            onClick={onClear}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M3 3l10 10M13 3 3 13" stroke={argbToCss(colors.secondaryColor)} strokeWidth="2" />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}

/** The header row and the past searches as chips, oldest first. */
export function SearchHistoryView({
  history,
  onTapped,
  onClear,
}: {
  /**
   * Each text is also its chip's React key, so the texts should differ; onSearchSubmitted keeps to
   * this by skipping a text that is already in the list.
   */
  history: readonly string[];
  onTapped: (text: string) => void;
  onClear: () => void;
}) {
  const s = useS();
  const dark = useTheme().brightness === Brightness.dark;
  const special = useThemeExtension(AppSpecialColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const openDialog = useModalDialog();
  // These two colours have the same values in both themes, white and black at 0.4 opacity, so the
  // choice by brightness has to be made here.
  const chipColor = argbToCss(dark ? special.specialColor3 : special.specialColor5);
  // The bin button only asks; the history is untouched until OK is pressed. The dialog's result is
  // discarded, since the work is done in onOk.
  const ask = () =>
    void openDialog<boolean>((route) => (
      <ClearHistoryDialog
        onCancel={() => route.pop(false)}
        onOk={() => {
          onClear();
          route.pop(true);
        }}
      />
    ));
  return (
    <div className="search-history" data-testid="search-history">
      <div className="search-history-head">
        <span
          className="search-one-line"
          style={{ ...styles.regular16TextStyle.toCss(), color: argbToCss(colors.tertiaryColor) }}
        >
          {s.U_Search_History}
        </span>
        <button
          type="button"
          className="search-history-clear"
          aria-label="Clear history"
          data-testid="search-history-clear"
          onClick={ask}
        >
          <img src={assetUrl('assets/images/searchPlugin/clear.png')} alt="" width={24} height={24} />
        </button>
      </div>
      <div className="search-chips">
        {history.map((h) => (
          <button
            key={h}
            type="button"
            className="search-chip search-one-line"
            data-testid="search-chip"
            style={{
              ...styles.regular14TextStyle.toCss(),
              color: chipColor,
              background: argbToCss(special.specialColor30),
            }}
            onClick={() => onTapped(h)}
          >
            {h}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Reports the choice and closes nothing itself: the caller's callbacks pop the route.
 */
function ClearHistoryDialog({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const s = useS();
  const dark = useTheme().brightness === Brightness.dark;
  const special = useThemeExtension(AppSpecialColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <ModalDialog
      content={<span style={styles.regular16TextStyle.toCss()}>{s.U_Delete__}</span>}
      actions={[
        <ModalDialogAction
          key="cancel"
          isPrimary={false}
          onPressed={onCancel}
          text={
            <span
              style={{
                ...styles.medium16TextStyle.toCss(),
                color: argbToCss(dark ? special.specialColor4 : special.specialColor6),
              }}
            >
              {s.U_Cancel_1}
            </span>
          }
        />,
        <ModalDialogAction key="ok" isPrimary onPressed={onOk} text={s.U_OK} />,
      ]}
    />
  );
}

/**
 * The matching rows. Only the rows in view are in the page, whatever the number of results; each
 * row's height is measured once it is drawn.
 */
export function SearchResultsView({
  manager,
  onRowTapped,
}: {
  manager: SearchManager;
  /**
   * Gets the index in allWidgetData, already translated from the position among the matches.
   */
  onRowTapped: (index: number) => void;
}) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const results = manager.searchResults;
  const views = manager.allWidgetData;
  // Until the scroller is measured, the list assumes a 600 px view: six rows of 116 px cover it,
  // and the overscan adds four more below.
  const virtualizer = useVirtualizer({
    count: results.length,
    // A function, because the ref is still null during the first render and is filled when the
    // element is attached.
    getScrollElement: () => scroller.current,
    // A guess used until a row is measured: ten unmeasured matches make the inner box 1160 px
    // high. Measured heights then replace it and shift the rows below.
    estimateSize: () => 116,
    overscan: 4,
    initialRect: { width: 360, height: 600 },
  });
  return (
    <div
      className="search-results"
      ref={scroller}
      data-testid="search-results"
      style={{ background: argbToCss(theme.colorScheme.background) }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Two numberings meet here. item.index counts matches, index counts the opener's rows:
          // with results [2, 5], item.index 1 gives index 5. The data-index attribute must carry
          // item.index, as measureElement reads it to know which row it measured.
          const index = results[item.index]!;
          return (
            <div
              key={index}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="search-row"
              data-testid="search-row"
              style={{ transform: `translateY(${item.start}px)` }}
              // A click, not a pointer going down: a drag that scrolls the list is no choice.
              onClickCapture={() => {
                // The capture phase runs before the row's own click handlers, so a row that stops
                // propagation still reports its tap. The lookup goes by identity and yields the
                // first place where that node stands in the list.
                const found = manager.getWidgetIndex(views[index], views);
                if (found !== null) onRowTapped(found);
                else Logger.info(StackTrace.current(), '[History] onItemTapped = null');
              }}
            >
              {views[index]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
