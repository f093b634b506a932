import { lazy, Suspense, type ReactNode } from 'react';
import { RouteArgumentError } from '../navigator';
import { QrEnterTypeEnum, type QRCodeScannerCallback } from './qr_types';

// The page, its decoder and the decoder's worker load only when a scanner opens.
const LazyQrScanCode = lazy(() => import('./qr_scan_code').then((m) => ({ default: m.QrScanCode })));

/** Builds the scanning page; nothing else happens until it is shown. */
export class QrScanner {
  static openQrScanCode(callback: QRCodeScannerCallback, enterType: QrEnterTypeEnum): ReactNode {
    if (typeof callback !== 'function' || typeof QrEnterTypeEnum[enterType] !== 'string')
      throw new RouteArgumentError('qrScanner', 'a scan callback and one of the QrEnterTypeEnum members');
    return (
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
        <LazyQrScanCode callback={callback} enterType={enterType} />
      </Suspense>
    );
  }
}
