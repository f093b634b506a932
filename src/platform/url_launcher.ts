import { MissingImplementationError } from './codec';
import { MethodChannel } from './channels';
import { messengerPort, type BinaryMessenger } from './messenger';
import { Port } from './port';

/** Where an address opens: the system's default handler for it, or an external application (the browser). */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** "Can this address be opened" and "open it", answered by the host, which owns the phone's applications. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves whether it was opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export const urlLauncherChannelName = 'platform/url_launcher';

/** The URL launcher over the host channel; a host without the channel opens nothing. */
export class HostUrlLauncher implements UrlLauncherPort {
  constructor(private readonly messenger: () => BinaryMessenger = () => messengerPort.get()) {}

  private async ask(method: string, args: unknown): Promise<boolean> {
    try {
      return (
        (await new MethodChannel(urlLauncherChannelName, this.messenger()).invokeMethod(method, args)) ===
        true
      );
    } catch (e) {
      if (e instanceof MissingImplementationError) return false;
      throw e;
    }
  }

  canLaunch(url: string): Promise<boolean> {
    return this.ask('canLaunch', { url });
  }

  launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    return this.ask('launch', { url, mode });
  }
}

/** Tests: answers from a rule and records what was opened. */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  constructor(public canOpen: (url: string) => boolean = (u) => /^https?:/i.test(u)) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

export const urlLauncherPort = new Port<UrlLauncherPort>('urlLauncher');
