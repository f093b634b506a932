import { packageAssetPath } from '../../image_assets_plugin';

/** A file of this package's own assets by the path it is named with ("assets/png/power_on_ipc.png"). */
export const wdcAsset = (path: string): string => packageAssetPath('wifi_device_connector', path);
