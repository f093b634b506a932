import { HostTokenManager } from './host_token_manager';

/** Which cloud host a request goes to; the order is the wire index. */
export enum Host {
  cloudAddress,
  iotAddress,
}

export class HostPath {
  /**
   * Read afresh for every request, so a push takes effect from the next one. Null only for the IoT host
   * before a push; the cloud host's request is then stopped by the missing token instead.
   */
  static getHostString(host: Host): string | null {
    const store = HostTokenManager.instance;
    switch (host) {
      case Host.cloudAddress:
        return store.baseHostName ?? '';
      case Host.iotAddress:
        return store.iotHost;
      default:
        return null;
    }
  }
}
