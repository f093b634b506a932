/*
 * Relays Bluetooth calls to the native host over one method channel and receives the host's events
 * on a second. Outgoing methods pass plain maps and check those answers they use. Incoming events
 * go through dispatch, which validates the payload and hands it to one of four listener sets.
 * Values from the host are untyped, so the small parsers turn them into the port's types or throw
 * an error naming what was malformed.
 */
import { MethodChannel } from './channels';
import { HostCallError } from './codec';
import {
  BleAdapterState,
  type BleCharacteristicRef,
  type BleDevice,
  type BlePort,
  type BleService,
} from './ble';
import type { Unsubscribe } from './socket';
import type { BinaryMessenger } from './messenger';

/** Module → host calls. */
export const bleChannelName = 'platform/ble';
/** Host → module events: adapter state, scan results, connection changes, notified values. */
export const bleEventsChannelName = 'platform/ble/events';

type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * Holds functions by identity: adding the same one twice keeps a single entry, and either
 * unsubscribe removes it. Nothing is replayed, so a listener gets only what is emitted after it
 * was added.
 */
class Listeners<A extends unknown[]> {
  private readonly set = new Set<Listener<A>>();
  add(l: Listener<A>): Unsubscribe {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(...args: A): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called. One
    // added during the loop waits for the next emit; one removed during it is still called this
    // time.
    for (const l of [...this.set]) l(...args);
  }
}

/**
 * Arrays and null also have typeof "object", hence the separate tests.
 */
function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`The host sent ${what} that is not a map`);
  return value as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string, what: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`The host sent ${what} without a text "${key}"`);
  return v;
}

/**
 * Only the id is mandatory. A missing name becomes the empty string, and without a numeric rssi
 * the key is left out instead of being set to undefined.
 */
function device(value: unknown): BleDevice {
  const m = record(value, 'a Bluetooth device');
  const rssi = m.rssi;
  return {
    id: text(m, 'id', 'a Bluetooth device'),
    name: typeof m.name === 'string' ? m.name : '',
    ...(typeof rssi === 'number' ? { rssi } : {}),
  };
}

function ref(m: Record<string, unknown>): BleCharacteristicRef {
  return {
    deviceId: text(m, 'deviceId', 'a characteristic'),
    service: text(m, 'service', 'a characteristic'),
    characteristic: text(m, 'characteristic', 'a characteristic'),
  };
}

/**
 * One malformed entry rejects the whole list. The two flags are lenient instead: anything but
 * true, including a missing key, reads as false.
 */
function services(value: unknown): BleService[] {
  if (!Array.isArray(value)) throw new Error('The host sent a service list that is not a list');
  return value.map((s) => {
    const m = record(s, 'a service');
    const chars = m.characteristics;
    if (!Array.isArray(chars)) throw new Error('The host sent a service without characteristics');
    return {
      uuid: text(m, 'uuid', 'a service'),
      characteristics: chars.map((c) => {
        const cm = record(c, 'a characteristic');
        return {
          uuid: text(cm, 'uuid', 'a characteristic'),
          canWrite: cm.canWrite === true,
          canNotify: cm.canNotify === true,
        };
      }),
    };
  });
}

/** The Bluetooth central of the web view: every call is relayed to the host's own Bluetooth stack. */
export class HostBle implements BlePort {
  private readonly calls: MethodChannel;
  private readonly adapter = new Listeners<[BleAdapterState]>();
  private readonly scans = new Listeners<[BleDevice]>();
  private readonly connections = new Listeners<[string, boolean]>();
  private readonly values = new Listeners<[BleCharacteristicRef, Uint8Array]>();

  constructor(
    messenger: BinaryMessenger,
    private readonly onBadEvent: (e: unknown) => void = () => undefined,
  ) {
    this.calls = new MethodChannel(bleChannelName, messenger);
    // The handler is installed on construction, before any listener can exist; events arriving
    // until then reach nobody.
    new MethodChannel(bleEventsChannelName, messenger).setMethodCallHandler((call) => {
      try {
        this.dispatch(call.method, call.args);
      } catch (e) {
        // Covers errors thrown by listeners as well as bad payloads, since emit runs them
        // synchronously. The error is reported here first, then answered to the host as a
        // HostCallError.
        this.onBadEvent(e);
        throw new HostCallError('error', e instanceof Error ? e.message : String(e));
      }
      return null;
    }, onBadEvent);
  }

