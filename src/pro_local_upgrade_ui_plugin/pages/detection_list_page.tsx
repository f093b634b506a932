/*
 * Lists the chosen devices while they are asked about firmware, and passes the selected ones on to
 * the update page. One store per mounted page holds the rows and the selection; the list and the
 * bottom bar listen to it themselves, so the page component need not render for each answer.
 * Leaving by a back action or going on to the upgrade shuts the engine down first.
 */
import { useLayoutEffect, useState } from 'react';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { pageRoute, useBackHandler } from '../../navigator';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { argbToCss, type TextColorThemeExtension, type TextStyleThemeExtension } from '../../ui_component';
import { useListenable } from '../../utils_plugin';
import { BottomContainer, calculateIsAllSelected } from '../controls/bottom_container';
import { batchConfigRoute } from '../controls/dialogs';
import { ItemListView } from '../controls/item_list_view';
import { pageToast } from '../utils/page_toast';
import { DetectionStore } from './detection_store';
import { askLogin, upgradeEngine, UpgradeAppBar, usePageBasics, watchListPage } from './page_chrome';
import { UpdateListPage } from './update_list_page';
import '../controls/upgrade.css';

const log = (text: string) => Logger.info(StackTrace.current(), `[LocalUpgrade] ${text}`);

export interface DetectionListPageProps {
  username: string;
  password: string;
  devices: Localdeviceinfobean[];
}

/** Asks the selected devices for new firmware; the upgradable ones can go on to the upgrade. */
export function DetectionListPage({ username, password, devices }: DetectionListPageProps) {
  const { s, theme, nav, styles, colors, themeRef, menu } = usePageBasics();
  // The initializer runs for the first render only, so later changes to the props do not reach the
  // store.
  const [store] = useState(() => new DetectionStore(username, password, devices, upgradeEngine()));

  useLayoutEffect(() => {
    store.start();
    // This effect runs once per mount, so the theme is passed as a function over themeRef; a plain
    // value would stay the one of the first render. Whether anything is querying is likewise read
    // when asked.
    const off = watchListPage(
      store,
      () => store.anyQuerying,
      menu,
      () => themeRef.current,
      nav,
    );
    // The watcher goes first, so it is no longer attached when the store is disposed.
    return () => {
      off();
      menu.close();
      store.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    upgradeEngine().shutdown();
    log('detection list closed');
    return true;
  });

  const recheck = () => {
    // With no rows, or with all of them on the latest version, the button does nothing, without
    // even a toast.
    if (store.items.length === 0 || store.allLatest) return;
    if (store.selectedCount === 0) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    // The same records go to the login dialog and then to the store, so the login is asked for the
    // very devices that get queried.
    const records = store.selectedRecords();
    askLogin(
      menu,
      { theme, nav, isNetworkAvailable: store.isNetworkAvailable, devices: records, title: s.U_Re_Check },
      (u, p) => store.recheck(records, u, p),
    );
  };

  const startUpgrade = () => {
    if (store.items.length === 0) return;
    if (store.selectedCount === 0) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    // Read before the navigation below, because removing this page disposes its store.
    const records = store.selectedRecords();
    upgradeEngine().shutdown();
    log(`upgrade of ${records.length} devices chosen`);
    // Takes this page off the stack before the update page goes on, so going back from there does
    // not return to this list.
    nav.popUntil(batchConfigRoute);
    void nav.push(
      pageRoute(() => (
        <UpdateListPage username={username} password={password} isQuick={false} selectedDevices={records} />
      )),
    );
  };

  return (
    <div
      className="lu-page"
      style={{ background: argbToCss(theme.colorScheme.background) }}
      data-testid="detection-list-page"
    >
      <UpgradeAppBar
        title={s.U_Check_for_Upgrade}
        onBack={() => {
          // The same shutdown as in the back handler above, since the arrow pops the page itself.
          upgradeEngine().shutdown();
          nav.pop(true);
        }}
      />
      <ItemListView store={store} onItemTap={(i) => store.tap(i)} />
      <DetectionBottomBar
        store={store}
        onDetect={recheck}
        onUpgrade={startUpgrade}
        textStyles={styles}
        textColors={colors}
      />
    </div>
  );
}

/** The selection bar: it follows the selection and the totals it shows, not each row's answer. */
function DetectionBottomBar({
  store,
  onDetect,
  onUpgrade,
  textStyles,
  textColors,
}: {
  store: DetectionStore;
  onDetect: () => void;
  onUpgrade: () => void;
  textStyles: TextStyleThemeExtension;
  textColors: TextColorThemeExtension;
}) {
  // Four separate readings, each a plain value, so the bar is drawn again when one of them
  // differs. An answer that only alters a row's text changes none of them; one that turns
  // isUpgradeEnabled on redraws the bar once.
  const allSelected = useListenable(store, (s) => s.allSelectedInput && calculateIsAllSelected(s.items));
  const selectedCount = useListenable(store, (s) => s.selectedCount);
  const isFirstStep = useListenable(store, (s) => s.isFirstStep);
  const isUpgradeEnabled = useListenable(store, (s) => s.isUpgradeEnabled);
  return (
    <BottomContainer
      rows={store.items}
      isAllSelected={allSelected}
      onSelectAll={() => store.selectAll()}
      countProvider={() => selectedCount}
      onDetect={onDetect}
      onUpgrade={onUpgrade}
      textStyles={textStyles}
      textColors={textColors}
      isFirstStep={isFirstStep}
      isUpgradeEnabled={isUpgradeEnabled}
      isSummaryMode={false}
    />
  );
}
