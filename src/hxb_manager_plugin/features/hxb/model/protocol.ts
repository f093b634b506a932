/**
 * The box's TCP records on port 6450: command frames are a u32 command word and a fixed payload; status
 * records are told apart by their length alone. Everything is little-endian; nothing is framed or checked.
 */

export enum EtWorkMode {
  /**
   * These numbers go on the wire as they are through `WorkMode.toBytes`, so normal must stay 0 and
   * remote 1.
   */
  normal,
  remote,
}

export enum EtNetMode {
  unknown,
  router,
  switcher,
}

/** Command words. */
export const HXBCommand = {
  statusOld: 0,
  setNetParam: 6,
  statusNew: 8,
  setWorkMode: 13,
  setLanParam: 14,
  setWanWifi: 15,
} as const;

/** Record lengths: base, with work mode, with the hotspot block, with the NPS block. */
export const recordLength = { base: 264, workMode: 268, wanWifi: 336, full: 340 } as const;

/**
 * Setting the name makes the printed error start with "ProtocolError" instead of "Error".
 */
export class ProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolError';
  }
}

function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  // The `true` selects little-endian whatever the machine's own order; values beyond 32 bits wrap
  // instead of throwing.
  new DataView(out.buffer).setUint32(0, value >>> 0, true);
  return out;
}

/** Four octets from dotted text; a part that is not a decimal 0..255 is refused rather than wrapped. */
export function octets(dotted: string): number[] {
  const parts = dotted.split('.');
  if (parts.length !== 4) throw new ProtocolError(`"${dotted}" is not a dotted IPv4 address`);
  return parts.map((p) => {
    // The pattern runs before the conversion because Number('') is 0 and Number('1e2') is 100.
    // Leading zeros pass, so "01" gives 1.
    if (!/^\d{1,3}$/.test(p) || Number(p) > 255)
      throw new ProtocolError(`"${p}" of "${dotted}" is not an octet`);
    return Number(p);
  });
}

/**
 * Uint8Array wraps silently, turning 256 into 0, so octets are checked before they are stored in
 * one.
 */
function checkOctets(bytes: readonly number[], what: string): void {
  if (bytes.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
    throw new ProtocolError(`${what} holds a value that is not an octet`);
}

/** UTF-8 bytes cut after `width` and zero-filled (a character may be cut in two, as the box expects). */
function fixedText(text: string, width: number): Uint8Array {
  const out = new Uint8Array(width);
  // The cut must come before `set`, which throws when the source is longer than the target. A text
  // that fills the width leaves no terminating zero.
  out.set(new TextEncoder().encode(text).subarray(0, width));
  return out;
}

export const dotted = (bytes: ArrayLike<number>) => Array.from(bytes).join('.');

export class InfoIoData {
  constructor(
    readonly enCmd: number,
    readonly aucVal: Uint8Array,
  ) {}

  /**
   * The frame carries no length field: four command bytes, then the payload, so a 16-byte payload
   * makes 20 bytes.
   */
  toBytes(): Uint8Array {
    const out = new Uint8Array(4 + this.aucVal.length);
    out.set(u32(this.enCmd));
    out.set(this.aucVal, 4);
    return out;
  }

  static statusRequest(newForm: boolean): InfoIoData {
    // Both forms carry one zero word as payload, so each request is 8 bytes and only the command
    // differs.
    return new InfoIoData(newForm ? HXBCommand.statusNew : HXBCommand.statusOld, u32(0));
  }
}

export class EtNetParam {
  constructor(
    readonly aucIpAddr: readonly number[],
    readonly aucNetMask: readonly number[],
  ) {}

  toBytes(): Uint8Array {
    checkOctets(this.aucIpAddr, 'The address');
    checkOctets(this.aucNetMask, 'The mask');
    return Uint8Array.from([...this.aucIpAddr, ...this.aucNetMask]);
  }

  static fromBytes(bytes: Uint8Array): EtNetParam {
    // `Array.from` copies the octets, so the result does not change if the record's buffer is
    // reused.
    return new EtNetParam(Array.from(bytes.subarray(0, 4)), Array.from(bytes.subarray(4, 8)));
  }
}

export class WorkMode {
  constructor(readonly workMode: EtWorkMode) {}

  toBytes(): Uint8Array {
    return u32(this.workMode);
  }

  static fromBytes(bytes: Uint8Array): WorkMode {
    // The input is usually a view into a larger record; without `byteOffset` this would read the
    // start of the underlying buffer instead.
    const word = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true);
    // Only the word 1 means remote; 0 and unknown words read as normal.
    return new WorkMode(word === 1 ? EtWorkMode.remote : EtWorkMode.normal);
  }

  toString(): string {
    return `[EtWorkMode]:${EtWorkMode[this.workMode]}`;
  }
}

