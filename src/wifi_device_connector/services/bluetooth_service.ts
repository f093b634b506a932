/*
 * A run has two steps: a scan that resolves to a device or null, and a connect step that accepts
 * either and answers null with a failure result. Both turn the callbacks of the Bluetooth port
 * into a promise that is settled once, guarded by a local flag, and release their timer and
 * listeners at that moment. Connecting goes in a fixed order: link, connection check, guard timer,
 * service discovery, frame write, notifications. The codes in those notifications, a lost link or
 * the guard timer then pick the result.
 */
import { Logger, StackTrace } from '../../app_logger_plugin';
import { blePort, shortUuid, type BleDevice, type BlePort, type Unsubscribe } from '../../platform';
import { BLEWifiInfoConfigResultType, type WiFiConfig } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { reportCode as reportCodeOf, wifiConfigFrame } from './ble_frame';

const service = 'FFB0';
const writeUuid = 'FEC7';
const notifyUuid = 'FEC8';

export interface BluetoothTimings {
  scanMs: number;
  connectMs: number;
  guardMs: number;
}

/**
 * Wording for the log line only; a code missing here is logged as "unknown".
 */
const meanings: Record<number, string> = {
  1: 'connecting wifi',
  2: 'Password error',
  3: 'Unknown error',
  4: 'Connecting WSS',
  5: 'WSS connect failed',
  6: 'WSS connect success',
};

/**
 * Codes that end the run. 1 and 4 are left out because they report progress: the lookup gives
 * undefined and the run goes on.
 */
const decisive: Partial<Record<number, BLEWifiInfoConfigResultType>> = {
  2: BLEWifiInfoConfigResultType.bleConnectedButWrongSSIDOrPwd,
  3: BLEWifiInfoConfigResultType.bleConnectedButUnknownError,
  5: BLEWifiInfoConfigResultType.wifiConnectedButDeviceNotConnectedToCloud,
  6: BLEWifiInfoConfigResultType.succeeded,
};

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Puts a camera onto a Wi-Fi network over Bluetooth: finds it by its advertised name, writes one framed
 * command with the network, and follows its reports. Every outcome is a result value, decided once.
 */
export class KQBluetoothService {
  private static _instance: KQBluetoothService | null = null;
  static get instance(): KQBluetoothService {
    return (this._instance ??= new KQBluetoothService());
  }

  /**
   * In milliseconds. The guard starts only once the link is up, so time spent connecting does not
   * count against it.
   */
  timings: BluetoothTimings = { scanMs: 30_000, connectMs: 30_000, guardMs: 60_000 };
  /** Where the provisioned device's register code comes from: the run context. */
  registerCode: () => string = () => WifiDeviceConnectorInterface.instance.wifiDeviceModel.registerCode;
  /**
   * Looked up when a scan or connect starts, not when the service is built; that run then keeps
   * the port it got.
   */
  private readonly ble: () => BlePort = () => blePort.get();

  /** "Cam_" and the last six characters of the register code; none for a code shorter than six. */
  deviceName(): string | null {
    // Code "RCIPC0001AB" gives "Cam_0001AB".
    const code = this.registerCode();
    return code.length >= 6 ? `Cam_${code.slice(-6)}` : null;
  }

  async scanCertainDevice(): Promise<BleDevice | null> {
    const name = this.deviceName();
    if (name === null) {
      Logger.error(StackTrace.current(), '[WDC][BLT]register code too short to name a Bluetooth device');
      return null;
    }
    const ble = this.ble();
    return new Promise<BleDevice | null>((resolve) => {
      let done = false;
      // A no-op until the real one is assigned, so that finish can call it at any point.
      let unsubscribe: Unsubscribe = () => undefined;
      const finish = (device: BleDevice | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        unsubscribe();
        resolve(device);
      };
      const timer = setTimeout(() => {
        if (done) return;
        // Not awaited, and a rejection is swallowed: failing to stop the scan must not hold up or
        // change the result.
        ble.stopScan().catch(() => undefined);
        Logger.info(StackTrace.current(), '[WDC][BLT]Stop scan blue devices due to timeout (30 s)');
        finish(null);
      }, this.timings.scanMs);
      // Registered before the scan starts, so that an early advertisement is not missed.
      unsubscribe = ble.onScanResult((device) => {
        if (done || device.name !== name) return;
        ble.stopScan().catch(() => undefined);
        Logger.info(StackTrace.current(), `[WDC][BLT]Found bluetooth device ${name}, stop scan blue devices`);
        finish(device);
      });
      void (async () => {
        try {
          await ble.startScan(this.timings.scanMs);
          Logger.info(StackTrace.current(), `[WDC][BLT]Start scan blue device named: ${name}`);
          // A device that is already connected may have stopped advertising, so the scan alone
          // might not show it.
          for (const device of await ble.connectedDevices()) {
            Logger.info(StackTrace.current(), `[WDC][BLT]Connected device: ${device.name}`);
            if (!done && device.name === name) {
              Logger.info(StackTrace.current(), `[WDC][BLT]Bluetooth device ${name} already connected`);
              finish(device);
            }
          }
        } catch (e) {
          // A scan that cannot start ends the wait at once instead of running into the timer. If a
          // device was found already, this finish does nothing.
          Logger.error(StackTrace.current(), `[WDC][BLT]Scan failed: ${errorText(e)}`);
          finish(null);
        }
      })();
    });
  }

