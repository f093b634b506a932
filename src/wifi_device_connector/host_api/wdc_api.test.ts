/*
 * Tests the provisioning API in two parts: the exact bytes of its records, then calls between the
 * module and a simulated host over an in-memory messenger pair. In the second part the module end
 * sits in messengerPort and the host handlers are installed on the other end. Tests steer the host
 * through `state` and read there what arrived. Connection outcomes travel the other way, through
 * AppApiImpl to APService, so tests that wait for one must first touch AppApiImpl.instance to
 * register its handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installWifiDeviceConnector,
  wdcWorld,
  type WdcWorld,
} from '../../../host/channels/wifi_device_connector';
import { phoneNetwork } from '../../../host/phone_network';
import { testHostContext } from '../../../host/test_context';
import {
  CodecDecodeError,
  consolePort,
  createMessengerPair,
  HostCallError,
  MethodChannel,
  messengerPort,
  type FramedMessenger,
} from '../../platform';
import type { ConnectResult } from '../models/wifi_device_model';
import { APService } from '../services/ap_service';
import { AppApiImpl } from './app_api_impl';
import { MethodChannelWifiDeviceConnector } from './method_channel_wifi_device_connector';
import {
  MobileWifiInfo,
  ProjectInfo,
  ProjectStatus,
  WDCAppToNativeApi,
  WDCAppToNativeApiSpec,
  WDCNativeToAppApiSpec,
  WifiListResponse,
} from './wdc_api';

const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? []).toString('hex');
const codec = WDCAppToNativeApiSpec.codec;

describe('records 128 to 130 on the wire', () => {
  it('MobileWifiInfo is tag 128 and its five slots', () => {
    const bytes = codec.encodeMessage(new MobileWifiInfo('A', null, null, 40, 1));
    // 80 is tag 128, 0c05 a list of five, 070141 a one-byte string "A", 00 a none, and 0328000000
    // the int 40 with its lowest byte first (0x28 = 40).
    expect(hex(bytes)).toBe('800c05' + '070141' + '00' + '00' + '0328000000' + '0301000000');
    expect(codec.decodeMessage(bytes)).toEqual(new MobileWifiInfo('A', null, null, 40, 1));
  });

  it('a MobileWifiInfo with every slot none decodes', () => {
    // Written by hand as tag, list of five and five nones, so decoding is tested without help from
    // the encoder.
    const m = codec.decodeMessage(Buffer.from('800c050000000000', 'hex')) as MobileWifiInfo;
    expect(m).toBeInstanceOf(MobileWifiInfo);
    expect([m.ssid, m.password, m.signal, m.open]).toEqual([null, null, null, null]);
  });

  it('WifiListResponse is tag 130 holding lists of tag 128 (and null entries)', () => {
    const bytes = codec.encodeMessage(new WifiListResponse([new MobileWifiInfo('B'), null], null));
    // Tag 130 with two slots. The first is a list of two: a tag 128 record with "B" and four
    // nones, then a none entry. The final 00 is the absent second list.
    expect(hex(bytes)).toBe('820c02' + '0c02' + '800c05' + '070142' + '00000000' + '00' + '00');
    expect(codec.decodeMessage(bytes)).toEqual(new WifiListResponse([new MobileWifiInfo('B'), null], null));
  });

  // A function, not a constant, because withSlot changes the object it gets.
  const project = () =>
    new ProjectInfo('7', 'Site', null, null, ProjectStatus.delivered, 2, 1, 0, 0, 0, 1700000000, 3);

  it('ProjectInfo is tag 129 with twelve slots', () => {
    const bytes = codec.encodeMessage(project());
    // Three bytes suffice here: 81 is tag 129, 0c a list and the second 0c its length, 12. The
    // round trip below covers the slots.
    expect(hex(bytes).slice(0, 6)).toBe('810c0c');
    expect(codec.decodeMessage(bytes)).toEqual(project());
  });

  /** The encoded project with one slot replaced (slots are written in order). */
  const withSlot = (slot: number, value: unknown) => {
    // The slot number picks a field by key order, so this holds only while ProjectInfo sets its
    // fields in the order they are written. The object stays a ProjectInfo, so it is still encoded
    // under its tag, and the cast lets in values the constructor's types forbid.
    const p = project() as unknown as Record<string, unknown>;
    p[Object.keys(p)[slot]!] = value;
    return codec.encodeMessage(p as unknown as ProjectInfo);
  };

  // Each pattern names the field or the type at fault, so a row can't pass on some unrelated
  // failure. Slot 4 appears twice to tell a number outside the enumeration from a missing one.
  it.each([
    [0, null, /projectId is required/],
    [1, null, /organizationName is required/],
    [4, 5, /not an index of ProjectStatus/],
    [4, null, /state is required/],
    [5, null, /deviceCount is required/],
    [7, null, /reserved7 is required/],
    [10, 'soon', /expected int/],
    [11, null, /scenarios is required/],
  ])('slot %i as %j fails the decoding', (slot, value, message) => {
    expect(() => codec.decodeMessage(withSlot(slot, value))).toThrow(message);
  });

  it('slots 2 and 3 may be none', () => {
    expect((codec.decodeMessage(withSlot(2, null)) as ProjectInfo).parentOrgId).toBeNull();
    expect((codec.decodeMessage(withSlot(3, 'x')) as ProjectInfo).reserved3).toBe('x');
  });

  it('a channel per method under the package and API name', () => {
    expect(WDCAppToNativeApiSpec.channelName('updateRouteDepth')).toBe(
      'installer.host.wifi_device_connector.WDCAppToNativeApi.updateRouteDepth',
    );
    expect(WDCNativeToAppApiSpec.channelName('onConnectionResult')).toBe(
      'installer.host.wifi_device_connector.WDCNativeToAppApi.onConnectionResult',
    );
  });
});

