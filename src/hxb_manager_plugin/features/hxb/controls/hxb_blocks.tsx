import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { AssetGenImage, ImageAssetsPlugin, PackagePicture } from '../../../../image_assets_plugin';
import {
  argbToCss,
  DividerThemeExtension,
  PullToRefresh,
  RefreshStore,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type RefreshRun,
} from '../../../../ui_component';
import type { KQHXBDeviceInfoBean } from '../model/device_info_bean';
import { HXBCommonDividerWidget } from './hxb_common_divider_widget';
import { HxbAssets, HXBPicture } from './hxb_picture';
import { HxbButton } from './hxb_button';
import { ForwardArrow } from '../../../../ui_component/later';
import { CloseIcon, HelpIcon } from './icons';
import { LocalizedClassicalHeader } from './localized_classical_header';
import './hxb_controls.css';

/** The page's cards keep a thin edge in the light divider colour, so that they stand out on a white page. */
export function useCardEdge(): React.CSSProperties {
  const divider = useThemeExtension(DividerThemeExtension);
  return { '--hxb-card-border': argbToCss(divider.lightDividerColor) } as React.CSSProperties;
}

/** The battery warning's orange. */
const warningColor = '#ef8c2a';

/** A block's heading; `small` is the secondary-coloured title above a card. */
export function SectionHeading({ children, small = false }: { children: ReactNode; small?: boolean }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const style = small
    ? styles.regular14TextStyle.copyWith({ color: colors.secondaryColor })
    : styles.medium16TextStyle.copyWith({ color: colors.primaryColor });
  return (
    <h2 className="hxb-section-heading" style={style.toCss()}>
      {children}
    </h2>
  );
}

/** "Using PoE/12V output for a long time will drain Vexabox's battery.", with its close cross. */
export function BatteryWarning({ onClose }: { onClose: () => void }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div className="hxb-warning" role="status" data-testid="hxb-warning" style={{ background: warningColor }}>
      <HXBPicture image={HxbAssets.tipLogo} width={16} height={16} />
      <span
        className="hxb-warning-text"
        style={styles.regular12TextStyle.copyWith({ color: 0xffffffff }).toCss()}
      >
        {s.U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__}
      </span>
      <button
        type="button"
        className="hxb-icon-button hxb-warning-close"
        aria-label="Close"
        data-testid="hxb-warning-close"
        onClick={onClose}
      >
        <CloseIcon color="#ffffff" size={16} />
      </button>
    </div>
  );
}

function Reading({ title, lines }: { title: string; lines: string[] }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="hxb-reading">
      <span style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>
        {title}
      </span>
      {lines.map((l, i) => (
        // A reading is its label and a figure: the label's own direction leads.
        <span
          key={i}
          dir="auto"
          style={styles.medium14TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {l}
        </span>
      ))}
    </div>
  );
}

/** The box's readings in two rows of two cells; in each output cell the current comes first. */
export function HxbReadings({ bean }: { bean: KQHXBDeviceInfoBean }) {
  const s = useS();
  return (
    <div className="hxb-readings" data-testid="hxb-readings">
      <Reading title={s.U_Voltage_Detection_} lines={[bean.formattedUsInV12AD]} />
      <Reading title={s.U_PoE_Detection_} lines={[bean.formattedUsInVPoeAD]} />
      <Reading title={s.U_12V_Output_} lines={[bean.formattedUsOutC12AD, bean.formattedUsOutV12AD]} />
      <Reading title={s.U_PoE_Output_} lines={[bean.formattedUsOutCPoeAD, bean.formattedUsOutVPoeAD]} />
    </div>
  );
}

/** "Syncing information... Please wait." in a box 130 high, while the box is not connected. */
export function SyncingCard() {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div
      className="hxb-info-syncing"
      data-testid="hxb-info-syncing"
      style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
    >
      {s.U_Syncing_information____Please_wait__}
    </div>
  );
}

/** An empty list's picture (270 by 180), its text and an optional action. */
export function HxbPlaceholder({
  picture,
  text,
  children,
}: {
  picture: string;
  text: string;
  children?: ReactNode;
}) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="hxb-placeholder" data-testid="hxb-devices-placeholder">
      <PackagePicture image={new AssetGenImage(picture)} width={270} height={180} />
      <p style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>{text}</p>
      {children}
    </div>
  );
}

/** "Searching device... Please wait." under its picture, while a search runs and nothing is listed. */
export function SearchingDevicesPlaceholder() {
  const s = useS();
  return (
    <HxbPlaceholder
      picture={ImageAssetsPlugin.getNoDeviceDiscoverDevPlaceholderAssetSvgPath()}
      text={s.U_Searching_device____Please_wait__}
    />
  );
}

