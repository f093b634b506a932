import type { HostChannelInstaller } from '../context';
import { installHttpRelay } from './http_relay';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [installHttpRelay];
