/*
 * Describes the messages the module and its host exchange: the device and error records, their
 * enums, and one API for each direction. Each record ties a class to a tag and a table of field
 * kinds, and defineApi builds from the method signatures what callers use as client and setUp.
 * Tags are looked up per API, so 128 is a device on the way out and a discovery error on the way
 * in.
 */
import { defineApi, method, record, recordKind, t, type FieldKinds } from '../../platform';

/** How long the host searches: a short search of the status page, a long one for boxes. */
export enum DiscoverTime {
  normal,
  long,
}

/**
 * The numeric value travels on the wire, so the order is part of the protocol: inserting a kind in
 * the middle would shift the meaning of those after it.
 */
export enum DiscoveredDeviceType {
  unknown,
  ipc,
  acs,
  nvr,
  hnvr,
  hxb,
}

/** A device the host's LAN search found; the slots the module only carries go back to the host unchanged. */
export class DiscoveredDevice {
  slot0!: string;
  slot1!: string;
  ip!: string;
  slot3!: number;
  macAddress!: string;
  deviceModel!: string;
  serialNumber!: string;
  slot7!: string;
  slot8!: string;
  deviceType!: DiscoveredDeviceType;
  slot10!: string;

  static of(fields: Omit<DiscoveredDevice, never>): DiscoveredDevice {
    // Gives a real class instance, not just an object of the same shape.
    return Object.assign(new DiscoveredDevice(), fields);
  }
}

/** The host may send a found device under its second tag too. */
class DiscoveredDeviceAlias extends DiscoveredDevice {}

export class DeviceDiscoveryError {
  code!: number;
  message!: string;
}

/**
 * The order of the keys is the order of the values in the encoded list, so it must match the
 * host's. The table is shared by all three device records.
 */
const deviceFields = {
  slot0: t.string,
  slot1: t.string,
  ip: t.string,
  slot3: t.int,
  macAddress: t.string,
  deviceModel: t.string,
  serialNumber: t.string,
  slot7: t.string,
  slot8: t.string,
  deviceType: t.enumeration<DiscoveredDeviceType>('DiscoveredDeviceType', DiscoveredDeviceType),
  slot10: t.string,
} as FieldKinds<DiscoveredDevice>;

const outgoingDevice = record(DiscoveredDevice, 128, deviceFields);
/**
 * Same class as the outgoing record, but under 129, as 128 belongs to the error in this direction.
 */
const incomingDevice = record(DiscoveredDevice, 129, deviceFields);
const incomingDeviceAlias = record(
  DiscoveredDeviceAlias,
  130,
  deviceFields as FieldKinds<DiscoveredDeviceAlias>,
);
const discoveryError = record(DeviceDiscoveryError, 128, { code: t.int, message: t.string });

export const HXBAppToNativeApi = defineApi({
  package: 'hxb_manager_plugin',
  name: 'HXBAppToNativeApi',
  records: [outgoingDevice],
  methods: {
    startDiscoverLocalDevices: method([t.enumeration<DiscoverTime>('DiscoverTime', DiscoverTime)], t.void),
    getHotspotGateway: method([], t.string),
    forceWifiNetwork: method([t.bool], t.void),
    showDeviceLoginDialog: method([recordKind(outgoingDevice)], t.void),
    backToNative: method([], t.void),
  },
});

export const HXBNativeToAppApi = defineApi({
  package: 'hxb_manager_plugin',
  name: 'HXBNativeToAppApi',
  records: [discoveryError, incomingDevice, incomingDeviceAlias],
  methods: {
    didDiscoverDevice: method([t.list(t.nullable(recordKind(incomingDevice)))], t.void),
    didDiscoverFailed: method([recordKind(discoveryError)], t.void),
    setupHXBGateway: method([recordKind(incomingDevice)], t.bool),
    connectivityChanged: method([], t.void),
  },
});
