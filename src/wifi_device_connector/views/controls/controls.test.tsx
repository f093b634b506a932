// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WiFiDeviceModel } from '../../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../../wifi_device_connector_interface';
import { endOfProvisioningReport } from './custom_alert_dialog';
import { segmentGradient } from './gradient_segmented_progress_bar';

describe('segmentGradient', () => {
  // The first colour gives the same pair for segments 0 and 5. The second has its own pair by
  // segment, with 4 equal to 0 again. 0xff112233 has no pair of its own and is returned twice,
  // which makes a flat fill.
  it.each([
    [0xff37a4ff, 0, [0xff37a4ff, 0xff8bcaff]],
    [0xff37a4ff, 5, [0xff37a4ff, 0xff8bcaff]],
    [0xff2993ce, 0, [0xcc2993ce, 0xcc59c2e3]],
    [0xff2993ce, 1, [0xff75c9e5, 0xcc90ddf5]],
    [0xff2993ce, 2, [0xff91d4ee, 0xffc4ecf8]],
    [0xff2993ce, 3, [0xffade3f5, 0xccc8f2ff]],
    [0xff2993ce, 4, [0xcc2993ce, 0xcc59c2e3]],
    [0xff112233, 1, [0xff112233, 0xff112233]],
  ])('colour %s, segment %s', (colour, index, pair) => expect(segmentGradient(colour, index)).toEqual(pair));
});

describe('endOfProvisioningReport', () => {
  it('says "no device" before a binding and reports what the cloud bound after one', () => {
    const model = new WiFiDeviceModel('RC1');
    // The report takes no argument and reads the model from the shared context. The fields set
    // below are therefore seen without storing the model again.
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = model;
    // The empty serial stands for "no device", and the index and project are then null.
    expect(endOfProvisioningReport()).toEqual({ deviceSN: '', deviceIndex: null, projectID: null });
    model.deviceSN = 'SN77';
    model.deviceIndex = '3';
    model.boundProjectID = '1001';
    expect(endOfProvisioningReport()).toEqual({ deviceSN: 'SN77', deviceIndex: '3', projectID: '1001' });
    // A team binding gives the serial only.
    const team = new WiFiDeviceModel('RC2');
    // Index and project were not set on this model, so they are reported as null beside a real
    // serial.
    team.deviceSN = 'SN78';
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = team;
    expect(endOfProvisioningReport()).toEqual({ deviceSN: 'SN78', deviceIndex: null, projectID: null });
  });
});
