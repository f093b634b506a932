import { Logger, StackTrace } from '../../app_logger_plugin';
import { OVIXPathID } from '../../ovix_request_plugin';
import { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { UnifiedResponse } from '../model/unified_response';
import { LanDeviceUpgrade } from './lan_device_upgrade';
import { completeText, type ResultSinkData, type UpgradeTaskData, type UpgradeTimings } from './protocol';
import { resultMessages } from './result_destination';

/** Upgrade status with which a device reports that its upgrade succeeded and that it restarts. */
export const deviceRebootAfterUpgradeStatus = 4;

/** The worker's channel to the main context. */
export interface TaskChannel {
  /** A text on the task's reply channel. */
  send(text: string): void;
  /** A message for a receiving port of the main context. */
  post(port: number, message: unknown): void;
}

function info(message: string): void {
  Logger.info(StackTrace.current(), `[UPGRADE] ${message}`);
}

/** Runs one device task inside its worker; it ends by sending "Complete" once. */
export function runUpgradeTask(
  task: UpgradeTaskData,
  channel: TaskChannel,
  lan = new LanDeviceUpgrade(),
): void {
  const device = Localdeviceinfobean.fromJson(task.device);
  const onResult = (r: UnifiedResponse) => deliver(channel, task.sink, r, device.ip);
  const t = task.timings;
  const complete = () => {
    channel.send(completeText);
    info(`${device.serialNumber ?? 'null'} task complete`);
  };
  switch (task.kind) {
    case 'upgradeInfo':
      lan.deviceUpgradeInfo(t.checkTimeoutMs, device, (r) => {
        onResult(r);
        complete();
      });
      return;
    case 'quickCheck':
      lan.deviceUpgradeInfo(t.checkTimeoutMs, device, (r) => {
        if (r.hasNewVersion !== 1) {
          info(`${device.serialNumber ?? 'null'} cannot be upgraded`);
          onResult(r);
        } else {
          // This task's own device only: another device may carry the same serial number.
          channel.post(task.enabledPort, [task.device]);
        }
        complete();
      });
      return;
    case 'upgrade':
      lan.deviceUpgrade(
        device,
        (r) => {
          if (r.responseCode !== 0) {
            onResult(r);
            complete();
            return;
          }
          info(`${device.serialNumber ?? 'null'} upgrade accepted, status check starts`);
          new UpgradeChecks(device, t, onResult, complete, lan).startUpgradeStatusCheck();
        },
        t.upgradeTimeoutMs,
      );
      return;
  }
}

export function deliver(
  channel: Pick<TaskChannel, 'post'>,
  sink: ResultSinkData,
  r: UnifiedResponse,
  ip?: string,
): void {
  for (const m of resultMessages(sink.form, r, ip)) channel.post(sink.port, m);
}

interface PollCheck {
  count: number;
  running: boolean;
  stop(): void;
}

/** The status check and then the reboot check of one device, polled on a fixed period. */
class UpgradeChecks {
  constructor(
    private readonly device: Localdeviceinfobean,
    private readonly t: UpgradeTimings,
    private readonly onResult: (r: UnifiedResponse) => void,
    private readonly complete: () => void,
    private readonly lan: LanDeviceUpgrade,
  ) {}

  private get serial() {
    return this.device.serialNumber;
  }

  /**
   * Asks every period, the first time one period after the start; a poll does not wait for earlier
   * replies. Each reply is handled with the poll count of the moment it arrives, while the check runs.
   * The polls keep to the grid of the start: a late timer does not push the later polls back (a
   * repeating timer would, by its lateness every time). Grid points already past are skipped.
   */
  private poll(
    ask: (reply: (r: UnifiedResponse) => void) => void,
    handle: (r: UnifiedResponse, check: PollCheck) => void,
  ): void {
    const period = this.t.pollIntervalMs;
    const start = Date.now();
    let due = start + period;
    let timer: ReturnType<typeof setTimeout>;
    const check: PollCheck = {
      count: 0,
      running: true,
      stop: () => {
        check.running = false;
        clearTimeout(timer);
      },
    };
    const tick = () => {
      check.count++;
      const now = Date.now();
      due += period * Math.max(1, Math.ceil((now - due + 1) / period));
      timer = setTimeout(tick, due - now);
      ask((r) => {
        if (check.running) handle(r, check);
      });
    };
    timer = setTimeout(tick, period);
  }

  private final(r: UnifiedResponse, result: number): void {
    this.onResult(
      UnifiedResponse.formatOVIXResponse(r, this.serial, OVIXPathID.ovixDevicesIntegrationInfo, result),
    );
    this.complete();
  }

  startUpgradeStatusCheck(): void {
    this.poll(
      (reply) => this.lan.deviceUpgradeStatues(this.device, reply, this.t.statusTimeoutMs),
      (r, check) => {
        // A device that reports success on the last poll has succeeded: that answer is read first.
        if (r.upgradeStatus === deviceRebootAfterUpgradeStatus) {
          this.upgraded(r, check);
        } else if (check.count >= this.t.maxPolls) {
          check.stop();
          this.final(r, 1);
        } else {
          info(`${this.serial ?? 'null'} upgrade status ${r.upgradeStatus ?? 'null'}`);
          this.lan.deviceUpgradeStatues(
            this.device,
            (extra) => {
              if (!check.running) return;
              // The device says 4 only until it restarts: the next poll may come too late to hear
              // it, and the check would then end as failed for a device that upgraded.
              if (extra.upgradeStatus === deviceRebootAfterUpgradeStatus) this.upgraded(extra, check);
              else this.onResult(extra);
            },
            this.t.statusTimeoutMs,
          );
        }
      },
    );
  }

  /** Status 4: reported once, and the reboot check starts from this reply. */
  private upgraded(r: UnifiedResponse, check: PollCheck): void {
    info(`${this.serial ?? 'null'} upgrade succeeded, the device restarts`);
    check.stop();
    this.onResult(UnifiedResponse.formatOVIXResponse(r, this.serial, OVIXPathID.ovixDevicesUpgradeStatus));
    this._deviceRebootCheck();
  }

  private _deviceRebootCheck(): void {
    this.poll(
      (reply) => this.lan.deviceUpgradeInfo(this.t.rebootTimeoutMs, this.device, reply),
      (r, check) => {
        // A device that answers on the last poll has answered: its answer is read before the limit.
        if (r.hasNewVersion === 0) {
          info(`REBOOT SUCCEED. UPGRADE FINISHED. SN = ${this.serial ?? 'null'}.`);
          check.stop();
          this.final(r, 0);
        } else if (r.hasNewVersion === 1) {
          info(`REBOOT SUCCEED. UPGRADE FINISHED BUT FAILED. SN = ${this.serial ?? 'null'}.`);
          check.stop();
          this.final(r, 1);
        } else if (check.count >= this.t.maxPolls) {
          check.stop();
          this.final(r, 1);
        } else {
          this.lan.deviceUpgradeInfo(this.t.rebootTimeoutMs, this.device, (extra) => {
            if (check.running) this.onResult(extra);
          });
        }
      },
    );
  }
}