/** "No device was found." under its picture, with the "Search Device" button. */
export function NoDevicePlaceholder({ onSearch }: { onSearch: () => void }) {
  const s = useS();
  return (
    <HxbPlaceholder
      picture={ImageAssetsPlugin.getNoDevicePlaceholderAssetSvgPath()}
      text={s.U_No_device_was_found__}
    >
      <HxbButton label={s.U_Search_Device_} width={300} onPress={onSearch} testId="hxb-search" />
    </HxbPlaceholder>
  );
}

/** The app bar's help action: an outlined question mark. */
export function HelpAction({ onPress }: { onPress: () => void }) {
  const s = useS();
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <button
      type="button"
      className="hxb-icon-button"
      aria-label={s.U_Help_}
      data-testid="hxb-help"
      onClick={onPress}
    >
      <HelpIcon color={argbToCss(colors.primaryColor)} />
    </button>
  );
}

/** The app bar's settings action: the package's settings picture in the primary text colour. */
export function SettingsAction({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <button
      type="button"
      className="hxb-icon-button"
      aria-label={label}
      data-testid="hxb-settings"
      onClick={onPress}
    >
      <HXBPicture image={HxbAssets.config} width={24} height={24} color={argbToCss(colors.primaryColor)} />
    </button>
  );
}

/**
 * One row of the box pages' device lists: an optional icon, the title and the lines under it; the first
 * and last rows round the card's outer corners. With `onTap` it is a button with a forward arrow.
 */
export function DeviceRowLayout({
  icon,
  title,
  lines,
  first,
  last,
  height,
  onTap,
  testId,
  kind,
}: {
  icon?: string;
  title: string;
  lines: string[];
  first: boolean;
  last: boolean;
  height: number;
  onTap?: () => void;
  testId: string;
  /** The row's device kind, for a reader of the page. */
  kind?: string;
}) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const line = styles.regular12TextStyle.copyWith({ color: colors.secondaryColor }).toCss();
  const style = {
    height,
    background: argbToCss(theme.cardColor),
    borderStartStartRadius: first ? 8 : 0,
    borderStartEndRadius: first ? 8 : 0,
    borderEndStartRadius: last ? 8 : 0,
    borderEndEndRadius: last ? 8 : 0,
  };
  const content = (
    <>
      {icon && <PackagePicture image={new AssetGenImage(icon)} width={40} height={40} />}
      <span className="hxb-device-text">
        <span
          className="hxb-one-line"
          style={styles.medium16TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {title}
        </span>
        {lines.map((l, i) => (
          <span key={i} className="hxb-one-line" dir="ltr" style={line}>
            {l}
          </span>
        ))}
      </span>
    </>
  );
  return onTap ? (
    <button
      type="button"
      className="hxb-device-row"
      data-testid={testId}
      data-kind={kind}
      style={style}
      onClick={onTap}
    >
      {content}
      <ForwardArrow />
    </button>
  ) : (
    <div className="hxb-device-row hxb-device-row-static" data-testid={testId} data-kind={kind} style={style}>
      {content}
    </div>
  );
}

/**
 * A pull-to-refresh list of rows of one height, windowed so that the rows in the page stay few however
 * long the list grows, separated by dividers; its header shows the last update time.
 */
export function HxbRefreshList({
  count,
  rowHeight,
  lastUpdateTime,
  onRefresh,
  row,
  rowKey,
  testId,
}: {
  count: number;
  rowHeight: number;
  lastUpdateTime: string;
  onRefresh: () => RefreshRun;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string;
  testId: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [refresh] = useState(() => new RefreshStore());
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight + 1,
    overscan: 4,
    initialRect: { width: 360, height: 400 },
  });
  return (
    <div ref={scroller} className="hxb-device-scroller" data-testid={testId}>
      <PullToRefresh store={refresh} scroller={scroller} onRefresh={onRefresh}>
        <LocalizedClassicalHeader store={refresh} lastUpdateTime={lastUpdateTime} />
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={rowKey(item.index)}
              className="hxb-device-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {item.index > 0 && <HXBCommonDividerWidget />}
              {row(item.index)}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Takes the focus (and so the keyboard) away from whatever holds it. */
export function blurActive(el: Element | null): void {
  if (el && 'blur' in el && typeof el.blur === 'function') el.blur();
}

/** A page's pointer-down: a tap outside the fields puts the keyboard away. */
export function blurOutsideInputs(e: { target: EventTarget | null }): void {
  const target = e.target as Element;
  if (!target.closest('input')) blurActive(target.ownerDocument.activeElement);
}
