/*
 * Forwards reads, writes and deletes of secure values to the host over one method channel and
 * keeps no copy here. Host errors reach the caller as rejections.
 */
import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import type { SecureStoragePort } from './secure_storage';

export const secureStorageChannelName = 'platform/secureStorage';

/** Secure storage in the web view: the host keeps the values in the platform's protected store. */
export class HostSecureStorage implements SecureStoragePort {
  private readonly channel: MethodChannel;
  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(secureStorageChannelName, messenger);
  }
  async read(key: string): Promise<string | null> {
    const value = await this.channel.invokeMethod('read', { key });
    // Null passes through as the answer for no value. The error gives only the type and the key,
    // so the value itself stays out of the message.
    if (value !== null && typeof value !== 'string')
      throw new Error(`The host sent a ${typeof value} as the secure value of "${key}"`);
    return value;
  }
  async write(key: string, value: string): Promise<void> {
    await this.channel.invokeMethod('write', { key, value });
  }
  async delete(key: string): Promise<void> {
    await this.channel.invokeMethod('delete', { key });
  }
}
