/** One Wi-Fi network: chosen from a list, typed, or read back from the saved networks. */
export class WiFiConfig {
  constructor(
    readonly ssid: string,
    readonly password: string | null,
    readonly isOpen = false,
    readonly signalPercent = 100,
  ) {}

  toJson(): { ssid: string; password: string | null } {
    return { ssid: this.ssid, password: this.password };
  }

  /** The password never reaches a text form. */
  toString(): string {
    return `WiFiConfig(ssid: ${this.ssid}, open: ${this.isOpen}, signal: ${this.signalPercent})`;
  }
}

/** Outcome of provisioning over Bluetooth; the order is the wire index. */
export enum BLEWifiInfoConfigResultType {
  bleConnectFailed,
  bleConnectedButWrongSSIDOrPwd,
  bleConnectedButUnknownError,
  wifiConnectedButDeviceNotConnectedToCloud,
  succeeded,
}
