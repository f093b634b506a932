/*
 * Draws the body of the Device tab from two inputs: the device count in the project info, and a
 * list of offline devices the caller has already filtered. The count is checked first: without at
 * least one device the tab becomes the empty state, whose button opens the quick-add sheet for
 * this project. Otherwise a link with the count leads to the host's device list, and below it
 * comes either an "all normal" picture or the offline devices. Those rows are virtualized at a
 * fixed height, and each takes its icon and its offline time from the two helper functions near
 * the top.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useNavigator } from '../../navigator';
import { ImageAssetsPlugin, assetUrl } from '../../image_assets_plugin';
import type { Clouddeviceinfobean, ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { DateUtil } from '../../utils_plugin';
import { DialogType, showBottomSheetDialog } from '../quick_add/bottom_sheet_dialog';
import { fastAddQRCodeScannerCallback } from './fast_add';

/** One abnormal row and the thin gap under it; fixed, so the list never measures. */
export const abnormalRowHeight = 100;
/**
 * Added to the row height in the virtualizer's estimate while the row itself is drawn without it,
 * so the gap is simply the uncovered rest of each slot: slots are 102 high, rows 100, and row 3
 * starts at 306.
 */
export const abnormalRowGap = 2;

/** The offline icon of a device by its type code; every other code is a recorder. */
export function getDevIcon(typeCode: string | undefined, isDark: boolean): string {
  // Runs for each row in view on each render of the list, so scrolling repeats this log line.
  Logger.info(StackTrace.current(), `DeviceDetailsWidget getDevIcon ${typeCode}`);
  // Codes are compared as text, so '7' finds its icon while '07', a missing code or a new one
  // falls through to the recorder icon instead of failing.
  switch (typeCode) {
    case '0':
      return ImageAssetsPlugin.getIPCOfflineAssetPath(isDark);
    case '10':
      return ImageAssetsPlugin.getACCESSOfflineAssetPath(isDark);
    case '20':
      return ImageAssetsPlugin.getEVSEOfflineAssetPath(isDark);
    case '7':
      return ImageAssetsPlugin.getDOORBELLOfflineAssetPath(isDark);
    default:
      return ImageAssetsPlugin.getNVROfflineAssetPath(isDark);
  }
}

/**
 * The stored time is multiplied by 1000 before formatting, so 1700000000 goes in as 1700000000000.
 * A missing time counts as 0; the dashes appear when the formatter throws, which keeps one bad
 * value from breaking the whole list.
 */
export function offlineTimeText(offlineTime: number | undefined): string {
  try {
    return DateUtil.formatTimestamp((offlineTime ?? 0) * 1000, 'yyyy/MM/dd HH:mm');
  } catch {
    return '--';
  }
}

/** Opens the quick-add sheet inside the project, with the tabs' shared fast-add callback. */
export function useGoToAddDevice(bean: ProjectInfoBean): () => void {
  // A hook, so it has to run during render; the function it returns is what a press calls. The
  // sheet's callback is built at the press, with the project id from the render that made the
  // function.
  const nav = useNavigator();
  return () =>
    void showBottomSheetDialog(nav, {
      callback: fastAddQRCodeScannerCallback(bean.projectId),
      project: bean,
      type: DialogType.projectInside,
    });
}

/** The empty state of a project without devices: picture, "No Device" and the add-device button. */
export function NoDeviceState({ bean, medium }: { bean: ProjectInfoBean; medium?: boolean }) {
  const s = useS();
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Taken here and not inside onClick, because the function behind it calls a hook itself.
  const goToAddDevice = useGoToAddDevice(bean);
  return (
    <div className="pd-empty" data-testid="no-device">
      <img src={assetUrl(ImageAssetsPlugin.getNoDeviceTipIconAssetSvgPath(dark))} alt="" width={120} />
      <div
        style={{
          ...(medium ? styles.medium16TextStyle : styles.regular16TextStyle).toCss(),
          textAlign: 'center',
        }}
      >
        {s.U_No_Device_}
      </div>
      <button
        type="button"
        className="pd-add-device pm-one-line"
        style={{ background: argbToCss(theme.primaryColor) }}
        onClick={goToAddDevice}
      >
        {s.U_Add_Device_1}
      </button>
    </div>
  );
}

