/*
 * Draws a row of equal-width tool buttons and decides what a press on each one does. `toolTiles`
 * builds the list from the theme's brightness and the edition's flags; `ToolsBar` renders that
 * list and passes each press through the press guard to the tile's `onTap`. A tile either pushes a
 * named route on the navigator or, for `kvqbox`, asks the host through the plugin. The
 * forgotten-password route also receives `onToolsBarQRCodeScannerCallback`, which later takes the
 * scanner's result and forwards it with `sendScannedCode`.
 */
import { AppCustomConstPlugin, AppRegionID } from '../../app_custom_const_plugin';
import { useS, type MessageKey } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useNavigator, type NavigatorState } from '../../navigator';
import { ImageAssetsPlugin, PackageSvgPicture, assetUrl, hasInlineSvg } from '../../image_assets_plugin';
import { ProjectManagePlugin, QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum } from '../../qr_scanner';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { usePressGuard } from '../util/press_guard';
import { sendScannedCode } from '../util/send_scanned_code';
import './tools_bar.css';

/**
 * The forgotten-password tile's scanner callback: the code goes to the host, which finds the
 * password. Only the code's length is logged.
 */
export function onToolsBarQRCodeScannerCallback(
  text: string,
  enter: QrEnterTypeEnum,
  back: QrBackTypeEnum,
): void {
  Logger.info(
    StackTrace.current(),
    `[ToolsBar] QRCodeScanner forgot password: ${text.length} characters, ${QrEnterTypeEnum[enter]}, ${QrBackTypeEnum[back]}`,
  );
  // The tile pushes the scanner with this same enter type, so a result carrying another one does
  // not belong to this purpose. It is dropped here, before the host could look for a password with
  // it.
  if (enter !== QrEnterTypeEnum.FIND_DEVCIE_PWD) {
    Logger.error(StackTrace.current(), 'QRCodeScanner error');
    return;
  }
  // The purpose is fixed and does not depend on `enter`. `back` decides what travels: after manual
  // entry only the purpose goes to the host, otherwise the text goes with it.
  sendScannedCode(text, back, QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD);
}

export interface ToolTile {
  /**
   * Serves as React key, test id and press-guard key at once, so two tiles must not share one.
   */
  id: 'forgotPassword' | 'vexabox' | 'batchConfig' | 'kvqbox';
  icon: string;
  /** The icon's own size; it is fitted into the tile's 36 x 36 box. */
  iconWidth: number;
  iconHeight: number;
  /**
   * A message key rather than text; `ToolsBar` looks it up in the current strings while rendering.
   */
  label: MessageKey;
  /**
   * The navigator comes in as an argument because `toolTiles` is a plain function and cannot call
   * the `useNavigator` hook.
   */
  onTap: (nav: NavigatorState) => void;
}

/** The tiles the edition shows, in bar order; read anew on every build. */
export function toolTiles(dark: boolean): ToolTile[] {
  // Push order is bar order. `forgotPassword` and `batchConfig` need no flag, so the bar holds two
  // to four tiles.
  const tiles: ToolTile[] = [
    {
      id: 'forgotPassword',
      icon: ImageAssetsPlugin.getRetrievePswAssetSvgPath(dark),
      iconWidth: 36,
      iconHeight: 36,
      label: 'U_Forgot_Password_',
      onTap: (nav) =>
        void nav.pushNamed('qrScanner', {
          QRCodeScannerCallback: onToolsBarQRCodeScannerCallback,
          QrEnterTypeEnum: QrEnterTypeEnum.FIND_DEVCIE_PWD,
        }),
    },
  ];
  if (AppCustomConstPlugin.isSupportHXB) {
    tiles.push({
      id: 'vexabox',
      icon: ImageAssetsPlugin.getHxbIconAssetSvgPath(dark),
      iconWidth: 65,
      iconHeight: 33,
      label: 'U_Vexabox_',
      onTap: (nav) => void nav.pushNamed('hxbManagement'),
    });
  }
  tiles.push({
    id: 'batchConfig',
    icon: ImageAssetsPlugin.getBatchConfigAssetSvgPath(dark),
    iconWidth: 65,
    iconHeight: 33,
    label: 'U_Batch_Config_',
    // The LAN upgrade screens come back by this route's name.
    onTap: (nav) => void nav.pushNamed('batchConfigList'),
  });
  if (AppCustomConstPlugin.isSupportTitleKvqHelp) {
    // The region changes only the icon's size: 30 x 18 for this one, 65 x 33 for the others.
    const cn = AppCustomConstPlugin.appRegion === AppRegionID.orvantaCnPronAPP;
    tiles.push({
      id: 'kvqbox',
      icon: ImageAssetsPlugin.getTarnvaleHelpIconAssetPath(dark),
      iconWidth: cn ? 30 : 65,
      iconHeight: cn ? 18 : 33,
      label: 'U_KVQBOX_',
      // Needs no navigator. The plugin logs a failure itself and resolves at once, so nothing is
      // lost by ignoring the promise.
      onTap: () => void ProjectManagePlugin.instance.redirectKVQBox(),
    });
  }
  return tiles;
}

/** "My Tools": one row of equal tiles for the tools that belong to no project. */
export function ToolsBar() {
  const s = useS() as unknown as Record<MessageKey, string>;
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const nav = useNavigator();
  const guard = usePressGuard();
  const tiles = toolTiles(theme.brightness === Brightness.dark);
  // Widths follow the number of tiles: two get 50% each, three a third each, four 25% each.
  return (
    <div className="pm-tools-bar" data-testid="tools-bar" style={{ background: argbToCss(theme.cardColor) }}>
      {tiles.map((t) => (
        <button
          key={t.id}
          type="button"
          className="pm-tool"
          data-testid={`tool-${t.id}`}
          style={{ width: `${100 / tiles.length}%` }}
          onClick={() => guard(t.id, () => t.onTap(nav))}
        >
          <span className="pm-tool-icon">
            {hasInlineSvg(t.icon) ? (
              <PackageSvgPicture path={t.icon} width={t.iconWidth} height={t.iconHeight} />
            ) : (
              <img
                src={assetUrl(t.icon)}
                alt=""
                width={t.iconWidth}
                height={t.iconHeight}
                draggable={false}
              />
            )}
          </span>
          <span className="pm-tool-label pm-one-line" style={styles.regular12TextStyle.toCss()}>
            {s[t.label]}
          </span>
        </button>
      ))}
    </div>
  );
}
