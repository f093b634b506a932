import type { HostChannelInstaller } from '../context';
import { installAppModule } from './app_module';
import { installHttpRelay } from './http_relay';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [installAppModule, installHttpRelay];
