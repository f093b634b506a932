import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type Server, type Socket } from 'node:net';

/** Payload length of each command word the box knows. */
const payloadLength: Record<number, number> = { 0: 4, 8: 4, 6: 8, 13: 4, 14: 16, 15: 68 };

export interface BoxCamera {
  IP?: string;
  Port?: number;
  Module?: string;
  SerialNum?: string;
  Mac?: string;
  Name?: string;
  Version?: string;
  DeviceType?: number;
  Manufacturer?: string;
}

export interface BoxState {
  devName: string;
  /** The box's own Wi-Fi name. */
  wifiName: string;
  /** Firmware word; the version is this shifted right by 8. */
  drvVer: number;
  netMode: number;
  lanIp: number[];
  netMask: number[];
  /** usInV12AD, unused, usOutV12AD, usOutC12AD, usInVPoeAD, unused, usOutVPoeAD, usOutCPoeAD. */
  power: number[];
  workMode: number;
  wanSsid: string;
  wanPassword: string;
  npsConnected: boolean;
  lanDhcp: boolean;
  lanParamIp: number[];
  lanParamMask: number[];
}

export interface BoxFaults {
  /** Answers no status request. */
  silent: boolean;
  /** Closes the connection after this many status requests (0: never). */
  closeAfterRequests: number;
  /** Delay before each answer. */
  delayMs: number;
  /** Sends each record in two writes this far apart. */
  splitGapMs: number;
  /** Sends two records in one write for each request. */
  coalesce: boolean;
  /** Puts bytes that are not UTF-8 in the hotspot name. */
  badUtf8InHotspot: boolean;
  /** Answers with a record of this many bytes instead (shorter than a record: not one). */
  shortRecordBytes: number;
}

export interface SimulatedVexaboxOptions {
  /** The record length the box answers the new status request with: 268, 336 or 340; 264 for an old box. */
  newFormLength?: 264 | 268 | 336 | 340;
  state?: Partial<BoxState>;
  cameras?: BoxCamera[];
  /** The probe's answer: its status and body, or silence. */
  probe?: { status?: number; body?: string; silent?: boolean };
}

export interface ReceivedCommand {
  command: number;
  payload: Uint8Array;
  /** When it arrived (Date.now()). */
  at: number;
}

/**
 * What the box does of its own accord after a setting: it joined the uplink hotspot it was given (remote
 * mode, commands 13, 14 and, at least `hotspotSettleMs` later, 15), it went back to normal mode, or it
 * moved to the address of command 6.
 */
export type BoxEvent =
  | { kind: 'joinedHotspot'; ssid: string }
  | { kind: 'normalMode' }
  /** Command 6 gave the box a new address and mask. */
  | { kind: 'addressChanged'; address: number[]; mask: number[] };

/**
 * The box is still applying its LAN settings this long after command 14 arrived: a hotspot sent sooner
 * is lost. The phone waits a second; the network may hold back the small command 14 for a few tens of
 * milliseconds (delayed acknowledgements), so the box measures with some slack.
 */
export const hotspotSettleMs = 800;

function u32(view: DataView, at: number, v: number) {
  view.setUint32(at, v >>> 0, true);
}

function putText(out: Uint8Array, at: number, width: number, bytes: Uint8Array) {
  out.set(bytes.subarray(0, width), at);
}

const latin = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);

/**
 * A simulated network accessory box: TCP records on its status port, settings applied to its state, and
 * the camera probe over HTTP. Its faults are set on `faults` while it runs.
 */
export class SimulatedVexabox {
  state: BoxState;
  newFormLength: 264 | 268 | 336 | 340;
  cameras: BoxCamera[];
  probe: { status?: number; body?: string; silent?: boolean };
  faults: BoxFaults = {
    silent: false,
    closeAfterRequests: 0,
    delayMs: 0,
    splitGapMs: 0,
    coalesce: false,
    badUtf8InHotspot: false,
    shortRecordBytes: 0,
  };
  /** Every command it was sent, in order. */
  readonly commands: ReceivedCommand[] = [];
  /** Status records sent. */
  recordsSent = 0;
  /** Commands 15 that came too soon after 14 and were not applied. */
  hotspotsIgnored = 0;
  /** Connections accepted since the start. */
  connectionsAccepted = 0;
  /** Requests to its probe: method, path, headers and body. */
  readonly probeRequests: { method: string; url: string; headers: Record<string, unknown>; body: string }[] =
    [];

  private readonly eventListeners = new Set<(e: BoxEvent) => void>();
  private lanParamAt: number | null = null;
  private tcp: Server | null = null;
  private http: HttpServer | null = null;
  private readonly sockets = new Set<Socket>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  statusPort = 0;
  probePort = 0;

