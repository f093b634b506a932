/*
 * Checks the outgoing Wi-Fi configuration frame and the reading of the camera's report as plain
 * functions over byte arrays, with no radio involved. Built frames are compared with a fixed hex
 * dump or by their length, while reports come from a small helper and are then cut short, extended
 * or altered to show which offsets decide the result.
 */
import { describe, expect, it } from 'vitest';
import { crc8, FrameTooLongError, reportCode, wifiConfigFrame, wifiPayload } from './ble_frame';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

describe('Bluetooth Wi-Fi frame', () => {
  it('has the CRC-8 check value 0xF4 over "123456789"', () => {
    expect(crc8(new TextEncoder().encode('123456789'))).toBe(0xf4);
  });

  it('frames SSID "Home" and password "12345678" byte for byte', () => {
    // The payload is 31 bytes, so the length byte is 31 + 7 = 38 (0x26) and the whole frame 31 +
    // 11 = 42; the final 0x34 is the checksum.
    const frame = wifiConfigFrame('Home', '12345678');
    expect(hex(frame)).toBe(
      'f5020026004100000000300a486f6d650a31323334353637380a7671686c70630a7171717171717171' + '34',
    );
    expect(frame).toHaveLength(42);
  });

  it.each([
    ['an empty password', '', '0\nNet\nnullpw\nvqhlpc\nqqqqqqqq'],
    ['no password', null, '0\nNet\nnullpw\nvqhlpc\nqqqqqqqq'],
    ['a password with a space', 'a b c d e', '0\nNet\na b c d e\nvqhlpc\nqqqqqqqq'],
  ])('writes %s in the payload', (_name, password, text) => {
    expect(new TextDecoder().decode(wifiPayload('Net', password))).toBe(text);
  });

  it('takes a payload of 248 bytes and refuses 249, whose length byte would wrap', () => {
    const fixed = wifiPayload('', 'x').length; // the lines around an empty SSID and a one-byte password
    // With fixed at 20, an SSID of 228 letters gives 248 bytes and a length byte of 248 + 7 = 255;
    // one more letter would need 256, which a byte stores as 0.
    const ok = wifiConfigFrame('s'.repeat(248 - fixed), 'x');
    expect(ok[3]).toBe(255);
    expect(ok).toHaveLength(248 + 11);
    expect(() => wifiConfigFrame('s'.repeat(249 - fixed), 'x')).toThrow(FrameTooLongError);
    // Multi-byte characters count by their UTF-8 bytes.
    expect(() => wifiConfigFrame('ü'.repeat(125), 'x')).toThrow(/payload of 2\d\d bytes/);
  });

  const report = (code: number) => {
    const r = Uint8Array.of(0xf5, 0x02, 0x00, 0x09, 0x00, 0x43, 0, 0, 0, 0, 0x01, code, 0);
    // The checksum covers the twelve bytes before it, so it has to be computed after the code is
    // in place.
    r[12] = crc8(r, 12);
    return r;
  };

  it.each([
    ['a report', report(6), 6],
    ['exactly 11 bytes', report(6).subarray(0, 11), null],
    ['another command byte', Uint8Array.from(report(6), (b, i) => (i === 5 ? 0x41 : b)), null],
    // The checksum is the camera's business: a wrong one, none at all, or trailing bytes still report.
    ['a checksum that does not match', Uint8Array.from(report(6), (b, i) => (i === 12 ? b ^ 1 : b)), 6],
    ['no checksum byte (12 bytes)', report(4).subarray(0, 12), 4],
    ['more bytes after the code', Uint8Array.of(...report(2), 0xaa, 0xbb), 2],
    [
      '0x43 elsewhere but not at offset 5',
      Uint8Array.from(report(6), (b, i) => (i === 4 ? 0x43 : i === 5 ? 0 : b)),
      null,
    ],
  ])('reads %s', (_name, value, code) => {
    expect(reportCode(value)).toBe(code);
  });
});
