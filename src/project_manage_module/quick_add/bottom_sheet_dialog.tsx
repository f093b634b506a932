import { useRef } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { useNavigator, type NavigatorState } from '../../navigator';
import { PackageSvgPicture } from '../../image_assets_plugin';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin, QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from '../../qr_scanner';
import {
  argbToCss,
  Brightness,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { CloseIcon } from '../util/icons';
import { sendScannedCode } from '../util/send_scanned_code';
import { showModalBottomSheet } from './modal_bottom_sheet';
import './quick_add.css';

/** Where the sheet was opened; the order is the index. */
export enum DialogType {
  projectInside,
  projectOutside,
}

export interface BottomSheetDialogProps {
  /** Handed on to the scanner. */
  callback: QRCodeScannerCallback;
  /** The project devices are added to; absent outside a project. */
  project?: ProjectInfoBean;
  type: DialogType;
}

const optionColour = (dark: boolean) => (dark ? 0x33f4f5f6 : 0xfff4f5f6);

/**
 * The list's scanner callback of a quick add: the code goes to the host as a quick-add code, with no
 * project. Only its length is logged: the text is a device's register code.
 */
export function onFastAddQRCodeScannerCallback(
  text: string,
  enter: QrEnterTypeEnum,
  back: QrBackTypeEnum,
): void {
  Logger.info(
    StackTrace.current(),
    `[ProjectListPage] QRCodeScanner quick add: ${text.length} characters, ${QrEnterTypeEnum[enter]}, ${QrBackTypeEnum[back]}`,
  );
  if (enter !== QrEnterTypeEnum.ADD_DEVCIE) {
    Logger.error(StackTrace.current(), '[ProjectListPage] QRCodeScanner error');
    return;
  }
  sendScannedCode(text, back, QRCodeType.FROM_FAST_ADD_PROJECT);
}

/**
 * Opens the quick-add sheet on `nav`. Without options it is the project list's: no project, the
 * list's quick-add callback, and the offer of an empty project.
 */
export function showBottomSheetDialog(
  nav: NavigatorState,
  props: BottomSheetDialogProps = {
    callback: onFastAddQRCodeScannerCallback,
    type: DialogType.projectOutside,
  },
): Promise<unknown> {
  return showModalBottomSheet(nav, () => <BottomSheetDialog {...props} />, { testId: 'quick-add-sheet' });
}

function OptionCard({
  icon,
  title,
  subtitle,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const dark = theme.brightness === Brightness.dark;
  return (
    <button
      type="button"
      className="pm-sheet-card"
      style={{ background: argbToCss(optionColour(dark)) }}
      onClick={onTap}
      data-testid={testId}
    >
      <PackageSvgPicture
        path={`assets/images/project_manage/KVQ/${dark ? 'dark' : 'light'}/${icon}`}
        width={40}
        height={40}
      />
      <span className="pm-sheet-card-texts">
        <span style={styles.regular14TextStyle.toCss()}>{title}</span>
        <span style={styles.regular12TextStyle.toCss()}>{subtitle}</span>
      </span>
    </button>
  );
}

/** The quick-add sheet: a LAN search or a QR code; outside a project also an empty project. */
export function BottomSheetDialog({ callback, project, type }: BottomSheetDialogProps) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // The sheet is closed by the first action; a second tap while it slides away does nothing.
  const done = useRef(false);
  const act = (action: () => void) => () => {
    if (done.current) return;
    done.current = true;
    nav.pop();
    action();
  };
  const outside = type === DialogType.projectOutside;

  return (
    <div className="pm-sheet-body" data-dialog-type={DialogType[type]}>
      <div className="pm-sheet-header">
        <span className="pm-sheet-header-space" />
        <span className="pm-sheet-title" style={styles.regular16TextStyle.toCss()}>
          {outside ? s.Create_New_Project : s.U_Add_Device_1}
        </span>
        <button
          type="button"
          className="pm-sheet-close"
          aria-label="Close"
          style={{ color: styles.regular16TextStyle.toCss().color }}
          onClick={act(() => undefined)}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="pm-sheet-cards">
        <OptionCard
          icon="connect_wifi_add_icon.svg"
          title={s.Add_Device_by_Connecting_to_Wi_Fi}
          subtitle={s.Discover_and_add_devices_after_connecting_mobile_phone_to_LAN_}
          testId="sheet-lan-search"
          onTap={act(
            () => void ProjectManagePlugin.instance.redirectAutoSearchDevice(project?.projectId ?? ''),
          )}
        />
        <OptionCard
          icon="qrcode_add_icon.svg"
          title={s.Scan_QR_Code_Enter_Manually}
          subtitle={s.Add_devices_by_scanning_QR_code_or_entering_serial_number}
          testId="sheet-qr-code"
          onTap={act(
            () =>
              void nav.pushNamed('qrScanner', {
                QRCodeScannerCallback: callback,
                QrEnterTypeEnum: QrEnterTypeEnum.ADD_DEVCIE,
              }),
          )}
        />
      </div>
      {outside ? (
        <div className="pm-sheet-footer" data-testid="sheet-footer">
          <span style={styles.regular12TextStyle.toCss()}>{s.Add_devices_later}</span>
          <button
            type="button"
            className="pm-sheet-link"
            style={{ ...styles.regular12TextStyle.toCss(), color: argbToCss(theme.primaryColor) }}
            onClick={act(() => void nav.pushNamed('createProject', {}))}
          >
            {s.Create_Empty_Project}&gt;
          </button>
        </div>
      ) : (
        <div className="pm-sheet-footer-space" data-testid="sheet-footer-space" />
      )}
    </div>
  );
}
