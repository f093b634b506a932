import { ImageAssetsPlugin } from '../image_assets_plugin';
import type { Clouddeviceinfobean } from '../prj_dev_chl_info_plugin';
import { DeviceTypeEnum } from './device_type_enum';

/** One kind node of the graph: how many devices of the kind, and how many of those are online. */
export class NodeInfoBean {
  constructor(
    readonly type: DeviceTypeEnum,
    public count: number,
    public onlineCount: number,
    /** An image asset of the shared pictures package. */
    readonly icon: string,
  ) {}
}

/** Fixed labels, the same in every language. */
export const kindLabels: Record<DeviceTypeEnum, string> = {
  [DeviceTypeEnum.IPC_TYPE]: 'IPC',
  [DeviceTypeEnum.NVR_TYPE]: 'NVR',
  [DeviceTypeEnum.ACS_TYPE]: 'ACS',
  [DeviceTypeEnum.EVSE_TYPE]: 'EVSE',
  [DeviceTypeEnum.DOORBELL_TYPE]: 'Doorbell',
};

function onlineIcon(type: DeviceTypeEnum): string {
  switch (type) {
    case DeviceTypeEnum.IPC_TYPE:
      return ImageAssetsPlugin.getLocalIPCOnlineAssetPath();
    case DeviceTypeEnum.NVR_TYPE:
      return ImageAssetsPlugin.getLocalNVROnlineAssetPath();
    case DeviceTypeEnum.ACS_TYPE:
      return ImageAssetsPlugin.getLocalACSOnlineAssetPath();
    case DeviceTypeEnum.EVSE_TYPE:
      return ImageAssetsPlugin.getLocalEVSEOnlineAssetPath();
    case DeviceTypeEnum.DOORBELL_TYPE:
      return ImageAssetsPlugin.getLocalDOORBELLOnlineAssetPath();
  }
}

/** The kind of a device by its type code; every code that is not one of the four is a recorder. */
export function kindOfTypeCode(typeCode: string | undefined): DeviceTypeEnum {
  switch (typeCode) {
    case '0':
      return DeviceTypeEnum.IPC_TYPE;
    case '10':
      return DeviceTypeEnum.ACS_TYPE;
    case '20':
      return DeviceTypeEnum.EVSE_TYPE;
    case '7':
      return DeviceTypeEnum.DOORBELL_TYPE;
    default:
      return DeviceTypeEnum.NVR_TYPE;
  }
}

export class DeviceManage {
  /** The order in which kind nodes join the tree, and so their order from start to end. */
  static readonly foreachOrder: readonly DeviceTypeEnum[] = [
    DeviceTypeEnum.IPC_TYPE,
    DeviceTypeEnum.NVR_TYPE,
    DeviceTypeEnum.ACS_TYPE,
    DeviceTypeEnum.EVSE_TYPE,
    DeviceTypeEnum.DOORBELL_TYPE,
  ];

  /** The kinds present in the list, each with its counts; only "true" counts as online. */
  static getDeviceForTopological(devices: readonly Clouddeviceinfobean[]): Map<DeviceTypeEnum, NodeInfoBean> {
    const counts = new Map<DeviceTypeEnum, NodeInfoBean>();
    for (const type of DeviceManage.foreachOrder)
      counts.set(type, new NodeInfoBean(type, 0, 0, onlineIcon(type)));
    for (const d of devices) {
      const node = counts.get(kindOfTypeCode(d.typeCode))!;
      node.count++;
      if (d.online === 'true') node.onlineCount++;
    }
    const out = new Map<DeviceTypeEnum, NodeInfoBean>();
    for (const [type, node] of counts) if (node.count > 0) out.set(type, node);
    return out;
  }
}
