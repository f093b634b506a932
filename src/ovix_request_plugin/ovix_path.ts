/** Endpoints of the device HTTP API; the order is the wire index. */
export enum OVIXPathID {
  ovixNetworkInterfaces,
  ovixWiFiConfiguration,
  ovixWiFiScanInfo,
  ovixRSAKeys,
  ovixDevicesUpgradeInfo,
  ovixDevicesUpgrade,
  ovixDevicesUpgradeStatus,
  ovixDevicesUpgradeStatuses,
  ovixDevicesIntegrationInfo,
}

// "Network" and "NetWork" both occur; devices match paths exactly.
const paths: Record<OVIXPathID, string> = {
  [OVIXPathID.ovixNetworkInterfaces]: '/OVIX/V1.0/Network/Interfaces',
  [OVIXPathID.ovixWiFiConfiguration]: '/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration',
  [OVIXPathID.ovixWiFiScanInfo]: '/OVIX/V1.0/NetWork/WiFi/ScanInfo',
  [OVIXPathID.ovixRSAKeys]: '/OVIX/V1.0/System/Security/RSA',
  [OVIXPathID.ovixDevicesUpgradeInfo]: '/OVIX/V1.0/System/UpgradeInfo',
  [OVIXPathID.ovixDevicesUpgrade]: '/OVIX/V1.0/System/Upgrade',
  [OVIXPathID.ovixDevicesUpgradeStatus]: '/OVIX/V1.0/System/UpgradeStatus',
  [OVIXPathID.ovixDevicesUpgradeStatuses]: '/OVIX/V1.0/Channels/System/UpgradeStatuses',
  [OVIXPathID.ovixDevicesIntegrationInfo]: '/OVIX/V1.0/System/IntegrationInfo',
};

export class OvixPath {
  /** The path of an endpoint; the empty text for a value that is no member. */
  static getOvixPathString(pathId: OVIXPathID): string {
    return Object.prototype.hasOwnProperty.call(paths, pathId) ? paths[pathId] : '';
  }

  /** "OVIXPathID." and the member name, the form the upgrade workers pass around. */
  static toText(pathId: OVIXPathID): string {
    return `OVIXPathID.${OVIXPathID[pathId] ?? String(pathId)}`;
  }

  /** The member named by its text form, or undefined. */
  static fromText(text: string): OVIXPathID | undefined {
    if (!text.startsWith('OVIXPathID.')) return undefined;
    const v = (OVIXPathID as unknown as Record<string, unknown>)[text.slice('OVIXPathID.'.length)];
    return typeof v === 'number' ? (v as OVIXPathID) : undefined;
  }
}

/** Request methods; the order is the wire index. */
export enum HttpMethod {
  get,
  post,
  put,
}

/** What goes on the wire and into the digest; anything that is no member is sent as GET. */
export function httpMethodVerb(method: HttpMethod): 'GET' | 'POST' | 'PUT' {
  if (method === HttpMethod.post) return 'POST';
  if (method === HttpMethod.put) return 'PUT';
  return 'GET';
}

/** "HttpMethod." and the member name. */
export function httpMethodText(method: HttpMethod): string {
  return `HttpMethod.${HttpMethod[method] ?? String(method)}`;
}
