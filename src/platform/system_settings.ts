import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';

/** The phone's settings screens the module can send the installer to. */
export type SystemSettingsScreen = 'wifi' | 'bluetooth' | 'location' | 'app';

export interface SystemSettingsPort {
  /** Opens the screen; true when the phone showed it. */
  open(screen: SystemSettingsScreen): Promise<boolean>;
}

export const systemSettingsPort = new Port<SystemSettingsPort>('systemSettings');

export const systemSettingsChannelName = 'platform/settings';

/** Asks the host to show its settings screen; a host that cannot (or does not answer) gives false. */
export class HostSystemSettings implements SystemSettingsPort {
  private readonly channel: MethodChannel;
  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(systemSettingsChannelName, messenger);
  }

  async open(screen: SystemSettingsScreen): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('open', { screen })) === true;
    } catch {
      return false;
    }
  }
}
