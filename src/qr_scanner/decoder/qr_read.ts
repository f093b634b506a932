import jsQR from 'jsqr';

/** One code found in a picture: its symbology and its text (null when it holds no readable text). */
export interface Barcode {
  format: 'qrCode';
  rawValue: string | null;
}

/** Reads the QR code of an RGBA picture; an empty list when there is none. */
export function readQrCodes(width: number, height: number, data: Uint8ClampedArray): Barcode[] {
  if (width <= 0 || height <= 0 || data.length < width * height * 4) return [];
  // Printed labels are dark on light; a second pass for inverted codes would double the cost per frame.
  const hit = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  if (!hit) return [];
  return [{ format: 'qrCode', rawValue: hit.data.length > 0 ? hit.data : null }];
}
