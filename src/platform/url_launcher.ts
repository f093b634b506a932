import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';

/** Opening an address outside the module, with the phone's own handler; the host does it. */
export interface UrlLauncherPort {
  /** Resolves false when the host could not open it. */
  launchExternal(url: string): Promise<boolean>;
}

export const urlLauncherPort = new Port<UrlLauncherPort>('urlLauncher');

/** The web view's launcher: the host's `platform/url` channel. */
export class HostUrlLauncher implements UrlLauncherPort {
  constructor(private readonly messenger: BinaryMessenger) {}

  async launchExternal(url: string): Promise<boolean> {
    const opened = await new MethodChannel('platform/url', this.messenger).invokeMethod<boolean>('launch', {
      url,
      mode: 'externalApplication',
    });
    return opened === true;
  }
}