describe('the provisioning host channel against the stand-in', () => {
  let state: WdcWorld;
  let hostEnd: FramedMessenger;
  let ctx: ReturnType<typeof testHostContext>;
  let cleanup: (() => void) | void;
  let calls: unknown[];

  beforeEach(() => {
    // Order matters: the host handlers go on their end first, then the module end is installed,
    // and the reset makes the next AppApiImpl.instance register on this pair instead of the
    // previous test's.
    const [moduleEnd, host] = createMessengerPair();
    hostEnd = host;
    calls = [];
    ctx = testHostContext(hostEnd, { log: (e) => calls.push(e) });
    cleanup = installWifiDeviceConnector(ctx);
    state = wdcWorld(ctx.world);
    state.joinDelayMs = 0;
    consolePort.set({ out: () => undefined, err: () => undefined });
    messengerPort.set(moduleEnd);
    AppApiImpl.resetForTest();
  });

  afterEach(() => {
    cleanup?.();
    messengerPort.set(null);
  });

  it('answers the phone state and takes the reports', async () => {
    const api = WDCAppToNativeApi();
    expect(await api.isWiFiEnabled()).toBe(true);
    const list = await api.queryWiFiList();
    // The empty SSID is passed on as it is, and the "ü" shows that names beyond ASCII survive the
    // trip.
    expect(list.list24GHz?.map((e) => e?.ssid)).toEqual(['Site Office', 'Guest', 'Lager Süd', '']);
    expect(list.list5GHz?.map((e) => [e?.ssid, e?.signal, e?.open])).toEqual([
      ['Site Office 5G', 74, 0],
      ['Workshop 5G', 12, 0],
    ]);
    expect((await api.queryProjectList()).map((p) => p?.organizationName)).toEqual([
      'Harbour office',
      'Riverside school',
    ]);
    await api.finishWiFiDeviceAdd('', null, null);
    await api.updateRouteDepth(1);
    await api.updateRouteDepth(2);
    // The nones must arrive as null, not as 0 or a missing field.
    expect(state.finished).toEqual([{ deviceSN: '', deviceIndex: null, projectID: null }]);
    expect(state.depths).toEqual([1, 2]);
  });

  it.each([
    ['no reply at all', () => null, 'channel-error'],
    ['an error reply', () => Promise.reject(new HostCallError('busy', 'try later')), 'busy'],
  ])('%s fails the call with its code', async (_what, reply, code) => {
    // Replaces the host's handler for this one channel, so the raw reply can be chosen: null for
    // no reply, or a list of code, message and details for an error.
    hostEnd.setMessageHandler(WDCAppToNativeApiSpec.channelName('isWiFiEnabled'), async () => {
      try {
        await reply();
        return null;
      } catch (e) {
        // A rejection is turned into the error list by hand, because this handler bypasses the
        // host code that would otherwise shape the reply.
        const err = e as HostCallError;
        return codec.encodeMessage([err.code, err.message, null]);
      }
    });
    await expect(WDCAppToNativeApi().isWiFiEnabled()).rejects.toMatchObject({ code });
  });

  it('a none result where one is required fails with null-error', async () => {
    // The host does answer here, but with a none result, which must be told apart from the missing
    // reply tested above.
    state.script.queryWiFiList = () => null;
    await expect(WDCAppToNativeApi().queryWiFiList()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it('a project list with a bad project fails as a whole', async () => {
    const bad = new ProjectInfo('1', 'P', null, null, 0, 0, 0, 0, 0, 0, 0, 0);
    // The constructor's type wants a number, so the none is put in afterwards. The valid project
    // ahead of it must not be returned alone.
    (bad as unknown as Record<string, unknown>).deviceCount = null;
    state.script.queryProjectList = () => [state.projects[0], bad];
    await expect(WDCAppToNativeApi().queryProjectList()).rejects.toBeInstanceOf(CodecDecodeError);
  });

  it('a hotspot join changes the phone network and posts the outcome', async () => {
    // Reading the getter creates the instance, and its constructor registers the handlers. Without
    // this line nothing would pass the host's outcome on to APService.
    void AppApiImpl.instance;
    state.hotspots.push({
      ssid: 'IPCWiFiRC1',
      gateway: '192.168.4.1',
      target: '127.0.0.1:5555',
      passphrase: 'p',
    });
    const results: ConnectResult[] = [];
    const sub = APService.instance.connectionResult.listen((r) => results.push(r));
    await WDCAppToNativeApi().connectWifi('IPCWiFiRC1', 'wrong');
    // The outcome comes as a separate call from the host, not as the result of connectWifi, so it
    // has to be polled for.
    await expect.poll(() => results.length).toBe(1);
    expect(results[0]).toMatchObject({ isConnected: false, ssid: '' });
    await WDCAppToNativeApi().connectWifi('IPCWiFiRC1', 'p');
    await expect.poll(() => results.length).toBe(2);
    sub.cancel();
    expect(results[1]).toMatchObject({ isConnected: true, ssid: 'IPCWiFiRC1', wifiGateway: '192.168.4.1' });
    // After the join, the gateway address on port 80 leads to the hotspot's `target`, so device
    // traffic can be served by a local port.
    expect(phoneNetwork(ctx.world).resolve('192.168.4.1', 80)).toEqual({ host: '127.0.0.1', port: 5555 });
    expect(await MethodChannelWifiDeviceConnector.instance.queryCurrentWiFiGateway()).toBe('192.168.4.1');
    // The attempt with the wrong passphrase is recorded as well, hence two entries for one
    // successful join.
    expect(state.joins).toEqual(['IPCWiFiRC1', 'IPCWiFiRC1']);
    // The call log shows the join, never its passphrase.
    expect(JSON.stringify(calls)).toContain('IPCWiFiRC1');
    // The quotes make the pattern match whole JSON strings; a bare "p" could turn up inside any
    // other word.
    expect(JSON.stringify(calls)).not.toMatch(/"(p|wrong)"/);
  });

  it('a host call with a none SSID is answered with an error and posts nothing', async () => {
    void AppApiImpl.instance;
    const results: ConnectResult[] = [];
    const sub = APService.instance.connectionResult.listen((r) => results.push(r));
    const channel = WDCNativeToAppApiSpec.channelName('onConnectionResult');
    // Sent as raw bytes from the host end, because a none SSID can't be expressed through the
    // typed handler. The reply is decoded to look at its error code.
    const reply = WDCNativeToAppApiSpec.codec.decodeMessage(
      await hostEnd.send(channel, WDCNativeToAppApiSpec.codec.encodeMessage([true, null, '10.0.0.1'])),
    ) as unknown[];
    expect(reply[0]).toBe('error');
    // A good call after it is delivered, so the bad one would have arrived first.
    await hostEnd.send(channel, WDCNativeToAppApiSpec.codec.encodeMessage([true, 'X', '10.0.0.1']));
    await expect.poll(() => results.length).toBe(1);
    sub.cancel();
    expect(results[0]!.ssid).toBe('X');
  });

  it('the method channel turns none into the empty gateway and location off', async () => {
    const channel = MethodChannelWifiDeviceConnector.instance;
    // With Wi-Fi off there is no gateway to report, and the caller sees the empty text instead of
    // a none.
    state.wifiOn = false;
    expect(await channel.queryCurrentWiFiGateway()).toBe('');
    // Takes over the host's end of the channel and answers none to every method, which exercises
    // both fallbacks: 0 for a reply that is no integer, '' for one that is no string.
    new MethodChannel('wifi_device_connector', hostEnd).setMethodCallHandler(() => null);
    expect(await channel.isLocationServiceEnabled()).toBe(0);
    expect(await channel.queryCurrentWiFiGateway()).toBe('');
  });
});
