import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  permissionRequestPort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
  systemSettingsPort,
  type SystemSettingsScreen,
} from '../../platform';
import type { DialogRoute, ThemeData } from '../../ui_component';
import { ModalDialog, ModalDialogAction, showModalDialog } from '../../ui_component/later';
import { MethodChannelWifiDeviceConnector } from '../host_api/method_channel_wifi_device_connector';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { localText } from './custom_toast';

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/** The log lines and texts of one permission flow. */
interface FlowSpec {
  permission: PlatformPermission;
  explanation: string;
  /** The permission's name in the settings prompt. */
  settingsName: string;
  logStatus?: (status: PlatformPermissionStatus) => string;
  alreadyGranted: string;
  alreadyRefused: string;
  requested: string;
  stillRefused: string;
}

function openSystemSettings(screen: SystemSettingsScreen): void {
  void systemSettingsPort
    .get()
    .open(screen)
    .then(
      (opened: boolean) => {
        if (!opened) error(`[WDC][Permission]The system settings (${screen}) could not be opened`);
      },
      (e: unknown) =>
        error(`[WDC][Permission]The system settings (${screen}) could not be opened: ${String(e)}`),
    );
}

function ExplainDialog({ text, route }: { text: string; route: DialogRoute<boolean> }) {
  const s = useS();
  return (
    <ModalDialog
      content={<div style={{ textAlign: 'center' }}>{text}</div>}
      actions={[
        <ModalDialogAction key="next" isPrimary text={s.U_Next_} onPressed={() => route.pop(true)} />,
      ]}
    />
  );
}

function SettingsDialog({ text, route, onOK }: { text: string; route: DialogRoute<void>; onOK: () => void }) {
  const s = useS();
  return (
    <ModalDialog
      content={<div style={{ textAlign: 'center' }}>{text}</div>}
      actions={[
        <ModalDialogAction
          key="cancel"
          isPrimary={false}
          text={s.U_Cancel_1}
          onPressed={() => route.pop()}
        />,
        <ModalDialogAction
          key="ok"
          isPrimary
          text={s.U_OK}
          onPressed={() => {
            if (!route.isOpen) return;
            route.pop();
            onOK();
          }}
        />,
      ]}
    />
  );
}

/** A status that cannot be read counts as not granted, so the installer is asked. */
async function statusOf(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
  try {
    return await permissionStatusPort.get().status(permission);
  } catch (e) {
    error(`[WDC][Permission]status of ${PlatformPermission[permission]} could not be read: ${String(e)}`);
    return PlatformPermissionStatus.denied;
  }
}

/** A request the system could not make counts as refused. */
async function request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
  try {
    return await permissionRequestPort.get().request(permission);
  } catch (e) {
    error(`[WDC][Permission]request of ${PlatformPermission[permission]} failed: ${String(e)}`);
    return PlatformPermissionStatus.denied;
  }
}

/** The location and Bluetooth permission flows of the provisioning pages, with their dialogs. */
export const SystemPermissionUtil = {
  /**
   * True when the location permission is granted and the location service is on. A service that is off,
   * or whose state the host cannot tell, gets the dialog that asks to switch it on.
   */
  async askForLocationPermission(context: ThemeData): Promise<boolean> {
    info('[WDC][Permission][Location]Ask for location permission');
    let serviceOn: boolean;
    try {
      serviceOn = (await MethodChannelWifiDeviceConnector.instance.isLocationServiceEnabled()) === 1;
    } catch (e) {
      error(`[WDC][Permission][Location]The location service state is unknown, taken as off: ${String(e)}`);
      serviceOn = false;
    }
    if (!serviceOn) {
      SystemPermissionUtil.showPermissionModalDialog(
        context,
        localText('U_Wi_Fi_configuration_requires_you_to_enable_location_____service_'),
        () => openSystemSettings('location'),
      );
      return false;
    }
    return runFlow(context, {
      permission: PlatformPermission.locationWhenInUse,
      explanation: localText('U_App_would_like_to_access_your_location_to_get_Wi_Fi_____information_'),
      settingsName: localText('U_location'),
      alreadyGranted: '[WDC][Permission][Location][Android]Already got location permission',
      alreadyRefused: '[WDC][Permission][Location][Android]Already refused location permission',
      requested: '[WDC][Permission][Location][Android]Requested location permission',
      stillRefused: '[WDC][Permission][Location][Android]Still no location permission',
    });
  },

  /** True when the Bluetooth scan permission is granted; whether Bluetooth is on is not asked here. */
  askForBluetoothPermission(context: ThemeData): Promise<boolean> {
    info('[WDC][Permission][Bluetooth]Ask for bluetooth permission');
    return runFlow(context, {
      permission: PlatformPermission.bluetoothScan,
      explanation: localText('U_App_would_like_to_access_your_Bluetooth_to_search_nearby_devices_'),
      settingsName: localText('U_Enable_Bluetooth'),
      logStatus: (st) =>
        `[WDC][Permission][Bluetooth][Android]current status: ${PlatformPermissionStatus[st]}`,
      alreadyGranted: '[WDC][Permission][Bluetooth][Android]Already got permission',
      alreadyRefused: '[WDC][Permission][Bluetooth][Android]Already refused permission',
      requested: '[WDC][Permission][Bluetooth][Android]Has requested permission',
      stillRefused: '[WDC][Permission][Bluetooth][Android]Still no permission',
    });
  },

  /** The explanation before a request: true when Next was tapped, false when it was closed otherwise. */
  async showPermissionExplainModalDialog(context: ThemeData, text: string): Promise<boolean> {
    const next = await showModalDialog<boolean>(context, (route) => (
      <ExplainDialog text={text} route={route} />
    ));
    return next === true;
  },

  /** Cancel only closes; OK closes, then runs `onPressedOKBtn` or opens the app's page in the settings. */
  showPermissionModalDialog(context: ThemeData, text: string, onPressedOKBtn?: () => void): void {
    void showModalDialog<void>(context, (route) => (
      <SettingsDialog text={text} route={route} onOK={onPressedOKBtn ?? (() => openSystemSettings('app'))} />
    ));
  },

  /** "Please go to Settings > Permissions > <app> and allow access to <permission>." */
  authorizePermissionInSystemSettingPrompt(permissionName: string): string {
    const appName = WifiDeviceConnectorInterface.instance.appName;
    // One pass, so an app name that holds "%2$s" stays as it is.
    return localText('U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_').replace(
      /%([12])\$s/g,
      (_m, n: string) => (n === '1' ? appName : permissionName),
    );
  },
};

async function runFlow(context: ThemeData, spec: FlowSpec): Promise<boolean> {
  const settings = () =>
    SystemPermissionUtil.showPermissionModalDialog(
      context,
      SystemPermissionUtil.authorizePermissionInSystemSettingPrompt(spec.settingsName),
    );
  const status = await statusOf(spec.permission);
  if (spec.logStatus) info(spec.logStatus(status));
  if (status === PlatformPermissionStatus.granted) {
    info(spec.alreadyGranted);
    return true;
  }
  if (!(await SystemPermissionUtil.showPermissionExplainModalDialog(context, spec.explanation))) {
    info(`[WDC][Permission]${PlatformPermission[spec.permission]} explanation dismissed`);
    return false;
  }
  if (status === PlatformPermissionStatus.permanentlyDenied) {
    settings();
    info(spec.alreadyRefused);
    return false;
  }
  if ((await request(spec.permission)) === PlatformPermissionStatus.granted) {
    info(spec.requested);
    return true;
  }
  settings();
  info(spec.stillRefused);
  return false;
}
