/*
 * Keeps one TCP connection to the box, polls its status over it and writes settings frames to it.
 * A connect, over the box's own Wi-Fi or to a device found on the LAN, ends in `adopt`, which
 * subscribes to the socket and starts the poll timer. Arriving bytes are buffered until a pause,
 * split into records and copied into the shared device bean, after which listeners are notified. A
 * lost or silent connection is closed first and dialled again after a delay. The settings methods
 * need an open socket and return false without one; the device probe uses HTTP instead.
 */
import { AppCustomConstPlugin } from '../../../../app_custom_const_plugin';
import {
  HttpTransportError,
  httpPort,
  messengerPort,
  networkInfoPort,
  socketPort,
  wifiInfoPort,
  type TcpSocket,
} from '../../../../platform';
import { HXBAppToNativeApi, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { AppApiImpl, HXBManagerPlugin } from '../../../hxb_manager_plugin';
import { KQHXBDeviceInfoBean } from '../model/device_info_bean';
import { IPCDeviceInfo, IPCDeviceType, ProbeResponse } from '../model/ipc_device_info';
import {
  dotted,
  EtAllInfo,
  EtWorkMode,
  frames,
  HXBLanParam,
  octets,
  recordLength,
  WANWiFiInfo,
} from '../model/protocol';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ChangeNotifier } from '../../../../utils_plugin';
import { ServiceLocator } from '../utils/service_locator';
import { HxbLog } from '../utils/hxb_log';

/**
 * A Wi-Fi name containing this text counts as the box's own network; `createSocket` gives up
 * quietly on any other name.
 */
const hxbWifiMarker = 'HXBWiFi_';
/**
 * Each octet runs from 0 to 255 without leading zeros, so "256" and "01" both fail.
 */
