import { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import type { ListItemData } from './list_item_data';

const record = (row: ListItemData, withLogin: boolean) =>
  new Localdeviceinfobean({
    ip: row.ip,
    port: 80,
    serialNumber: row.serialNumber,
    mac: row.mac,
    deviceType: row.deviceType,
    title: row.title,
    ...(withLogin ? { username: row.username, password: row.password } : {}),
  });

/** Device records of the selected rows, without a login (the login dialog adds it). */
export class DeviceManager {
  static getSelectedDeviceInfo(rows: readonly ListItemData[]): Localdeviceinfobean[] {
    return rows.filter((r) => r.isSelected).map((r) => record(r, false));
  }
}

/** Device records of the selected rows that are not of the latest version, with the rows' login. */
export class SelectedDeviceInfo {
  static getSelectedDeviceInfo(rows: readonly ListItemData[]): Localdeviceinfobean[] {
    return rows.filter((r) => r.isSelected && !r.isLatestVersion).map((r) => record(r, true));
  }
}
