import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import {
  PlatformPermissionStatus,
  type PermissionRequestPort,
  type PermissionStatusPort,
  type PlatformPermission,
} from './permissions';

const statusCount = Object.values(PlatformPermissionStatus).filter((v) => typeof v === 'number').length;

/**
 * Permission status from the host: the web view cannot see the phone's runtime permissions, so it asks
 * over "platform/permissions" (method "status", argument {"permission": index}, reply the status index).
 * "request" (same argument and reply) shows the system's own request and answers the status after it.
 */
export class HostPermissionStatus implements PermissionStatusPort, PermissionRequestPort {
  private readonly channel: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel('platform/permissions', messenger);
  }

  status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return this.ask('status', permission);
  }

  request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    return this.ask('request', permission);
  }

  private async ask(method: string, permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const reply = await this.channel.invokeMethod<unknown>(method, { permission });
    if (typeof reply !== 'number' || !Number.isInteger(reply) || reply < 0 || reply >= statusCount) {
      // JSON.stringify throws on a bigint (an int64 past the safe range).
      const shown = typeof reply === 'bigint' ? `${reply}n` : JSON.stringify(reply);
      throw new Error(`The host sent ${shown} as the status of permission ${permission}`);
    }
    return reply as PlatformPermissionStatus;
  }
}
