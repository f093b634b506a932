import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  ResultDestination,
  StatusCodeLang,
  type TaskManager,
  type UpdateInfoResponseBean,
} from '../../local_upgrade_manager_plugin';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { KeyedChangeNotifier } from '../../utils_plugin';
import { SelectedDeviceInfo } from '../bean/device_manager';
import { ListItemData } from '../bean/list_item_data';
import { BatchPorts } from './batch_ports';

/** What the pages need of the upgrade engine. */
export type UpgradeEngine = Pick<
  TaskManager,
  | 'batchDevicesUpgradeInfosManager'
  | 'batchDevicesUpgradeManager'
  | 'batchDevicesQuickUpgradeManager'
  | 'shutdown'
>;

const log = (text: string) => Logger.info(StackTrace.current(), `[LocalUpgrade] ${text}`);

const keyOf = (d: Localdeviceinfobean) => ListItemData.of(d).key;

/**
 * The detection list: asks the devices for new firmware and keeps each row's answer. An answer tells the
 * listeners of its own row (keyed by the row's index) and those of the totals.
 */
export class DetectionStore extends KeyedChangeNotifier<number> {
  readonly items: ListItemData[];
  readonly progressValues: number[];
  isAllSelected = false;
  isUpgradeEnabled = false;
  isFirstStep = false;
  isNetworkAvailable = true;
  private readonly ports = new BatchPorts(() => this.items);

  constructor(
    readonly username: string,
    readonly password: string,
    private readonly devices: readonly Localdeviceinfobean[],
    private readonly engine: UpgradeEngine,
  ) {
    super();
    this.items = devices.map((d) => {
      const row = ListItemData.of(d);
      row.isQuerying = true;
      return row;
    });
    this.progressValues = this.items.map(() => 0);
  }

  start(): void {
    this.check(this.devices);
  }

  /** One check of these devices; its answers land only on rows no later check has taken over. */
  private check(devices: readonly Localdeviceinfobean[]): void {
    const keys = new Set(devices.map(keyOf));
    const port = this.ports.open(
      this.items.filter((r) => keys.has(r.key)),
      (row, bean) => this.apply(row, bean),
    );
    this.engine.batchDevicesUpgradeInfosManager(devices, ResultDestination.detection(port), () => undefined);
  }

  private apply(row: ListItemData, bean: UpdateInfoResponseBean): void {
    row.isQuerying = false;
    if (bean.statusCode !== '0') {
      row.hasError = true;
      row.errorMessage = StatusCodeLang.getStatusCodeLang(Number.parseInt(bean.statusCode ?? '', 10));
    } else if (bean.hasNewVersion === '0') {
      row.isLatestVersion = true;
      row.hasError = false;
      row.isSelected = false;
    } else if (bean.hasNewVersion === '1') {
      row.isUpgradable = true;
      row.hasError = false;
    }
    this.notifyKey(this.items.indexOf(row));
  }

  get anyQuerying(): boolean {
    return this.items.some((r) => r.isQuerying);
  }

  /** Selected rows that are not of the latest version. */
  get selectedCount(): number {
    return this.items.filter((r) => r.isSelected && !r.isLatestVersion).length;
  }

  get allLatest(): boolean {
    return this.items.length > 0 && this.items.every((r) => r.isLatestVersion);
  }

  /** The bar's all-selected input: every row that is not of the latest version is selected. */
  get allSelectedInput(): boolean {
    const open = this.items.filter((r) => !r.isLatestVersion);
    return open.every((r) => r.isSelected) || this.isAllSelected;
  }

  tap(i: number): void {
    const row = this.items[i];
    if (!row) return;
    if (row.isQuerying || row.isLatestVersion) row.isSelected = false;
    else {
      row.isSelected = !row.isSelected;
      const selected = this.items.filter((r) => !r.isLatestVersion && r.isSelected);
      this.isUpgradeEnabled = selected.some((r) => r.isUpgradable) && selected.every((r) => r.isUpgradable);
    }
    if (!row.isSelected) this.isAllSelected = false;
    this.notifyKey(i);
  }

  selectAll(): void {
    if (this.allLatest) this.isAllSelected = true;
    const value = !this.isAllSelected;
    this.isAllSelected = value;
    if (!this.anyQuerying) {
      for (const r of this.items) r.isSelected = value;
      const open = this.items.filter((r) => !r.isLatestVersion);
      this.isUpgradeEnabled = open.every((r) => r.isUpgradable) ? value : false;
    }
    this.notifyListeners();
  }

  /** The records a Re-Check or the upgrade takes: the selected rows not of the latest version. */
  selectedRecords(): Localdeviceinfobean[] {
    return SelectedDeviceInfo.getSelectedDeviceInfo(this.items);
  }

  /** A confirmed Re-Check of these records with a new login. */
  recheck(records: Localdeviceinfobean[], username: string, password: string): void {
    this.isUpgradeEnabled = false;
    this.isFirstStep = false;
    for (const d of records) {
      d.username = username;
      d.password = password;
      const row = this.items.find((r) => r.key === keyOf(d));
      if (!row) continue;
      row.hasError = false;
      row.isUpgradable = false;
      row.isQuerying = true;
      row.username = username;
      row.password = password;
      row.isSelected = false;
    }
    this.notifyListeners();
    try {
      this.check(records);
    } catch (e) {
      log(`re-check could not start: ${String(e)}`);
    }
  }

  setNetworkAvailable(v: boolean): void {
    if (this.isNetworkAvailable === v) return;
    this.isNetworkAvailable = v;
    this.notifyListeners();
  }

  override dispose(): void {
    this.ports.close();
    super.dispose();
  }
}