  constructor(options: SimulatedVexaboxOptions = {}) {
    this.newFormLength = options.newFormLength ?? 340;
    this.cameras = options.cameras ?? defaultBoxCameras();
    this.probe = options.probe ?? {};
    this.state = {
      devName: 'VXB-200',
      wifiName: 'HXBWiFi_A1B2C3',
      drvVer: 3077,
      netMode: 1,
      lanIp: [192, 168, 1, 1],
      netMask: [255, 255, 255, 0],
      power: [1250, 0, 1200, 50, 4800, 0, 4790, 120],
      workMode: 0,
      wanSsid: '',
      wanPassword: '',
      npsConnected: false,
      lanDhcp: true,
      lanParamIp: [0, 0, 0, 0],
      lanParamMask: [0, 0, 0, 0],
      ...options.state,
    };
  }

  /** Tells `listener` of every event; returns the unsubscribe. */
  onEvent(listener: (e: BoxEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  private emit(e: BoxEvent): void {
    for (const l of [...this.eventListeners]) l(e);
  }

  get connections(): number {
    return this.sockets.size;
  }

  async start(host = '127.0.0.1', statusPort = 0, probePort = 0): Promise<this> {
    this.tcp = createServer((s) => this.accept(s));
    await new Promise<void>((r) => this.tcp!.listen(statusPort, host, r));
    this.statusPort = (this.tcp.address() as { port: number }).port;
    this.http = createHttpServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.probeRequests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: { ...req.headers },
          body: Buffer.concat(chunks).toString('utf8'),
        });
        if (req.url !== '/HXB/V1.0/ONVIF/Probe') {
          res.writeHead(404).end();
          return;
        }
        if (this.probe.silent) return;
        const body =
          this.probe.body ??
          JSON.stringify({
            ResponseCode: 0,
            ResponseString: 'OK',
            Data: { DeviceNum: this.cameras.length, DeviceList: this.cameras },
          });
        res.writeHead(this.probe.status ?? 200, { 'content-type': 'application/json' }).end(body);
      });
    });
    this.http.keepAliveTimeout = 1000;
    await new Promise<void>((r) => this.http!.listen(probePort, host, r));
    this.probePort = (this.http.address() as { port: number }).port;
    return this;
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((r) => (this.tcp ? this.tcp.close(() => r()) : r()));
    this.http?.closeAllConnections();
    await new Promise<void>((r) => (this.http ? this.http.close(() => r()) : r()));
  }

  /** Drops every connection, as a box that reboots does. */
  dropConnections(): void {
    for (const s of this.sockets) s.destroy();
  }

  private later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private accept(socket: Socket) {
    this.sockets.add(socket);
    this.connectionsAccepted++;
    const session = this.session(
      (bytes) => {
        if (!socket.destroyed) socket.write(bytes);
      },
      () => socket.end(),
    );
    socket.on('close', () => {
      this.sockets.delete(socket);
      session.close();
    });
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: Buffer) => session.receive(new Uint8Array(chunk)));
  }

  /**
   * One connection's exchange, apart from any transport: `receive` takes the phone's bytes, `send` carries
   * the box's, `end` closes from the box's side. The TCP server and in-memory tests both run on it.
   */
  session(
    send: (bytes: Uint8Array) => void,
    end: () => void,
  ): { receive(bytes: Uint8Array): void; close(): void } {
    let buffer = new Uint8Array(0);
    let requests = 0;
    let open = true;
    const out = (bytes: Uint8Array) => {
      if (open) send(bytes);
    };
    return {
      receive: (chunk) => {
        if (!open) return;
        const joined = new Uint8Array(buffer.length + chunk.length);
        joined.set(buffer);
        joined.set(chunk, buffer.length);
        buffer = joined;
        // Input is framed by the command word: the box knows each command's payload length.
        while (buffer.length >= 4) {
          const command = new DataView(buffer.buffer, buffer.byteOffset, 4).getUint32(0, true);
          const length = payloadLength[command];
          if (length === undefined) {
            buffer = new Uint8Array(0);
            break;
          }
          if (buffer.length < 4 + length) break;
          const payload = buffer.slice(4, 4 + length);
          buffer = buffer.slice(4 + length);
          this.commands.push({ command, payload, at: Date.now() });
          if (command === 0 || command === 8) {
            requests++;
            this.answer(out, command === 8);
            if (this.faults.closeAfterRequests > 0 && requests >= this.faults.closeAfterRequests)
              this.later(this.faults.delayMs + 1, () => {
                if (!open) return;
                open = false;
                end();
              });
          } else this.apply(command, payload);
        }
      },
      close: () => {
        open = false;
      },
    };
  }

  private apply(command: number, payload: Uint8Array) {
    const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
    const text = (at: number) => new TextDecoder().decode(payload.subarray(at, at + 32)).replace(/\0+$/, '');
    switch (command) {
      case 6: {
        const address = Array.from(payload.subarray(0, 4));
        const mask = Array.from(payload.subarray(4, 8));
        this.state.lanIp = address;
        this.state.netMask = mask;
        // It takes the new address once the command is read, as a box that reconfigures its port does:
        // every connection to the old address drops.
        this.later(0, () => {
          this.emit({ kind: 'addressChanged', address, mask });
          this.dropConnections();
        });
        return;
      }
      case 13: {
        const before = this.state.workMode;
        this.state.workMode = view.getUint32(0, true);
        if (this.state.workMode !== 1) this.lanParamAt = null;
        if (before === 1 && this.state.workMode === 0) this.emit({ kind: 'normalMode' });
        return;
      }
      case 14:
        this.state.lanDhcp = view.getUint32(0, true) === 1;
        this.state.lanParamIp = Array.from(payload.subarray(4, 8));
        this.state.lanParamMask = Array.from(payload.subarray(12, 16));
        this.lanParamAt = Date.now();
        return;
      case 15: {
        const settled = this.lanParamAt !== null && Date.now() - this.lanParamAt >= hotspotSettleMs;
        if (this.state.workMode !== 1 || !settled) {
          this.hotspotsIgnored++;
          return;
        }
        this.lanParamAt = null;
        this.state.wanSsid = text(0);
        this.state.wanPassword = text(32);
        this.emit({ kind: 'joinedHotspot', ssid: this.state.wanSsid });
        return;
      }
    }
  }

  private answer(send: (bytes: Uint8Array) => void, newForm: boolean) {
    if (this.faults.silent) return;
    const record = this.faults.shortRecordBytes
      ? this.record(340).subarray(0, this.faults.shortRecordBytes)
      : this.record(newForm ? this.newFormLength : 264);
    const deliver = () => {
      this.recordsSent++;
      if (this.faults.coalesce) {
        this.recordsSent++;
        send(Buffer.concat([record, record]));
      } else if (this.faults.splitGapMs > 0) {
        const at = Math.floor(record.length / 2);
        send(record.subarray(0, at));
        this.later(this.faults.splitGapMs, () => send(record.subarray(at)));
      } else send(record);
    };
    if (this.faults.delayMs > 0) this.later(this.faults.delayMs, deliver);
    else deliver();
  }

  /** A status record of `length` bytes built from the box's state. */
  record(length: number): Buffer {
    const s = this.state;
    const out = new Uint8Array(Math.max(length, 340));
    const view = new DataView(out.buffer);
    putText(out, 0, 32, latin(s.devName));
    putText(out, 32, 32, latin('hw-rev-b'));
    putText(out, 64, 32, latin(s.wifiName));
    u32(view, 96, s.drvVer);
    putText(out, 100, 64, latin('built 2026-11-02'));
    u32(view, 188, s.netMode);
    out.set(s.lanIp, 192);
    out.set(s.netMask, 196);
    u32(view, 200, this.cameras.length);
    u32(view, 204, 1);
    s.power.forEach((v, i) => view.setUint16(248 + i * 2, v, true));
    u32(view, 264, s.workMode);
    const ssid = new TextEncoder().encode(s.wanSsid);
    putText(out, 268, 32, this.faults.badUtf8InHotspot ? Uint8Array.of(0x48, 0xff, 0xfe, 0x58) : ssid);
    putText(out, 300, 32, new TextEncoder().encode(s.wanPassword));
    u32(view, 336, s.npsConnected ? 1 : 0);
    return Buffer.from(out.subarray(0, length));
  }
}

