import { WiFiConfig } from '../models/wifi_device_model';

let kept: WiFiConfig | null = null;

/**
 * The network of a failed send, password included, held in memory for "Connect Again": the failed page's
 * arguments carry the network without its password, so the password goes no further than the sending page.
 */
export const SendingNetwork = {
  keep(config: WiFiConfig): void {
    kept = config;
  },

  /** The same network with no password, as a page after the sending page is given it. */
  withoutPassword(config: WiFiConfig): WiFiConfig {
    return new WiFiConfig(config.ssid, null, config.isOpen, config.signalPercent);
  },

  /** The kept network when it is the one named, else the one named as it stands. */
  restore(config: WiFiConfig): WiFiConfig {
    return kept && kept.ssid === config.ssid ? kept : config;
  },

  clear(): void {
    kept = null;
  },
};