const ipv4 =
  /^((25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
/**
 * The order matters: `splitRecords` takes the first length that divides the bytes, so the full
 * length wins when several would fit.
 */
const knownLengths = [recordLength.full, recordLength.wanWifi, recordLength.workMode, recordLength.base];
/**
 * Bytes held while waiting for the box to pause: a few records. A box that sends more without a pause
 * is not speaking the protocol; its bytes are dropped and the connection made anew.
 */
export const maxBufferedBytes = 4 * recordLength.full;

/** What the manager asks of the host. */
export interface HXBHost {
  getWIFIGateway(): Promise<string | null>;
  forceWifiNetwork(flag: boolean): Promise<void>;
  getHotspotGateway(): Promise<string>;
}

/**
 * The ports are looked up inside each call, not when this module loads, so the platform may be set
 * up after the import.
 */
const defaultHost: HXBHost = {
  getWIFIGateway: () => new HXBManagerPlugin().getWIFIGateway(),
  forceWifiNetwork: (flag) => HXBAppToNativeApi.client(messengerPort.get()).forceWifiNetwork(flag),
  getHotspotGateway: () => HXBAppToNativeApi.client(messengerPort.get()).getHotspotGateway(),
};

/** Ports and timings; tests shorten them, the stand-in's box listens where it can. */
export interface HXBTimings {
  boxPort: number;
  probePort: number;
  pollMs: number;
  watchdogMs: number;
  reconnectMs: number;
  wifiRetryMs: number;
  lanConnectTimeoutMs: number;
  hotspotPauseMs: number;
  /** A status record may arrive in several chunks; it is read once no byte came for this long. */
  recordIdleGapMs: number;
  probeTimeoutMs: number;
}

/**
 * The idle gap has to stay well below the poll interval. If it did not, the answer to the next
 * poll would restart the gap timer before it fired, and records would pile up unread until the
 * buffer cap was hit.
 */
export const defaultHXBTimings: HXBTimings = {
  boxPort: 6450,
  probePort: 12516,
  pollMs: 2_000,
  watchdogMs: 5_000,
  reconnectMs: 5_000,
  wifiRetryMs: 2_000,
  lanConnectTimeoutMs: 10_000,
  hotspotPauseMs: 1_000,
  recordIdleGapMs: 40,
  probeTimeoutMs: 13_000,
};

/** The phone's current Wi-Fi name, without the quotes some platforms put around it. */
async function wifiName(): Promise<string> {
  const name = (await wifiInfoPort.get().currentWifiName()) ?? '';
  // The length test leaves a name made of a single quote mark as it is, since that one character
  // both starts and ends the name.
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

function log(step: string, message: string) {
  HxbLog.info(`[${step}] ${message}`);
}
function logError(step: string, message: string) {
  HxbLog.error(`[${step}] ${message}`);
}

/**
 * Splits what arrived since the last record into records. A record is known by its length; two that came
 * together are told apart by the length the box last used, or by any record length that divides them.
 */
export function splitRecords(bytes: Uint8Array, lastLength: number | null): Uint8Array[] {
  // Worked example: 680 bytes are more than one full record of 340, and 680 % 340 is 0, so the
  // first 340 are cut off. The remaining 340 fit within a full record and go out as the last one.
  // A rest shorter than the base record ends the loop and is not returned.
  const out: Uint8Array[] = [];
  let rest = bytes;
  while (rest.length >= recordLength.base) {
    // A rest no longer than a full record is taken as one record whatever its length; the division
    // below is tried only on longer runs.
    if (rest.length <= recordLength.full) {
      out.push(rest);
      break;
    }
    // The length the box last used goes first because a run may divide evenly by more than one
    // known length. Null, before any readable record, leaves just the known lengths.
    const candidates = lastLength ? [lastLength, ...knownLengths] : knownLengths;
    const n = candidates.find((l) => rest.length % l === 0);
    if (n === undefined) {
      // Not a run of whole records: read as one over-long record, whose tail past 340 bytes is ignored.
      out.push(rest.subarray(0, recordLength.full));
      break;
    }
    out.push(rest.subarray(0, n));
    rest = rest.subarray(n);
  }
  return out;
}

/** The one connection to the box: connect, poll its status, watch its answers, reconnect, send settings. */
export class KQHXBSocketConnect extends ChangeNotifier {
  private static _instance: KQHXBSocketConnect | null = null;
  static get instance(): KQHXBSocketConnect {
    return (this._instance ??= new KQHXBSocketConnect());
  }

  /** Tests: a fresh manager. */
  static resetForTest(): void {
    // The old instance is stopped before it is let go, otherwise its poll and reconnect timers
    // would keep running beside the new one.
    this._instance?.leavePages();
    this._instance = null;
  }

  readonly hxbDeviceInfo = new KQHXBDeviceInfoBean();
  socket: TcpSocket | null = null;
  locator = ServiceLocator.instance;
  deviceInfoTimer: ReturnType<typeof setInterval> | null = null;
  isConnecting = false;
  isConnectingWithDevice = false;
  isStopped = false;
  delayedTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A copy, so that changing a timing on this instance leaves the shared defaults alone.
   */
  timings: HXBTimings = { ...defaultHXBTimings };
  host: HXBHost = defaultHost;
  /**
   * If reading the app constant throws, remote assist counts as unsupported, and `getMessage` then
   * asks for status in the old form.
   */
  remoteAssist: () => boolean = () => {
    try {
      return AppCustomConstPlugin.isSupportHXBRemoteAssist;
    } catch {
      return false;
    }
  };

  private received: Uint8Array[] = [];
  private receivedBytes = 0;
  private receivedTimer: ReturnType<typeof setTimeout> | null = null;
  private lastRecordLength: number | null = null;
  private readonly laterTimers = new Set<ReturnType<typeof setTimeout>>();
  private detach: () => void = () => undefined;

  /**
   * Runs `fn` once after `ms` and keeps the timer in `laterTimers` until it fires, so that
   * `cancelPendingReconnects` can find whatever is still waiting.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.laterTimers.delete(t);
      fn();
    }, ms);
    this.laterTimers.add(t);
  }

  private notifyProvider(event: NotifyEvent): void {
    if (this.locator.isRegistered(NotificationProvider)) this.locator.get(NotificationProvider).notify(event);
  }

  /**
   * A closed socket stays in the `socket` field, so a non-null field alone proves nothing: the
   * socket must also be unclosed and have a remote address.
   */
  isSocketConnected(): boolean {
    try {
      return !!this.socket && !this.socket.closed && !!this.socket.remoteAddress;
    } catch {
      return false;
    }
  }

  /**
   * A check with a side effect: when the connection is down it clears up and starts a Wi-Fi
   * connect in the background. It still returns false then, so the caller has to try again later
   * instead of waiting for that connect.
   */
  socketAndConnectIsSuccess(): boolean {
    if (this.isSocketConnected()) return true;
    this.closeMySocket();
    void this.createSocket();
    return false;
  }

  async isHXBWiFiConnected(): Promise<boolean> {
    return (await wifiName()).includes(hxbWifiMarker);
  }

  /**
   * Gives the first usable IPv4 address of a wireless interface, or null. Loopback and link-local
   * addresses are passed over, the latter being self-assigned when no address was handed out.
   */
  private async wifiAddress(): Promise<string | null> {
    for (const i of await networkInfoPort.get().interfaces()) {
      const name = i.name.toLowerCase();
      if (!name.includes('wlan') && !name.includes('wifi')) continue;
      for (const a of i.addresses) {
        if (a.internal || a.family !== 'IPv4' || a.address.startsWith('169.254.')) continue;
        if (ipv4.test(a.address)) return a.address;
      }
    }
    return null;
  }

  /** Connects over the box's own Wi-Fi; the outcome shows in `isSocketConnected` and the notifications. */
  async createSocket(): Promise<void> {
    if (this.isStopped) return;
    // The two flags shut out both kinds of connect at once, so two overlapping attempts cannot
    // each adopt a socket.
    if (this.isConnecting || this.isConnectingWithDevice) {
      log('Connect', 'createSocket but socket is connecting');
      return;
    }
    this.isConnecting = true;
    try {
      // Passing true keeps `isConnecting` set; a plain close would clear it and let a second
      // attempt in while this one is still waiting.
      this.closeMySocket(true);
      if (!(await wifiName()).includes(hxbWifiMarker)) return;
      const name = await wifiName();
      const address = await this.wifiAddress();
      if (!address) {
        logError('Connect', 'the phone has no Wi-Fi address');
        return;
      }
      const gateway = await this.host.getWIFIGateway();
      if (!gateway) {
        logError('Connect', 'the host knows no gateway of this Wi-Fi');
        return;
      }
      // The result is not used. The call stands here so that an address it rejects by throwing
      // ends in the catch below before any connect is made.
      octets(gateway);
      const bean = this.hxbDeviceInfo;
      // A different Wi-Fi name is treated as a different box, so what was learnt about remote
      // configuration is forgotten and `getMessage` tries the new request form again.
      if (name !== bean.wifiName) {
        bean.hasCheckedSupportRemoteConfig = false;
        bean.supportRemoteConfig = false;
        bean.wifiName = name;
      }
      bean.hxbGateway = gateway;
      // Not awaited, and a rejection is swallowed: the connect goes ahead whether or not the host
      // manages to force the network.
      this.host.forceWifiNetwork(true).catch(() => undefined);
      const port = this.timings.boxPort;
      // Binding to the phone's Wi-Fi address first ties the connection to that network. If the
      // socket comes back without a remote address, it is closed and a second connect leaves the
      // choice of source address to the system.
      let socket = await socketPort.get().connect({ host: gateway, port, sourceAddress: address });
      if (!socket.remoteAddress) {
        void socket.close();
        socket = await socketPort.get().connect({ host: gateway, port });
        if (!socket.remoteAddress) {
          void socket.close();
          this.closeMySocket(true);
          // Queued while `isConnecting` is still true; by the time it runs, 2 seconds later by
          // default, the finally block has cleared the flag, so the new attempt is not turned
          // away.
          this.later(this.timings.wifiRetryMs, () => void this.createSocket());
          return;
        }
      }
      // `leavePages` may have run while the connect was pending. The new socket is not yet in the
      // `socket` field, so no other method could close it.
      if (this.isStopped) {
        void socket.close();
        return;
      }
      this.adopt(socket, null);
      // The bean's address was cleared by the close before connecting.
      bean.hxbGateway = gateway;
    } catch (e) {
      logError('Connect', `Connection Failed ${errorText(e)}`);
      this.closeMySocket(true);
    } finally {
      this.isConnecting = false;
    }
  }

  /** Connects to a box found on the local network; true when connected. */
  async createSocketWithHXBDevice(device: DiscoveredDevice): Promise<boolean> {
    if (this.isStopped) return false;
    if (this.isConnecting || this.isConnectingWithDevice) {
      log('Connect', 'createSocketWithHXBDevice but socket is connecting');
      return false;
    }
    this.isConnectingWithDevice = true;
    try {
      this.closeMySocket(true);
      if (!device.ip) {
        logError('Connect', 'the found box has no address');
        return false;
      }
      this.host.forceWifiNetwork(true).catch(() => undefined);
      octets(device.ip);
      let hotspot = await this.host.getHotspotGateway();
      // A phone that is itself on a Wi-Fi needs no hotspot source address, so the value is dropped
      // and the system picks the route.
      if (await wifiName()) hotspot = '';
      const parts = hotspot.split('_');
      // With exactly one underscore in the host's answer, the part before it is the source
      // address; otherwise the whole answer is used. An empty answer gives undefined, and the
      // option is then left out of the connect.
      const sourceAddress = hotspot === '' ? undefined : parts.length === 2 ? parts[0] : hotspot;
      const socket = await socketPort.get().connect({
        host: device.ip,
        port: this.timings.boxPort,
        timeoutMs: this.timings.lanConnectTimeoutMs,
        ...(sourceAddress ? { sourceAddress } : {}),
      });
      if (!socket.remoteAddress || this.isStopped) {
        void socket.close();
        return false;
      }
      this.adopt(socket, device);
      return true;
    } catch (e) {
      logError('Connect', `Connection Failed ${errorText(e)}`);
      this._handleDisconnection(device);
      return false;
    } finally {
      this.isConnectingWithDevice = false;
    }
  }

  /**
   * Makes a connected socket the current one. Both connect methods close the old connection
   * beforehand, which stops its poll timer; with that timer still set, `startHxbDeviceInfoTimer`
   * would return without starting a poll for this socket. A null `device` means the Wi-Fi way, and
   * it decides how records are read and which connect is used after a loss.
   */
  private adopt(socket: TcpSocket, device: DiscoveredDevice | null): void {
    this.socket = socket;
    this.received = [];
    this.receivedBytes = 0;
    this.notifyProvider(NotifyEvent.notifyEventSocketConnectionChanged);
    // A replaced socket's late events must not touch the current one.
    const current = () => this.socket === socket && !this.isStopped;
    // An ending connection may report end, error and close in turn. The first report closes the
    // socket, which detaches these handlers, so just one reconnect is scheduled.
    const lost = (why: string) => {
      if (!current()) return;
      log('Socket', `connection ${why}`);
      this.closeMySocket();
      this.scheduleReconnect(device);
    };
    const unsubscribe = [
      socket.onData((chunk) => {
        if (current() && !this.receive(chunk, device === null))
          lost(`sent more than ${maxBufferedBytes} bytes without a pause`);
      }),
      socket.onEnd(() => lost('closed by the box')),
      socket.onError((e) => lost(`failed: ${e.message}`)),
      socket.onClose(() => lost('gone')),
    ];
    // Set before the timer starts, because the first poll runs at once and may close the socket,
    // and that close has to detach these very handlers.
    this.detach = () => unsubscribe.forEach((u) => u());
    this.startHxbDeviceInfoTimer(device);
  }

  /** Holds a chunk until the box pauses; false (the bytes dropped) when it would pass the buffer's cap. */
  private receive(chunk: Uint8Array, wifiWay: boolean): boolean {
    // The cap is tested before the chunk is added. At 340 bytes per full record it is 1360: a
    // chunk that brings the total to exactly 1360 is held, while one byte more drops everything
    // and makes `adopt` treat the connection as lost.
    if (this.receivedBytes + chunk.length > maxBufferedBytes) {
      this.dropReceived();
      return false;
    }
    // A copy is kept because the chunk is read only after the pause, when the sender of the event
    // may have reused its buffer.
    this.received.push(chunk.slice());
    this.receivedBytes += chunk.length;
    // Each chunk restarts the wait. With a gap of 40 ms, chunks at 0, 30 and 60 ms are joined and
    // read together at 100 ms.
    if (this.receivedTimer) clearTimeout(this.receivedTimer);
    this.receivedTimer = setTimeout(() => {
      this.receivedTimer = null;
      const total = this.receivedBytes;
      const bytes = new Uint8Array(total);
      let at = 0;
      for (const c of this.received) {
        bytes.set(c, at);
        at += c.length;
      }
      this.received = [];
      this.receivedBytes = 0;
      for (const record of splitRecords(bytes, this.lastRecordLength)) this.handleRecord(record, wifiWay);
      if (total > 0 && total < recordLength.base) log('Record', `dropped ${total} bytes that are no record`);
    }, this.timings.recordIdleGapMs);
    return true;
  }

  /**
   * The timer is cleared along with the bytes, so no record of a closed connection reaches the
   * bean afterwards.
   */
  private dropReceived(): void {
    if (this.receivedTimer) clearTimeout(this.receivedTimer);
    this.receivedTimer = null;
    this.received = [];
    this.receivedBytes = 0;
  }

  /** One status record into the bean. Only a readable record stops the reply watchdog. */
  private handleRecord(bytes: Uint8Array, wifiWay: boolean): void {
    let info: EtAllInfo;
    try {
      info = EtAllInfo.fromBytes(bytes);
    } catch (e) {
      log('Record', `dropped an unreadable record: ${errorText(e)}`);
      return;
    }
    // The watchdog stops only after parsing has succeeded, so a box that sends nothing but
    // unreadable bytes is still dropped as silent.
    this.cancelDelayedTask();
    this.lastRecordLength = bytes.length;
    const bean = this.hxbDeviceInfo;
    // Drops the low 8 bits of the firmware word: 517 becomes 2. A word below 256 becomes 0, and
    // the test further down then leaves the version in the bean unchanged.
    const version = info.stDevInfo.uiDrvVer >>> 8;
    if (wifiWay) log('Record', `firmware word ${info.stDevInfo.uiDrvVer}, version ${version}`);
    const net = info.stNetInfo.stEtNetParam;
    bean.lanIp = dotted(net.aucIpAddr);
    // Over Wi-Fi, a mask whose first octet is 0 is ignored and the earlier one kept, since
    // `setupHXBNetMask` sends nothing while the mask is unknown.
    if (!wifiWay || net.aucNetMask[0] !== 0) bean.hxbNetmask = dotted(net.aucNetMask);
    const p = info.stPowerInfo;
    bean.usInV12AD = String(p.usInV12AD);
    bean.usOutV12AD = String(p.usOutV12AD);
    bean.usOutC12AD = String(p.usOutC12AD);
    bean.usInVPoeAD = String(p.usInVPoeAD);
    bean.usOutVPoeAD = String(p.usOutVPoeAD);
    bean.usOutCPoeAD = String(p.usOutCPoeAD);
    if (wifiWay && version > 0) bean.hxbVersion = version;
    bean.supportRemoteConfig = info.supportRemoteConfig;
    // Parts a shorter record does not carry become null here, so a value from an earlier, longer
    // record does not linger.
    bean.workMode = info.stWorkMode?.workMode ?? null;
    bean.connectedWiFiSSID = info.stWANWiFiInfo?.connectedWiFiSSID ?? null;
    bean.npsConnected = info.stNPSInfo?.connected === 1;
    this.notifyListeners();
  }

  startHxbDeviceInfoTimer(hxbDevice: DiscoveredDevice | null = null): void {
    // A second call while a timer runs changes nothing, not even the device that is polled for.
    if (this.deviceInfoTimer !== null) return;
    // The interval is stored before the first poll is made, so that a poll which finds the socket
    // dead can clear it through `closeMySocket`.
    this.deviceInfoTimer = setInterval(() => void this.updateHxbDeviceInfo(hxbDevice), this.timings.pollMs);
    void this.updateHxbDeviceInfo(hxbDevice);
  }

  async updateHxbDeviceInfo(hxbDevice: DiscoveredDevice | null = null): Promise<void> {
    if (this.socketAndConnectIsSuccess()) await this.getMessage(hxbDevice);
  }

  async getMessage(hxbDevice: DiscoveredDevice | null = null): Promise<void> {
    // Null means that no connection was ever adopted; after a close the field still holds the old
    // socket, and the check below deals with that case.
    if (this.socket === null) {
      void this.createSocket();
      return;
    }
    if (!this.socketAndConnectIsSuccess()) {
      log('Poll', 'getMessage:Socket not connected');
      return;
    }
    // The watchdog is armed before the request goes out, so an answer cannot arrive ahead of the
    // timer it has to cancel.
    this._startDelayedTask(hxbDevice);
    const bean = this.hxbDeviceInfo;
    // With remote assist on, the first poll uses the new form and marks the check as made. If
    // `supportRemoteConfig` is still false at the next poll, whether the box said so or did not
    // answer, the old form is sent from then on.
    const oldForm = !this.remoteAssist() || (bean.hasCheckedSupportRemoteConfig && !bean.supportRemoteConfig);
    if (!oldForm) bean.hasCheckedSupportRemoteConfig = true;
    try {
      await this.socket.write(frames.status(!oldForm));
    } catch (e) {
      logError('Poll', `status request failed: ${errorText(e)}`);
      this.closeMySocket();
      void this.createSocket();
    }
  }

  _startDelayedTask(hxbDevice: DiscoveredDevice | null = null): void {
    // A running watchdog is not extended by later polls, so it counts from the first unanswered
    // one. By default, polls at 0, 2 and 4 seconds without a record end in a disconnect at 5
    // seconds.
    if (this.delayedTimer !== null) return;
    this.delayedTimer = setTimeout(() => {
      this.delayedTimer = null;
      log('Watchdog', `no status record within ${this.timings.watchdogMs} ms`);
      this._handleDisconnection(hxbDevice);
    }, this.timings.watchdogMs);
  }

  cancelDelayedTask(): void {
    if (this.delayedTimer !== null) clearTimeout(this.delayedTimer);
    this.delayedTimer = null;
  }

  _handleDisconnection(hxbDevice: DiscoveredDevice | null = null): void {
    // With no live connection there is nothing to drop, and returning here avoids queuing a second
    // reconnect beside one already waiting.
    if (!this.isSocketConnected()) return;
    this.closeMySocket();
    this.scheduleReconnect(hxbDevice);
  }

  private scheduleReconnect(hxbDevice: DiscoveredDevice | null): void {
    // The state is looked at again when the delay is over, since a poll or a page may have
    // connected in the meantime. A LAN device is dialled at the address it was found with, while
    // the Wi-Fi way asks for the gateway afresh.
    this.later(this.timings.reconnectMs, () => {
      if (this.isSocketConnected()) return;
      if (hxbDevice) void this.createSocketWithHXBDevice(hxbDevice);
      else void this.createSocket();
    });
  }

  closeHXBTimer(): void {
    if (this.deviceInfoTimer !== null) clearInterval(this.deviceInfoTimer);
    this.deviceInfoTimer = null;
  }

  /** `keepFlags`: the close that a connect makes of the old connection leaves its own flag standing. */
  closeMySocket(keepFlags = false): void {
    if (!keepFlags) {
      this.isConnecting = false;
      this.isConnectingWithDevice = false;
    }
    if (this.socket) {
      // Our own close is no loss of the connection: nothing reconnects for it.
      this.detach();
      // Replaced by an empty function so that closing again does not unsubscribe the same handlers
      // twice.
      this.detach = () => undefined;
      void this.socket.close();
      this.closeHXBTimer();
      log('Socket', 'Socket destroyed');
    }
    this.dropReceived();
    this.hxbDeviceInfo.resetHXBDeviceInfo();
    this.notifyProvider(NotifyEvent.notifyEventSocketConnectionChanged);
  }

  /** Drops the reconnects and retries that are waiting: a page that closes its box wants none of them. */
  cancelPendingReconnects(): void {
    // Covers just the timers made by `later`; the watchdog and the poll interval have their own
    // cancel methods.
    for (const t of this.laterTimers) clearTimeout(t);
    this.laterTimers.clear();
  }

  /** The user left the box pages: nothing connects, polls or waits until the home page is shown again. */
  leavePages(): void {
    // Set first, because the close below sends a notification, and a connect started in response
    // to it must already find the manager stopped. This class does not set the flag back to false.
    this.isStopped = true;
    this.closeMySocket();
    this.cancelDelayedTask();
    this.cancelPendingReconnects();
  }

  override dispose(): void {
    this.closeMySocket();
    super.dispose();
  }

  private async write(bytes: Uint8Array): Promise<void> {
    // The assertion relies on the callers, which have checked for null and for a live connection
    // before they get here.
    await this.socket!.write(bytes);
  }

  /**
   * Sends the pair only if at least one of the two values differs from what the bean holds and
   * both held values are known. True means that the frame was written, not that the box has taken
   * the address over.
   */
  async setupHXBNetMask(mask: string, ip: string): Promise<boolean> {
    const bean = this.hxbDeviceInfo;
    log('Settings', `known mask ${bean.hxbNetmask}, gateway ${bean.hxbGateway}`);
    const known = (v: string | null) => !!v && v !== '0.0.0.0';
    if (
      ip &&
      mask &&
      (mask !== bean.hxbNetmask || ip !== bean.hxbGateway) &&
      known(bean.hxbNetmask) &&
      known(bean.hxbGateway)
    )
      return this._setupHXBIpAndNetmask(ip, mask);
    log('Settings', 'address and mask unchanged or unknown: nothing sent');
    return false;
  }

  async setupHXBNetMaskWithDevice(device: DiscoveredDevice): Promise<boolean> {
    const parts = device.ip.split('.');
    if (parts.length !== 4) throw new Error('Invalid IP address format');
    // Keeps the first three octets and makes the last one 1, so a device ending in 23 moves the
    // box to the address ending in 1 of the same network. An address without four parts throws
    // instead of returning false.
    const address = [...parts.slice(0, 3), '1'].join('.');
    const gateway = this.hxbDeviceInfo.hxbGateway;
    if (address === gateway) return false;
    // In this class only `createSocket` fills in the gateway, and a close resets the bean, so an
    // address goes out just while the box is connected over its own Wi-Fi.
    if (!gateway || gateway === '0.0.0.0') return false;
    return this._setupHXBIpAndNetmask(address, '255.255.255.0');
  }

  async _setupHXBIpAndNetmask(ip: string, mask: string): Promise<boolean> {
    if (this.socket === null) {
      // The connect is started but the setting is not queued for it; the caller gets false and has
      // to ask again once connected.
      void this.createSocket();
      return false;
    }
    if (!this.socketAndConnectIsSuccess()) {
      log('Settings', 'not connected: address not sent');
      return false;
    }
    try {
      // The frame is built inside the try, so an address or mask that makes `octets` throw yields
      // false with nothing sent.
      const frame = frames.netParam(octets(ip), octets(mask));
      log('Settings', `address frame ${hex(frame)}`);
      await this.write(frame);
      return true;
    } catch (e) {
      logError('Settings', `address not sent: ${errorText(e)}`);
      return false;
    }
  }

  async setupHXBWorkModeToNormal(): Promise<boolean> {
    if (this.socket === null) {
      void this.createSocket();
      return false;
    }
    log('Settings', 'work mode back to normal');
    // A false here may already have started a new connect, as `socketAndConnectIsSuccess` does
    // that itself.
    if (!this.socketAndConnectIsSuccess()) return false;
    try {
      const frame = frames.workMode(EtWorkMode.normal);
      log('Settings', `work mode frame ${hex(frame)}`);
      await this.write(frame);
      return true;
    } catch (e) {
      logError('Settings', `work mode not sent: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * Hands the box a hotspot to join, as three frames in a fixed order: work mode, LAN settings
   * and, after a pause, the Wi-Fi name and password. False can therefore also mean that the first
   * frames went out and the last did not.
   */
  async setupHXBWiFiInfo(
    ssid: string,
    password: string,
    isDHCP: boolean,
    ip: string,
    netMask: string,
  ): Promise<boolean> {
    log('Settings', `hotspot ${ssid}, DHCP ${isDHCP}, ip ${ip}, mask ${netMask}`);
    if (this.socket === null) {
      void this.createSocket();
      return false;
    }
    if (!this.socketAndConnectIsSuccess()) {
      log('Settings', 'not connected: hotspot not sent');
      return false;
    }
    try {
      // All three frames are built before the first write, so a value that cannot be encoded stops
      // the change before the box has been switched to another mode.
      const mode = frames.workMode(EtWorkMode.remote);
      // With DHCP the `ip` and `netMask` arguments are ignored and nulls are passed, so callers
      // may leave them blank.
      const lan = frames.lanParam(
        isDHCP ? new HXBLanParam(1, null, null) : new HXBLanParam(0, octets(ip), octets(netMask)),
      );
      const wan = frames.wanWifi(new WANWiFiInfo(ssid, password));
      // The hotspot frame is left out of this log line because it carries the password.
      log('Settings', `work mode frame ${hex(mode)}; LAN frame ${hex(lan)}`);
      await this.write(mode);
      await this.write(lan);
      await new Promise((r) => setTimeout(r, this.timings.hotspotPauseMs));
      // The connection may have dropped during the pause, so it is checked again before the last
      // frame is written.
      if (!this.isSocketConnected()) return false;
      await this.write(wan);
      log('Settings', 'hotspot frame sent');
      return true;
    } catch (e) {
      logError('Settings', `hotspot not sent: ${errorText(e)}`);
      return false;
    }
  }

  /** The cameras, access-control units and recorders behind a box on the LAN; none when the probe fails. */
  async queryHXBConnectedDevices(): Promise<IPCDeviceInfo[] | null> {
    const address = this.hxbDeviceInfo.deviceIp;
    if (!address) {
      logError('Probe', 'no box address to probe');
      return null;
    }
    let res;
    try {
      res = await httpPort.get().request({
        method: 'GET',
        url: `http://${address}:${this.timings.probePort}/HXB/V1.0/ONVIF/Probe`,
        headers: { 'content-type': 'text/plain', connection: 'keep-alive' },
        body: JSON.stringify({ TimeOut: 10 }),
        timeoutMs: this.timings.probeTimeoutMs,
      });
    } catch (e) {
      // A timeout gets its own log line; either way the caller sees the same null.
      if (e instanceof HttpTransportError && e.kind === 'timeout')
        logError('Probe', 'Receive Timeout Exception');
      else logError('Probe', `Unexpected error: ${errorText(e)}`);
      return null;
    }
    if (res.status !== 200) {
      logError('Probe', `failed: ${res.status}`);
      return null;
    }
    let json: unknown;
    try {
      json = JSON.parse(res.body);
    } catch (e) {
      logError('Probe', `JSON Format Exception: ${errorText(e)}`);
      return null;
    }
    // Valid JSON may still have the wrong shape, so reading its fields is guarded separately from
    // the parsing above.
    try {
      return ProbeResponse.fromJson(json).data.deviceList.filter(
        (d) => d.type === IPCDeviceType.ipc || d.type === IPCDeviceType.acs || d.type === IPCDeviceType.nvr,
      );
    } catch (e) {
      logError('Probe', `Unexpected error: ${errorText(e)}`);
      return null;
    }
  }
}

// The host's gateway request moves the box's address through the one connection manager.
AppApiImpl.setupGateway = (device) => KQHXBSocketConnect.instance.setupHXBNetMaskWithDevice(device);
