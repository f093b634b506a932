/** Kinds of device in the topology; the order is the documented index. */
export enum DeviceTypeEnum {
  IPC_TYPE,
  NVR_TYPE,
  ACS_TYPE,
  EVSE_TYPE,
  DOORBELL_TYPE,
}

/** The enumeration's text form, as the log shows it. */
export function deviceTypeText(type: DeviceTypeEnum): string {
  return `DeviceTypeEnum.${DeviceTypeEnum[type]}`;
}
