import type { HostChannelInstaller } from '../context';

/** Every host channel module; each registers its handlers on a new module connection. */
export const installers: HostChannelInstaller[] = [];
