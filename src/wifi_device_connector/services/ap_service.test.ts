import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addHotspots, type WdcWorld } from '../../../host/channels/wifi_device_connector';
import { devicePaths, startHotspotDevices, type HotspotDevice } from '../../../peers/device';
import { Locale, S } from '../../app_localizations_plugin';
import { SocketError, socketPort, wifiInfoPort, type SocketPort } from '../../platform';
import { linkToStandIn, type HotspotLink } from '../hotspot_link_fixture';
import { MethodChannelWifiDeviceConnector } from '../host_api/method_channel_wifi_device_connector';
import { ConnectResult, WiFiConfig, WiFiDeviceModel, WiFiDevIcsInfoModel } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { APService, apServiceSettings, redecodeSsid } from './ap_service';

let hotspots: { devices: HotspotDevice[]; stop(): Promise<void> };
let camera: HotspotDevice;
let recorder: HotspotDevice;
let state: WdcWorld;
let world: HotspotLink['world'];
let lines: string[];
let link: HotspotLink;
/**
 * Taken before a test shortens a wait, so the settings can be put back each time.
 */
const saved = { ...apServiceSettings };
const service = APService.instance;

beforeAll(async () => {
  hotspots = await startHotspotDevices();
  // The order matters: the camera comes first and the recorder second.
  [camera, recorder] = hotspots.devices as [HotspotDevice, HotspotDevice];
  await S.load(new Locale('en'));
});
afterAll(() => hotspots.stop());

/** The module and the stand-in back to back: the real relays, the phone's network and its hotspot joins. */
beforeEach(() => {
  link = linkToStandIn(hotspots.devices);
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ world, state, lines } = link);
  // The saved values go first and the short ones over them. With 10 ms between tries, ten failed
  // pings take about a tenth of a second, and a scan without an answer ends after 400 ms.
  Object.assign(apServiceSettings, saved, { pingIntervalMs: 10, scanGuardMs: 400 });
  // The camera is the default, so tests that never call join still have a model with a hotspot
  // name.
  provisionDevice(camera);
});

afterEach(() => {
  link.release();
  // Done here so that a test that fails while the clock is faked does not leave later tests with
  // timers that never fire.
  vi.useRealTimers();
});

/**
 * Makes the service see this device as the one being set up. A recorder is told by its hotspot
 * prefix and gets a product type; a camera gets no capability at all, which the service must treat
 * as the camera kind.
 */
function provisionDevice(h: HotspotDevice) {
  const model = new WiFiDeviceModel(h.registerCode);
  if (h.ssid.startsWith('NVRWiFi'))
    model.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson({ productType: 'WIFI_NVR' });
  WifiDeviceConnectorInterface.instance.wifiDeviceModel = model;
}

/**
 * Gives the first result posted from now on and then ends the subscription, so results of later
 * joins do not reach an old listener.
 */
function nextResult(): Promise<ConnectResult> {
  return new Promise((resolve) => {
    const sub = service.connectionResult.listen((r) => {
      sub.cancel();
      resolve(r);
    });
  });
}

async function join(h: HotspotDevice): Promise<ConnectResult> {
  provisionDevice(h);
  // Listening has to start before the join is asked for, because a result posted during that call
  // would otherwise be missed.
  const result = nextResult();
  await service.connectDeviceAP();
  return result;
}

/**
 * Writes answered 401 are left out, so the list holds only the bodies of those that got past the
 * device's login.
 */
const putBodies = (h: HotspotDevice) =>
  h.device.requests.filter((r) => r.method === 'PUT' && r.status !== 401).map((r) => r.body);

