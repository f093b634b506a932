/*
 * Checks that the scanner's entry point accepts each entry type and rejects wrong arguments at the
 * call, before anything is rendered.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '../navigator';
import { QrScanner } from './qr_scanner';
import { QrEnterTypeEnum } from './qr_types';

describe('QrScanner.openQrScanCode', () => {
  it('builds a page for each entry type and refuses anything else', () => {
    for (const t of [QrEnterTypeEnum.ADD_DEVCIE, QrEnterTypeEnum.FIND_DEVCIE_PWD, QrEnterTypeEnum.BOTH_ALL])
      expect(QrScanner.openQrScanCode(() => undefined, t)).toBeTruthy();
    // The name 'BOTH_ALL' fails too: looking it up in the enum gives the number 2, not a string.
    for (const bad of [3, -1, 1.5, 'BOTH_ALL', null])
      expect(() => QrScanner.openQrScanCode(() => undefined, bad as never)).toThrow(RouteArgumentError);
    expect(() => QrScanner.openQrScanCode(null as never, QrEnterTypeEnum.BOTH_ALL)).toThrow(
      RouteArgumentError,
    );
  });
});
