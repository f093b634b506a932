/*
 * Describes a discovered device as it crosses from the SDK, and translates the SDK's numeric type
 * codes into an enum. The class and the field map below it list the same twelve fields and have to
 * change together. A record keeps its raw type code; fromValue turns that into a member and toText
 * into a readable name.
 */
import { record, t, type FieldKinds } from '../platform';

/** One device as the SDK reports it: twelve positions, all required. */
export class KorranDiscoveryDevInfo {
  /**
   * The exclamation marks only quiet the compiler: a bare instance has undefined fields until
   * something fills them.
   */
  ip!: string;
  title!: string;
  serialNumber!: string;
  mac!: string;
  subnetMask!: string;
  gateway!: string;
  /** The SDK's device type code, see `KORRANDeviceTypeExtension.fromValue`. */
  devType!: number;
  port!: number;
  model!: string;
  firmwareVersion!: string;
  hardwareVersion!: string;
  uuid!: string;

  /**
   * Leaving out only toString makes the compiler ask for all twelve fields.
   */
  static of(fields: Omit<KorranDiscoveryDevInfo, 'toString'>): KorranDiscoveryDevInfo {
    return Object.assign(new KorranDiscoveryDevInfo(), fields);
  }

  toString(): string {
    return (
      `KorranDiscoveryDevInfo{ip: ${this.ip}, title: ${this.title}, serialNumber: ${this.serialNumber}, mac: ${this.mac}, ` +
      `subnetMask: ${this.subnetMask}, gateway: ${this.gateway}, devType: ${this.devType}, port: ${this.port}, model: ${this.model}, ` +
      `firmwareVersion: ${this.firmwareVersion}, hardwareVersion: ${this.hardwareVersion}, uuid: ${this.uuid}}`
    );
  }
}

// The cast only hides the record's own toString, which is not a field.
export const korranDiscoveryDevInfoRecord = record(KorranDiscoveryDevInfo, 128, {
  ip: t.string,
  title: t.string,
  serialNumber: t.string,
  mac: t.string,
  subnetMask: t.string,
  gateway: t.string,
  devType: t.int,
  port: t.int,
  model: t.string,
  firmwareVersion: t.string,
  hardwareVersion: t.string,
  uuid: t.string,
} as FieldKinds<KorranDiscoveryDevInfo>);

/** The SDK's device kinds; the order is the wire index. */
export enum KORRANDeviceType {
  /**
   * Members number themselves from 0 to 18, so inserting one in the middle would shift the index
   * of those after it.
   */
  unknown,
  ipc,
  ipcFisheye,
  ipcEconomicFisheye,
  ipcAcs,
  ipcAcsVo,
  ipcVi,
  nvr,
  nvrBackup,
  hnvr,
  dc,
  dcAdu,
  ec,
  vms,
  fg,
  ipm,
  edu,
  engineering,
  invalid,
}

/**
 * Codes and indexes are different numbers: code 101 is nvr, whose index is 7. A code therefore has
 * to go through this map and not be cast to the enum.
 */
const byCode = new Map<number, KORRANDeviceType>([
  [1, KORRANDeviceType.ipc],
  [2, KORRANDeviceType.ipcFisheye],
  [3, KORRANDeviceType.ipcEconomicFisheye],
  [4, KORRANDeviceType.ipcAcs],
  [5, KORRANDeviceType.ipcAcsVo],
  [6, KORRANDeviceType.ipcVi],
  [101, KORRANDeviceType.nvr],
  [102, KORRANDeviceType.nvrBackup],
  [103, KORRANDeviceType.hnvr],
  [201, KORRANDeviceType.dc],
  [202, KORRANDeviceType.dcAdu],
  [301, KORRANDeviceType.ec],
  [501, KORRANDeviceType.vms],
  [601, KORRANDeviceType.fg],
  [701, KORRANDeviceType.ipm],
  [801, KORRANDeviceType.edu],
  [851, KORRANDeviceType.engineering],
  [65535, KORRANDeviceType.invalid],
]);

export class KORRANDeviceTypeExtension {
  /** Every code not listed is `unknown`. */
  static fromValue(code: number): KORRANDeviceType {
    return byCode.get(code) ?? KORRANDeviceType.unknown;
  }

  static toText(type: KORRANDeviceType): string {
    // Uses the enum's reverse lookup from number to name, so ipc gives "KORRANDeviceType.ipc".
    return `KORRANDeviceType.${KORRANDeviceType[type]}`;
  }
}
