import { PackageSvgPicture } from '../../../image_assets_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useThemeExtension,
} from '../../../ui_component';
import { wdcAsset } from '../../utils/wdc_assets';
import { WiFiSignalIcon, type WiFiSignalLevel } from '../../utils/wifi_signal_svg_provider';
import './wifi_common_info_cell_widget.css';

export const wifiCellHeight = 47;

/** The icon level of a signal in percent; none for an unknown signal. */
export function signalLevel(percent: number | null | undefined): WiFiSignalLevel | null {
  if (percent === null || percent === undefined) return null;
  if (percent <= 0) return 0;
  if (percent < 25) return 1;
  if (percent < 50) return 2;
  if (percent < 75) return 3;
  return 4;
}

export interface WifiCommonInfoCellWidgetProps {
  ssid: string;
  locked: boolean;
  signalPercent: number | null;
  onTap: () => void;
}

/** One network of the list: its name on one line, a lock when it is not open, and its signal. */
export function WifiCommonInfoCellWidget({
  ssid,
  locked,
  signalPercent,
  onTap,
}: WifiCommonInfoCellWidgetProps) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const level = signalLevel(signalPercent);
  return (
    <button
      type="button"
      className="wdc-wifi-cell"
      data-testid="wdc-wifi-cell"
      data-ssid={ssid}
      style={{ height: wifiCellHeight, color: argbToCss(colors.primaryColor) }}
      onClick={onTap}
    >
      {/* The name keeps its own direction; the row's start edge stays the page's. */}
      <span className="wdc-wifi-cell-name" style={styles.regular16TextStyle.toCss()}>
        <bdi>{ssid}</bdi>
      </span>
      {locked && (
        <PackageSvgPicture
          path={wdcAsset('assets/svg/wifi_lock.svg')}
          width={16}
          height={16}
          color={argbToCss(colors.secondaryColor)}
          alt="locked"
        />
      )}
      {level !== null && <WiFiSignalIcon level={level} size={20} label={`signal ${level} of 4`} />}
    </button>
  );
}
