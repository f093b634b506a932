import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { PlatformPermissionStatus, type PermissionStatusPort, type PlatformPermission } from './permissions';

const statusCount = Object.values(PlatformPermissionStatus).filter((v) => typeof v === 'number').length;

/**
 * Permission status from the host: the web view cannot see the phone's runtime permissions, so it asks
 * over "platform/permissions" (method "status", argument {"permission": index}, reply the status index).
 */
export class HostPermissionStatus implements PermissionStatusPort {
  private readonly channel: MethodChannel;

  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel('platform/permissions', messenger);
  }

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const reply = await this.channel.invokeMethod<unknown>('status', { permission });
    if (typeof reply !== 'number' || !Number.isInteger(reply) || reply < 0 || reply >= statusCount) {
      // JSON.stringify throws on a bigint (an int64 past the safe range).
      const shown = typeof reply === 'bigint' ? `${reply}n` : JSON.stringify(reply);
      throw new Error(`The host sent ${shown} as the status of permission ${permission}`);
    }
    return reply as PlatformPermissionStatus;
  }
}
