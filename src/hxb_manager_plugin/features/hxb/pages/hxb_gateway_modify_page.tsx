/*
 * Takes an IP address and a subnet mask from two text fields and, once they pass a chain of
 * checks, sends them to the box as one command. The page hands the current texts, the connection
 * manager and a busy setter to saveGateway, which shows the toast for each result itself; the page
 * only acts on 'saved', by popping its route. The checks run from Wi-Fi through address, mask,
 * both together and socket to a comparison with the stored values, and the first that fails
 * decides the toast.
 */
import { useEffect, useRef, useState } from 'react';
import { S, useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { CustomToast } from '../../../../ui_component/later';
import { TextEditingController } from '../../../../utils_plugin';
import { blurActive, blurOutsideInputs } from '../controls/hxb_blocks';
import { CustomInputTile } from '../controls/custom_input_tile';
import { HxbButton } from '../controls/hxb_button';
import { HXBCommonDividerWidget } from '../controls/hxb_common_divider_widget';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { HxbLog } from '../utils/hxb_log';
import { isValidHostAddress, isValidSubnetMask } from '../utils/net_rules';
import { isNetworkOrBroadcast } from './gateway_rules';
import { currentWifiName, isBoxWifi } from './page_support';
import { HxbPage } from './hxb_page';
import './hxb_pages.css';

/**
 * 'refused' means a check stopped the save before anything was sent; 'failed' means the command
 * was tried and reported as not sent.
 */
export type GatewaySaveOutcome = 'saved' | 'refused' | 'failed';

/**
 * Checks and sends the box's new address and mask; every refusal is a toast and keeps the page as it
 * is. Only a command written to the box counts as saved.
 */
export async function saveGateway(
  ip: string,
  mask: string,
  manager: KQHXBSocketConnect,
  setBusy: (busy: boolean) => void,
): Promise<GatewaySaveOutcome> {
  const s = S.current;
  // Read again at each save, because the phone can change networks while the form is open.
  const name = await currentWifiName();
  if (!isBoxWifi(name)) {
    HxbLog.info('HXB Wi-Fi is disconnected');
    CustomToast.showCustomToast(s.hxb_wifiDisconnect);
    return 'refused';
  }
  if (!isValidHostAddress(ip)) {
    CustomToast.showCustomToast(s.hxb_invalid_ip);
    return 'refused';
  }
  if (!isValidSubnetMask(mask)) {
    CustomToast.showCustomToast(s.hxb_invalidMask);
    return 'refused';
  }
  // The network's own address and its broadcast pass the address rule but no box can take them.
  if (isNetworkOrBroadcast(ip, mask)) {
    CustomToast.showCustomToast(s.hxb_invalid_ip);
    return 'refused';
  }
  if (!manager.isSocketConnected()) {
    CustomToast.showCustomToast(s.hxb_socketDisconnected);
    return 'refused';
  }
  const bean = manager.hxbDeviceInfo;
  // The same values again are no failure: there is simply nothing to send.
  if (ip === bean.hxbGateway && mask === bean.hxbNetmask) {
    CustomToast.showCustomToast(s.hxb_gatewayUnchanged);
    return 'refused';
  }
  setBusy(true);
  let sent: boolean;
  // The finally clears the busy state even when the command throws; otherwise the page would stay
  // busy.
  try {
    // The mask goes first here, the reverse of saveGateway's own parameter order; both are
    // strings, so the type checker would not notice a swap.
    sent = await manager.setupHXBNetMask(mask, ip);
  } finally {
    setBusy(false);
  }
  if (!sent) {
    CustomToast.showCustomToast(s.U_Configuration_failed__);
    return 'failed';
  }
  CustomToast.showCustomToast(s.hxb_saveSuccess);
  return 'saved';
}

/** Edits the IP address and subnet mask of the box the phone reaches over its own Wi-Fi. */
export function HXBGatewayModifyPage() {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const manager = KQHXBSocketConnect.instance;
  // Built once per mount, so a re-render keeps what was typed and later changes to the device info
  // do not overwrite it.
  const [ip] = useState(() => new TextEditingController(manager.hxbDeviceInfo.hxbGateway || ''));
  const [mask] = useState(
    () => new TextEditingController(manager.hxbDeviceInfo.hxbNetmask || '255.255.255.0'),
  );
  const [busy, setBusy] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  // A ref, so that a save still waiting when the page unmounts sees the new value and leaves the
  // page state alone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const save = async () => {
    const outcome = await saveGateway(ip.text, mask.text, manager, (b) => live.current && setBusy(b));
    // Without the live check, a save that ends after the user went back would pop the page
    // underneath.
    if (outcome === 'saved' && live.current) nav.pop();
  };

  return (
    <HxbPage
      testId="hxb-gateway-page"
      pageRef={page}
      onPointerDown={blurOutsideInputs}
      busy={busy}
      title={s.U_Network_Config_}
      onBack={() => {
        if (!nav.canPop()) return;
        blurActive(page.current?.ownerDocument.activeElement ?? null);
        HxbLog.info('[Leading]pop to former');
        nav.pop();
      }}
    >
      <div className="hxb-page-body hxb-gateway-body">
        <div className="hxb-card hxb-gateway-card" style={{ background: argbToCss(theme.cardColor) }}>
          <CustomInputTile
            controller={ip}
            label={s.U_IP_Address_}
            hint={s.hxb_enterTextPlaceHolder}
            testId="hxb-gateway-ip"
          />
          <HXBCommonDividerWidget />
          <CustomInputTile
            controller={mask}
            label={s.hxb_netMask}
            hint={s.hxb_enterTextPlaceHolder}
            testId="hxb-gateway-mask"
          />
        </div>
        <p
          className="hxb-gateway-prompt"
          style={styles.regular12TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
        >
          {s.hxb_networkConfig_prompt}
        </p>
        <div className="hxb-gateway-actions">
          <HxbButton label={s.U_Save_} width={290} onPress={() => void save()} testId="hxb-gateway-save" />
        </div>
      </div>
    </HxbPage>
  );
}
