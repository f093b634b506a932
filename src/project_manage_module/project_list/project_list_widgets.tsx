import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../app_localizations_plugin';
import { pageRoute, useNavigator } from '../../navigator';
import { ImageAssetsPlugin, PackageSvgPicture, assetUrl } from '../../image_assets_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import { QrEnterTypeEnum, type QRCodeScannerCallback } from '../../qr_scanner';
import { SearchPlugin } from '../../search_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  argbToCss,
  Brightness,
  PullToRefresh,
  RefreshHeader,
  TextStyleThemeExtension,
  useCoveredBelow,
  useTheme,
  useThemeExtension,
  type RefreshRun,
  type RefreshStore,
} from '../../ui_component';
import { screenPort } from '../../platform';
import { afterNextPaint, useListenable } from '../../utils_plugin';
import { floatingButtonHeight } from '../floating/floating_draggable_state';
import { FloatingDraggableWidget } from '../floating/floating_draggable_widget';
import { ProjectManager } from '../project_manager';
import { EmptyStateWidget } from '../quick_add/empty_state_widget';
import { ToolsBar } from '../tools_bar/tools_bar';
import { lazyPart, useLazyPart } from '../util/lazy_part';
import { ProjectListCell } from './project_list_cell';
import { ProjectRows } from './project_rows';

export { cardRowHeight } from './project_rows';
export const headerExpandedHeight = 120;
const kvq = (dark: boolean) => `assets/images/project_manage/KVQ/${dark ? 'dark' : 'light'}/`;

function useDark(): boolean {
  return useTheme().brightness === Brightness.dark;
}

/** The full-page background picture of the theme's brightness. */
export function ProjectListBackground() {
  const path = ImageAssetsPlugin.getMainBackgroundAssetPath(useDark());
  return (
    <div
      className="pm-background"
      aria-hidden="true"
      style={{ backgroundImage: `url("${assetUrl(path)}")` }}
    />
  );
}

/** The top bar's height at the least: its padding and its 40-pixel buttons (project_manage.css). */
const topBarMinHeight = 56;
/** A section title's padding above and below its text (project_manage.css). */
const sectionTitlePadding = 16;

/** Top bar: the search box, the scan button and the messages button. */
export function ProjectListTopBar({ onScanned }: { onScanned: QRCodeScannerCallback }) {
  const nav = useNavigator();
  const dark = useDark();
  return (
    <div className="pm-top-bar">
      <ProjectSearchBox />
      <button
        type="button"
        className="pm-icon-button"
        aria-label="Scan"
        onClick={() =>
          void nav.pushNamed('qrScanner', {
            QRCodeScannerCallback: onScanned,
            QrEnterTypeEnum: QrEnterTypeEnum.BOTH_ALL,
          })
        }
      >
        <PackageSvgPicture path={`${kvq(dark)}scan_icon.svg`} width={24} height={24} />
      </button>
      <button
        type="button"
        className="pm-icon-button"
        aria-label="Messages"
        onClick={() => void ProjectManagePlugin.instance.redirectMessage()}
      >
        <PackageSvgPicture path={`${kvq(dark)}message_icon.svg`} width={24} height={24} />
      </button>
    </div>
  );
}

/** Looks like a search field; a tap opens the search page over the current rows. */
export function ProjectSearchBox() {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const nav = useNavigator();
  return (
    <button
      type="button"
      className="pm-search-box"
      data-testid="project-search"
      style={{ background: argbToCss(theme.scaffoldBackgroundColor) }}
      onClick={() => {
        // Both lists are taken now, as the search page shows the rows of this moment.
        const rows = ProjectManager.instance.projects;
        const cards = rows.map((r, i) => <ProjectListCell key={`${r.projectId}:${i}`} bean={r} />);
        const names = rows.map((r) => r.organizationName ?? '');
        const onTapped = (i: number) => Logger.info(StackTrace.current(), `getSearchPage Click Index ${i}`);
        void nav.push(
          pageRoute(() => SearchPlugin.getSearchPage(cards, onTapped, names), { name: 'searchPage' }),
        );
      }}
    >
      <PackageSvgPicture path={`${kvq(useDark())}search_icon.svg`} width={18} height={18} />
      <span className="pm-one-line" style={styles.medium14TextStyle.toCss()}>
        {s.U_Search_}
      </span>
    </button>
  );
}

/** A one-line section title. */
export function SectionTitle({ text, testId }: { text: string; testId?: string }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div
      className="pm-section-title pm-one-line"
      style={styles.medium16TextStyle.toCss()}
      data-testid={testId}
    >
      {text}
    </div>
  );
}

/** The collapsing header: "My Tools" over the tools bar; it scrolls away with the list. */
export function ProjectListHeader({ toolsBar }: { toolsBar?: ReactNode }) {
  const s = useS();
  return (
    <div className="pm-header" style={{ height: headerExpandedHeight }} data-testid="project-header">
      <SectionTitle text={s.My_Tools} />
      <div className="pm-tools-slot">{toolsBar ?? <ToolsBar />}</div>
    </div>
  );
}

/** The floating quick-add button: white and round, drawn with the dark folder's icon in both themes. */
export function QuickAddFloatingButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="pm-fab"
      aria-label="Quick add"
      data-testid="floating-button"
      onClick={onPressed}
    >
      <PackageSvgPicture path={`${kvq(true)}fast_add_floating_icon.svg`} width={50} height={50} />
    </button>
  );
}

