/*
 * Checks how a provisioning start steers the simulated Bluetooth camera, and that the panel's
 * device presets agree with the demo cloud. The first group passes start configurations to
 * followStartRegisterCode and looks at the camera and code held by the world's Bluetooth state.
 * The second compares each preset's capability text with what the cloud holds under the same
 * register code.
 */
import { describe, expect, it } from 'vitest';
import { CloudWorld } from '../../peers/cloud/world';
import { defaultBleRegisterCode, bleWorld } from './ble_relay';
import { WiFiDevIcsInfoModel } from '../../src/wifi_device_connector/models/wifi_device_model';
import { capabilityTexts, followStartRegisterCode, provisioningDevices } from './wifi_device_connector';
import { World, type StartConfig } from '../world';

/**
 * A string goes through unchanged, so a case can supply broken JSON or the bare text null;
 * anything else is serialized.
 */
const start = (json: unknown, entry: StartConfig['entry'] = 'wifiAddDevModule'): StartConfig => ({
  entry,
  args: [typeof json === 'string' ? json : JSON.stringify(json)],
});

describe('the Bluetooth camera follows a provisioning start', () => {
  it('is placed under the start register code and keeps the behaviour picked for it', () => {
    const world = new World();
    const ble = bleWorld(world);
    ble.placeCamera(defaultBleRegisterCode, 'wrongPassword');
    followStartRegisterCode(world, start({ registerCode: 'RCIPC0001AB', themeColor: '#37A4FF' }));
    // The name ends in the last six characters of the code: RCIPC0001AB gives 0001AB.
    expect(ble.camera.name).toBe('Cam_0001AB');
    expect(ble.registerCode).toBe('RCIPC0001AB');
    expect(ble.script).toBe('wrongPassword');
    // The radio holds the new camera, and no camera of the old code.
    expect(ble.radio.list().map((p) => p.name)).toContain('Cam_0001AB');
    expect(ble.radio.list().map((p) => p.name)).not.toContain('Cam_CD56EF');
  });

  it('leaves a camera already placed for that code as it is', () => {
    const world = new World();
    const ble = bleWorld(world);
    const camera = ble.placeCamera('RCIPC0001AB', 'silent');
    followStartRegisterCode(world, start({ registerCode: 'RCIPC0001AB' }));
    // Compares identity: placing the camera again, even under the same code, could replace the
    // object a test has set up.
    expect(ble.camera).toBe(camera);
  });

  it.each([
    ['another entry point', start({ registerCode: 'RCIPC0001AB' }, 'main')],
    ['a start text that is not JSON', start('{"registerCode": ')],
    ['JSON null', start('null')],
    ['a code shorter than six characters', start({ registerCode: 'AB12' })],
    ['a code that is not a text', start({ registerCode: 123456 })],
    ['no start text at all', { entry: 'wifiAddDevModule', args: [] } as StartConfig],
  ])('changes nothing for %s', (_what, config) => {
    const world = new World();
    const ble = bleWorld(world);
    const camera = ble.camera;
    followStartRegisterCode(world, config);
    // Both the camera object and its code must survive, since each of these starts returns before
    // placeCamera.
    expect(ble.camera).toBe(camera);
    expect(ble.registerCode).toBe(defaultBleRegisterCode);
  });
});

describe('the demo cloud and the panel presets', () => {
  const cloud = CloudWorld.demo();
  it.each(Object.entries(provisioningDevices))(
    '%s: the cloud can bind its code and answers a capability of the same kind',
    (_name, preset) => {
      expect(cloud.devices.get(preset.registerCode)?.ownerGuid).toBeNull();
      const fromCloud = cloud.capabilities.get(preset.registerCode)!;
      const fromStart = WiFiDevIcsInfoModel.fromJson(JSON.parse(capabilityTexts[preset.capability]));
      expect(fromCloud.productType).toBe(fromStart.productType);
      // Only the presence of mode 2 has to match, not the whole list: [1, 2] counts as having it,
      // [1] as not.
      expect((fromCloud.connectMode as number[]).includes(2)).toBe(fromStart.connectMode.includes(2));
    },
  );
});
