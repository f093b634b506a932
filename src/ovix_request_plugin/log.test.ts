/*
 * Checks the log copy of a body: an ordinary name stays, the eleven-character code "RCNVR0001EF"
 * keeps its last two, and Key is masked whole.
 */
import { describe, expect, it } from 'vitest';
import { redactForLog } from './log';

describe("the device client's log copy of a body", () => {
  it("masks the register code in a device hotspot's name, and keys as before", () => {
    const body = {
      Data: { ScanInfos: [{ SSID: 'Site Office' }, { SSID: 'NVRWiFiRCNVR0001EF' }], Key: 'k1' },
    };
    expect(redactForLog(body)).toEqual({
      Data: { ScanInfos: [{ SSID: 'Site Office' }, { SSID: 'NVRWiFi****EF' }], Key: '***' },
    });
  });
});
