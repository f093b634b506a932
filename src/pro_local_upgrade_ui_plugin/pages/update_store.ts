import { S } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  ResultDestination,
  StatusCodeLang,
  UpgradeResultLang,
  type UpdateInfoResponseBean,
} from '../../local_upgrade_manager_plugin';
import type { WakeLockPort } from '../../platform';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { KeyedChangeNotifier } from '../../utils_plugin';
import { SelectedDeviceInfo } from '../bean/device_manager';
import { ListItemData } from '../bean/list_item_data';
import { progressStep, summaryText } from '../utils/upgrade_texts';
import { BatchPorts } from './batch_ports';
import type { UpgradeEngine } from './detection_store';

const log = (text: string) => Logger.info(StackTrace.current(), `[LocalUpgrade] ${text}`);

const path = {
  upgrade: 'OVIXPathID.ovixDevicesUpgrade',
  status: 'OVIXPathID.ovixDevicesUpgradeStatus',
  info: 'OVIXPathID.ovixDevicesUpgradeInfo',
  final: 'OVIXPathID.ovixDevicesIntegrationInfo',
} as const;

const statusText = (code: string | undefined) =>
  StatusCodeLang.getStatusCodeLang(Number.parseInt(code ?? '', 10));

const keyOf = (d: Localdeviceinfobean) => ListItemData.of(d).key;

/**
 * The update list: upgrades its devices through the engine and keeps each row's state from the results
 * the workers post. Normal mode runs the ordered upgrade; quick mode (and every retry) the check first.
 * A result tells the listeners of its own row (keyed by the row's index) and those of the totals.
 */
export class UpdateStore extends KeyedChangeNotifier<number> {
  readonly items: ListItemData[];
  readonly progressValues: number[];
  isNetworkAvailable = true;
  /** A device's upgrade ended with a final result since the last summary. */
  private upgradedSinceSummary = false;
  private readonly ports = new BatchPorts(() => this.items);

  constructor(
    readonly username: string,
    readonly password: string,
    readonly isQuick: boolean,
    private readonly selectedDevices: readonly Localdeviceinfobean[],
    private readonly engine: UpgradeEngine,
    private readonly wakeLock: WakeLockPort,
    /** The one-line summary once every row has its outcome. */
    private readonly onSummary: (text: string) => void,
  ) {
    super();
    this.items = selectedDevices.map((d) => {
      const row = ListItemData.of(d);
      row.isWaiting = true;
      row.isFinished = false;
      row.isSelected = false;
      return row;
    });
    this.progressValues = this.items.map(() => 0);
  }

  start(): void {
    if (this.isQuick) {
      for (const d of this.selectedDevices) {
        d.username = this.username;
        d.password = this.password;
      }
      this.runQuick(this.selectedDevices);
    } else {
      const port = this.ports.open(this.items, (row, bean) => this.apply(row, bean, false));
      this.engine.batchDevicesUpgradeManager(this.selectedDevices, ResultDestination.update(port), (r) =>
        log(r.toString()),
      );
    }
    void this.wakeLock.enable();
  }

  private runQuick(devices: readonly Localdeviceinfobean[]): void {
    const keys = new Set(devices.map(keyOf));
    const port = this.ports.open(
      this.items.filter((r) => keys.has(r.key)),
      (row, bean) => this.apply(row, bean, true),
    );
    this.engine.batchDevicesQuickUpgradeManager(devices, ResultDestination.update(port));
  }

  /**
   * One result on a row. Both modes read the same kinds; quick mode (and a retry) also reads the check's
   * answers, which come before the upgrade and only for devices it does not upgrade.
   */
  private apply(row: ListItemData, bean: UpdateInfoResponseBean, quick: boolean): void {
    switch (bean.ovixPath) {
      case path.upgrade:
        if (bean.statusCode !== '0') {
          row.isWaiting = false;
          if (!quick) row.isUpgrading = false;
          row.hasError = true;
          row.errorMessage = statusText(bean.statusCode);
        }
        this.rowEnded();
        break;
      case path.final:
        this.finalOutcome(row, bean);
        break;
      case path.status:
        this.statusReport(row, bean);
        if (quick) row.isStatusReceived = true;
        break;
      case path.info:
        if (!quick || row.isStatusReceived || row.isFinished) return;
        row.isWaiting = false;
        row.isUpgrading = false;
        row.isFinished = true;
        if (bean.statusCode === '0' && bean.hasNewVersion === '0') {
          row.isLatestVersion = true;
          row.hasError = false;
          row.isSelected = false;
        } else if (bean.statusCode === '0' && bean.hasNewVersion === '1') {
          row.hasError = false;
          row.isSelected = false;
        } else {
          row.hasError = true;
          row.errorMessage = statusText(bean.statusCode);
        }
        this.rowEnded();
        break;
      default:
        return;
    }
    this.notifyKey(this.items.indexOf(row));
  }