describe('joining the hotspot', () => {
  // The device is given as a function because the table is built before beforeAll has started the
  // devices.
  it.each([
    ['a camera', () => camera, 'IPCWiFiRCIPC0001AB', '192.168.4.1'],
    ['a recorder', () => recorder, 'NVRWiFiRCNVR0001EF', '192.168.5.1'],
  ])('%s: the hotspot named by kind and code, joined through the host', async (_what, h, ssid, gateway) => {
    expect(await join(h())).toEqual(new ConnectResult(true, ssid, gateway));
    expect(state.joins).toEqual([ssid]);
    expect(service.wifiDevApSSID).toBe(ssid);
  });

  it('a doorbell uses the camera prefix', () => {
    const model = new WiFiDeviceModel('ABC123');
    // No device is needed: the hotspot name follows from the product type and register code alone.
    model.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson({ productType: 'DOOR_BELL' });
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = model;
    expect(service.wifiDevApSSID).toBe('IPCWiFiABC123');
  });

  it('a phone already on the hotspot (name in quotes) is connected without asking the host', async () => {
    await join(camera);
    // From here the host reports the network name in quotes. The service has to match it without
    // them, or it would ask for a second join.
    state.quoteWifiName = true;
    expect(await join(camera)).toEqual(new ConnectResult(true, 'IPCWiFiRCIPC0001AB', '192.168.4.1'));
    // The single entry comes from the first join, so the second was settled without the host.
    expect(state.joins).toHaveLength(1);
  });

  it('a refused join posts the host values', async () => {
    state.joinBehaviour = 'refuse';
    // The host did answer, so its empty gateway is passed on; a join without a report gives null
    // instead, as the next tests show.
    expect(await join(camera)).toEqual(new ConnectResult(false, '', ''));
  });

  it('a join the host never reports ends as a failure at the guard', async () => {
    state.joinBehaviour = 'silent';
    // The host will stay silent, so this guard alone ends the wait. It is shortened to keep the
    // test quick.
    apServiceSettings.joinGuardMs = 100;
    expect(await join(camera)).toEqual(new ConnectResult(false, '', null));
    expect(lines.some((l) => l.includes('connect device ap timeout'))).toBe(true);
  });

  it('a join call that fails posts a failure at once', async () => {
    state.script.connectWifi = () => {
      // Here the call itself fails, so the failure is posted from the error and the guard is not
      // waited for.
      throw new Error('no Wi-Fi module');
    };
    expect(await join(camera)).toEqual(new ConnectResult(false, '', null));
    expect(lines.some((l) => l.includes('[WDC][APConfig]connect device ap error:'))).toBe(true);
  });
});

describe('the scan list', () => {
  it("reads the device's networks, its own hotspot among them", async () => {
    await join(camera);
    const list = await service.queryDeviceWiFiList(null);
    // Columns are name, open, signal, password and hidden. The network without a name is listed as
    // unknown and marked hidden, and no password is ever filled in by the scan.
    expect(list.map((c) => [c.ssid, c.isOpen, c.signalPercent, c.password, c.isHidden])).toEqual([
      ['Site Office', false, 82, '', false],
      ['Guest', true, 55, '', false],
      ['Lager Süd', false, 31, '', false],
      ['IPCWiFiRCIPC0001AB', false, 100, '', false],
      ['Yard Storeroom', false, 18, '', false],
      ['unknown', false, 40, '', true],
    ]);
  });

  it('not on the hotspot: an empty list without a request', async () => {
    // Without a join the phone is still on Site Office, and the name check stops the query before
    // the device is contacted.
    expect(await service.queryDeviceWiFiList(null)).toEqual([]);
    expect(camera.device.requests).toHaveLength(0);
    expect(lines.some((l) => l.includes('No connection with device ap, current wifi name:Site Office'))).toBe(
      true,
    );
  });

  const json = (infos: unknown) => JSON.stringify({ Response: { Data: { ScanInfos: infos } } });
  // These give the same text as different bytes: ü is one byte in Latin-1 and two in UTF-8. The
  // mixed row cuts the last four bytes, the closing ]}}}, from a Latin-1 body and appends a UTF-8
  // entry with its own closing, so both encodings stand in one body.
  const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

  // The row with missing members shows the defaults. An empty name becomes unknown and hidden, a
  // missing AuthMode counts as not open and a missing signal as 100. The entry 7 is skipped
  // without losing its neighbours, and AuthMode 0 makes the network open.
  it.each([
    ['an empty list', { status: 200, body: json([]) }, []],
    ['no ScanInfos', { status: 200, body: '{"Response":{"Data":{}}}' }, []],
    ['a 500', { status: 500, body: json([{ SSID: 'x' }]) }, []],
    [
      'missing members, an empty name and a malformed entry',
      { status: 200, body: json([{ SSID: '', RSSOnPCT: 40 }, 7, { SSID: 'Open', AuthMode: 0 }]) },
      [
        ['unknown', false, 40, true],
        ['Open', true, 100, false],
      ],
    ],
    [
      'UTF-8 names in a body read as Latin-1',
      {
        status: 200,
        body: utf8(json([{ SSID: 'Café 北京', AuthMode: 4, RSSOnPCT: 9 }])),
        contentType: 'text/plain',
      },
      [['Café 北京', false, 9, false]],
    ],
    [
      'a Latin-1 name stays readable beside a UTF-8 one',
      {
        status: 200,
        body: new Uint8Array([
          ...latin1(json([{ SSID: 'Lager Süd' }])).slice(0, -4),
          ...utf8(',{"SSID":"Über"}]}}}'),
        ]),
        contentType: 'text/plain',
      },
      [
        ['Lager Süd', false, 100, false],
        ['Über', false, 100, false],
      ],
    ],
  ])('%s', async (_what, reply, expected) => {
    await join(camera);
    // Forced after the join, so that only the scan request meets this reply.
    camera.device.forceReply(devicePaths.wifiScanInfo, reply);
    const list = await service.queryDeviceWiFiList('');
    expect(list.map((c) => [c.ssid, c.isOpen, c.signalPercent, c.isHidden])).toEqual(expected);
  });

  it.each([
    ['a body that is not JSON', { status: 200, body: 'ScanInfos: none' }],
    ['a device that never answers', { status: 200, body: '', silent: true }],
  ])('%s: an empty list when the guard fires', async (_what, reply) => {
    // Unreadable text does not end the query early: like silence, it is left to the guard.
    await join(camera);
    camera.device.forceReply(devicePaths.wifiScanInfo, reply);
    const started = Date.now();
    expect(await service.queryDeviceWiFiList('')).toEqual([]);
    // The guard is 400 ms; the 50 ms of slack allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(350);
    expect(lines.some((l) => l.includes('Get wifi scan info timeout'))).toBe(true);
  });
});