export class HXBLanParam {
  constructor(
    readonly isDHCP: number,
    readonly ip: readonly number[] | null,
    readonly netMask: readonly number[] | null,
  ) {}

  /**
   * Layout: the flag word at 0, the address at 4, four bytes at 8 that stay zero, and the mask at
   * 12.
   */
  toBytes(): Uint8Array {
    const out = new Uint8Array(16);
    out.set(u32(this.isDHCP));
    // A null address, or one without four entries, is skipped and its bytes stay zero; four
    // entries must be valid octets or the call throws.
    if (this.ip?.length === 4) {
      checkOctets(this.ip, 'The address');
      out.set(this.ip, 4);
    }
    if (this.netMask?.length === 4) {
      checkOctets(this.netMask, 'The mask');
      out.set(this.netMask, 12);
    }
    return out;
  }
}

export class WANWiFiInfo {
  constructor(
    readonly connectedWiFiSSID: string,
    readonly connectedWiFiPwd: string,
    readonly uiReserved: number | null = null,
  ) {}

  toBytes(): Uint8Array {
    // 32 bytes of name, 32 of password and a 4-byte word: 68, or 72 once the command word is
    // added.
    const out = new Uint8Array(68);
    out.set(fixedText(this.connectedWiFiSSID, 32));
    out.set(fixedText(this.connectedWiFiPwd, 32), 32);
    out.set(u32(this.uiReserved ?? 0), 64);
    return out;
  }

  /** Names the box sends are decoded leniently: one bad byte must not make the whole record unreadable. */
  static fromBytes(bytes: Uint8Array): WANWiFiInfo {
    const decoder = new TextDecoder('utf-8');
    // One decoder can serve both fields, since each call without streaming starts afresh. A name
    // cut inside a character ends in U+FFFD: "a" plus 16 "ü" is 33 bytes, and the cut leaves a
    // lone lead byte.
    const text = (b: Uint8Array) => decoder.decode(b).replace(/\0/g, '');
    return new WANWiFiInfo(
      text(bytes.subarray(0, 32)),
      text(bytes.subarray(32, 64)),
      new DataView(bytes.buffer, bytes.byteOffset + 64, 4).getUint32(0, true),
    );
  }

  /** The password never reaches a text form. */
  toString(): string {
    return `WANWiFiInfo(ssid: ${this.connectedWiFiSSID})`;
  }
}

/** One character per byte, every NUL removed wherever it stands. */
function latinText(bytes: Uint8Array): string {
  let s = '';
  // A two-byte UTF-8 character therefore comes out as two characters here, unlike in the hotspot
  // name, which is decoded as UTF-8.
  for (const b of bytes) if (b !== 0) s += String.fromCharCode(b);
  return s;
}

export class DevInfo {
  constructor(
    readonly szDevName: string,
    readonly szWifiName: string,
    readonly uiDrvVer: number,
  ) {}

  static fromBytes(b: Uint8Array): DevInfo {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    // Bytes 32 to 63 and those from 100 on are not read; the `DataView` offset 96 counts from the
    // start of this block.
    return new DevInfo(latinText(b.subarray(0, 32)), latinText(b.subarray(64, 96)), view.getUint32(96, true));
  }
}

export class NetInfo {
  constructor(
    readonly enEtNetMode: EtNetMode,
    readonly stEtNetParam: EtNetParam,
    readonly uiIpcNum: number,
  ) {}

  static fromBytes(b: Uint8Array): NetInfo {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    // The mode word is mapped by hand below instead of cast, so an unlisted value becomes unknown
    // and never an undefined enum member.
    const mode = view.getUint32(0, true);
    return new NetInfo(
      mode === 1 ? EtNetMode.router : mode === 2 ? EtNetMode.switcher : EtNetMode.unknown,
      EtNetParam.fromBytes(b.subarray(4, 12)),
      view.getUint32(12, true),
    );
  }

