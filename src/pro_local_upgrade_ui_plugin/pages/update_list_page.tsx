/*
 * Runs the batch upgrade screen. An UpdateStore made at mount holds the rows and is started by the
 * layout effect, which also hooks up the do-not-exit tip, the network watch and the focus watch,
 * and undoes them at unmount. The list and the bottom bar read the store; taps and retries go back
 * into it. The dialogs opened here go through one menu slot, so opening or closing one also
 * decides whether a delayed one may still appear.
 */
import { useLayoutEffect, useState } from 'react';
import { S } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useBackHandler } from '../../navigator';
import { focusPort, MemoryWakeLock, wakeLockPort } from '../../platform';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { argbToCss, type TextColorThemeExtension, type TextStyleThemeExtension } from '../../ui_component';
import { useListenable } from '../../utils_plugin';
import { MySharedPreferencesPlugin } from '../../utils_plugin/later';
import { BottomContainer } from '../controls/bottom_container';
import { batchConfigRoute, showTipDialog, showUpdateDialog } from '../controls/dialogs';
import { ItemListView } from '../controls/item_list_view';
import { pageToast, summaryToast } from '../utils/page_toast';
import { Timers } from '../utils/timers';
import { askLogin, upgradeEngine, UpgradeAppBar, usePageBasics, watchListPage } from './page_chrome';
import { UpdateStore } from './update_store';
import '../controls/upgrade.css';

/** true: the do-not-exit tip is never shown again. */
export const showUpdateTipKey = 'showUpdateTip';

const log = (text: string) => Logger.info(StackTrace.current(), `[LocalUpgrade] ${text}`);

export interface UpdateListPageProps {
  username: string;
  password: string;
  /**
   * Chooses only the first batch: a retry runs the quick batch whatever this says.
   */
  isQuick: boolean;
  /**
   * In quick mode the store writes the login above into these same records; in normal mode they go
   * to the engine with the login they already carry.
   */
  selectedDevices: Localdeviceinfobean[];
}

/** Upgrades the devices, with each row's progress, and ends with a summary and a retry of failed rows. */
export function UpdateListPage({ username, password, isQuick, selectedDevices }: UpdateListPageProps) {
  const { s, theme, nav, styles, colors, themeRef, menu } = usePageBasics();
  // The initializer runs once per mount, so later prop changes do not reach the store.
  const [store] = useState(
    () =>
      new UpdateStore(
        username,
        password,
        isQuick,
        selectedDevices,
        upgradeEngine(),
        wakeLockPort.installed ? wakeLockPort.get() : new MemoryWakeLock(),
        summaryToast,
      ),
  );

  const confirmQuit = () => {
    // `open` sets this flag back to false, so a do-not-exit tip still in its one-second wait finds
    // it cleared and does not cover the quit dialog.
    menu.pending = true;
    menu.open(
      showTipDialog(
        themeRef.current,
        nav,
        S.current.U_Tip_,
        S.current
          .U_Device_upgrade_is_not_completed_yet__If_you_quit_now__upgrade_progress_will_not_be_saved__Quit_now__,
        false,
        () => menu.clear(),
      ),
    );
  };

  useLayoutEffect(() => {
    store.start();
    const timers = new Timers();
    void MySharedPreferencesPlugin.sharedPreferencesGetData('bool', showUpdateTipKey)
      .catch(() => false)
      .then((never) => {
        // A failed read counts as false, so the tip is shown in that case too.
        if (never) return;
        menu.pending = true;
        timers.after(1000, () => {
          // Another dialog, or a `menu.close()` after a theme switch or network loss, has cleared
          // the flag during the wait; the tip is then dropped.
          if (!menu.pending) return;
          const tip = menu.open(
            showUpdateDialog(
              themeRef.current,
              S.current.U_Tip_,
              S.current.U_Do_not_exit_during_the_upgrade_process_otherwise_the_upgrade_will_fail,
              () => menu.clear(),
            ),
          );
          void tip.result.then((ticked) => {
            // Undefined means no choice was made, so the stored value stays. Otherwise the choice
            // is saved, and a saved false brings the tip back next time.
            if (ticked === undefined) return;
            void MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', showUpdateTipKey, ticked).catch(
              (e: unknown) => log(`the tip's choice was not kept: ${String(e)}`),
            );
          });
        });
      });
    // Only upgrading rows count as busy: lost Wi-Fi while rows merely wait brings no notice. The
    // theme is passed as a function because this effect runs once and would otherwise keep the
    // first theme.
    const off = watchListPage(
      store,
      () => store.anyUpgrading,
      menu,
      () => themeRef.current,
      nav,
    );
    const offFocus = focusPort.installed
      ? focusPort.get().subscribe((foreground) => store.foregroundChanged(foreground))
      : () => undefined;
    // The timer goes first so that no tip opens during teardown, and the store goes last, after
    // its callers are unsubscribed; disposing it also shuts the engine down.
    return () => {
      timers.clear();
      off();
      offFocus();
      menu.close();
      store.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    // A failed row keeps `allDone` false: with two rows upgraded and one failed, going back still
    // asks, although nothing runs any more.
    if (store.allDone) return true;
    confirmQuit();
    return false;
  });

  const retry = () => {
    if (store.items.length === 0) return;
    if (!store.anySelected) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    // The dialog gets the selected records as they are now, while `store.retry` reads the
    // selection again on confirmation. A cancelled or incomplete login leaves the rows untouched.
    askLogin(
      menu,
      {
        theme,
        nav,
        isNetworkAvailable: store.isNetworkAvailable,
        devices: store.selectedRecords(),
        title: s.U_Retry_1,
      },
      (u, p) => store.retry(u, p),
    );
  };

  return (
    <div
      className="lu-page"
      style={{ background: argbToCss(theme.colorScheme.background) }}
      data-testid="update-list-page"
      data-mode={isQuick ? 'quick' : 'normal'}
    >
      <UpgradeAppBar
        title={s.U_Devices_1}
        onBack={() => {
          if (store.allDone) nav.popUntil(batchConfigRoute);
          else confirmQuit();
        }}
      />
      <ItemListView store={store} onItemTap={(i) => store.tap(i)} />
      <UpdateBottomBar
        store={store}
        onRetry={retry}
        onQuit={confirmQuit}
        onFinished={() => nav.popUntil(batchConfigRoute)}
        textStyles={styles}
        textColors={colors}
      />
    </div>
  );
}

/**
 * The summary bar: it follows the totals it shows, so a result that moves only a row's bar leaves it (and
 * the page) as it is.
 */
export function UpdateBottomBar({
  store,
  onRetry,
  onQuit,
  onFinished,
  textStyles,
  textColors,
}: {
  store: UpdateStore;
  onRetry: () => void;
  onQuit: () => void;
  onFinished: () => void;
  textStyles: TextStyleThemeExtension;
  textColors: TextColorThemeExtension;
}) {
  const succeeded = useListenable(store, (s) => s.succeededCount);
  const allDone = useListenable(store, (s) => s.allDone);
  // A retry clears the selection, so this turns false when the batch starts and true again only
  // after a failed row is tapped.
  const anySelected = useListenable(store, (s) => s.anySelected);
  return (
    <BottomContainer
      rows={store.items}
      isAllSelected={false}
      onSelectAll={() => undefined}
      countProvider={() => store.items.length}
      finishedCount={succeeded}
      onUpgrade={onRetry}
      onQuit={onQuit}
      onFinished={onFinished}
      textStyles={textStyles}
      textColors={textColors}
      isFirstStep={false}
      isUpgradeEnabled={allDone}
      isSummaryMode
      isRetryAvailable={anySelected}
    />
  );
}
