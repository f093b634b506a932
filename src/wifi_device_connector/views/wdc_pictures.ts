/*
 * Picks the asset path of the picture that suits a device. Three of the pickers share one helper
 * that switches on the model's `deviceType`, while the network picture searches the product type
 * string, so the two ways read different fields of the same model.
 */
import { WiFiDeviceType, type WiFiDeviceModel } from '../models/wifi_device_model';
import { wdcAsset } from '../utils/wdc_assets';

/**
 * Any type other than nvr and doorbell gets the ipc picture, so a kind added later shows that one
 * until it has a branch here.
 */
const byKind = (model: WiFiDeviceModel, nvr: string, doorbell: string, ipc: string) =>
  wdcAsset(
    model.deviceType === WiFiDeviceType.nvr
      ? nvr
      : model.deviceType === WiFiDeviceType.doorbell
        ? doorbell
        : ipc,
  );

/** The built-in pictures of the first pages, by the device's kind. */
export const WdcPictures = {
  powerOn: (m: WiFiDeviceModel) =>
    byKind(
      m,
      'assets/png/power_on_nvr.png',
      'assets/png/power_on_door_bell.png',
      'assets/png/power_on_ipc.png',
    ),
  recovery: (m: WiFiDeviceModel) =>
    byKind(
      m,
      'assets/png/nvr_recovery.png',
      'assets/png/door_bell_recovery.png',
      'assets/png/ipc_recovery.png',
    ),
  prepared: (m: WiFiDeviceModel) =>
    byKind(
      m,
      'assets/png/nvr_wifi_config_prepared.png',
      'assets/png/door_bell_wifi_config_prepared.png',
      'assets/png/ipc_wifi_config_prepared.png',
    ),
  /** Chosen from the product type itself, the doorbell tested first. */
  networkPrepare(m: WiFiDeviceModel): string {
    const type = m.icsDeviceInfo?.productType;
    // Covers both a model without device info and info without a product type; `includes` below
    // would throw on undefined.
    if (type === undefined) return wdcAsset('assets/png/network_prepare_ipc.png');
    // The match is case-sensitive and may sit anywhere in the string, so a type holding both
    // DOOR_BELL and NVR gets the doorbell picture.
    if (type.includes('DOOR_BELL')) return wdcAsset('assets/png/network_prepare_doorbell.png');
    if (type.includes('NVR')) return wdcAsset('assets/png/network_prepare_nvr.png');
    return wdcAsset('assets/png/network_prepare_ipc.png');
  },
};