  private statusReport(row: ListItemData, bean: UpdateInfoResponseBean): void {
    row.isWaiting = false;
    row.isUpgrading = true;
    row.hasError = false;
    const step = progressStep(bean.upgradeStatus);
    const i = this.items.indexOf(row);
    if (step !== null) this.progressValues[i] = Math.max(this.progressValues[i]!, step);
  }

  private finalOutcome(row: ListItemData, bean: UpdateInfoResponseBean): void {
    if (row.isFinished) return;
    row.isWaiting = false;
    row.isFinished = true;
    row.isUpgrading = false;
    if (bean.statusCode === '0' && bean.upgradeResult === '0') {
      this.progressValues[this.items.indexOf(row)] = 1;
      row.hasError = false;
      row.isUpgradeSuccess = true;
      row.isSelected = false;
    } else if (bean.statusCode === '0') {
      row.hasError = true;
      row.errorMessage = UpgradeResultLang.getUpgradeResultLang(
        Number.parseInt(bean.upgradeResult ?? '', 10),
      );
    } else {
      row.hasError = true;
      row.errorMessage = statusText(bean.statusCode);
    }
    this.upgradedSinceSummary = true;
    this.rowEnded();
  }

  get anyInProgress(): boolean {
    return this.items.some((r) => r.isWaiting || r.isUpgrading);
  }

  get anyUpgrading(): boolean {
    return this.items.some((r) => r.isUpgrading);
  }

  /**
   * A row has its outcome. The screen stays on while any row waits or upgrades; once none does, and a
   * device's upgrade ended meanwhile, the summary shows the counts the rows hold.
   */
  private rowEnded(): void {
    if (this.anyInProgress) return;
    void this.wakeLock.disable();
    if (!this.upgradedSinceSummary) return;
    this.upgradedSinceSummary = false;
    this.onSummary(summaryText(S.current.U___succeeded____failed__, this.succeededCount, this.failedCount));
  }

  get succeededCount(): number {
    return this.items.filter((r) => r.isUpgradeSuccess).length;
  }

  get failedCount(): number {
    return this.items.filter((r) => r.hasError && !r.isLatestVersion).length;
  }

  get anySelected(): boolean {
    return this.items.some((r) => r.isSelected);
  }

  /** Every row that is not of the latest version has been upgraded: the page may close. */
  get allDone(): boolean {
    return this.items.every((r) => r.isLatestVersion || r.isUpgradeSuccess);
  }

  /** Only failed rows can be chosen for a retry. */
  tap(i: number): void {
    const row = this.items[i];
    if (!row?.hasError) return;
    row.isSelected = !row.isSelected;
    this.notifyKey(i);
  }

  selectedRecords(): Localdeviceinfobean[] {
    return SelectedDeviceInfo.getSelectedDeviceInfo(this.items);
  }

  /** A confirmed retry: the selected failed rows wait again and run the quick batch with the new login. */
  retry(username: string, password: string): void {
    const records = this.selectedRecords();
    for (const d of records) {
      d.username = username;
      d.password = password;
      const row = this.items.find((r) => r.key === keyOf(d));
      if (!row) continue;
      row.isSelected = false;
      row.hasError = false;
      row.isWaiting = true;
      row.isFinished = false;
      row.isStatusReceived = false;
    }
    log(`retry of ${records.length} devices starts`);
    this.notifyListeners();
    void this.wakeLock.enable();
    this.runQuick(records);
  }

  /** Back from the background: the screen stays on again while a device still upgrades. */
  foregroundChanged(foreground: boolean): void {
    if (!foreground) void this.wakeLock.disable();
    else if (this.anyInProgress) void this.wakeLock.enable();
  }

  setNetworkAvailable(v: boolean): void {
    this.isNetworkAvailable = v;
  }

  override dispose(): void {
    this.ports.close();
    this.engine.shutdown();
    void this.wakeLock.disable();
    super.dispose();
  }
}
