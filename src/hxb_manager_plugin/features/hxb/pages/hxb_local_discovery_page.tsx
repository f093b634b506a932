/*
 * Draws the state of a LocalDiscoveryStore as a searching picture, an empty placeholder or a list
 * of boxes. The page creates the store once, opens it on mount, closes it on unmount and listens
 * to it for redraws. User actions go back as store calls: a pull or the placeholder's search
 * starts a new search, and a tap on a row connects. After a successful connection the store calls
 * the function given to it here, which pushes the remote assistance page.
 */
import { useLayoutEffect, useState } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import {
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useThemeExtension,
} from '../../../../ui_component';
import { useListenable } from '../../../../utils_plugin';
import { DeviceRowLayout, HelpAction, HxbRefreshList, NoDevicePlaceholder } from '../controls/hxb_blocks';
import { HxbAssets, HXBPicture } from '../controls/hxb_picture';
import { formatStringWithColons } from '../model/ipc_device_info';
import { HelpContentMode } from './hxb_help_page';
import { HxbPage } from './hxb_page';
import { LocalDiscoveryStore } from './hxb_local_discovery_store';
import { pushRemoteAssistancePage, showHelpPage } from './hxb_routes';
import { connectivitySource } from './page_support';
import './hxb_remote_pages.css';

/** A box's row: model, address and MAC. */
export const boxRowHeight = 76;

function BoxList({ store }: { store: LocalDiscoveryStore }) {
  // The store replaces this array and never alters it in place, so the count, keys and rows of one
  // render index the same list. The key includes the index because two entries may carry the same
  // address.
  const boxes = store.boxes;
  return (
    <HxbRefreshList
      count={boxes.length}
      rowHeight={boxRowHeight}
      lastUpdateTime={store.lastSearchTime}
      // The indicator stays for the search's wait, whatever the host reports meanwhile.
      onRefresh={() => ({
        hostCall: store.startSearch(),
        // Never signals an arrival and returns a function that does nothing, so an early result
        // leaves the indicator to its wait, 5 seconds by default.
        listArrived: () => () => undefined,
        waitMs: store.timings.refreshMs,
      })}
      testId="hxb-box-list"
      rowKey={(i) => `${boxes[i]!.ip}-${i}`}
      row={(i) => {
        const box = boxes[i]!;
        return (
          <DeviceRowLayout
            title={box.deviceModel}
            lines={[`IP: ${box.ip}`, `MAC: ${formatStringWithColons(box.macAddress)}`]}
            first={i === 0}
            last={i === boxes.length - 1}
            height={boxRowHeight}
            onTap={() => void store.connect(box)}
            testId="hxb-box-row"
          />
        );
      }}
    />
  );
}

/** The LAN search of boxes in remote assistance: a tap connects to the box and opens its page. */
export function HXBLocalDiscoveryPage() {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // The initialiser function keeps one store for the page's life; a store made at each render
  // would lose the found boxes and the running timers.
  const [store] = useState(
    () => new LocalDiscoveryStore(connectivitySource(), (box) => void pushRemoteAssistancePage(nav, box)),
  );
  // An unopened store reports 'empty', as it has no boxes and is not searching. The layout effect
  // starts the search before the browser paints.
  useLayoutEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  useListenable(store);
  const view = store.view;
  return (
    <HxbPage
      testId="hxb-local-discovery-page"
      dataset={{ 'data-view': view }}
      cardEdge
      busy={store.connecting}
      title={s.hxb_discoverHXBTitle}
      actions={[
        <HelpAction key="help" onPress={() => void showHelpPage(nav, HelpContentMode.discoveryHXBDevice)} />,
      ]}
    >
      <div className="hxb-page-body hxb-discovery-body">
        {view === 'searching' && (
          <div className="hxb-discovery-searching" data-testid="hxb-discovery-searching">
            <HXBPicture image={HxbAssets.commonLoading} width={233} height={233} />
            <p style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>
              {s.hxb_discoveringHXB}
            </p>
          </div>
        )}
        {view === 'empty' && <NoDevicePlaceholder onSearch={() => void store.startSearch()} />}
        {view === 'list' && <BoxList store={store} />}
      </div>
    </HxbPage>
  );
}
