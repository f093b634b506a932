import { Port } from './port';
import type { Unsubscribe } from './socket';

/** The phone's Bluetooth adapter, as the host reports it. */
export enum BleAdapterState {
  unknown,
  unavailable,
  unauthorized,
  turningOn,
  on,
  turningOff,
  off,
}

/** A peripheral the host has seen or is connected to; `id` is the host's handle for it. */
export interface BleDevice {
  readonly id: string;
  readonly name: string;
  readonly rssi?: number;
}

export interface BleCharacteristic {
  /** Short upper-case form for 16-bit identifiers of the base UUID ("FEC7"), the full form otherwise. */
  readonly uuid: string;
  readonly canWrite: boolean;
  readonly canNotify: boolean;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

/** A characteristic address: device, service and characteristic. */
export interface BleCharacteristicRef {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
}

/**
 * The Bluetooth Low Energy central. A web view has no Bluetooth of its own, so the native host provides it;
 * every call may fail with an error that names what went wrong.
 */
export interface BlePort {
  adapterState(): Promise<BleAdapterState>;
  onAdapterState(listener: (state: BleAdapterState) => void): Unsubscribe;
  /** Starts a scan that the host ends by itself after `timeoutMs`. */
  startScan(timeoutMs: number): Promise<void>;
  stopScan(): Promise<void>;
  onScanResult(listener: (device: BleDevice) => void): Unsubscribe;
  /** Peripherals this app is connected to now. */
  connectedDevices(): Promise<BleDevice[]>;
  /** Connects, asking for `mtu` bytes of ATT MTU; fails after `timeoutMs`. */
  connect(deviceId: string, options: { timeoutMs: number; mtu?: number }): Promise<void>;
  isConnected(deviceId: string): Promise<boolean>;
  onConnectionState(listener: (deviceId: string, connected: boolean) => void): Unsubscribe;
  discoverServices(deviceId: string): Promise<BleService[]>;
  write(ref: BleCharacteristicRef, value: Uint8Array, withResponse: boolean): Promise<void>;
  setNotify(ref: BleCharacteristicRef, enabled: boolean): Promise<void>;
  onValue(listener: (ref: BleCharacteristicRef, value: Uint8Array) => void): Unsubscribe;
  disconnect(deviceId: string): Promise<void>;
}

export const blePort = new Port<BlePort>('ble');

/** "0000fec7-0000-1000-8000-00805f9b34fb" and "fec7" both read "FEC7"; other identifiers upper-cased. */
export function shortUuid(uuid: string): string {
  const m = /^0000([0-9a-f]{4})-0000-1000-8000-00805f9b34fb$/i.exec(uuid);
  return (m ? m[1]! : uuid).toUpperCase();
}