  private dispatch(method: string, args: unknown): void {
    const m = record(args, `a "${method}" event`);
    switch (method) {
      case 'adapterState':
        // Without "this." the name means the parsing function at the end of the module, not the
        // method of the same name.
        this.adapter.emit(adapterState(m.state));
        return;
      case 'scanResult':
        this.scans.emit(device(m));
        return;
      case 'connectionState':
        this.connections.emit(text(m, 'deviceId', 'a connection event'), m.connected === true);
        return;
      case 'value': {
        const value = m.value;
        if (!(value instanceof Uint8Array)) throw new Error('The host sent a value that is not bytes');
        this.values.emit(ref(m), value);
        return;
      }
      default:
        throw new Error(`Unknown Bluetooth event "${method}"`);
    }
  }

  async adapterState(): Promise<BleAdapterState> {
    return adapterState(await this.calls.invokeMethod('adapterState'));
  }
  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe {
    return this.adapter.add(listener);
  }
  /**
   * Resolves with the host's answer to the call, not with devices. Those arrive through
   * onScanResult, so subscribe before starting or early results are lost.
   */
  async startScan(timeoutMs: number): Promise<void> {
    await this.calls.invokeMethod('startScan', { timeoutMs });
  }
  async stopScan(): Promise<void> {
    await this.calls.invokeMethod('stopScan');
  }
  onScanResult(listener: (device: BleDevice) => void): Unsubscribe {
    return this.scans.add(listener);
  }
  async connectedDevices(): Promise<BleDevice[]> {
    const list = await this.calls.invokeMethod('connectedDevices');
    if (!Array.isArray(list)) throw new Error('The host sent a device list that is not a list');
    return list.map(device);
  }
  async connect(deviceId: string, options: { timeoutMs: number; mtu?: number }): Promise<void> {
    // An absent mtu is sent as an explicit null, so the map has the same three keys in every call.
    await this.calls.invokeMethod('connect', {
      deviceId,
      timeoutMs: options.timeoutMs,
      mtu: options.mtu ?? null,
    });
  }
  async isConnected(deviceId: string): Promise<boolean> {
    return (await this.calls.invokeMethod('isConnected', { deviceId })) === true;
  }
  onConnectionState(listener: (deviceId: string, connected: boolean) => void): Unsubscribe {
    return this.connections.add(listener);
  }
  async discoverServices(deviceId: string): Promise<BleService[]> {
    return services(await this.calls.invokeMethod('discoverServices', { deviceId }));
  }
  async write(target: BleCharacteristicRef, value: Uint8Array, withResponse: boolean): Promise<void> {
    // The address is spread flat beside the value, giving the same deviceId, service and
    // characteristic keys that ref reads from incoming value events.
    await this.calls.invokeMethod('write', { ...target, value, withResponse });
  }
  async setNotify(target: BleCharacteristicRef, enabled: boolean): Promise<void> {
    await this.calls.invokeMethod('setNotify', { ...target, enabled });
  }
  onValue(listener: (ref: BleCharacteristicRef, value: Uint8Array) => void): Unsubscribe {
    return this.values.add(listener);
  }
  async disconnect(deviceId: string): Promise<void> {
    await this.calls.invokeMethod('disconnect', { deviceId });
  }
}

/**
 * Relies on the reverse mapping of a numeric enum: 4 finds "on" and passes, 7 finds nothing and
 * throws. The number test comes first because the string "on" is a key of the enum object too. The
 * order of the enum's members is therefore part of the agreement with the host.
 */
function adapterState(value: unknown): BleAdapterState {
  if (typeof value !== 'number' || !Number.isInteger(value) || BleAdapterState[value] === undefined)
    throw new Error(`The host sent ${JSON.stringify(value)} as the Bluetooth adapter state`);
  return value as BleAdapterState;
}
