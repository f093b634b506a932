import { Logger, StackTrace } from '../../app_logger_plugin';
import { DeviceType, type Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { ChangeNotifier } from '../../utils_plugin';
import { ListItemData } from '../bean/list_item_data';
import { compareAddresses } from '../utils/address_order';
import { Timers } from '../utils/timers';

const listed = new Set([DeviceType.ipc, DeviceType.nvr, DeviceType.acs]);

/** Starts one LAN search; each found device reaches the callback, perhaps more than once. */
export type StartDiscovery = (onFound: (device: Localdeviceinfobean) => void) => void;

/**
 * The LAN device list: the devices the last searches found, sorted by address, and the installer's
 * selection, which outlives a refresh. A row is one address: the same serial number at two addresses
 * is two devices.
 */
export class DeviceListStore extends ChangeNotifier {
  items: ListItemData[] = [];
  /** The remembered selection, by address. */
  itemsTemp: ListItemData[] = [];
  found: Localdeviceinfobean[] = [];
  isAllSelected = false;
  isNetworkAvailable = false;
  private readonly timers = new Timers();
  private disposed = false;

  constructor(
    private readonly startDiscovery: StartDiscovery,
    /** Shown 1 s after a refresh started while the network is known to be unavailable. */
    private readonly onNetworkUnavailable: () => void,
  ) {
    super();
  }

  /** One LAN search; the rows follow 1 s after each listed device is found. */
  refresh(): void {
    if (this.disposed) return;
    this.found = [];
    const seen = new Set<string>();
    this.startDiscovery((d) => this.onFound(d, seen));
    this.timers.after(1000, () => {
      if (!this.isNetworkAvailable) this.onNetworkUnavailable();
    });
  }

  private onFound(d: Localdeviceinfobean, seen: Set<string>): void {
    if (this.disposed) return;
    const address = d.ip ?? '';
    if (seen.has(address)) return;
    seen.add(address);
    if (d.deviceType === undefined || !listed.has(d.deviceType)) return;
    this.found = [...this.found, d].sort((a, b) => compareAddresses(a.ip, b.ip));
    this.timers.after(1000, () => {
      if (this.found.length === 0) return;
      this.isAllSelected = false;
      this.items = this.found.map((f) => {
        const row = ListItemData.of(f);
        row.isSelected = this.itemsTemp.some((t) => t.key === row.key);
        return row;
      });
      this.notifyListeners();
    });
  }

  /** The network's first reading: only whether it is there. */
  setNetworkAvailable(available: boolean): void {
    if (this.isNetworkAvailable === available) return;
    this.isNetworkAvailable = available;
    this.notifyListeners();
  }

  /** A change of the phone's connections: without Wi-Fi the list empties (with it, the page refreshes). */
  networkChanged(hasWifi: boolean): void {
    if (hasWifi) {
      this.setNetworkAvailable(true);
      return;
    }
    this.items = [];
    this.isNetworkAvailable = false;
    this.notifyListeners();
  }

  tap(i: number): void {
    const row = this.items[i];
    if (!row) return;
    row.isSelected = !row.isSelected;
    if (row.isSelected) {
      if (!this.itemsTemp.some((t) => t.key === row.key)) this.itemsTemp.push(row);
    } else {
      this.itemsTemp = this.itemsTemp.filter((t) => t.key !== row.key);
      this.isAllSelected = false;
    }
    this.notifyListeners();
  }

  selectAll(): void {
    this.isAllSelected = !this.isAllSelected;
    for (const row of this.items) row.isSelected = this.isAllSelected;
    if (this.isAllSelected) {
      for (const row of this.items)
        if (!this.itemsTemp.some((t) => t.key === row.key)) this.itemsTemp.push(row);
    } else {
      const keys = new Set(this.items.map((r) => r.key));
      this.itemsTemp = this.itemsTemp.filter((t) => !keys.has(t.key));
    }
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this.items.filter((r) => r.isSelected).length;
  }

  /** What the select-all circle is given: every row selected, or the page's own flag. */
  get allSelectedInput(): boolean {
    return (this.items.length > 0 && this.items.every((r) => r.isSelected)) || this.isAllSelected;
  }

  override dispose(): void {
    this.disposed = true;
    this.timers.clear();
    this.found = [];
    this.itemsTemp = [];
    Logger.info(StackTrace.current(), '[LocalUpgrade] device list closed');
    super.dispose();
  }
}
