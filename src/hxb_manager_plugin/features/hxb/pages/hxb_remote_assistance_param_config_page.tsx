/*
 * Collects the hotspot's name and password and the LAN settings, then lets ParamConfigStore apply
 * them. The page creates the text controllers and gives them to the store; the input views work on
 * those same objects, so what is typed is already in the store's hands when OK calls `confirm()`.
 * While the store is busy, the page veil blocks touches. The store also receives the callback that
 * replaces this page with the LAN search.
 */
import { useLayoutEffect, useState } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { TextEditingController, useListenable } from '../../../../utils_plugin';
import { blurOutsideInputs, SectionHeading } from '../controls/hxb_blocks';
import { HxbButton } from '../controls/hxb_button';
import { HXBLANNetInfoConfigView } from '../controls/hxb_lan_net_info_config_view';
import { HxbAssets } from '../controls/hxb_picture';
import { WifiInputView } from '../controls/wifi_input_view';
import { HXBWifiList } from '../utils/hxb_wifi_list';
import { HxbPage } from './hxb_page';
import { pushVideoPlayer, replaceWithLocalDiscoveryPage } from './hxb_routes';
import { ParamConfigStore } from './param_config_store';
import './hxb_remote_pages.css';

/** Puts a box into remote assistance: the hotspot it joins, its LAN port and the remote work mode. */
export function HXBRemoteAssistanceParamConfigPagePage() {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Built once per mount. A store made on every render would bring empty controllers and lose what
  // the user had typed.
  const [store] = useState(
    () =>
      new ParamConfigStore(
        {
          ssid: new TextEditingController(),
          password: new TextEditingController(),
          ipMode: new TextEditingController(),
          ip: new TextEditingController(),
          netMask: new TextEditingController(),
        },
        new HXBWifiList(),
        () => replaceWithLocalDiscoveryPage(nav),
      ),
  );
  // There is nothing to set up, so the effect consists of its cleanup alone.
  useLayoutEffect(
    () => () => {
      // The store is closed before its controllers are disposed, so that it has stopped working
      // with them by then.
      store.close();
      for (const f of Object.values(store.fields)) (f as TextEditingController).dispose();
    },
    [store],
  );
  // Redraws on the store's notifications, which is how a change of `busy` reaches the veil.
  useListenable(store);
  // Restores the concrete type of the controllers for the input views. The cast, like the one in
  // the cleanup, holds as long as the constructor call above passes a TextEditingController for
  // every field.
  const f = store.fields as Record<keyof typeof store.fields, TextEditingController>;
  const card = { background: argbToCss(theme.cardColor) };
  return (
    <HxbPage testId="hxb-param-config-page" cardEdge busy={store.busy} title={s.hxb_remoteConfig}>
      <div className="hxb-page-body hxb-pc-body" onPointerDown={blurOutsideInputs}>
        <section className="hxb-card hxb-pc-guide" style={card}>
          <h2
            className="hxb-pc-guide-title"
            style={styles.medium28TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
          >
            {s.hxb_remoteConfigTutorial}
          </h2>
          <button
            type="button"
            className="hxb-text-button"
            data-testid="hxb-play-video"
            style={styles.regular16TextStyle.copyWith({ color: theme.primaryColor }).toCss()}
            onClick={() => void pushVideoPlayer(nav, HxbAssets.guideVideo, true)}
          >
            {s.hxb_playVideo}
          </button>
        </section>
        <SectionHeading small>{`${s.hxb_wifiConnect}${s.hxb_notSupport5GWiFI}`}</SectionHeading>
        <section className="hxb-card" style={card}>
          <WifiInputView ssid={f.ssid} password={f.password} wifiList={store.wifiList} />
        </section>
        <SectionHeading small>{s.hxb_lanNetConfig}</SectionHeading>
        <section className="hxb-card" style={card}>
          <HXBLANNetInfoConfigView ipMode={f.ipMode} ip={f.ip} netMask={f.netMask} />
        </section>
        <div className="hxb-pc-ok">
          <HxbButton label={s.U_OK} width={290} onPress={() => void store.confirm()} testId="hxb-ok" />
        </div>
      </div>
    </HxbPage>
  );
}