/** The space under the last card when the floating button is over the list: its size and a margin. */
const floatingButtonClearance = floatingButtonHeight + 30;

/**
 * The page's content column with the floating quick-add button over it. The button is first placed
 * 70 units in from the box's bottom-end corner; with no width there is no button.
 */
export function ProjectListFloatingButton({
  children,
  visible,
  onPressed,
}: {
  children: ReactNode;
  visible: boolean;
  onPressed: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      // A hidden tab reports an empty box: the button keeps its place for when the tab comes back.
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      setBox({ width: el.clientWidth, height: el.clientHeight });
    };
    // Its first report comes once the box is laid out: measuring here would force a layout mid-commit.
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div className="pm-floating-frame" ref={frame}>
      <FloatingDraggableWidget
        content={children}
        floatingWidget={<QuickAddFloatingButton onPressed={onPressed} />}
        initialLeft={box.width - 70}
        initialTop={box.height - 70}
        width={box.width}
        height={box.height}
        visible={visible && box.width > 0}
      />
    </div>
  );
}

/** The window's height in logical pixels, read without a layout; 0 where there is no window. */
function windowHeight(): number {
  if (!screenPort.installed) return 0;
  const m = screenPort.get().metrics();
  return m.physicalHeight / (m.devicePixelRatio > 0 ? m.devicePixelRatio : 1);
}

// The list's windowing is not needed to draw the first screen: it comes in its own chunk right after.
const virtualRows = lazyPart('ProjectListView', () => import('./virtual_project_rows'));

/**
 * Starts fetching the list's windowing once the first screen is painted, while the list itself may still
 * be on its way; failures are logged.
 */
export function preloadListWindowing(): void {
  void afterNextPaint()
    .then(() => virtualRows.load())
    .catch(() => undefined);
}

/**
 * The scrolling part: header, the "Projects(n)" title, the pull-down header and the cards. Only the
 * cards in view (and a few beside them) are in the page, whatever the number of rows: until the
 * windowing code has arrived, the cards of the first screen. Fewer than four projects get Quick Create
 * under the last card; more get the floating button instead.
 */
export function ProjectListView({
  refresh,
  onRefresh,
  onQuickAdd,
  toolsBar,
}: {
  refresh: RefreshStore;
  onRefresh: () => RefreshRun;
  onQuickAdd: () => void;
  toolsBar?: ReactNode;
}) {
  const s = useS();
  const store = ProjectManager.instance;
  const rows = useListenable(store, (m) => m.projects);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The scroller is never taller than the window: until it is measured, the first screen's rows are
  // counted for the window's height, read without a layout.
  const [viewportHeight, setViewportHeight] = useState(windowHeight);
  const listStart = useRef<HTMLDivElement>(null);
  const windowing = useLazyPart(virtualRows);
  const Window = windowing.module?.VirtualWindow;
  const coveredBelow = useCoveredBelow();

  // Where the cards start under the header and title (the pull's own height is left out on purpose),
  // and how tall the scroller is. Only the windowing places rows by them; reading them forces a layout
  // in the middle of a commit, so the first screen, drawn before the windowing arrives, does without.
  useLayoutEffect(() => {
    if (!Window) return;
    setScrollMargin(listStart.current?.offsetTop ?? 0);
    setViewportHeight(scroller.current?.clientHeight ?? 0);
  }, [rows.length, Window]);

  return (
    <div className="pm-list-area">
      <PullToRefresh store={refresh} scroller={scroller} onRefresh={onRefresh}>
        <div
          className="pm-scroller"
          ref={scroller}
          data-testid="project-scroller"
          // A list scrolled while its windowing could not be fetched asks for it again.
          onScroll={windowing.failed ? windowing.retry : undefined}
        >
          <ProjectListHeader toolsBar={toolsBar} />
          <div className="pm-sticky-title">
            <SectionTitle text={`${s.U_Projects_}(${rows.length})`} testId="projects-title" />
          </div>
          <RefreshHeader
            store={refresh}
            texts={{
              pull: s.U_Drop_down_to_refresh_,
              release: s.U_Release_to_refresh_,
              refreshing: s.refreshDoing,
              refreshed: s.refreshOK,
              failed: s.refreshFail,
              lastUpdated: s.U_Last_Updated__,
            }}
          />
          <div ref={listStart} />
          {rows.length === 0 ? (
            <EmptyStateWidget onQuickAdd={onQuickAdd} />
          ) : (
            <ProjectRows
              rows={rows}
              viewportHeight={viewportHeight}
              // The page's top bar, the header and the title's padding stand above the list at the top.
              hiddenAbove={topBarMinHeight + headerExpandedHeight + sectionTitlePadding}
              // And the screen's own bar (the tab bar) below the page.
              hiddenBelow={coveredBelow}
              Window={Window}
              scroller={scroller}
              scrollMargin={scrollMargin}
            />
          )}
          {rows.length > 0 && rows.length < 4 && (
            <EmptyStateWidget.quickAddButtonAndHelpButton onQuickAdd={onQuickAdd} />
          )}
          {/* With the floating button over the list, its end leaves room for the button, so the last
              card's menu can be scrolled clear of it. */}
          {rows.length > 3 && <div style={{ height: floatingButtonClearance }} aria-hidden="true" />}
        </div>
      </PullToRefresh>
    </div>
  );
}
