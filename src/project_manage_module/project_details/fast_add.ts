import { Logger, StackTrace } from '../../app_logger_plugin';
import { ProjectManagePlugin, QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum } from '../../qr_scanner';

/**
 * What a scanner result of the details page is for, and with which project id it goes to the host; null
 * when it goes nowhere. `passwordRetrieval` allows the password-retrieval purpose (the page's own scan);
 * the tabs' quick add only adds devices.
 */
export function qrTarget(
  enter: QrEnterTypeEnum,
  projectId: string,
  passwordRetrieval: boolean,
): { type: QRCodeType; projectId: string } | null {
  if (enter === QrEnterTypeEnum.ADD_DEVCIE) return { type: QRCodeType.FROM_ADD_DEVICE, projectId };
  if (passwordRetrieval && enter === QrEnterTypeEnum.FIND_DEVCIE_PWD)
    return { type: QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD, projectId: '' };
  return null;
}

/** Sends a scanner result to the host: manual entry asks for the entry screen, a scan hands the text over. */
export function sendQrResult(
  tag: string,
  text: string,
  enter: QrEnterTypeEnum,
  back: QrBackTypeEnum,
  projectId: string,
  passwordRetrieval: boolean,
): void {
  // The text is a register or password code: only its length and purpose go to the log.
  Logger.info(
    StackTrace.current(),
    `${tag} QRCodeScanner : ${text.length} characters, ${QrEnterTypeEnum[enter]}, ${QrBackTypeEnum[back]}`,
  );
  const target = qrTarget(enter, projectId, passwordRetrieval);
  if (!target) {
    Logger.error(StackTrace.current(), `${tag} QRCodeScanner error`);
    return;
  }
  const plugin = ProjectManagePlugin.instance;
  if (back === QrBackTypeEnum.MANNUL_INPUT) void plugin.qrCodeEdit(target.type, target.projectId);
  else void plugin.qrCodeScanner(text, target.type, target.projectId);
}

/** The quick-add callback of the Device and Topology tabs: only device adding reaches the host. */
export function fastAddQRCodeScannerCallback(projectId: string) {
  return (text: string, enter: QrEnterTypeEnum, back: QrBackTypeEnum): void =>
    sendQrResult('[FastAdd]', text, enter, back, projectId, false);
}
