/*
 * Checks that the run's register code is masked wherever it occurs in a log text and that other
 * texts stay unchanged. The code comes from the shared connector's model, so each test sets that
 * model first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WiFiDeviceModel } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { maskRunCode } from './log_text';

// The connector is shared, so a code left behind would leak into later tests.
afterEach(() => {
  WifiDeviceConnectorInterface.instance.wifiDeviceModel = new WiFiDeviceModel('');
});

describe('maskRunCode', () => {
  it.each([
    ['the hotspot name', 'ssid:IPCWiFiRCIPC0001AB', 'ssid:IPCWiFi****AB'],
    [
      'every place it stands',
      '["IPCWiFiRCIPC0001AB","NVRWiFiRCIPC0001AB"]',
      '["IPCWiFi****AB","NVRWiFi****AB"]',
    ],
    ['a text without it', 'ssid:Site Office', 'ssid:Site Office'],
  ])('masks the run register code in %s', (_what, text, logged) => {
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = new WiFiDeviceModel('RCIPC0001AB');
    expect(maskRunCode(text)).toBe(logged);
  });

  it('leaves texts alone when the run has no code to mask', () => {
    // Splitting on an empty code would put a mask between all characters.
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = new WiFiDeviceModel('');
    expect(maskRunCode('ssid:IPCWiFi')).toBe('ssid:IPCWiFi');
  });
});
