/*
 * Shows the devices a LAN search finds and leads the selected ones through the login dialog to a
 * check or a quick upgrade. A store made once with the page owns the rows and the selection, and
 * the page draws again when the store's version changes. Opening the page, pulling down and a
 * connection change that brings Wi-Fi all run the same refresh, while losing Wi-Fi empties the
 * list. The login dialog is held in the page's menu, so network, appearance and focus changes can
 * close it from outside. The row list is virtualized with a fixed row height.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { DeviceManagerPlugin } from '../../device_manager_plugin';
import { AssetGenImage, ImageAssetsPlugin, PackagePicture } from '../../image_assets_plugin';
import { appearancePort, focusPort } from '../../platform';
import {
  argbToCss,
  Brightness,
  PullToRefresh,
  RefreshHeader,
  RefreshStore,
  useTheme,
} from '../../ui_component';
import { Const } from '../../ui_component/later';
import { DeviceManager, SelectedDeviceInfo } from '../bean/device_manager';
import type { ListItemData } from '../bean/list_item_data';
import { BottomContainer } from '../controls/bottom_container';
import { batchConfigRoute } from '../controls/dialogs';
import { ListItem, rowLook, useStoreVersion } from '../controls/list_item';
import { pageToast } from '../utils/page_toast';
import { DeviceListStore } from './device_list_store';
import { showLoginDialog } from './login_dialog';
import { UpgradeAppBar, upgradeEngine, usePageBasics, watchWifi } from './page_chrome';
import '../controls/upgrade.css';

/**
 * Rows are placed by this number and never measured, so it has to agree with the height a row is
 * drawn with: the row at index 3 starts at 363 in the card.
 */
const rowHeight = 121;
/**
 * Taken off the screen height to size the empty view: a screen 800 high gives (800 - 44) / 1.5 =
 * 504.
 */
const appBarHeight = 44;

