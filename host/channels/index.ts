import type { HostChannelInstaller } from '../context';
import { installAppModule } from './app_module';
import { installBleRelay } from './ble_relay';
import { installHttpRelay } from './http_relay';
import { installPermissions } from './permissions';
import { installProjectManage } from './project_manage';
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
  installProjectManage,
  installUrlLauncher,
  installBleRelay,
  installSecureStorage,
];