describe('writing the Wi-Fi configuration', () => {
  it('a camera gets the key as it is, in this member order', async () => {
    await join(camera);
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Site Office', 'pw-12345678'), null)).toBe(true);
    // Compared as text and not as parsed JSON, because the order of the members is part of what is
    // checked.
    expect(putBodies(camera)).toEqual([
      '{"Enabled":1,"Mode":0,"NormalCfg":{"SSID":"Site Office","Key":"pw-12345678","AuthMode":4}}',
    ]);
    expect(camera.device.wifiConfiguration).toMatchObject({
      ssid: 'Site Office',
      key: 'pw-12345678',
      authMode: 4,
    });
    // Neither the Wi-Fi password nor the device's own login password may show up in any log line
    // of the run.
    expect(lines.join('\n')).not.toContain('pw-12345678');
    expect(lines.join('\n')).not.toContain(apServiceSettings.devicePassword);
  });

  it('an open network goes with AuthMode 0 and an empty key', async () => {
    await join(camera);
    // The null password of an open network has to go out as an empty text, not as null or a
    // missing member.
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Guest', null, true), null)).toBe(true);
    expect(putBodies(camera)).toEqual([
      '{"Enabled":1,"Mode":0,"NormalCfg":{"SSID":"Guest","Key":"","AuthMode":0}}',
    ]);
  });

  // The last column is the number of encrypted blocks. A block is 256 bytes and padding takes part
  // of it, so 300 characters need two blocks (512 bytes), the short key one, and an empty key is
  // sent as empty text with none.
  it.each([
    ['a long key', 'k'.repeat(300), 2],
    ['a short key', 'wifi-pässword', 1],
    ['no key', '', 0],
  ])('a recorder gets %s RSA-encrypted with its own public key', async (_what, key, blocks) => {
    await join(recorder);
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Site Office', key), '')).toBe(true);
    const body = JSON.parse(putBodies(recorder)[0]!) as {
      NormalCfg: { Key: string };
      RSAPublicKey: Record<string, string>;
    };
    // Fixes the member order and the added encryption members, while the cipher text and AuthMode
    // 0 or 4 may vary by row.
    expect(putBodies(recorder)[0]).toMatch(
      /^\{"Enabled":1,"Mode":0,"NormalCfg":\{"SSID":"Site Office","Key":"[^"]*","AuthMode":[04],"EncryptType":2\},"RSAPublicKey":\{"RSAPublicKeyE":"\d+","RSAPublicKeyN":"[0-9A-F]+"\}\}$/,
    );
    // The key sent along must be the one this recorder handed out, since only it can decrypt the
    // password.
    expect(body.RSAPublicKey).toEqual(recorder.device.publicKey());
    expect(Buffer.from(body.NormalCfg.Key, 'base64').length).toBe(blocks * 256);
    // The device decrypted and kept exactly what was typed.
    expect(recorder.device.wifiConfiguration?.key).toBe(key);
    // Every text contains the empty text, so the row without a key would fail here; the fallback
    // gives it a text that is not in the log.
    expect(lines.join('\n')).not.toContain(body.NormalCfg.Key || 'no key was sent');
  });

  it('an older recorder with a 512-bit key gets the password in 64-byte blocks and reads it', async () => {
    // Started only for this test and stopped in the finally block, so it does not outlive a failed
    // assertion.
    const old = await startHotspotDevices({ recorder: 'RCNVR0009OL', recorderRsaBits: 512 });
    try {
      const h = old.devices[1]!;
      // The link was built from the shared devices, so this recorder's hotspot has to be added to
      // the world before the phone can join it.
      addHotspots(world, [h]);
      await join(h);
      // These 57 characters would fit into 64 bytes as they are. Padding takes up part of each
      // block, which is why two blocks, 128 bytes, are expected.
      const password = 'an older recorder, a longer password than one block holds';
      const ok = await service.provisionWiFiViaAP(new WiFiConfig('Site Office', password), '');
      expect(ok).toBe(true);
      const body = JSON.parse(putBodies(h)[0]!) as { NormalCfg: { Key: string } };
      expect(Buffer.from(body.NormalCfg.Key, 'base64').length).toBe(2 * 64);
      expect(h.device.wifiConfiguration?.key).toBe(password);
    } finally {
      await old.stop();
    }
  });

  it.each([
    ['500', { status: 500, body: '{}' }],
    ['401', { status: 401, body: '{}' }],
  ])('a configuration answered %s gives false', async (_what, reply) => {
    await join(camera);
    // The reply is fixed for this path, so a repeated request with credentials would get the same
    // status. The write then ends as false and not in an endless login.
    camera.device.forceReply(devicePaths.wifiConfiguration, reply);
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Site Office', 'pw-12345678'), null)).toBe(false);
  });

  it('a silent device gives false at the guard', async () => {
    await join(camera);
    // Cameras have a guard of their own for this write. It is cut to 300 ms, as the device accepts
    // the request and never replies.
    apServiceSettings.cameraConfigGuardMs = 300;
    camera.device.forceReply(devicePaths.wifiConfiguration, { status: 200, body: '', silent: true });
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Site Office', 'pw-12345678'), null)).toBe(false);
    expect(lines.some((l) => l.includes('Request timed out2'))).toBe(true);
  });

  // Three ways to end up without a usable key. The last is well formed, but its modulus of six hex
  // digits has only 24 bits.
  it.each([
    ['a key answered 500', { status: 500, body: '{}' }],
    ['a key reply without the key', { status: 200, body: '{"Response":{"Data":{}}}' }],
    [
      'a key too short to be safe',
      {
        status: 200,
        body: JSON.stringify({
          Response: {
            ResponseURL: '/',
            ResponseCode: 0,
            ResponseString: 'OK',
            StatusCode: 0,
            Data: { RSAPublicKeyE: '3', RSAPublicKeyN: 'FFFFFF' },
          },
        }),
      },
    ],
  ])('%s ends the recorder configuration without sending it', async (_what, reply) => {
    await join(recorder);
    recorder.device.forceReply(devicePaths.rsaKeys, reply);
    expect(await service.provisionWiFiViaAP(new WiFiConfig('Site Office', 'pw-12345678'), null)).toBe(false);
    // The main point of the test: without a usable key nothing is written, so the password does
    // not leave the phone unencrypted.
    expect(putBodies(recorder)).toEqual([]);
    expect(lines.some((l) => l.includes('Error while querying RSA public key'))).toBe(true);
  });
});

describe('waiting for the gateway', () => {
  /** A socket port that refuses every connection, recording when it was asked and where. */
  function refusing(): SocketPort & { attempts: { at: number; host: string }[] } {
    const attempts: { at: number; host: string }[] = [];
    return {
      attempts,
      connect: async (o) => {
        // Recorded before the throw, so refused tries are counted too. The time comes from Date,
        // which follows the faked clock.
        attempts.push({ at: Date.now(), host: o.host });
        throw new SocketError('refused', 'ECONNREFUSED');
      },
    };
  }

  it('ten tries one second apart, asking for the gateway again each time, then gives up', async () => {
    // Faked before the service starts waiting, so both its pauses and the recorded times run on
    // the simulated clock.
    vi.useFakeTimers();
    Object.assign(apServiceSettings, { pingIntervalMs: 1_000 });
    const socket = refusing();
    socketPort.set(socket);
    // The host's answers in order: none, one that is not an address, then a usable one. Once the
    // list is used up, every further question gets 10.0.0.9.
    const gateways = ['', 'not-an-ip', '10.0.0.7'];
    const realGateway = MethodChannelWifiDeviceConnector.instance;
    MethodChannelWifiDeviceConnector.instance = {
      queryCurrentWiFiGateway: async () => gateways.shift() ?? '10.0.0.9',
      isLocationServiceEnabled: async () => 1,
    };
    wifiInfoPort.set({ currentWifiName: async () => null });
    try {
      const result = service.provisionWiFiViaAP(new WiFiConfig('S', 'pw-12345678'), '192.168.4.1');
      // Ten tries have nine pauses of one second, so 20 simulated seconds are ample. The async
      // form lets promise callbacks run between the timers, which the retry loop needs in order to
      // go on.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await result).toBe(false);
    } finally {
      // The instance is static and shared by later tests, so it is restored even when an assertion
      // throws.
      MethodChannelWifiDeviceConnector.instance = realGateway;
    }
    expect(socket.attempts).toHaveLength(10);
    // The caller's gateway while the host has none (or no address), then the host's own.
    expect(socket.attempts.slice(0, 4).map((a) => a.host)).toEqual([
      '192.168.4.1',
      '192.168.4.1',
      '10.0.0.7',
      '10.0.0.9',
    ]);
    const gaps = socket.attempts.slice(1).map((a, i) => a.at - socket.attempts[i]!.at);
    // Exact equality is possible only because the clock is faked; on a real one the gaps would
    // vary.
    expect(gaps.every((g) => g === 1_000)).toBe(true);
    expect(lines.some((l) => l.includes('[WDC][APConfig]Ping connected wifi ip time out'))).toBe(true);
  });

  it('no gateway anywhere: the default address', async () => {
    // With no current network the host has no gateway to offer, so the choice rests on the
    // argument.
    state.current = null;
    expect(await service.chooseGateway('')).toBe('172.16.0.1');
    expect(await service.chooseGateway('300.1.1.1')).toBe('172.16.0.1');
    expect(await service.chooseGateway('10.1.2.3')).toBe('10.1.2.3');
  });

  it('an unreachable gateway: exactly ten attempts, then an empty list', async () => {
    // The name is set directly, without a join, so the hotspot check passes and the query gets as
    // far as pinging.
    state.current = { ssid: 'IPCWiFiRCIPC0001AB', gateway: '192.168.4.1' };
    expect(await service.queryDeviceWiFiList(null)).toEqual([]);
    // One line is written per failed try, so counting the lines counts the tries.
    expect(
      lines.filter((l) => l.includes('[WDC][Ping]Ping connected wifi ip 192.168.4.1 error:')),
    ).toHaveLength(10);
    expect(lines.some((l) => l.includes('[WDC][QueryWiFiListFromDev]Ping connected wifi ip time out'))).toBe(
      true,
    );
  });
});

describe('redecodeSsid', () => {
  // The second input is the UTF-8 bytes of Café read as Latin-1, shown as CafÃ©, and is repaired.
  // A proper Café stays, because its é as the single byte E9 is not valid UTF-8. The Chinese name
  // stays, because its characters lie above 255 and cannot be Latin-1 bytes.
  it.each([
    ['plain', 'plain'],
    [Buffer.from('Café', 'utf8').toString('latin1'), 'Café'],
    ['Café', 'Café'],
    ['北京', '北京'],
  ])('%j → %j', (input, output) => {
    expect(redecodeSsid(input)).toBe(output);
  });
});
