/** The permission kinds the host knows; the index crosses the host channel and equals the platform kind's value. */
export enum CustomPermission {
  calendar,
  camera,
  contacts,
  location,
  locationAlways,
  locationWhenInUse,
  mediaLibrary,
  microphone,
  phone,
  photos,
  photosAddOnly,
  reminders,
  sensors,
  sms,
  speech,
  storage,
  ignoreBatteryOptimizations,
  notification,
  accessMediaLocation,
  activityRecognition,
  unknown,
  bluetooth,
  manageExternalStorage,
  systemAlertWindow,
  requestInstallPackages,
  appTrackingTransparency,
  criticalAlerts,
  accessNotificationPolicy,
  bluetoothScan,
  bluetoothAdvertise,
  bluetoothConnect,
  nearbyWifiDevices,
  videos,
  audio,
  scheduleExactAlarm,
  sensorsAlways,
  calendarWriteOnly,
  calendarFullAccess,
  assistant,
  backgroundRefresh,
}

export const customPermissionCount = Object.values(CustomPermission).filter(
  (v) => typeof v === 'number',
).length;

/** The member at `index`, or null for an index outside the enumeration. */
export function customPermissionAt(index: number): CustomPermission | null {
  return Number.isInteger(index) && index >= 0 && index < customPermissionCount
    ? (index as CustomPermission)
    : null;
}

export const locationPermissions: readonly CustomPermission[] = [
  CustomPermission.location,
  CustomPermission.locationAlways,
  CustomPermission.locationWhenInUse,
];