  toString(): string {
    const p = this.stEtNetParam;
    return `[enEtNetMode]:${EtNetMode[this.enEtNetMode]}, [EtNetParam]:ip:${dotted(p.aucIpAddr)}, gateway:${dotted(p.aucNetMask)}, uiIpcNum:${this.uiIpcNum}`;
  }
}

export class PowerInfo {
  constructor(
    readonly usInV12AD: number,
    readonly usOutV12AD: number,
    readonly usOutC12AD: number,
    readonly usInVPoeAD: number,
    readonly usOutVPoeAD: number,
    readonly usOutCPoeAD: number,
  ) {}

  static fromBytes(b: Uint8Array): PowerInfo {
    const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
    const w = (at: number) => view.getUint16(at, true);
    // Six little-endian 16-bit values; the ones at offsets 2 and 10 are skipped, so the offsets
    // are not evenly spaced.
    return new PowerInfo(w(0), w(4), w(6), w(8), w(12), w(14));
  }
}

export class NPSInfo {
  constructor(readonly connected: number) {}

  static fromBytes(b: Uint8Array): NPSInfo {
    // Keeps the raw word; turning it into a yes or no is left to the caller.
    return new NPSInfo(new DataView(b.buffer, b.byteOffset, 4).getUint32(0, true));
  }
}

export class EtAllInfo {
  constructor(
    readonly stDevInfo: DevInfo,
    readonly stNetInfo: NetInfo,
    readonly stPowerInfo: PowerInfo,
    readonly supportRemoteConfig: boolean,
    readonly stWorkMode: WorkMode | null,
    readonly stWANWiFiInfo: WANWiFiInfo | null,
    readonly stNPSInfo: NPSInfo | null,
  ) {}

  /** One status record; bytes past 340 are ignored. Shorter than 264 bytes is no record at all. */
  static fromBytes(bytes: Uint8Array): EtAllInfo {
    // Checked before any block is cut, because `subarray` silently returns shorter views and the
    // field reads would then fail with a RangeError.
    if (bytes.length < recordLength.base)
      throw new ProtocolError(`${bytes.length} bytes are no status record (at least ${recordLength.base})`);
    const n = Math.min(bytes.length, recordLength.full);
    // Length is the sole sign of what a record holds, so this also sets `supportRemoteConfig`.
    // Blocks are added in a fixed order: 300 bytes give a work mode but neither hotspot nor NPS,
    // and an incomplete block reads as null.
    const hasWorkMode = n >= recordLength.workMode;
    // The blocks sit at fixed offsets, and bytes 204 to 247 are skipped. Null in the last three
    // members means the record was too short, not that the box reported zero.
    return new EtAllInfo(
      DevInfo.fromBytes(bytes.subarray(0, 188)),
      NetInfo.fromBytes(bytes.subarray(188, 204)),
      PowerInfo.fromBytes(bytes.subarray(248, 264)),
      hasWorkMode,
      hasWorkMode ? WorkMode.fromBytes(bytes.subarray(264, 268)) : null,
      n >= recordLength.wanWifi ? WANWiFiInfo.fromBytes(bytes.subarray(268, 336)) : null,
      n >= recordLength.full ? NPSInfo.fromBytes(bytes.subarray(336, 340)) : null,
    );
  }
}

/** The frames the pages send: each a command word with its payload. */
export const frames = {
  // The flag chooses the command word, 8 for the new form and 0 for the old.
  status: (newForm: boolean) => InfoIoData.statusRequest(newForm).toBytes(),
  // Invalid octets throw while the payload is built, so no partial frame is returned.
  netParam: (ip: readonly number[], mask: readonly number[]) =>
    new InfoIoData(HXBCommand.setNetParam, new EtNetParam(ip, mask).toBytes()).toBytes(),
  workMode: (mode: EtWorkMode) =>
    new InfoIoData(HXBCommand.setWorkMode, new WorkMode(mode).toBytes()).toBytes(),
  lanParam: (p: HXBLanParam) => new InfoIoData(HXBCommand.setLanParam, p.toBytes()).toBytes(),
  wanWifi: (w: WANWiFiInfo) => new InfoIoData(HXBCommand.setWanWifi, w.toBytes()).toBytes(),
};
