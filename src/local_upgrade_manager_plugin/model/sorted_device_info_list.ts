import { Logger, StackTrace } from '../../app_logger_plugin';
import { DeviceType, type Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';

/** The group to run now and the devices of the later groups, in group order. */
export class SortedDeviceInfoList {
  constructor(
    readonly executeList: Localdeviceinfobean[],
    readonly nextExecuteList: Localdeviceinfobean[],
  ) {}
}

const isCameraOrAcs = (d: Localdeviceinfobean) =>
  d.deviceType === DeviceType.ipc || d.deviceType === DeviceType.acs;
const isRecorder = (d: Localdeviceinfobean) => d.deviceType === DeviceType.nvr;
const isSwitch = (d: Localdeviceinfobean) => d.deviceType === DeviceType.nsw;

export class DeviceListExtensions {
  /** No camera, access-control unit or recorder: no batch takes the list. */
  static areAllDevicesNotContainSupportType(devices: readonly Localdeviceinfobean[]): boolean {
    return !devices.some((d) => isCameraOrAcs(d) || isRecorder(d));
  }

  static areAllDevicesIPCOrACS(devices: readonly Localdeviceinfobean[]): boolean {
    return devices.every(isCameraOrAcs);
  }

  static areAllDevicesNVR(devices: readonly Localdeviceinfobean[]): boolean {
    return devices.every(isRecorder);
  }
}

const serials = (list: Localdeviceinfobean[]) => `[${list.map((d) => d.serialNumber ?? 'null').join(', ')}]`;

/**
 * Cameras and access control first, then recorders, then switches, each in list order. Other kinds are
 * left out.
 */
export function sort(devices: readonly Localdeviceinfobean[]): SortedDeviceInfoList {
  const cameras = devices.filter(isCameraOrAcs);
  const recorders = devices.filter(isRecorder);
  const switches = devices.filter(isSwitch);
  Logger.info(
    StackTrace.current(),
    `[UPGRADE] groups: IPC/ACS ${serials(cameras)} NVR ${serials(recorders)} NSW ${serials(switches)}`,
  );
  if (cameras.length > 0) return new SortedDeviceInfoList(cameras, [...recorders, ...switches]);
  if (recorders.length > 0) return new SortedDeviceInfoList(recorders, switches);
  return new SortedDeviceInfoList(switches, []);
}
