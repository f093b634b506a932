/*
 * Draws one device row of the upgrade lists and settles when it has to be drawn again. The row's
 * status flags are boiled down to one action, which picks the badge, bar, text or circle on the
 * right. The same action is joined with the shown fields and the progress into a look string, and
 * the memoized row compares that string. Row objects are changed in place, so whoever renders a
 * row has to compute its look afresh from the current row and pass it along.
 */
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { useS } from '../../app_localizations_plugin';
import { AssetGenImage, ImageAssetsPlugin, PackagePicture } from '../../image_assets_plugin';
import { DeviceType } from '../../prj_dev_chl_info_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import type { ListItemData } from '../bean/list_item_data';
import { SelectionCircle } from './selection_circle';

/**
 * Both colours are fixed here and not taken from the theme, so a theme change leaves the error
 * line and the success badge as they are.
 */
const errorRed = '#F95454';
const successGreen = '#00DD86';

/**
 * Any type other than ipc and nvr, undefined included, gets the ACS picture, so a device of
 * unknown type still has an icon.
 */
export function getDevIcon(type: DeviceType | undefined): string {
  if (type === DeviceType.ipc) return ImageAssetsPlugin.getLocalIPCOnlineAssetPath();
  if (type === DeviceType.nvr) return ImageAssetsPlugin.getLocalNVROnlineAssetPath();
  return ImageAssetsPlugin.getLocalACSOnlineAssetPath();
}

/** What a row's action area shows: the first case that applies. */
export type RowAction = 'waiting' | 'success' | 'progress' | 'querying' | 'latest' | 'upgradable' | 'circle';

/**
 * The order of the tests is the rule: several flags may be set on one row and the earliest wins. A
 * row with both isQuerying and isUpgradable set gives 'querying', so its badge stays hidden until
 * the query flag clears.
 */
export function rowAction(row: ListItemData): RowAction {
  if (row.isWaiting) return 'waiting';
  if (row.isUpgradeSuccess) return 'success';
  if (row.isUpgrading) return 'progress';
  if (row.isQuerying) return 'querying';
  if (row.isLatestVersion) return 'latest';
  if (row.isUpgradable) return 'upgradable';
  return 'circle';
}

/** A row's drawn state, so that a row redraws only when something it shows changed. */
export function rowLook(row: ListItemData, progress: number): string {
  // Anything ListItem reads from the row has to be in this list, or a change to it would leave the
  // old drawing on the screen. The progress goes in unrounded: 0.601 and 0.604 both draw as 60%,
  // yet they count as different looks.
  return [
    rowAction(row),
    row.isSelected,
    row.hasError,
    row.errorMessage,
    row.title,
    row.ip,
    row.mac,
    row.serialNumber,
    row.deviceType,
    progress,
  ].join('|');
}

export interface ListItemProps {
  row: ListItemData;
  /**
   * A fraction, not a percentage: 0.604 becomes 60 after multiplying and rounding. It is not
   * clamped here, so the caller keeps it between 0 and 1.
   */
  progress: number;
  /**
   * Not part of the memo comparison: a new closure alone does not redraw the row, and the one from
   * the last drawing stays in use. It must therefore not capture values that go stale.
   */
  onTap: () => void;
  /** Changes whenever the row's look changes (`rowLook`). */
  look: string;
}