/** What a box usually finds behind it: cameras, a recorder, an access-control unit, and noise. */
export function defaultBoxCameras(): BoxCamera[] {
  return [
    {
      IP: '192.168.1.64',
      Port: 80.0,
      Module: 'IPC-B4',
      SerialNum: 'KV1A2B3C4D5E',
      Mac: '001122AABBCC',
      Name: 'Gate',
      Version: 'V5.1.2',
      DeviceType: 2,
      Manufacturer: 'KVQ',
    },
    {
      IP: '192.168.1.65',
      Port: 80,
      Module: 'IPC-D2',
      SerialNum: 'KV9F8E7D6C5B',
      Mac: '00:11:22:AA:BB:CD',
      DeviceType: 1,
    },
    {
      IP: '192.168.1.70',
      Port: 8000,
      Module: 'NVR-8',
      SerialNum: 'KVN0000000A1',
      Mac: '0011223344AA',
      Name: 'Recorder',
      DeviceType: 9,
    },
    { IP: '192.168.1.80', Module: 'ACS-1', SerialNum: 'KVA123', Mac: 'A1B2C3D4E5F6', DeviceType: 12 },
    { IP: '192.168.1.90', Module: 'VMS', SerialNum: 'KVV1', DeviceType: 10 },
    { IP: '192.168.1.91', Module: '', SerialNum: '', Mac: '', DeviceType: 0 },
  ];
}
