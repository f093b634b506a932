import { useS } from '../../../../app_localizations_plugin';
import { systemSettingsPort } from '../../../../platform';
import { HxbButton } from './hxb_button';

/** Opens the phone's Wi-Fi settings, where the installer joins the box's own network. */
export function openWifiSettings(): void {
  if (!systemSettingsPort.installed) return;
  systemSettingsPort
    .get()
    .open('wifi')
    .catch(() => undefined);
}

/** "Connect", 290 by 44: opens the system Wi-Fi settings. */
export function ConnectButton({ width = 290 }: { width?: number }) {
  const s = useS();
  return <HxbButton label={s.U_Connect_} width={width} onPress={openWifiSettings} testId="hxb-connect" />;
}