/** One device row: icon, the device's details (and its error in red), and the action area. */
export const ListItem = memo(
  function ListItem({ row, progress, onTap }: ListItemProps) {
    const s = useS();
    const theme = useTheme();
    const styles = useThemeExtension(TextStyleThemeExtension);
    const colors = useThemeExtension(TextColorThemeExtension);
    const primary = argbToCss(theme.colorScheme.primary);
    const secondary = { ...styles.regular14TextStyle.toCss(), color: argbToCss(colors.secondaryColor) };
    const action = rowAction(row);
    let actionView: ReactNode;
    // ReactNode admits undefined, so a new RowAction without a case here would still compile and
    // leave the action area empty.
    switch (action) {
      case 'waiting':
      case 'querying':
        actionView = (
          <span className="lu-status" style={{ ...styles.regular14TextStyle.toCss(), color: primary }}>
            {action === 'waiting' ? s.U_Waiting_1 : s.U_Querying_}
          </span>
        );
        break;
      case 'success':
        actionView = (
          <span className="lu-badge" style={{ color: successGreen }} title={s.U_Upgraded_successfully__}>
            {s.U_Upgraded_successfully__}
          </span>
        );
        break;
      case 'progress':
        actionView = (
          <div
            className="lu-progress"
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            style={{ background: argbToCss(theme.colorScheme.background) }}
          >
            <div style={{ width: `${Math.round(progress * 100)}%`, background: primary }} />
          </div>
        );
        break;
      case 'latest':
        actionView = (
          <span
            className="lu-badge"
            style={{
              color: argbToCss(colors.tertiaryColor),
              borderColor: argbToCss(colors.tertiaryColor) + '66',
            }}
            title={s.U_Latest_Version_}
          >
            {s.U_Latest_Version_}
          </span>
        );
        break;
      case 'upgradable':
        // The circle takes no clicks of its own; the tap handler sits on the whole row.
        actionView = (
          <>
            <span className="lu-badge" style={{ color: primary }} title={s.U_Upgradable_}>
              {s.U_Upgradable_}
            </span>
            <SelectionCircle selected={row.isSelected} size={20} />
          </>
        );
        break;
      case 'circle':
        actionView = <SelectionCircle selected={row.isSelected} size={20} />;
        break;
    }
    // The two heights must agree with rowHeight in the list view, which places scrolling rows by
    // it plus a divider of 1. With an error on the second row only, the first three tops are 0,
    // 121 and 262; a height changed in one place only would make rows overlap or leave gaps.
    return (
      <div
        className="lu-row"
        role="listitem"
        data-testid="upgrade-row"
        data-ip={row.ip}
        data-state={action}
        data-selected={row.isSelected}
        data-error={row.hasError}
        style={{ height: row.hasError ? 140 : 120, background: argbToCss(theme.colorScheme.surface) }}
        onClick={onTap}
      >
        <PackagePicture image={new AssetGenImage(getDevIcon(row.deviceType))} width={48} height={48} />
        <div className="lu-info">
          <span
            className="lu-one-line"
            style={{ ...styles.regular16TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}
          >
            {row.title}
          </span>
          <span className="lu-one-line" style={secondary}>
            {s.U_IP_Address_}
            {'\uff1a'}
            {row.ip}
          </span>
          <span className="lu-one-line" style={secondary}>
            MAC{'\uff1a'}
            {row.mac}
          </span>
          <span className="lu-one-line" style={secondary}>
            SN{'\uff1a'}
            {row.serialNumber}
          </span>
          {row.hasError && (
            <span
              className="lu-one-line"
              data-testid="row-error"
              style={{ ...styles.regular14TextStyle.toCss(), color: errorRed }}
            >
              {row.errorMessage}
            </span>
          )}
        </div>
        <div className="lu-action">{actionView}</div>
      </div>
    );
  },
  // Rows change in place: the look says whether this one changed (its tap stays bound to its place).
  (a, b) => a.row === b.row && a.look === b.look,
);

/** `buildListItem`: the row control for a row at a progress value. */
export function buildListItem(progress: number, row: ListItemData, onTap: () => void): ReactNode {
  // The look is taken at the time of the call, so after a row changes this has to be called again
  // for the change to show.
  return <ListItem row={row} progress={progress} onTap={onTap} look={rowLook(row, progress)} />;
}

/** Re-renders when the store notifies; the store's version is the snapshot. */
export function useStoreVersion(store: { addListener(fn: () => void): () => void; version: number }): number {
  // React compares the snapshots, so a notification redraws only if the version has changed by
  // then, and the version must hold still between changes. The subscribe function is new on each
  // render, so React drops the old listener and adds a new one each time; addListener has to
  // return the function that removes it.
  return useSyncExternalStore(
    (fn) => store.addListener(fn),
    () => store.version,
  );
}
