import { useLayoutEffect, useRef, useState } from 'react';
import { S, useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { pageRoute, useBackHandler, useNavigator } from '../../navigator';
import { appearancePort, connectivityPort, distinctConnectivity } from '../../platform';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { BottomContainer } from '../controls/bottom_container';
import { batchConfigRoute, showNetWorkDialog } from '../controls/dialogs';
import { ItemListView } from '../controls/item_list_view';
import { useStoreVersion } from '../controls/list_item';
import { pageToast } from '../utils/page_toast';
import { DetectionStore } from './detection_store';
import { showLoginDialog } from './login_dialog';
import { UpgradeAppBar, upgradeEngine, useMenuSlot } from './page_chrome';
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
  const s = useS();
  const theme = useTheme();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const menu = useMenuSlot();
  const [store] = useState(() => new DetectionStore(username, password, devices, upgradeEngine()));
  const version = useStoreVersion(store);

  useLayoutEffect(() => {
    store.start();
    let first = true;
    const offNetwork = connectivityPort.get().onChanged(
      distinctConnectivity((kinds) => {
        const wifi = kinds.includes('wifi');
        if (first) {
          first = false;
          store.setNetworkAvailable(wifi);
          return;
        }
        if (wifi) {
          store.setNetworkAvailable(true);
          return;
        }
        if (!store.anyQuerying) return;
        menu.close();
        upgradeEngine().shutdown();
        menu.open(
          showNetWorkDialog(
            themeRef.current,
            nav,
            S.current.U_Tip_,
            S.current.U_Network_is_unavailable__Please_check_network_settings_,
            () => {
              store.setNetworkAvailable(false);
              menu.clear();
            },
          ),
        );
      }),
    );
    const offAppearance = appearancePort.installed
      ? appearancePort.get().onChange(() => menu.close())
      : () => undefined;
    return () => {
      offNetwork();
      offAppearance();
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
    if (store.items.length === 0 || store.allLatest) return;
    if (store.selectedCount === 0) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    const records = store.selectedRecords();
    const dialog = menu.open(
      showLoginDialog({
        theme,
        nav,
        onClose: () => menu.clear(),
        detect: false,
        upgrade: false,
        isNetworkAvailable: store.isNetworkAvailable,
        message: s.U_Please_enter_the_device_username_and_password,
        devices: records,
        title: s.U_Re_Check,
      }),
    );
    void dialog.login.then(({ username: u, password: p }) => {
      if (u === '' || p === '') return;
      store.recheck(records, u, p);
    });
  };

  const startUpgrade = () => {
    if (store.items.length === 0) return;
    if (store.selectedCount === 0) {
      pageToast(theme, s.U_Please_select_a_device__);
      return;
    }
    const records = store.selectedRecords();
    upgradeEngine().shutdown();
    log(`upgrade of ${records.length} devices chosen`);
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
          upgradeEngine().shutdown();
          nav.pop(true);
        }}
      />
      <ItemListView
        items={store.items}
        progressValues={store.progressValues}
        onItemTap={(i) => store.tap(i)}
        version={version}
      />
      <BottomContainer
        rows={store.items}
        isAllSelected={store.allSelectedInput}
        onSelectAll={() => store.selectAll()}
        countProvider={() => store.selectedCount}
        onDetect={recheck}
        onUpgrade={startUpgrade}
        textStyles={styles}
        textColors={colors}
        isFirstStep={store.isFirstStep}
        isUpgradeEnabled={store.isUpgradeEnabled}
        isSummaryMode={false}
      />
    </div>
  );
}
