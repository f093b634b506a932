import { Port } from './port';

/**
 * The phone's runtime permission kinds. The numeric value is the kind's identity across the host
 * channels, so members keep this order.
 */
export enum PlatformPermission {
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

export enum PlatformPermissionStatus {
  denied,
  granted,
  restricted,
  limited,
  permanentlyDenied,
  provisional,
}

/** The phone's permission-status service: where a permission stands now, without asking the user. */
export interface PermissionStatusPort {
  status(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
}

export const permissionStatusPort = new Port<PermissionStatusPort>('permissionStatus');

/**
 * The system's own permission request: the phone asks the user and the new status comes back. Android
 * answers `permanentlyDenied` once the user chose "don't ask again".
 */
export interface PermissionRequestPort {
  request(permission: PlatformPermission): Promise<PlatformPermissionStatus>;
}

export const permissionRequestPort = new Port<PermissionRequestPort>('permissionRequest');
