import {
  keepNewest,
  keptWrites,
  type ConnectAnswer,
  type GattService,
  type Notify,
  type SimulatedPeripheral,
} from './radio';

/** A camera's report codes while it joins the Wi-Fi network it was sent. */
export enum CameraReport {
  connectingWifi = 1,
  wrongPassword = 2,
  unknownError = 3,
  connectingCloud = 4,
  cloudFailed = 5,
  cloudConnected = 6,
}

export interface ProvisioningCameraBehaviour {
  connect: ConnectAnswer;
  /** Its GATT layout: complete, without the provisioning service, or without the notifying characteristic. */
  service: 'present' | 'missing' | 'noNotify';
  /** Reports sent after a valid frame, each `afterMs` after the previous one. */
  reports: { code: number; afterMs: number }[];
  /**
   * How its replies differ from the plain form: a wrong checksum, no checksum byte at all (12 bytes, as
   * some firmware sends), cut to 11 bytes, or another command byte.
   */
  replyFault: 'none' | 'badCrc' | 'noCrc' | 'short' | 'otherCommand';
}

function succeedingReports(): ProvisioningCameraBehaviour['reports'] {
  return [
    { code: CameraReport.connectingWifi, afterMs: 300 },
    { code: CameraReport.connectingCloud, afterMs: 700 },
    { code: CameraReport.cloudConnected, afterMs: 700 },
  ];
}

/** The behaviours the stand-in's panel and the tests pick from. */
export const cameraScripts: Record<string, Partial<ProvisioningCameraBehaviour>> = {
  succeeds: { reports: succeedingReports() },
  wrongPassword: {
    reports: [
      { code: CameraReport.connectingWifi, afterMs: 300 },
      { code: 2, afterMs: 600 },
    ],
  },
  unknownError: { reports: [{ code: 3, afterMs: 500 }] },
  cloudFails: {
    reports: [
      { code: 1, afterMs: 300 },
      { code: 4, afterMs: 500 },
      { code: 5, afterMs: 800 },
    ],
  },
  stuckOnCloud: {
    reports: [
      { code: 1, afterMs: 300 },
      { code: 4, afterMs: 500 },
    ],
  },
  stuckOnWifi: { reports: [{ code: 1, afterMs: 300 }] },
  silent: { reports: [] },
  refusesConnection: { connect: 'refuse' },
  neverAnswersConnect: { connect: 'silent' },
  noProvisioningService: { service: 'missing' },
  badReplyCrc: { reports: succeedingReports(), replyFault: 'badCrc' },
  noReplyCrc: { reports: succeedingReports(), replyFault: 'noCrc' },
  shortReply: { reports: succeedingReports(), replyFault: 'short' },
};

export const provisioningService = 'FFB0';
export const writeCharacteristic = 'FEC7';
export const notifyCharacteristic = 'FEC8';

/** CRC-8 with polynomial 0x07, no reflection, initial and final value 0. */
function crc8(bytes: Uint8Array, end = bytes.length): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= bytes[i]!;
    for (let b = 0; b < 8; b++) crc = crc & 0x80 ? ((crc << 1) ^ 0x07) & 0xff : (crc << 1) & 0xff;
  }
  return crc;
}

/** What the camera made of one write: the network it was sent, or why it ignored the frame. */
export type ReceivedFrame = { ok: true; ssid: string; password: string } | { ok: false; problem: string };

/** Checks a provisioning frame byte by byte; the camera ignores a frame with any fault. */
export function checkProvisioningFrame(frame: Uint8Array): ReceivedFrame {
  const bad = (problem: string): ReceivedFrame => ({ ok: false, problem });
  if (frame.length < 11) return bad(`frame of ${frame.length} bytes`);
  if (frame[0] !== 0xf5 || frame[1] !== 0x02) return bad('header is not F5 02');
  const n = frame.length - 11;
  if (frame[2] !== 0 || frame[3] !== (n + 7) % 256)
    return bad(`length ${frame[2]} ${frame[3]} for ${n} bytes`);
  if (frame[4] !== 0x00 || frame[5] !== 0x41) return bad('command is not 0041');
  if (frame[6] || frame[7] || frame[8] || frame[9]) return bad('reserved bytes are not zero');
  if (crc8(frame, frame.length - 1) !== frame[frame.length - 1]) return bad('checksum does not match');
  let payload: string;
  try {
    payload = new TextDecoder('utf-8', { fatal: true }).decode(frame.subarray(10, frame.length - 1));
  } catch {
    return bad('payload is not UTF-8');
  }
  const lines = payload.split('\n');
  if (lines.length !== 5) return bad(`payload has ${lines.length} lines`);
  const [first, ssid, password, fourth, fifth] = lines as [string, string, string, string, string];
  if (first !== '0' || fourth !== 'vqhlpc' || fifth !== 'qqqqqqqq') return bad('fixed payload lines differ');
  return { ok: true, ssid, password: password === 'nullpw' ? '' : password };
}

