import type { HostChannelInstaller } from '../context';
import { installAccount } from './account';
import { installAdvertising } from './advertising';
import { installAppModule } from './app_module';
import { installDownloadRelay } from './download_relay';
import { installBleRelay } from './ble_relay';
import { installHttpRelay } from './http_relay';
import { installHxb } from './hxb';
import { installLanFleet } from './lan_fleet';
import { installWakeLock } from './wake_lock';
import { installPermissions } from './permissions';
import { installProjectManage } from './project_manage';
import { installSdkChannel } from './sdk_channel';
import { installSecureStorage } from './secure_storage';
import { installSocketRelay } from './socket_relay';
import { installWifiDeviceConnector } from './wifi_device_connector';
import { installTokenPush } from './token_push';
import { installWorkerTokens } from '../workers';
import { installUrlLauncher } from './url_launcher';
import { installWorkbench } from './workbench';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [
  installAppModule,
  installHttpRelay,
  installTokenPush,
  installSdkChannel,
  installPermissions,
  installWorkerTokens,
  installAccount,
  installDownloadRelay,
  installUrlLauncher,
  installAdvertising,
  installProjectManage,
  installBleRelay,
  installSecureStorage,
  installSocketRelay,
  installWifiDeviceConnector,
  installHxb,
  installLanFleet,
  installWakeLock,
  installWorkbench,
];