  connectToDevice(device: BleDevice | null, config: WiFiConfig): Promise<BLEWifiInfoConfigResultType> {
    if (!device) {
      Logger.error(StackTrace.current(), '[WDC][BLT] config wifi info but empty bluetooth device');
      return Promise.resolve(BLEWifiInfoConfigResultType.bleConnectFailed);
    }
    const ble = this.ble();
    return new Promise((resolve) => {
      let decided = false;
      // Set by report 4 and read only by the guard. Reports 1, 4 and then silence end as "joined
      // Wi-Fi but no cloud"; 1 and then silence ends as a failed connection.
      let wifiJoined = false;
      let guard: ReturnType<typeof setTimeout> | undefined;
      const subscriptions: Unsubscribe[] = [];
      // Whatever ends the run, the link is closed and nothing keeps listening.
      const finish = (result: BLEWifiInfoConfigResultType) => {
        // The guard, a lost link, a report and an error can all arrive here; the first one wins
        // and later ones are dropped.
        if (decided) return;
        decided = true;
        clearTimeout(guard);
        for (const u of subscriptions) u();
        ble.disconnect(device.id).catch(() => undefined);
        resolve(result);
      };
      const fail = () => finish(BLEWifiInfoConfigResultType.bleConnectFailed);

      const onReport = (code: number) => {
        Logger.info(
          StackTrace.current(),
          `[WDC][BLT] receive device info: result(${code}) -- ${meanings[code] ?? 'unknown'}`,
        );
        if (code === 4) wifiJoined = true;
        const result = decisive[code];
        if (result !== undefined) finish(result);
      };

      void (async () => {
        try {
          // The port gets its own limit of 30 s; the outer 32 s covers a connect call that does
          // not settle by then.
          await withTimeout(
            ble.connect(device.id, { timeoutMs: this.timings.connectMs, mtu: 512 }),
            this.timings.connectMs + 2_000,
          );
        } catch (e) {
          Logger.error(StackTrace.current(), `[WDC][BLT] Error connecting to device: ${errorText(e)}`);
          return fail();
        }
        try {
          // A resolved connect is not taken as proof of a link; the port is asked again before
          // anything is sent.
          if (!(await ble.isConnected(device.id))) {
            Logger.error(
              StackTrace.current(),
              `[WDC][BLT] config wifi info but not connect bluetooth device:${device.name}`,
            );
            return fail();
          }
          guard = setTimeout(() => {
            if (decided) return;
            Logger.error(StackTrace.current(), '[WDC][BLT] config device but timeout(30s)');
            finish(
              wifiJoined
                ? BLEWifiInfoConfigResultType.wifiConnectedButDeviceNotConnectedToCloud
                : BLEWifiInfoConfigResultType.bleConnectFailed,
            );
          }, this.timings.guardMs);
          subscriptions.push(
            ble.onConnectionState((id, connected) => {
              // Events of other devices are ignored, and a drop counts as a failure only while the
              // run is undecided.
              if (id === device.id && !connected && !decided) {
                Logger.error(StackTrace.current(), '[WDC][BLT] Bluetooth link lost while configuring');
                fail();
              }
            }),
          );
          const services = await ble.discoverServices(device.id);
          // The link may have dropped or the guard fired during discovery; then nothing must be
          // written any more.
          if (decided) return;
          const provisioning = services.find((s) => shortUuid(s.uuid) === service);
          // Without the provisioning service nothing is written; the guard decides.
          if (!provisioning) return;
          const write = provisioning.characteristics.find((c) => shortUuid(c.uuid) === writeUuid);
          const notify = provisioning.characteristics.find((c) => shortUuid(c.uuid) === notifyUuid);
          if (!write || !notify) {
            Logger.error(StackTrace.current(), '[WDC][BLT] Did not find service with UUID: FFB0');
            return fail();
          }
          const frame = wifiConfigFrame(config.ssid, config.password);
          // Addresses use the UUIDs as the device reported them; the short forms serve only for
          // comparing.
          const writeRef = { deviceId: device.id, service: provisioning.uuid, characteristic: write.uuid };
          try {
            await ble.write(writeRef, frame, true);
          } catch (e) {
            Logger.error(StackTrace.current(), `[WDC][BLT] Error writing to FEC7: ${errorText(e)}`);
            return fail();
          }
          Logger.info(StackTrace.current(), `[WDC][BLT] wifi config frame written (${frame.length} bytes)`);
          // Without notifications no report can arrive, so the guard or a lost link decides.
          if (!notify.canNotify || decided) return;
          // The listener is attached before notifications are switched on, so that the first
          // report is not lost.
          subscriptions.push(
            ble.onValue((ref, value) => {
              if (decided || ref.deviceId !== device.id || shortUuid(ref.characteristic) !== notifyUuid)
                return;
              Logger.info(StackTrace.current(), `[WDC][BLT] Notification from ${notifyUuid}: ${hex(value)}`);
              const code = reportCodeOf(value);
              // A value from which no code can be read is logged and otherwise ignored; the run
              // keeps waiting.
              if (code !== null) onReport(code);
            }),
          );
          await ble.setNotify(
            { deviceId: device.id, service: provisioning.uuid, characteristic: notify.uuid },
            true,
          );
        } catch (e) {
          // Catches what discovery or switching on notifications throws. After a decision the fail
          // call has no effect.
          Logger.error(StackTrace.current(), `[WDC][BLT] Error connecting to device: ${errorText(e)}`);
          fail();
        }
      })();
    });
  }
}

/**
 * Rejects when the time is up but does not cancel the underlying work. The timer is cleared
 * whichever side wins, so a quick answer leaves none pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