/** The Device tab: the count with a link to the host's device list, and the offline devices. */
export function DeviceDetailsWidget({
  projectInfoBean,
  errorInfoList,
}: {
  projectInfoBean: ProjectInfoBean;
  errorInfoList: readonly Clouddeviceinfobean[];
}) {
  const s = useS();
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Comes from the project info and not from the device list, so the number shown and the length
  // of the offline list have separate sources and can change at different moments.
  const count = projectInfoBean.deviceCount;
  Logger.info(StackTrace.current(), `DeviceDetailsWidget ${count} errorInfoList = ${errorInfoList.length}`);
  // Stands below the hooks on purpose: a refresh may take the count from 0 to 3, and React needs
  // the same hooks to run in both renders. An unknown count is treated like zero, and the offline
  // list is then not looked at.
  if (count === undefined || count < 1) return <NoDeviceState bean={projectInfoBean} />;
  return (
    <div className="pd-device-tab" data-testid="device-tab">
      <button
        type="button"
        className="pd-all-devices"
        data-testid="all-devices"
        style={{ background: argbToCss(theme.cardColor) }}
        onClick={() => void ProjectManagePlugin.instance.redirectDeviceList(projectInfoBean.projectId)}
      >
        <span className="pm-one-line" style={styles.regular14TextStyle.toCss()}>
          {s.All_Device}
        </span>
        <span className="pd-all-count" style={styles.regular14TextStyle.toCss()}>
          {count}
          <svg width="15" height="15" viewBox="0 0 24 24" aria-hidden="true" className="pd-forward">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#9e9e9e" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </span>
      </button>
      {errorInfoList.length > 0 ? (
        <>
          <div
            className="pd-abnormal-title pm-one-line"
            style={styles.regular16TextStyle.toCss()}
            data-testid="abnormal-title"
          >
            {s.Abnormal_Device}({errorInfoList.length})
          </div>
          <AbnormalList devices={errorInfoList} dark={dark} surface={theme.colorScheme.surface} />
        </>
      ) : (
        <div className="pd-empty" data-testid="all-normal">
          <img
            src={assetUrl(ImageAssetsPlugin.getNoErrorDeviceTipIconAssetSvgPath(dark))}
            alt=""
            width={120}
          />
          <div style={styles.medium16TextStyle.toCss()}>{s.All_devices_are_normal}</div>
        </div>
      )}
    </div>
  );
}

/** The offline devices as one rounded block; only the rows in view are in the page. */
function AbnormalList({
  devices,
  dark,
  surface,
}: {
  /**
   * Expected to hold at least one entry; the tab draws its "all normal" picture for an empty list
   * and does not mount this component.
   */
  devices: readonly Clouddeviceinfobean[];
  dark: boolean;
  surface: number;
}) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // Points at the scrolling box. It is still null during the first render, which is why the
  // virtualizer gets a function to read it later and not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  // Until the box has been measured, the initial size of 360 by 400 stands in for it. With slots
  // of 102, rows 0 to 3 cover 400, and the overscan of 4 adds rows 4 to 7, so a first render has
  // up to eight rows even where no layout happens.
  const virtualizer = useVirtualizer({
    count: devices.length,
    getScrollElement: () => scroller.current,
    // Must stay equal to what the row styles draw, since no row is measured afterwards: 50 devices
    // give an inner height of 5100, and a taller row would overlap the next one.
    estimateSize: () => abnormalRowHeight + abnormalRowGap,
    overscan: 4,
    initialRect: { width: 360, height: 400 },
  });
  const last = devices.length - 1;
  return (
    <div className="pd-abnormal-scroller" ref={scroller} data-testid="abnormal-list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The index comes from a count equal to the list's length, so an entry exists there.
          const d = devices[item.index]!;
          // The two flags round the outer corners of the block. In a list of one device both are
          // true and all four corners are round; middle rows stay square.
          const first = item.index === 0;
          const end = item.index === last;
          return (
            <div
              key={item.index}
              className="pd-abnormal-row"
              data-testid="abnormal-row"
              data-serial={d.serialNumber}
              style={{
                transform: `translateY(${item.start}px)`,
                height: abnormalRowHeight,
                background: argbToCss(surface),
                borderStartStartRadius: first ? 12 : 0,
                borderStartEndRadius: first ? 12 : 0,
                borderEndStartRadius: end ? 12 : 0,
                borderEndEndRadius: end ? 12 : 0,
              }}
            >
              <img src={assetUrl(getDevIcon(d.typeCode, dark))} alt="" width={48} height={48} />
              <div className="pd-abnormal-texts">
                <div className="pm-one-line" dir="auto" style={styles.regular16TextStyle.toCss()}>
                  {d.deviceName ?? ''}
                </div>
                <div className="pm-one-line" style={styles.regular14TextStyle.toCss()}>
                  {s.U_Model}:{d.model ? d.model : '--'}
                </div>
                <div className="pm-one-line" style={styles.regular14TextStyle.toCss()}>
                  SN:{d.serialNumber ?? ''}
                </div>
                <div
                  className="pm-one-line"
                  style={styles.regular14TextStyle.toCss()}
                  data-testid="offline-time"
                >
                  {s.U_Device_Offline_}
                  {offlineTimeText(d.offlineTime)}
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
