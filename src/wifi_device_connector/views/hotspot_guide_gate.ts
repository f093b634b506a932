import { Logger, StackTrace } from '../../app_logger_plugin';
import type { Locale } from '../../app_localizations_plugin';
import type { ThemeData } from '../../ui_component';
import { PublicUtils } from '../utils/public_utils';

/**
 * Before a hotspot step: the guide for joining the device's hotspot, unless the phone is in simplified
 * Chinese or the installer asked not to see it again. Goes on when the guide's OK is tapped; a guide closed
 * another way leaves the page waiting (its close icon still ends the configuration).
 */
export async function hotspotGuideGate(theme: ThemeData, locale: Locale, ssid: string): Promise<void> {
  let hidden = false;
  try {
    hidden = await PublicUtils.readHideWiFiAddGuide();
  } catch (e) {
    Logger.error(StackTrace.current(), `[WDC]readHideWiFiAddGuide failed: ${String(e)}`);
  }
  if (hidden || PublicUtils.isSimplifiedChinese(locale)) return;
  await new Promise<void>((resolve) => {
    void PublicUtils.showWifiConnectGuideDialog(theme, resolve, ssid);
  });
}
