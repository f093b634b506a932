import { lazy, Suspense, type ReactNode } from 'react';
import type { QRCodeScannerCallback, QrEnterTypeEnum } from './qr_types';

// The page, its decoder and the decoder's worker load only when a scanner opens.
const LazyQrScanCode = lazy(() => import('./qr_scan_code').then((m) => ({ default: m.QrScanCode })));

/** Builds the scanning page; nothing else happens until it is shown. */
export class QrScanner {
  static openQrScanCode(callback: QRCodeScannerCallback, enterType: QrEnterTypeEnum): ReactNode {
    return (
      <Suspense
        fallback={
          <div className="qr-loading" style={{ position: 'absolute', inset: 0, background: '#000' }} />
        }
      >
        <LazyQrScanCode callback={callback} enterType={enterType} />
      </Suspense>
    );
  }
}
