import { HostCallError } from '../../src/platform';
import {
  KorranDiscoveryDevInfo,
  SDKChannelNativeToAppApi,
  sdkChannelName,
} from '../../src/sdk_channel_plugin';
import type { DeviceKind } from '../../peers/device';
import { answerChannel, moduleApi } from '../answer';
import type { HostChannelInstaller } from '../context';
import type { World } from '../world';

/** A device the host's SDK reports, and when: milliseconds after "KORRAN_Discovery". */
export interface SdkDevice {
  ip: string;
  port: number;
  serialNumber: string;
  mac: string;
  title: string;
  model: string;
  /** The SDK's type code (1 camera, 4 access control, 101 recorder, 851 network box, ...). */
  sdkCode: number;
  firmwareVersion: string;
  reportAfterMs: number;
}

export type SdkMethod =
  'KORRAN_DiscoveryInit' | 'KORRAN_SetDiscoveryCallBack' | 'KORRAN_Discovery' | 'KORRAN_DiscoveryUninit';

/** The stand-in's device SDK: what it finds, and how each call behaves (for tests of failures). */
export interface LanSearch {
  devices: SdkDevice[];
  /** Calls answered with an error reply. */
  failing: Set<SdkMethod>;
  /** Calls never answered. */
  silent: Set<SdkMethod>;
  /** Every call, in order. */
  calls: SdkMethod[];
}

export function lanSearch(world: World): LanSearch {
  return world.slot<LanSearch>(sdkChannelName, () => ({
    devices: [],
    failing: new Set(),
    silent: new Set(),
    calls: [],
  }));
}

const sdkCodes: Record<DeviceKind, number> = { camera: 1, recorder: 101, accessControl: 4 };

/** The SDK's type code of a simulated device's kind. */
export const sdkCodeOf = (kind: DeviceKind): number => sdkCodes[kind];

function recordOf(d: SdkDevice): KorranDiscoveryDevInfo {
  return KorranDiscoveryDevInfo.of({
    ip: d.ip,
    title: d.title,
    serialNumber: d.serialNumber,
    mac: d.mac,
    subnetMask: '255.255.255.0',
    gateway: '',
    devType: d.sdkCode,
    port: d.port,
    model: d.model,
    firmwareVersion: d.firmwareVersion,
    hardwareVersion: 'V1.0',
    uuid: d.serialNumber,
  });
}

/** "sdk_channel_plugin": the host's device SDK; found devices go back through the discovery callback. */
export const installSdkChannel: HostChannelInstaller = (ctx) => {
  const search = lanSearch(ctx.world);
  const report = moduleApi(ctx, SDKChannelNativeToAppApi);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const call = (name: SdkMethod, then?: () => void) => () => {
    search.calls.push(name);
    if (search.silent.has(name)) return new Promise<never>(() => {});
    if (search.failing.has(name)) throw new HostCallError('SDK_ERROR', `${name} failed`);
    then?.();
    return true;
  };
  const startReports = () => {
    for (const d of search.devices) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        report.KORRAN_DiscoveryCALLBACK(recordOf(d), 0).catch(() => undefined);
      }, d.reportAfterMs);
      timers.add(timer);
    }
  };
  const channel = answerChannel(ctx, sdkChannelName, {
    KORRAN_DiscoveryInit: call('KORRAN_DiscoveryInit'),
    KORRAN_SetDiscoveryCallBack: call('KORRAN_SetDiscoveryCallBack'),
    KORRAN_Discovery: call('KORRAN_Discovery', startReports),
    KORRAN_DiscoveryUninit: call('KORRAN_DiscoveryUninit'),
  });
  return () => {
    for (const t of timers) clearTimeout(t);
    channel.setMethodCallHandler(null);
  };
};
