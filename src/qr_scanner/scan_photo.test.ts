/*
 * Runs scanPhoto with a stubbed image port and decoder, and checks which texts reach the callback
 * and what is logged. The ports are shared module state, so each test installs its own and they
 * are cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { consolePort, ImageTooLargeError, imageFilePort, type CameraImage } from '../platform';
import type { Barcode, QrDecoder } from './decoder/qr_decoder';
import { photoLimits, scanPhoto } from './qr_scan_code';

/**
 * One pixel is four bytes of RGBA; the stub decoders never look at it.
 */
const image: CameraImage = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
/**
 * An Error makes decode reject, as the function is async; a list is returned as the codes found.
 */
const decoderOf = (codes: Barcode[] | Error): QrDecoder => ({
  decode: async () => {
    if (codes instanceof Error) throw codes;
    return { codes, ms: 1 };
  },
  close: () => undefined,
});

afterEach(() => {
  imageFilePort.set(null);
  consolePort.set(null);
});

describe('scanPhoto', () => {
  it.each([
    ['a code', [{ format: 'qrCode', rawValue: 'RC-PHOTO' }], ['RC-PHOTO']],
    ['no code', [], []],
    ['a decoder failure', new Error('worker gone'), []],
  ] as const)('with %s', async (_n, codes, results) => {
    const lines: string[] = [];
    consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
    imageFilePort.set({ read: async () => image });
    const got: string[] = [];
    // The rows are read-only because of the const assertion, so the list is copied into a mutable
    // one.
    await scanPhoto({}, decoderOf(codes instanceof Error ? codes : [...codes]), (t) => got.push(t));
    expect(got).toEqual(results);
    // The scanned text must not show up in the console, even when the read succeeds.
    expect(lines.some((l) => l.includes('RC-PHOTO'))).toBe(false);
  });

  it('a photo past the limits is never decoded; the refusal is only logged', async () => {
    const lines: string[] = [];
    consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
    let asked: unknown = null;
    imageFilePort.set({
      // The refusal comes from the image port, which has to receive the page's own limits; the
      // decode count then stays at zero.
      read: async (_f, limits) => {
        asked = limits;
        throw new ImageTooLargeError('9000 × 9000 pixels');
      },
    });
    let decoded = 0;
    const got: string[] = [];
    await scanPhoto(
      {},
      { decode: async () => (decoded++, { codes: [], ms: 0 }), close: () => undefined },
      (t) => got.push(t),
    );
    expect(asked).toEqual(photoLimits);
    expect([decoded, got]).toEqual([0, []]);
    expect(lines.some((l) => l.includes('Error during image processing: ') && l.includes('too large'))).toBe(
      true,
    );
  });
});
