/*
 * Checks a simulated device fleet on the site LAN from three sides: the LAN search lists it, a
 * worker's HTTP relay reaches it, and the panel edits its login. All tests share one world and one
 * fleet, attached once before the first of them. The last test changes the password on those
 * shared devices, so a test that needs the starting password has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDeviceFleet, type DeviceFleet } from '../../peers/device';
import { createMessengerPair, HostCallError, MethodChannel, workerChannelName } from '../../src/platform';
import type { PanelControl } from '../context';
import { testHostContext } from '../test_context';
import { installWorkerTokens, serveWorker } from '../workers';
import { World } from '../world';
import { attachLanFleet, installLanFleet } from './lan_fleet';
import { lanSearch } from './sdk_channel';

describe('the fleet on the site LAN', () => {
  let fleet: DeviceFleet;
  const world = new World();
  beforeAll(async () => {
    fleet = await startDeviceFleet({ password: 'lan-Secret-7' });
    // No addresses are passed, so the devices take the default plan in fleet order. The decoy
    // joins the search list only and gets no LAN route.
    attachLanFleet(world, fleet, {
      decoys: [
        {
          ip: '192.168.1.200',
          port: 80,
          serialNumber: 'SW-1',
          mac: '02:00:00:00:00:99',
          title: 'Switch',
          model: 'S',
          sdkCode: 501,
          firmwareVersion: 'V1',
          reportAfterMs: 10,
        },
      ],
    });
  });
  afterAll(() => fleet.stop());

  it('is reported at distinct LAN addresses on port 80, decoys included', () => {
    const reported = lanSearch(world).devices;
    // The order is the fleet's, with decoys last, not address order: the third device takes the
    // plan's third entry, 192.168.1.9.
    expect(reported.map((d) => [d.serialNumber, d.ip, d.port])).toEqual([
      ['OVC0A1B2C3D4', '192.168.1.64', 80],
      ['OVN5E6F7A8B9', '192.168.1.100', 80],
      ['OVA1122334455', '192.168.1.9', 80],
      ['OVC9988776655', '192.168.1.65', 80],
      ['SW-1', '192.168.1.200', 80],
    ]);
    expect(reported.map((d) => d.sdkCode)).toEqual([1, 101, 4, 1, 501]);
  });

  it("is reached by a worker's relay at those addresses, and nothing else on the LAN is", async () => {
    const [page, hostSide] = createMessengerPair();
    const end = installWorkerTokens(testHostContext(hostSide, { world }))!;
    const reply = await new MethodChannel(workerChannelName, page).invokeMethod<{ token: string }>(
      'rootToken',
    );
    const [worker, hostWorker] = createMessengerPair();
    serveWorker(hostWorker, { logLine: () => 1 }, () => undefined);
    // serveWorker receives no world, so the token obtained on the page's messenger is what links
    // this worker to the fleet's routes; attach therefore precedes the relay calls.
    await new MethodChannel(workerChannelName, worker).invokeMethod('attach', { token: reply!.token });
    const relay = new MethodChannel('platform/http', worker);
    const get = (host: string) =>
      relay.invokeMethod<{ status: number }>('request', {
        method: 'GET',
        url: `http://${host}/OVIX/V1.0/System/UpgradeInfo`,
        headers: {},
        timeoutMs: 2000,
      });
    // The request carries no login, so a 401 shows that a device answered it.
    expect((await get('192.168.1.100'))!.status).toBe(401);
    expect(fleet.devices[1]!.requests.at(-1)?.url).toBe('/OVIX/V1.0/System/UpgradeInfo');
    await expect(get('192.168.1.200')).rejects.toBeInstanceOf(HostCallError);
    // Routes are keyed by address and port, and attaching sets only port 80, so the same device on
    // 8080 is unreachable.
    await expect(get('192.168.1.100:8080')).rejects.toBeInstanceOf(HostCallError);
    end();
  });

  it('shows the shared login on the panel, and a change there reaches every device', () => {
    const controls = new Map<string, { control: PanelControl; onChange: (v: string | boolean) => void }>();
    installLanFleet(
      testHostContext(createMessengerPair()[1], {
        world,
        panel: {
          control: (control, onChange) => void controls.set(control.id, { control, onChange }),
          ask: () => Promise.resolve(''),
          show: () => undefined,
        },
      }),
    );
    expect(controls.get('lan.username')!.control).toMatchObject({ value: 'admin' });
    expect(controls.get('lan.password')!.control).toMatchObject({ value: 'lan-Secret-7' });
    expect(controls.get('lan.devices')!.control).toMatchObject({
      value: expect.stringContaining('OVA1122334455 192.168.1.9'),
    });
    controls.get('lan.password')!.onChange('changed-Pa55');
    // The handler writes into the settings objects the fleet itself holds, so the change shows
    // here without attaching again.
    expect(fleet.devices.map((d) => d.settings.password)).toEqual(Array(4).fill('changed-Pa55'));
  });
});
