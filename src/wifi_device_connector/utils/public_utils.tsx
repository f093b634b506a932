import { useState, type ReactNode } from 'react';
import { useS, type Locale } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { PackageSvgPicture } from '../../image_assets_plugin';
import {
  argbToCss,
  Checkbox,
  CheckboxUnselectedDisplayType,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type DialogRoute,
  type ThemeData,
} from '../../ui_component';
import { Button, ButtonSize, ButtonType, Const, showModalDialog } from '../../ui_component/later';
import { MySharedPreferencesPlugin } from '../../utils_plugin/later';
import { wdcAsset } from './wdc_assets';
import { wifiSignalAssetPath } from './wifi_signal_svg_provider';
import './public_utils.css';

export const showWiFiConnectGuideKey = 'showWiFiConnectGuide';

const info = (text: string) => Logger.info(StackTrace.current(), text);

/** Where the guide's hotspot row sits on the picture, as a share of the screen's height. */
const guideRowShare = 125 / 812;

const two = (n: number) => String(n).padStart(2, '0');

/** Cuts a text into runs of decimal digits and the text around them, in order; no run is empty. */
export function numberRuns(text: string): { text: string; digits: boolean }[] {
  const runs: { text: string; digits: boolean }[] = [];
  for (const m of text.matchAll(/(\d+)|(\D+)/g)) runs.push({ text: m[0], digits: m[1] !== undefined });
  return runs;
}

function GuideDialog({ route, ssid }: { route: DialogRoute<boolean | undefined>; ssid: string }) {
  const s = useS();
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  const [hide, setHide] = useState(false);
  const name = ssid === '' ? `IPCWiFi${'X'.repeat(25)}` : ssid;
  return (
    <div
      className="wdc-guide"
      data-testid="wdc-guide-dialog"
      style={{ background: argbToCss(theme.colorScheme.surface) }}
    >
      <div className="wdc-guide-picture" style={{ background: argbToCss(theme.colorScheme.background) }}>
        <PackageSvgPicture path={wdcAsset('assets/svg/connectWiFiGuide_Android.svg')} width={328} />
        <div className="wdc-guide-row" style={{ top: Const.screenHeight * guideRowShare }}>
          <PackageSvgPicture
            path={wifiSignalAssetPath(4)}
            width={20}
            height={20}
            color={argbToCss(theme.colorScheme.primary)}
          />
          <span className="wdc-guide-ssid" style={{ fontSize: 10, color: argbToCss(colors.primaryColor) }}>
            {name}
          </span>
        </div>
      </div>
      <div className="wdc-guide-text" style={styles.regular14TextStyle.toCss()}>
        {
          s.U_Please_allow_the_app_to_connect_to_the_hotspot_offered_by_the_____camera_to_transmit_configuration_information_
        }
      </div>
      <div
        className="wdc-guide-check"
        style={styles.regular14TextStyle.toCss()}
        onClick={() => setHide(!hide)}
      >
        <span style={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
          <Checkbox
            value={hide}
            onChanged={(v) => setHide(v === true)}
            unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
            label={s.U_Do_not_show_me_the_message_again_}
          />
        </span>
        <span>{s.U_Do_not_show_me_the_message_again_}</span>
      </div>
      <div className="wdc-guide-button">
        <Button type={ButtonType.primary} size={ButtonSize.large} onTap={() => route.pop(hide)}>
          {s.U_OK}
        </Button>
      </div>
    </div>
  );
}

/** What the provisioning pages share: the hotspot guide, the locale test, highlighted numbers, a date stamp. */
export const PublicUtils = {
  /**
   * Shows the hotspot guide. OK closes it, runs `onOK`, then stores the check box (ticked: never again).
   * Closed any other way (the back key) it answers false, as a Cancel would, and runs nothing.
   */
  async showWifiConnectGuideDialog(context: ThemeData, onOK: () => void, ssid: string): Promise<boolean> {
    const hide = await showModalDialog<boolean | undefined>(context, (route) => (
      <GuideDialog route={route} ssid={ssid} />
    ));
    if (hide === undefined || hide === null) {
      info('[WDC]Wi-Fi connect guide dismissed');
      return false;
    }
    onOK();
    await PublicUtils.saveHideWiFiAddGuide(hide);
    return true;
  },

  /** True once the installer asked never to see the guide again; a flag that cannot be read is false. */
  async readHideWiFiAddGuide(): Promise<boolean> {
    try {
      return await MySharedPreferencesPlugin.sharedPreferencesGetData('bool', showWiFiConnectGuideKey);
    } catch (e) {
      Logger.error(StackTrace.current(), `[WDC]${showWiFiConnectGuideKey} could not be read: ${String(e)}`);
      return false;
    }
  },

  async saveHideWiFiAddGuide(flag: boolean): Promise<void> {
    try {
      await MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', showWiFiConnectGuideKey, flag);
    } catch (e) {
      Logger.error(StackTrace.current(), `[WDC]${showWiFiConnectGuideKey} could not be stored: ${String(e)}`);
    }
  },

  /** True for simplified Chinese only: language "zh" with the script "Hans". */
  isSimplifiedChinese(locale: Locale): boolean {
    info(
      `[WDC]isSimplifiedChinese languageCode:${locale.languageCode}, scriptCode:${locale.scriptCode ?? 'null'}`,
    );
    return locale.languageCode === 'zh' && locale.scriptCode === 'Hans';
  },

  /**
   * The text as spans: every run of digits in the primary colour at 20 (regular weight), the rest plain so
   * that it takes the surrounding style. Text nodes only: a prompt from the cloud never becomes markup.
   */
  highlightNumbers(context: ThemeData, text: string): ReactNode[] {
    const style = context.extension(TextStyleThemeExtension).medium20TextStyle.toCss();
    return numberRuns(text).map((run, i) =>
      run.digits ? (
        <span
          key={i}
          data-highlight=""
          style={{ ...style, fontWeight: 400, color: argbToCss(context.colorScheme.primary) }}
        >
          {run.text}
        </span>
      ) : (
        <span key={i}>{run.text}</span>
      ),
    );
  },

  /** The local date and time as "MM/dd HH:mm:ss". */
  getCurrentTimeMonthAndHours(now: Date = new Date()): string {
    return `${two(now.getMonth() + 1)}/${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  },
};
