import type { JWTAuthInfo, WPXAuthInfo } from './auth_info';
import { getAuthHeader } from './signed_token';

/** The cloud port that every cloud host is reached on; appended even to a host that names a port. */
export const cloudPort = '8088';

/** The hosts and credentials the host application pushed; in memory only, replaced by every push. */
export class HostTokenManager {
  private static _instance: HostTokenManager | null = null;

  static get instance(): HostTokenManager {
    return (this._instance ??= new HostTokenManager());
  }

  /** Tests only: forget the pushed host and tokens, as before the first push. */
  static resetForTest(): void {
    this._instance = null;
  }

  host: string | null = null;
  iotHost: string | null = null;
  wpxAuthInfo: WPXAuthInfo | null = null;
  jwtAuthInfo: JWTAuthInfo | null = null;

  private constructor() {}

  setHostAndAuthToken(
    host: string,
    iotHost: string,
    wpxAuthInfo: WPXAuthInfo,
    jwtAuthInfo: JWTAuthInfo,
  ): void {
    this.host = host;
    this.iotHost = iotHost;
    this.wpxAuthInfo = wpxAuthInfo;
    this.jwtAuthInfo = jwtAuthInfo;
  }

  /** The cloud host with the cloud port; null before the first push. */
  get baseHostName(): string | null {
    return this.host === null ? null : `${this.host}:${cloudPort}`;
  }

  /** The signed token for the stored user record; null when none was pushed. */
  getJwtToken(): string | null {
    return this.jwtAuthInfo === null ? null : this.getAuthHeader(this.jwtAuthInfo);
  }

  getAuthHeader(info: JWTAuthInfo): string {
    return getAuthHeader(info);
  }
}
