/*
 * Lays out the screen shown off the box's network: an animation, two lines of text and the
 * buttons, whose actions live in their own components. It keeps no state; the edition decides the
 * animation frames and whether the remote assistance button appears. The caller may pass
 * onConnectPressed to hear of a tap on the connect button.
 */
import { useMemo } from 'react';
import { AppCustomConstPlugin } from '../../../../app_custom_const_plugin';
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import {
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useThemeExtension,
} from '../../../../ui_component';
import { ConnectButton } from '../controls/connect_button';
import { leaveBoxPages } from '../controls/custom_app_bar';
import { HelpAction } from '../controls/hxb_blocks';
import { HxbAssets, HXBFrameAnimation, isPartnerEdition } from '../controls/hxb_picture';
import { RemoteAssistanceButton } from '../controls/remote_assistance_button';
import { HelpContentMode } from './hxb_help_page';
import { HxbPage } from './hxb_page';
import { showHelpPage } from './hxb_routes';
import './hxb_pages.css';

function remoteAssistEdition(): boolean {
  // An edition setting that cannot be read counts as no support, so the button is left out and the
  // page still renders.
  try {
    return AppCustomConstPlugin.isSupportHXBRemoteAssist;
  } catch {
    return false;
  }
}

/**
 * Off the box's Wi-Fi: says which network to join and leads to the phone's Wi-Fi settings, the help
 * sheet and, where the edition has it, the LAN search of boxes.
 */
export function HxbNoWifiConnectedPage({ onConnectPressed }: { onConnectPressed?: () => void }) {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Worked out once per mount, so re-renders pass the same frame list to the animation.
  const frames = useMemo(() => HxbAssets.wifiFrames(isPartnerEdition()), []);
  // The wrapper around the connect button listens in the capture phase, so onConnectPressed runs
  // before the button's own click handler. The home page relies on it to allow one more permission
  // request for the next Wi-Fi test.
  return (
    <HxbPage
      testId="hxb-no-wifi-page"
      title={s.U_Vexabox_}
      onBack={() => leaveBoxPages(nav)}
      actions={[
        <HelpAction key="help" onPress={() => void showHelpPage(nav, HelpContentMode.disconnected)} />,
      ]}
    >
      <div className="hxb-page-body hxb-no-wifi-body">
        <div style={{ height: 68, flex: 'none' }} />
        <HXBFrameAnimation frames={frames} width={233} height={233} testId="hxb-wifi-frames" />
        <p
          className="hxb-no-wifi-title"
          style={styles.medium18TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {s.U_Please_make_sure_the_device_is_connected_to_the_Wi_Fi_below__}
        </p>
        <p
          className="hxb-no-wifi-subtitle"
          style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
        >
          {s.U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_}
        </p>
        <div className="hxb-no-wifi-actions" onClickCapture={onConnectPressed}>
          <ConnectButton />
        </div>
        {remoteAssistEdition() && <RemoteAssistanceButton />}
      </div>
    </HxbPage>
  );
}
