/**
 * A simulated Bluetooth Low Energy world as the phone's radio sees it: an adapter that can be switched off,
 * peripherals that advertise while a scan runs, GATT connections, writes and notifications. The stand-in's
 * Bluetooth relay drives it exactly as a native host would drive the platform's central.
 */

export interface GattCharacteristic {
  readonly uuid: string;
  readonly canWrite: boolean;
  readonly canNotify: boolean;
}

export interface GattService {
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

/** How a peripheral answers a connection attempt. */
export type ConnectAnswer = 'accept' | 'refuse' | 'silent';

export interface SimulatedPeripheral {
  readonly id: string;
  readonly name: string;
  /** Delay from the scan's start to its first advertisement. */
  readonly advertiseAfterMs: number;
  connectAnswer(): ConnectAnswer;
  services(): readonly GattService[];
  /** A write from the phone; `notify` sends a value on one of its notifying characteristics. */
  onWrite(service: string, characteristic: string, value: Uint8Array, notify: Notify): void;
  onDisconnect?(): void;
}

export type Notify = (service: string, characteristic: string, value: Uint8Array) => void;

export interface RadioEvents {
  adapterState(on: boolean): void;
  scanResult(peripheral: { id: string; name: string; rssi: number }): void;
  connectionState(deviceId: string, connected: boolean): void;
  value(deviceId: string, service: string, characteristic: string, value: Uint8Array): void;
}

/** Raised for a refused operation; `code` is what the host reports to the module. */
export class RadioError extends Error {
  constructor(
    readonly code: 'off' | 'unknownDevice' | 'refused' | 'timeout' | 'notConnected' | 'noCharacteristic',
    message: string,
  ) {
    super(message);
  }
}

/** ATT MTU without negotiation, and the most a peripheral here agrees to. */
export const defaultAttMtu = 23;
export const maxAttMtu = 517;
/** Writes kept for tests and the panel; older ones are dropped. */
export const keptWrites = 256;

/** Appends to a record list that keeps only its newest `max` entries. */
export function keepNewest<T>(list: T[], item: T, max: number): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}

export class SimulatedBleRadio {
  private on = true;
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  /** Connected peripherals and the ATT MTU each connection agreed on. */
  private readonly connected = new Map<string, number>();
  private readonly notifying = new Set<string>();
  private readonly listeners = new Set<Partial<RadioEvents>>();
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  /** The phone's latest writes (at most `keptWrites`), in order, for tests and the panel. */
  readonly writes: { deviceId: string; characteristic: string; value: Uint8Array }[] = [];

  get adapterOn(): boolean {
    return this.on;
  }

  setAdapter(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      this.stopScan();
      for (const id of [...this.connected.keys()]) this.drop(id);
    }
    this.emit('adapterState', on);
  }

  add(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.id, peripheral);
  }

  remove(id: string): void {
    if (this.connected.has(id)) this.drop(id);
    this.peripherals.delete(id);
  }

  list(): SimulatedPeripheral[] {
    return [...this.peripherals.values()];
  }

  subscribe(events: Partial<RadioEvents>): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  private emit<K extends keyof RadioEvents>(kind: K, ...args: Parameters<RadioEvents[K]>): void {
    for (const l of [...this.listeners]) (l[kind] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }

  private requireOn(): void {
    if (!this.on) throw new RadioError('off', 'Bluetooth is off');
  }

  private peripheral(id: string): SimulatedPeripheral {
    const p = this.peripherals.get(id);
    if (!p) throw new RadioError('unknownDevice', `No Bluetooth device ${id}`);
    return p;
  }

  startScan(timeoutMs: number): void {
    this.requireOn();
    this.stopScan();
    for (const p of this.peripherals.values()) {
      if (p.advertiseAfterMs >= timeoutMs) continue;
      this.scanTimers.push(
        setTimeout(() => this.emit('scanResult', { id: p.id, name: p.name, rssi: -60 }), p.advertiseAfterMs),
      );
    }
    this.scanTimers.push(setTimeout(() => this.stopScan(), timeoutMs));
  }

  stopScan(): void {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
  }

  connectedDevices(): { id: string; name: string }[] {
    return [...this.connected.keys()].map((id) => ({ id, name: this.peripheral(id).name }));
  }

  isConnected(id: string): boolean {
    return this.connected.has(id);
  }

  /** Connects; the ATT MTU is the one asked for, within what a peripheral accepts. */
  connect(id: string, timeoutMs: number, mtu = defaultAttMtu): Promise<void> {
    this.requireOn();
    const p = this.peripheral(id);
    if (this.connected.has(id)) return Promise.resolve();
    switch (p.connectAnswer()) {
      case 'refuse':
        return Promise.reject(new RadioError('refused', `${p.name} refused the connection`));
      case 'silent':
        return new Promise((_, reject) =>
          setTimeout(() => reject(new RadioError('timeout', `${p.name} did not answer`)), timeoutMs),
        );
      case 'accept':
        this.connected.set(id, Math.min(Math.max(Math.floor(mtu), defaultAttMtu), maxAttMtu));
        this.emit('connectionState', id, true);
        return Promise.resolve();
    }
  }

  discoverServices(id: string): readonly GattService[] {
    this.requireConnected(id);
    return this.peripheral(id).services();
  }

  private requireConnected(id: string): void {
    this.requireOn();
    if (!this.connected.has(id)) throw new RadioError('notConnected', `Not connected to ${id}`);
  }

  private characteristic(id: string, service: string, characteristic: string): GattCharacteristic {
    const s = this.peripheral(id)
      .services()
      .find((x) => x.uuid === service);
    const c = s?.characteristics.find((x) => x.uuid === characteristic);
    if (!c) throw new RadioError('noCharacteristic', `No characteristic ${service}/${characteristic}`);
    return c;
  }

  write(id: string, service: string, characteristic: string, value: Uint8Array): void {
    this.requireConnected(id);
    if (!this.characteristic(id, service, characteristic).canWrite)
      throw new RadioError('refused', `${characteristic} is not writable`);
    // One write carries at most the MTU less the three bytes of the ATT header.
    const most = this.connected.get(id)! - 3;
    if (value.length > most)
      throw new RadioError('refused', `A write holds at most ${most} bytes; this one has ${value.length}`);
    keepNewest(this.writes, { deviceId: id, characteristic, value: value.slice() }, keptWrites);
    this.peripheral(id).onWrite(service, characteristic, value.slice(), (s, c, v) => {
      if (this.connected.has(id) && this.notifying.has(`${id}/${s}/${c}`)) this.emit('value', id, s, c, v);
    });
  }

  setNotify(id: string, service: string, characteristic: string, enabled: boolean): void {
    this.requireConnected(id);
    if (!this.characteristic(id, service, characteristic).canNotify)
      throw new RadioError('refused', `${characteristic} does not notify`);
    const key = `${id}/${service}/${characteristic}`;
    if (enabled) this.notifying.add(key);
    else this.notifying.delete(key);
  }

  disconnect(id: string): void {
    if (this.connected.has(id)) this.drop(id);
  }

  private drop(id: string): void {
    this.connected.delete(id);
    for (const key of [...this.notifying]) if (key.startsWith(`${id}/`)) this.notifying.delete(key);
    this.peripherals.get(id)?.onDisconnect?.();
    this.emit('connectionState', id, false);
  }
}