/** A report frame as the camera sends it on its notifying characteristic. */
export function reportFrame(
  code: number,
  fault: ProvisioningCameraBehaviour['replyFault'] = 'none',
): Uint8Array {
  const frame = Uint8Array.of(0xf5, 0x02, 0x00, 0x09, 0x00, 0x43, 0, 0, 0, 0, 0x01, code, 0);
  if (fault === 'otherCommand') frame[5] = 0x41;
  frame[12] = crc8(frame, 12);
  if (fault === 'badCrc') frame[12] ^= 0x5a;
  if (fault === 'noCrc') return frame.subarray(0, 12);
  return fault === 'short' ? frame.subarray(0, 11) : frame;
}

/** A camera in provisioning mode, advertising "Cam_" and the last six characters of its register code. */
export class ProvisioningCamera implements SimulatedPeripheral {
  readonly id: string;
  readonly name: string;
  behaviour: ProvisioningCameraBehaviour;
  /** Every frame it was written, as it understood it. */
  readonly received: ReceivedFrame[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    registerCode: string,
    behaviour: Partial<ProvisioningCameraBehaviour> = cameraScripts.succeeds!,
    readonly advertiseAfterMs = 400,
  ) {
    this.name = `Cam_${registerCode.slice(-6)}`;
    // Not the whole register code: the id travels in scan results, which the call log shows.
    this.id = `ble-cam-${registerCode.slice(-6)}`;
    this.behaviour = { connect: 'accept', service: 'present', reports: [], replyFault: 'none', ...behaviour };
  }

  connectAnswer(): ConnectAnswer {
    return this.behaviour.connect;
  }

  services(): readonly GattService[] {
    const generic: GattService = {
      uuid: '180A',
      characteristics: [{ uuid: '2A29', canWrite: false, canNotify: false }],
    };
    if (this.behaviour.service === 'missing') return [generic];
    return [
      generic,
      {
        uuid: provisioningService,
        characteristics: [
          { uuid: writeCharacteristic, canWrite: true, canNotify: false },
          ...(this.behaviour.service === 'noNotify'
            ? []
            : [{ uuid: notifyCharacteristic, canWrite: false, canNotify: true }]),
        ],
      },
    ];
  }

  onWrite(service: string, characteristic: string, value: Uint8Array, notify: Notify): void {
    if (service !== provisioningService || characteristic !== writeCharacteristic) return;
    const frame = checkProvisioningFrame(value);
    keepNewest(this.received, frame, keptWrites);
    if (!frame.ok) return;
    let at = 0;
    for (const { code, afterMs } of this.behaviour.reports) {
      at += afterMs;
      this.timers.push(
        setTimeout(
          () =>
            notify(provisioningService, notifyCharacteristic, reportFrame(code, this.behaviour.replyFault)),
          at,
        ),
      );
    }
  }

  onDisconnect(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

/** Other peripherals a phone sees nearby: one whose name differs only in the last character, and noise. */
export function decoyPeripherals(registerCode: string): SimulatedPeripheral[] {
  const near = `Cam_${registerCode.slice(-6, -1)}${registerCode.endsWith('0') ? '1' : '0'}`;
  return [near, `cam_${registerCode.slice(-6)}`, 'Headphones', ''].map((name, i) => ({
    id: `decoy-${i}`,
    name,
    advertiseAfterMs: 100 + i * 50,
    connectAnswer: () => 'refuse' as const,
    services: () => [],
    onWrite: () => undefined,
  }));
}
