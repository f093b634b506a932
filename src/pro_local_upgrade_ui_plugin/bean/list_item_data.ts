import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';

export interface ListItemDataFields {
  mac?: string;
  title?: string;
  ip?: string;
  deviceType?: DeviceType;
  serialNumber?: string;
  isSelected?: boolean;
  username?: string;
  password?: string;
}

/** One device row of the upgrade screens: the device record and what the screen shows of it. */
export class ListItemData extends Localdeviceinfobean {
  isSelected: boolean;
  isUpgradable = false;
  isLatestVersion = false;
  isQuerying = false;
  isUpgrading = false;
  hasError = false;
  isUpgradeSuccess = false;
  errorMessage = '';
  isWaiting = false;
  isFinished = false;
  isStatusReceived = false;

  constructor(f: ListItemDataFields) {
    // The row keeps no port: records made from rows always use port 80.
    super({
      mac: f.mac,
      title: f.title,
      ip: f.ip,
      deviceType: f.deviceType,
      serialNumber: f.serialNumber,
      username: f.username,
      password: f.password,
    });
    this.isSelected = f.isSelected ?? false;
  }

  /** A row for a device record, with its login when it has one. */
  static of(d: Localdeviceinfobean, isSelected = false): ListItemData {
    return new ListItemData({
      mac: d.mac,
      title: d.title,
      ip: d.ip,
      deviceType: d.deviceType,
      serialNumber: d.serialNumber,
      username: d.username,
      password: d.password,
      isSelected,
    });
  }

  /** A row's device is one address: two rows of one serial number are two devices. */
  get key(): string {
    return this.ip ?? `serial:${this.serialNumber ?? ''}`;
  }
}
