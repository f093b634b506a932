/*
 * Reduces the device kinds the SDK reports to the smaller set the app works with, by looking them
 * up in one constant table.
 */
import { DeviceType } from '../prj_dev_chl_info_plugin';
import { KORRANDeviceType } from '../sdk_channel_plugin';

/**
 * The mapping is many to one and cannot be reversed: nvr, nvrBackup and hnvr all become nvr. The
 * Record type demands an entry for each SDK kind, so adding a kind without mapping it fails to
 * compile.
 */
const kinds: Record<KORRANDeviceType, DeviceType> = {
  [KORRANDeviceType.unknown]: DeviceType.unknown,
  [KORRANDeviceType.ipc]: DeviceType.ipc,
  [KORRANDeviceType.ipcFisheye]: DeviceType.ipc,
  [KORRANDeviceType.ipcEconomicFisheye]: DeviceType.ipc,
  [KORRANDeviceType.ipcAcs]: DeviceType.acs,
  [KORRANDeviceType.ipcAcsVo]: DeviceType.acs,
  [KORRANDeviceType.ipcVi]: DeviceType.unknown,
  [KORRANDeviceType.nvr]: DeviceType.nvr,
  [KORRANDeviceType.nvrBackup]: DeviceType.nvr,
  [KORRANDeviceType.hnvr]: DeviceType.nvr,
  [KORRANDeviceType.dc]: DeviceType.unknown,
  [KORRANDeviceType.dcAdu]: DeviceType.unknown,
  [KORRANDeviceType.ec]: DeviceType.unknown,
  [KORRANDeviceType.vms]: DeviceType.vms,
  [KORRANDeviceType.fg]: DeviceType.unknown,
  [KORRANDeviceType.ipm]: DeviceType.unknown,
  [KORRANDeviceType.edu]: DeviceType.unknown,
  [KORRANDeviceType.engineering]: DeviceType.hxb,
  [KORRANDeviceType.invalid]: DeviceType.unknown,
};

/** The app's device kind for an SDK kind. */
export function deviceTypeOf(type: KORRANDeviceType): DeviceType {
  // The fallback covers a number outside the enum, which can still turn up at run time.
  return kinds[type] ?? DeviceType.unknown;
}
