/*
 * Pins the byte layout of the box's records in both directions. Command frames are compared with
 * literal hex, and status records come from a simulated box, get cut or patched at fixed offsets,
 * and are then parsed. The offsets and lengths written here repeat those of the protocol code on
 * purpose, so a shifted field there makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { SimulatedVexabox } from '../../../../../peers/vexabox';
import { EtAllInfo, EtNetMode, EtWorkMode, frames, HXBLanParam, octets, WANWiFiInfo } from './protocol';

/**
 * Two uppercase digits per byte with single spaces, matching the expected texts below.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('command frames', () => {
  // The first four bytes are the command word in little-endian order, so command 14 reads 0E 00 00
  // 00. The last LAN case shows that an address without exactly four bytes is left as zeros, not
  // refused.
  it.each([
    ['old status request', frames.status(false), '00 00 00 00 00 00 00 00'],
    ['new status request', frames.status(true), '08 00 00 00 00 00 00 00'],
    [
      'address and mask',
      frames.netParam(octets('192.168.0.1'), octets('255.255.255.0')),
      '06 00 00 00 C0 A8 00 01 FF FF FF 00',
    ],
    ['work mode normal', frames.workMode(EtWorkMode.normal), '0D 00 00 00 00 00 00 00'],
    ['work mode remote', frames.workMode(EtWorkMode.remote), '0D 00 00 00 01 00 00 00'],
    [
      'LAN manual',
      frames.lanParam(new HXBLanParam(0, octets('192.168.1.10'), octets('255.255.255.0'))),
      '0E 00 00 00 00 00 00 00 C0 A8 01 0A 00 00 00 00 FF FF FF 00',
    ],
    [
      'LAN automatic',
      frames.lanParam(new HXBLanParam(1, null, null)),
      '0E 00 00 00 01 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00',
    ],
    [
      'LAN with a three-byte address',
      frames.lanParam(new HXBLanParam(0, [1, 2, 3], null)),
      '0E 00 00 00' + ' 00'.repeat(16),
    ],
  ])('%s', (_name, bytes, text) => {
    expect(hex(bytes)).toBe(text);
  });

  it('sends the hotspot in 72 bytes, cutting a long name at 32 bytes with no zero after it', () => {
    // Each "ü" takes two UTF-8 bytes, so 20 of them make 40 and the cut at 32 leaves 16 whole
    // characters. The password starts right after, at 4 + 32 = 36.
    const frame = frames.wanWifi(new WANWiFiInfo('ü'.repeat(20), 'pass'));
    expect(frame).toHaveLength(72);
    expect(hex(frame.subarray(0, 4))).toBe('0F 00 00 00');
    expect(Array.from(frame.subarray(4, 36))).toEqual(Array.from(new TextEncoder().encode('ü'.repeat(16))));
    expect(new TextDecoder().decode(frame.subarray(36, 40))).toBe('pass');
    // Covers the rest of the password field, bytes 40 to 67, and the reserved word, 68 to 71.
    expect(Array.from(frame.subarray(40, 72)).every((b) => b === 0)).toBe(true);
  });

  it.each(['192.168.1.256', '192.168.1', '192.168.1.x', '1.2.3.-4', '1.2.3.4.5'])(
    'refuses %s instead of wrapping it',
    (address) => {
      expect(() => octets(address)).toThrow(/not/);
    },
  );

  it('refuses octets above 255 given as numbers', () => {
    // Numbers bypass `octets`, so the check made while serializing must catch them; a byte array
    // would otherwise store 300 as 44.
    expect(() => frames.netParam([300, 1, 1, 1], [255, 255, 255, 0])).toThrow(/not an octet/);
  });
});

describe('status records', () => {
  const box = new SimulatedVexabox({ state: { wanSsid: 'Site-Uplink', npsConnected: true, workMode: 1 } });

  // Lengths sit on and just below each threshold: 267 still lacks the work mode, 335 the hotspot
  // block, and 400 reads like 340.
  it.each([
    [264, false, false, false, false],
    [267, false, false, false, false],
    [268, true, true, false, false],
    [335, true, true, false, false],
    [336, true, true, true, false],
    [340, true, true, true, true],
    [400, true, true, true, true],
  ])('a %i-byte record: remote config %s, work mode %s, hotspot %s, NPS %s', (n, remote, mode, wifi, nps) => {
    // Takes a record of at least 340 bytes and cuts it to n, so short cases are true prefixes of a
    // full record.
    const info = EtAllInfo.fromBytes(new Uint8Array(box.record(Math.max(n, 340))).subarray(0, n));
    expect(info.supportRemoteConfig).toBe(remote);
    expect(info.stWorkMode !== null).toBe(mode);
    expect(info.stWANWiFiInfo !== null).toBe(wifi);
    expect(info.stNPSInfo !== null).toBe(nps);
  });

  it('reads every field it keeps', () => {
    const info = EtAllInfo.fromBytes(new Uint8Array(box.record(340)));
    expect(info.stDevInfo).toMatchObject({
      szDevName: 'VXB-200',
      szWifiName: 'HXBWiFi_A1B2C3',
      uiDrvVer: 3077,
    });
    expect(info.stNetInfo.enEtNetMode).toBe(EtNetMode.router);
    expect(info.stNetInfo.stEtNetParam).toEqual({
      aucIpAddr: [192, 168, 1, 1],
      aucNetMask: [255, 255, 255, 0],
    });
    // Readings stay raw integers here; no scaling happens while parsing.
    expect(info.stPowerInfo).toEqual({
      usInV12AD: 1250,
      usOutV12AD: 1200,
      usOutC12AD: 50,
      usInVPoeAD: 4800,
      usOutVPoeAD: 4790,
      usOutCPoeAD: 120,
    });
    expect(info.stWorkMode?.workMode).toBe(EtWorkMode.remote);
    expect(info.stWANWiFiInfo?.connectedWiFiSSID).toBe('Site-Uplink');
    expect(info.stNPSInfo?.connected).toBe(1);
  });

  // Words outside the known values must map to a fallback member instead of throwing or leaking
  // the raw number.
  it.each([
    [7, 'workMode', EtWorkMode.normal],
    [0, 'netMode', EtNetMode.unknown],
    [3, 'netMode', EtNetMode.unknown],
  ] as const)('reads the word %i of %s as member %i', (word, field, member) => {
    const record = new Uint8Array(box.record(340));
    // 264 is where the work mode word starts and 188 where the network block starts, whose first
    // word is the mode.
    new DataView(record.buffer).setUint32(field === 'workMode' ? 264 : 188, word, true);
    const info = EtAllInfo.fromBytes(record);
    expect(field === 'workMode' ? info.stWorkMode?.workMode : info.stNetInfo.enEtNetMode).toBe(member);
  });

  it('removes NUL characters wherever they stand', () => {
    const record = new Uint8Array(box.record(340));
    // Clears the whole 32-byte name first, so no leftover letters follow the patched ones.
    record.fill(0, 0, 32);
    // "C" stands after the NUL: a reader that stopped at the first NUL would give "AB".
    record.set([0x41, 0x42, 0x00, 0x43], 0);
    expect(EtAllInfo.fromBytes(record).stDevInfo.szDevName).toBe('ABC');
  });

  it('keeps a record readable when its hotspot name is not UTF-8', () => {
    const record = new Uint8Array(box.record(340));
    record.fill(0, 268, 300);
    // 0xFF can never occur in UTF-8, so the decoder replaces it with U+FFFD and keeps both
    // neighbours.
    record.set([0x48, 0xff, 0x58], 268);
    const info = EtAllInfo.fromBytes(record);
    expect(info.stWANWiFiInfo?.connectedWiFiSSID).toBe('H\uFFFDX');
    expect(info.stNetInfo.stEtNetParam.aucIpAddr).toEqual([192, 168, 1, 1]);
  });

  it('refuses fewer than 264 bytes', () => {
    expect(() => EtAllInfo.fromBytes(new Uint8Array(263))).toThrow(/no status record/);
  });
});
