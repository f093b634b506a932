import type { HostChannelInstaller } from '../context';
import { installAppModule } from './app_module';
import { installBleRelay } from './ble_relay';
import { installHttpRelay } from './http_relay';
import { installPermissions } from './permissions';
import { installSdkChannel } from './sdk_channel';
import { installSecureStorage } from './secure_storage';
import { installTokenPush } from './token_push';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [
  installAppModule,
  installHttpRelay,
  installTokenPush,
  installSdkChannel,
  installPermissions,
  installBleRelay,
  installSecureStorage,
];