/** The cameras, recorders and access-control units a LAN search finds, to select for a check or upgrade. */
export function DeviceListPage() {
  const { s, theme, nav, styles, colors, themeRef, menu } = usePageBasics();
  // The initializer form keeps one store over all renders. Its callbacks are therefore made once
  // too, which is why the toast reads themeRef.current: a theme captured here would go stale after
  // a theme change.
  const [store] = useState(() => {
    // The engine is made with the page; the page starts no batch itself.
    upgradeEngine();
    const discovery = new DeviceManagerPlugin();
    return new DeviceListStore(
      (onFound) => discovery.startDeviceDiscovery(onFound),
      () => pageToast(themeRef.current, S.current.U_Network_is_unavailable__Please_check_network_settings_),
    );
  });
  const [refresh] = useState(() => new RefreshStore());
  const version = useStoreVersion(store);
  const scroller = useRef<HTMLDivElement | null>(null);

  // Shared by the pull gesture and the effect below, so a search started by code shows the same
  // header states as one started by hand.
  const runRefresh = () => {
    store.refresh();
    // The search reports its devices as they come: the header's work is done at once.
    return { hostCall: Promise.resolve(), listArrived: (done: () => void) => (done(), () => undefined) };
  };

  // The first search starts before the Wi-Fi state is known. The store begins with the network
  // unavailable and looks again a second after the refresh, so a reading with Wi-Fi that arrives
  // within that second prevents the toast.
  useLayoutEffect(() => {
    refresh.refresh(runRefresh);
    // The first callback only records a reading. The second handles a change and also acts on it,
    // with a new search or a toast.
    const offNetwork = watchWifi(
      (wifi) => store.setNetworkAvailable(wifi),
      (wifi) => {
        // An open login dialog keeps the network reading and the records it was opened with, so it
        // is closed before the list changes under it.
        menu.close();
        store.networkChanged(wifi);
        if (wifi) refresh.refresh(runRefresh);
        else pageToast(themeRef.current, S.current.U_Network_is_unavailable__Please_check_network_settings_);
      },
    );
    // Starts as true, so until focus reports the foreground an appearance change is recorded but
    // closes nothing.
    let inBackground = true;
    // Null equals neither true nor false, so a focus report cannot close the menu before an
    // appearance change was recorded.
    let recordedDark: boolean | null = null;
    const offAppearance = appearancePort.installed
      ? appearancePort.get().onChange((dark) => {
          if (!inBackground && menu.isMenuOpen) menu.close();
          recordedDark = dark;
        })
      : () => undefined;
    const offFocus = focusPort.installed
      ? focusPort.get().subscribe((foreground) => {
          inBackground = !foreground;
          const themeDark = themeRef.current.brightness === Brightness.dark;
          // This picks up a change that arrived in the background. If dark was recorded there and
          // the theme is dark at the next focus report, the open dialog is closed; if the theme
          // still differs from the record, it stays.
          if (themeDark === recordedDark && menu.isMenuOpen) menu.close();
        })
      : () => undefined;
    // The subscriptions end before the stores are disposed, so no late report reaches a closed
    // store.
    return () => {
      offNetwork();
      offAppearance();
      offFocus();
      menu.close();
      store.dispose();
      refresh.dispose();
    };
    // The page's subscriptions live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Used by both buttons of the bottom bar: true leads to the detection list, false to the quick
  // upgrade. An empty list returns silently, while a list with nothing selected tells the user to
  // choose a device.
  const openLogin = (detect: boolean) => {
    if (store.items.length === 0) return;
    if (store.selectedCount === 0) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    // The records are collected at the press, so the dialog works on this set whatever happens to
    // the selection later.
    const devices = detect
      ? DeviceManager.getSelectedDeviceInfo(store.items)
      : SelectedDeviceInfo.getSelectedDeviceInfo(store.items);
    if (!detect) Logger.info(StackTrace.current(), '[LocalUpgrade] quick upgrade chosen');
    menu.open(
      showLoginDialog({
        theme,
        nav,
        // The dialog calls this right before it pops its own route, so the menu only has to let go
        // of it here.
        onClose: () => menu.clear(),
        detect,
        upgrade: !detect,
        isNetworkAvailable: store.isNetworkAvailable,
        message: s.U_Please_enter_the_device_username_and_password,
        devices,
        title: detect ? s.U_Device_Check : s.U_Device_Upgrade,
      }),
    );
  };

  const background = argbToCss(theme.colorScheme.background);
  return (
    <div className="lu-page" style={{ background }} data-testid="device-list-page">
      <UpgradeAppBar title={s.U_Devices_1} onBack={() => nav.popUntil(batchConfigRoute)} />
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
      <PullToRefresh store={refresh} scroller={scroller} onRefresh={runRefresh}>
        <div ref={scroller} className="lu-body" data-testid="device-list" data-rows={store.items.length}>
          {store.items.length > 0 ? (
            <DeviceRows
              rows={store.items}
              scroller={scroller}
              onTap={(i) => store.tap(i)}
              version={version}
            />
          ) : (
            <div
              className="lu-empty"
              style={{ height: (Const.screenHeight - appBarHeight) / 1.5 }}
              data-testid="device-list-empty"
            >
              <PackagePicture
                image={new AssetGenImage(ImageAssetsPlugin.getNoDeviceBatchCfgPlaceholderAssetSvgPath())}
                width={200}
                height={150}
              />
              <span style={{ ...styles.regular16TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}>
                {s.U_No_device_}
              </span>
            </div>
          )}
        </div>
      </PullToRefresh>
      {store.items.length > 0 && (
        <BottomContainer
          rows={store.items}
          isAllSelected={store.allSelectedInput}
          onSelectAll={() => store.selectAll()}
          countProvider={() => store.selectedCount}
          onDetect={() => openLogin(true)}
          onUpgrade={() => openLogin(false)}
          textStyles={styles}
          textColors={colors}
          isFirstStep
          isUpgradeEnabled
          isSummaryMode={false}
        />
      )}
    </div>
  );
}

/** The rows in a card; only those in view are in the page. */
function DeviceRows({
  rows,
  scroller,
  onTap,
  version,
}: {
  rows: readonly ListItemData[];
  scroller: React.RefObject<HTMLDivElement | null>;
  /**
   * Takes the index in rows, not the position among the drawn items, which differ once the list is
   * scrolled.
   */
  onTap: (i: number) => void;
  /**
   * A tap changes a row object in place and leaves the array the same; this number marks that
   * change.
   */
  version: number;
}) {
  const theme = useTheme();
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through the ref at call time, because the scrolling element belongs to the parent and
    // is not there yet during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 4,
    scrollMargin: 8,
    initialRect: { width: 360, height: 600 },
  });
  // The card takes the height of the whole list although few rows are drawn, which keeps the
  // scroll range right: 3 rows give 3 * 121 - 1 = 362.
  return (
    <div
      className="lu-card"
      role="list"
      data-version={version}
      style={{
        height: rows.length * rowHeight - 1,
        position: 'relative',
        background: argbToCss(theme.colorScheme.background),
      }}
    >
      {virtualizer.getVirtualItems().map((v) => {
        const row = rows[v.index]!;
        // v.start includes the scroll margin of 8, and top counts from the card, so the margin is
        // taken off again: index 2 starts at 8 + 242 = 250 and is placed at 242. Keying by row.key
        // ties an element to its device when a refresh changes the order.
        return (
          <div key={row.key} style={{ position: 'absolute', top: v.start - 8, left: 0, right: 0 }}>
            <ListItem row={row} progress={0} onTap={() => onTap(v.index)} look={rowLook(row, 0)} />
          </div>
        );
      })}
    </div>
  );
}
