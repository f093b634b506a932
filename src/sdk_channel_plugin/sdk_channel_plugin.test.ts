/*
 * Drives the method channel plugin against a host played in memory, then checks the mapping of SDK
 * type codes. The host's handler notes each call in one shared list and replies with one shared
 * answer, so a test sets these before it calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMessengerPair, HostCallError, MethodChannel, messengerPort } from '../platform';
import {
  KORRANDeviceType,
  KORRANDeviceTypeExtension,
  MethodChannelSdkChannelPlugin,
  sdkChannelName,
} from './index';

/**
 * One end becomes the app's messenger, the other stands for the host.
 */
const [moduleSide, hostSide] = createMessengerPair();
const received: { method: string; args: unknown }[] = [];
/**
 * What the host replies next; a HostCallError is thrown instead of returned.
 */
let answer: unknown = true;

beforeAll(() => {
  messengerPort.set(moduleSide);
  new MethodChannel(sdkChannelName, hostSide).setMethodCallHandler((call) => {
    // Named arguments arrive as a Map and are turned into a plain object for comparison; a call
    // without arguments keeps its null.
    received.push({
      method: call.method,
      args: call.args instanceof Map ? Object.fromEntries(call.args) : call.args,
    });
    if (answer instanceof HostCallError) throw answer;
    return answer;
  });
});

afterAll(() => messengerPort.set(null));

describe('method channel to the device SDK', () => {
  it('sends the four calls by name, only the search with the address range', async () => {
    const sdk = new MethodChannelSdkChannelPlugin();
    // Emptied in place, because the handler pushes into this same array.
    received.length = 0;
    answer = true;
    await expect(sdk.discoveryInit()).resolves.toBe(true);
    await sdk.setDiscoveryCallBack();
    await sdk.discovery('0.0.0.0', '0.0.0.0');
    await sdk.discoveryUninit();
    expect(received).toEqual([
      { method: 'KORRAN_DiscoveryInit', args: null },
      { method: 'KORRAN_SetDiscoveryCallBack', args: null },
      { method: 'KORRAN_Discovery', args: { pszBeginIP: '0.0.0.0', pszEndIP: '0.0.0.0' } },
      { method: 'KORRAN_DiscoveryUninit', args: null },
    ]);
  });

  it('passes an absent answer through as null and an error reply as a failure', async () => {
    const sdk = new MethodChannelSdkChannelPlugin();
    // An absent answer has to stay null and not turn into false.
    answer = null;
    await expect(sdk.discoveryInit()).resolves.toBeNull();
    answer = new HostCallError('SDK_ERROR', 'no network');
    await expect(sdk.discovery('0.0.0.0', '0.0.0.0')).rejects.toMatchObject({
      code: 'SDK_ERROR',
      message: 'no network',
    });
  });
});

describe('SDK device kinds', () => {
  // Columns are SDK code, enum index and name. The last three rows are codes outside the map,
  // which fall back to unknown.
  it.each([
    [1, 1, 'ipc'],
    [2, 2, 'ipcFisheye'],
    [3, 3, 'ipcEconomicFisheye'],
    [4, 4, 'ipcAcs'],
    [5, 5, 'ipcAcsVo'],
    [6, 6, 'ipcVi'],
    [101, 7, 'nvr'],
    [102, 8, 'nvrBackup'],
    [103, 9, 'hnvr'],
    [201, 10, 'dc'],
    [202, 11, 'dcAdu'],
    [301, 12, 'ec'],
    [501, 13, 'vms'],
    [601, 14, 'fg'],
    [701, 15, 'ipm'],
    [801, 16, 'edu'],
    [851, 17, 'engineering'],
    [65535, 18, 'invalid'],
    [0, 0, 'unknown'],
    [7, 0, 'unknown'],
    [852, 0, 'unknown'],
  ])('SDK code %i is member %i, "KORRANDeviceType.%s"', (code, index, name) => {
    const type = KORRANDeviceTypeExtension.fromValue(code);
    expect(type).toBe(index);
    expect(KORRANDeviceTypeExtension.toText(type)).toBe(`KORRANDeviceType.${name}`);
  });

  it('has exactly the nineteen members', () => {
    // A numeric enum object also carries the keys "0" to "18" for its reverse lookup; the filter
    // drops these and leaves the names.
    expect(Object.keys(KORRANDeviceType).filter((k) => Number.isNaN(Number(k)))).toHaveLength(19);
  });
});
