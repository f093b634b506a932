import { ProjectManagePlugin, type QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum } from '../../qr_scanner';

/**
 * Hands a scanner result to the host for `purpose`, outside any project: typed by hand, the host
 * takes the entry itself; scanned, it gets the text. The module never reads the code.
 */
export function sendScannedCode(text: string, back: QrBackTypeEnum, purpose: QRCodeType): void {
  const plugin = ProjectManagePlugin.instance;
  if (back === QrBackTypeEnum.MANNUL_INPUT) void plugin.qrCodeEdit(purpose, '');
  else void plugin.qrCodeScanner(text, purpose, '');
}
