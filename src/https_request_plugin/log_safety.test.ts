/*
 * Checks with sample hotspot names that register codes are masked, both in plain text and inside a
 * nested body.
 */
import { describe, expect, it } from 'vitest';
import { maskHotspotNames, redactForLog } from './log_safety';

describe('log safety', () => {
  // The bare "IPCWiFi" stays whole because the pattern needs at least six letters or digits after
  // the prefix.
  it.each([
    ['a camera hotspot', 'IPCWiFiRCIPC0001AB', 'IPCWiFi****AB'],
    ['a recorder hotspot in a sentence', 'on NVRWiFiRCNVR0001EF now', 'on NVRWiFi****EF now'],
    ['two of them', 'IPCWiFiAAAAAA11,IPCWiFiBBBBBB22', 'IPCWiFi****11,IPCWiFi****22'],
    ['a name that only starts the same', 'IPCWiFi', 'IPCWiFi'],
    ['a site network', 'Site Office', 'Site Office'],
  ])('masks the register code in %s', (_what, text, logged) => {
    expect(maskHotspotNames(text)).toBe(logged);
  });

  it("masks them inside a device's scan list, as the device client logs it", () => {
    const body = { Data: { ScanInfos: [{ SSID: 'Guest' }, { SSID: 'IPCWiFiRCIPC0001AB', Key: 'x' }] } };
    // "Key" is gone because its name matches the credential pattern, while "SSID" is kept and only
    // its text is masked.
    expect(redactForLog(body)).toEqual({
      Data: { ScanInfos: [{ SSID: 'Guest' }, { SSID: 'IPCWiFi****AB' }] },
    });
  });
});
