export { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from './qr_types';
