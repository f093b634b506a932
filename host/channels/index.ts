import type { HostChannelInstaller } from '../context';
import { installAccount } from './account';
import { installAdvertising } from './advertising';
import { installAppModule } from './app_module';
import { installDownloadRelay } from './download_relay';
import { installBleRelay } from './ble_relay';
import { installHttpRelay } from './http_relay';
import { installPermissions } from './permissions';
import { installSdkChannel } from './sdk_channel';
import { installSecureStorage } from './secure_storage';
import { installTokenPush } from './token_push';
import { installUrlLauncher } from './url_launcher';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [
  installAppModule,
  installHttpRelay,
  installTokenPush,
  installSdkChannel,
  installPermissions,
  installAccount,
  installDownloadRelay,
  installUrlLauncher,
  installAdvertising,
  installBleRelay,
  installSecureStorage,
];
