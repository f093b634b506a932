export { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from './qr_types';
export { QrScanner } from './qr_scanner';
