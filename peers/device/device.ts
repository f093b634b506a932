import { generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import forge from 'node-forge';
import { DeviceAuthenticator, type AuthOutcome, type DeviceAuthSettings } from './auth';

export type DeviceKind = 'camera' | 'recorder' | 'accessControl';

export interface ScanInfo {
  SSID: string;
  /** 0 open, other values secured. */
  AuthMode: number;
  RSSOnPCT: number;
}

/** A reply that replaces the device's own answer on one path (after authentication). */
export interface ForcedReply {
  status: number;
  /** Text goes out as UTF-8; bytes as they are (a Latin-1 name, say). */
  body: string | Uint8Array;
  contentType?: string;
  /** Never answer: the exchange stays open until the client gives up. */
  silent?: boolean;
}

export interface SimulatedDeviceOptions {
  serialNumber: string;
  model: string;
  kind: DeviceKind;
  username: string;
  password: string;
  auth?: Partial<DeviceAuthSettings>;
  mac?: string;
  firmwareVersion?: string;
  /** Firmware the device can upgrade to; null when it is up to date. */
  newFirmwareVersion?: string | null;
  /** Whether an upgrade ends with the new firmware running (true) or the old one still there. */
  upgradeSucceeds?: boolean;
  /** Upgrade progress added by each status poll (when no upgrade duration is set). */
  upgradePercentPerPoll?: number;
  /** Time from an accepted upgrade to Status 4; Percent follows the time. Unset: progress by polls. */
  upgradeDurationMs?: number | null;
  /**
   * Time the device is offline restarting. It restarts `rebootDelayMs` after its first status reply
   * that reported 4 (with progress by polls, right after that reply). Unset: it does not restart and runs
   * the new firmware as soon as the upgrade is done.
   */
  rebootDurationMs?: number | null;
  /**
   * How long a device with an upgrade duration goes on after reporting Status 4 before it restarts;
   * meanwhile it answers the upgrade information as busy.
   */
  rebootDelayMs?: number;
  /** While offline, connections are reset or left unanswered. */
  offlineMode?: 'reset' | 'silent';
  /** After the restart begins the device never answers again. */
  neverComesBack?: boolean;
  /** The device never answers anything. */
  silent?: boolean;
  /** Replies of the upgrade paths that go wrong in a given way (after authentication). */
  faults?: Partial<Record<UpgradePath, DeviceFault>>;
  /** Milliseconds of the device's clock. */
  clock?: () => number;
  wifiNetworks?: ScanInfo[];
  /** Delay before an answer, for time-out tests; a function decides per request (e.g. only after a challenge). */
  responseDelayMs?: number | ((request: RecordedRequest) => number);
  /** A 401 carries a JSON envelope or nothing. */
  unauthorizedBody?: 'json' | 'empty';
  /** Length of the recorder's RSA key; older recorders hand out short ones. */
  rsaModulusBits?: number;
  host?: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  auth: AuthOutcome;
  status: number;
  /** The device clock when the request arrived. */
  at: number;
}

export interface WifiConfiguration {
  enabled: number;
  mode: number;
  ssid: string;
  /** The network key in the clear, after decryption for a recorder. */
  key: string;
  authMode: number;
}

export type UpgradeState = 'idle' | 'upgrading' | 'done' | 'rebooting';

export type UpgradePath = 'upgradeInfo' | 'upgrade' | 'upgradeStatus';

/**
 * - refused: the envelope with ResponseCode 1 and StatusCode 1051;
 * - missingResponse: a JSON object without "Response";
 * - wrongTypes: the codes sent as texts and Data as a list;
 * - silent: no answer at all.
 */
export type DeviceFault = 'refused' | 'missingResponse' | 'wrongTypes' | 'silent';

/** Paths of the device API, as devices spell them. */
export const devicePaths = {
  networkInterfaces: '/OVIX/V1.0/Network/Interfaces',
  wifiConfiguration: '/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration',
  wifiScanInfo: '/OVIX/V1.0/NetWork/WiFi/ScanInfo',
  rsaKeys: '/OVIX/V1.0/System/Security/RSA',
  upgradeInfo: '/OVIX/V1.0/System/UpgradeInfo',
  upgrade: '/OVIX/V1.0/System/Upgrade',
  upgradeStatus: '/OVIX/V1.0/System/UpgradeStatus',
  upgradeStatuses: '/OVIX/V1.0/Channels/System/UpgradeStatuses',
  integrationInfo: '/OVIX/V1.0/System/IntegrationInfo',
} as const;

const maxBodyBytes = 64 * 1024;

interface Envelope {
  status: number;
  code: number;
  text: string;
  data?: Record<string, unknown>;
}

const ok = (data: Record<string, unknown> = {}): Envelope => ({ status: 200, code: 0, text: 'OK', data });
const refused = (status: number, code: number, text: string): Envelope => ({ status, code, text });

const maxRecordedRequests = 1000;

/** One device on 127.0.0.1 speaking the device HTTP API behind Digest (or Basic) authentication. */
export class SimulatedDevice {
  readonly settings: Required<Omit<SimulatedDeviceOptions, 'auth' | 'host' | 'clock'>> & {
    auth: DeviceAuthSettings;
  };
  readonly requests: RecordedRequest[] = [];
  readonly auth: DeviceAuthenticator;
  wifiConfiguration: WifiConfiguration | null = null;
  upgradeState: UpgradeState = 'idle';
  upgradePercent = 0;
  /** Clock times of the upgrade's start and of the restart's start. */
  private upgradeStartedAt = 0;
  private rebootStartedAt = 0;
  private fourReportedAt: number | null = null;
  private readonly clock: () => number;
  private readonly forced = new Map<string, ForcedReply[]>();
  private readonly server: Server;
  private readonly host: string;
  private rsa: { n: string; e: string; key: forge.pki.rsa.PrivateKey } | null = null;
  port = 0;

  constructor(options: SimulatedDeviceOptions) {
    this.host = options.host ?? '127.0.0.1';
    this.settings = {
      serialNumber: options.serialNumber,
      model: options.model,
      kind: options.kind,
      username: options.username,
      password: options.password,
      mac: options.mac ?? '02:00:00:00:00:01',
      firmwareVersion: options.firmwareVersion ?? 'V1.0.0',
      newFirmwareVersion: options.newFirmwareVersion === undefined ? 'V1.1.0' : options.newFirmwareVersion,
      upgradeSucceeds: options.upgradeSucceeds ?? true,
      upgradePercentPerPoll: options.upgradePercentPerPoll ?? 25,
      upgradeDurationMs: options.upgradeDurationMs ?? null,
      rebootDurationMs: options.rebootDurationMs ?? null,
      rebootDelayMs: options.rebootDelayMs ?? 5000,
      offlineMode: options.offlineMode ?? 'reset',
      neverComesBack: options.neverComesBack ?? false,
      silent: options.silent ?? false,
      faults: options.faults ?? {},
      wifiNetworks: options.wifiNetworks ?? [
        { SSID: 'Site Office', AuthMode: 4, RSSOnPCT: 82 },
        { SSID: 'Guest', AuthMode: 0, RSSOnPCT: 55 },
        { SSID: 'Lager Süd', AuthMode: 4, RSSOnPCT: 31 },
      ],
      responseDelayMs: options.responseDelayMs ?? 0,
      unauthorizedBody: options.unauthorizedBody ?? 'json',
      rsaModulusBits: options.rsaModulusBits ?? 2048,
      auth: {
        scheme: 'digest',
        algorithm: 'MD5',
        realm: 'IP Camera',
        nonceLifetimeMs: 5 * 60_000,
        opaque: true,
        omitAlgorithm: false,
        ...options.auth,
      },
    };
    this.clock = options.clock ?? (() => Date.now());
    this.auth = new DeviceAuthenticator(
      () => this.settings.auth,
      () => ({ username: this.settings.username, password: this.settings.password }),
    );
    // A client that breaks off mid-body (or any other failure of one exchange) ends that exchange only.
    this.server = createServer((req, res) => void this.handle(req, res).catch(() => res.destroy()));
  }

  async start(port = 0): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, this.host, () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  get ip(): string {
    return this.host;
  }

  /** host:port, the form the stand-in's peer list takes. */
  get hostPort(): string {
    return `${this.host}:${this.port}`;
  }

  get baseUrl(): string {
    return `http://${this.hostPort}`;
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** The next authenticated request to `path` gets this reply instead of the device's own. */
  forceReply(path: string, reply: ForcedReply): void {
    const queue = this.forced.get(path) ?? [];
    queue.push(reply);
    this.forced.set(path, queue);
  }

  expireNonces(): void {
    this.auth.expireNonces();
  }

  /** The RSA public key as the device reports it: exponent in decimal, modulus in hexadecimal. */
  publicKey(): { RSAPublicKeyE: string; RSAPublicKeyN: string } {
    const k = this.rsaKey();
    return { RSAPublicKeyE: k.e, RSAPublicKeyN: k.n };
  }

  private rsaKey() {
    if (!this.rsa) {
      const { privateKey, publicKey } = generateKeyPairSync('rsa', {
        modulusLength: this.settings.rsaModulusBits,
      });
      const jwk = publicKey.export({ format: 'jwk' });
      const toHex = (b64url: string) => Buffer.from(b64url, 'base64url').toString('hex').toUpperCase();
      const pem = privateKey.export({ format: 'pem', type: 'pkcs1' }).toString();
      this.rsa = {
        n: toHex(jwk.n!),
        e: BigInt(`0x${toHex(jwk.e!)}`).toString(10),
        key: forge.pki.privateKeyFromPem(pem),
      };
    }
    return this.rsa;
  }

  /** Base64 of PKCS#1 v1.5 blocks of the key length, joined. */
  private decryptKey(base64: string): string {
    if (base64 === '') return '';
    const { key } = this.rsaKey();
    const bytes = Buffer.from(base64, 'base64');
    const k = this.settings.rsaModulusBits / 8;
    if (bytes.length === 0 || bytes.length % k !== 0) throw new Error('cipher text is not whole blocks');
    let out = '';
    for (let i = 0; i < bytes.length; i += k)
      out += key.decrypt(bytes.subarray(i, i + k).toString('binary'), 'RSAES-PKCS1-V1_5');
    return Buffer.from(out, 'binary').toString('utf8');
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > maxBodyBytes) tooLarge = true;
      else chunks.push(chunk);
    }
    const body = Buffer.concat(chunks).toString('utf8');
    const headers: Record<string, string> = {};
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i]!.toLowerCase();
      headers[name] = name in headers ? `${headers[name]}, ${req.rawHeaders[i + 1]}` : req.rawHeaders[i + 1]!;
    }
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    if (this.settings.silent || this.isOffline()) {
      this.requests.push({ method, url, headers, body, auth: 'missing', status: 0, at: this.clock() });
      // Left open, an exchange ends when the client gives up; a reset ends it at once.
      if (!this.settings.silent && this.settings.offlineMode === 'reset') req.socket.destroy();
      return;
    }
    const auth = this.auth.check(method, url, headers.authorization);
    const record: RecordedRequest = { method, url, headers, body, auth, status: 0, at: this.clock() };
    this.requests.push(record);
    // A long demo run keeps the latest requests only.
    if (this.requests.length > maxRecordedRequests) this.requests.shift();

    const d = this.settings.responseDelayMs;
    const delay = typeof d === 'function' ? d(record) : d;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));

    const send = (
      status: number,
      text: string | Uint8Array,
      extra: Record<string, string> = {},
      contentType = 'application/json',
    ) => {
      record.status = status;
      if (res.destroyed) return;
      res.writeHead(status, { ...(text === '' ? {} : { 'Content-Type': contentType }), ...extra });
      res.end(text);
    };
    const path = url.split('?')[0]!;
    const envelopeText = (e: Envelope) =>
      JSON.stringify({
        Response: {
          ResponseURL: path,
          ResponseCode: e.code,
          ResponseString: e.text,
          StatusCode: e.code,
          StatusString: e.text,
          Data: e.data ?? {},
        },
      });

    if (auth !== 'ok') {
      const challenge = this.auth.challenge(auth === 'stale');
      const text =
        this.settings.unauthorizedBody === 'json' ? envelopeText(refused(401, 401, 'Unauthorized')) : '';
      send(401, text, { 'WWW-Authenticate': challenge });
      return;
    }
    if (tooLarge) {
      send(413, envelopeText(refused(413, 5, 'Request Too Large')));
      return;
    }
    const forced = this.forced.get(path)?.shift();
    if (forced?.silent) return;
    if (forced) {
      send(forced.status, forced.body, {}, forced.contentType ?? 'application/json');
      return;
    }
    const fault = this.faultOf(path);
    if (fault === 'silent') return;
    if (fault === 'missingResponse') {
      send(200, JSON.stringify({ Result: 0, Data: {} }));
      return;
    }
    if (fault === 'wrongTypes') {
      send(200, JSON.stringify({ Response: { ResponseCode: '0', StatusCode: '0', Data: [] } }));
      return;
    }
    const e = fault === 'refused' ? refused(200, 1, 'Upgrade Refused') : this.answer(method, path, body);
    send(e.status, envelopeText(e));
  }

  private answer(method: string, path: string, body: string): Envelope {
    const s = this.settings;
    const json = (): Record<string, unknown> | null => {
      try {
        const v = JSON.parse(body) as unknown;
        return typeof v === 'object' && v !== null && !Array.isArray(v)
          ? (v as Record<string, unknown>)
          : null;
      } catch {
        return null;
      }
    };
    const route = `${method} ${path}`;
    switch (route) {
      case `GET ${devicePaths.networkInterfaces}`:
        return ok({ Interfaces: [{ InterfaceName: 'eth0', IPAddress: this.host, MACAddress: s.mac }] });
      case `GET ${devicePaths.wifiScanInfo}`:
        return ok({ ScanInfos: s.wifiNetworks });
      case `GET ${devicePaths.rsaKeys}`:
        return ok(this.publicKey());
      case `GET ${devicePaths.wifiConfiguration}`: {
        const c = this.wifiConfiguration;
        return ok({
          Enabled: c?.enabled ?? 0,
          Mode: c?.mode ?? 0,
          NormalCfg: { SSID: c?.ssid ?? '', AuthMode: c?.authMode ?? 0 },
        });
      }
      case `PUT ${devicePaths.wifiConfiguration}`:
        return this.configureWifi(json());
      case `GET ${devicePaths.upgradeInfo}`:
        // Done and about to restart: busy, with nothing to say about versions yet.
        if (this.upgradeState === 'done' && s.rebootDurationMs !== null)
          return { status: 200, code: 1, text: 'Device Busy', data: { Status: 4 } };
        return ok({
          HasNewVersion: s.newFirmwareVersion ? 1 : 0,
          Status: this.upgradeStatusCode(),
          FirmwareVersion: s.firmwareVersion,
          NewFirmwareVersion: s.newFirmwareVersion ?? '',
        });
      case `PUT ${devicePaths.upgrade}`: {
        if (!json()) return refused(400, 5, 'Invalid Parameters');
        if (!s.newFirmwareVersion) return refused(200, 4, 'No New Firmware');
        if (this.upgradeState === 'upgrading') return refused(200, 1, 'Upgrade In Progress');
        this.upgradeState = 'upgrading';
        this.upgradePercent = 0;
        this.upgradeStartedAt = this.clock();
        this.fourReportedAt = null;
        return ok();
      }
      case `GET ${devicePaths.upgradeStatus}`: {
        if (this.upgradeState === 'upgrading') this.advanceUpgrade();
        const reply = ok({ Status: this.upgradeStatusCode(), Percent: this.upgradePercent });
        if (this.upgradeState === 'done') {
          this.fourReportedAt ??= this.clock();
          this.advanceUpgrade();
        }
        return reply;
      }
      case `GET ${devicePaths.upgradeStatuses}`:
        return ok({
          UpgradeStatuses: [{ Channel: 0, Status: this.upgradeStatusCode(), Percent: this.upgradePercent }],
        });
      case `GET ${devicePaths.integrationInfo}`:
        return ok({
          SerialNumber: s.serialNumber,
          Model: s.model,
          DeviceKind: s.kind,
          FirmwareVersion: s.firmwareVersion,
        });
      default:
        return (Object.values(devicePaths) as string[]).includes(path)
          ? refused(405, 4, 'Method Not Supported')
          : refused(404, 4, 'Not Found');
    }
  }

  private configureWifi(body: Record<string, unknown> | null): Envelope {
    const cfg = body?.NormalCfg as Record<string, unknown> | undefined;
    if (
      !body ||
      typeof cfg !== 'object' ||
      cfg === null ||
      typeof cfg.SSID !== 'string' ||
      typeof cfg.Key !== 'string'
    ) {
      return refused(400, 5, 'Invalid Parameters');
    }
    if (body.Enabled !== 1 || body.Mode !== 0) return refused(400, 5, 'Enabled Must Be 1 And Mode 0');
    // An open network (AuthMode 0) has no key; a secured one (4) has one.
    if (!(cfg.AuthMode === 0 && cfg.Key === '') && !(cfg.AuthMode === 4 && cfg.Key !== ''))
      return refused(400, 5, 'AuthMode Does Not Match The Key');
    let key = cfg.Key;
    if (this.settings.kind === 'recorder') {
      if (cfg.EncryptType !== 2) return refused(400, 5, 'Key Must Be Encrypted');
      const sent = body.RSAPublicKey as Record<string, unknown> | undefined;
      const own = this.publicKey();
      if (sent?.RSAPublicKeyE !== own.RSAPublicKeyE || sent?.RSAPublicKeyN !== own.RSAPublicKeyN)
        return refused(400, 5, 'Not This Device Key');
      try {
        key = this.decryptKey(cfg.Key);
      } catch {
        return refused(400, 5, 'Key Does Not Decrypt');
      }
    }
    this.wifiConfiguration = {
      enabled: typeof body.Enabled === 'number' ? body.Enabled : 0,
      mode: typeof body.Mode === 'number' ? body.Mode : 0,
      ssid: cfg.SSID,
      key,
      authMode: typeof cfg.AuthMode === 'number' ? cfg.AuthMode : 0,
    };
    return ok();
  }

  private faultOf(path: string): DeviceFault | undefined {
    const f = this.settings.faults;
    if (path === devicePaths.upgradeInfo) return f.upgradeInfo;
    if (path === devicePaths.upgrade) return f.upgrade;
    if (path === devicePaths.upgradeStatus) return f.upgradeStatus;
    return undefined;
  }

  /** Restarting after an upgrade; a restart that is over brings the device back. */
  private isOffline(): boolean {
    this.advanceByTime();
    if (this.upgradeState !== 'rebooting') return false;
    if (this.settings.neverComesBack) return true;
    if (this.clock() - this.rebootStartedAt < (this.settings.rebootDurationMs ?? 0)) return true;
    this.upgradeState = 'idle';
    this.runUpgradedFirmware();
    return false;
  }

  /** 0 idle, 3 upgrading, 4 done and restarting. */
  private upgradeStatusCode(): number {
    this.advanceByTime();
    return this.upgradeState === 'upgrading' ? 3 : this.upgradeState === 'done' ? 4 : 0;
  }

  private advanceByTime(): void {
    const duration = this.settings.upgradeDurationMs;
    if (duration === null) return;
    const elapsed = this.clock() - this.upgradeStartedAt;
    if (this.upgradeState === 'upgrading') {
      this.upgradePercent = Math.min(100, Math.floor((elapsed / Math.max(1, duration)) * 100));
      if (elapsed >= duration) this.finishUpgrade();
    }
    const told = this.fourReportedAt;
    if (
      this.upgradeState === 'done' &&
      this.settings.rebootDurationMs !== null &&
      told !== null &&
      this.clock() >= told + this.settings.rebootDelayMs
    ) {
      this.upgradeState = 'rebooting';
      this.rebootStartedAt = told + this.settings.rebootDelayMs;
    }
  }

  private advanceUpgrade(): void {
    if (this.settings.upgradeDurationMs !== null) return;
    if (this.upgradeState === 'done' && this.settings.rebootDurationMs !== null) {
      // The status reply that reports 4 is the last before the restart.
      this.upgradeState = 'rebooting';
      this.rebootStartedAt = this.clock();
      return;
    }
    if (this.upgradeState !== 'upgrading') return;
    this.upgradePercent = Math.min(100, this.upgradePercent + this.settings.upgradePercentPerPoll);
    if (this.upgradePercent >= 100) this.finishUpgrade();
  }

  private finishUpgrade(): void {
    this.upgradeState = 'done';
    this.upgradePercent = 100;
    if (this.settings.rebootDurationMs === null) this.runUpgradedFirmware();
  }

  private runUpgradedFirmware(): void {
    if (this.settings.upgradeSucceeds && this.settings.newFirmwareVersion) {
      this.settings.firmwareVersion = this.settings.newFirmwareVersion;
      this.settings.newFirmwareVersion = null;
    }
  }
}
