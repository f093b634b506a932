/*
 * Pins the numbers, paths and text forms of the endpoint and method enums, and the text form of a
 * response. The index columns matter because both enums take their numbers from member order, so
 * inserting a member in the middle would shift the later ones and fail here. Casts supply values
 * outside the enums to check the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { httpMethodText, httpMethodVerb, HttpMethod, OVIXPathID, OvixPath } from './ovix_path';
import { OVIXResponse } from './ovix_response';

describe('path table', () => {
  it.each([
    [OVIXPathID.ovixNetworkInterfaces, 0, '/OVIX/V1.0/Network/Interfaces'],
    [OVIXPathID.ovixWiFiConfiguration, 1, '/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration'],
    [OVIXPathID.ovixWiFiScanInfo, 2, '/OVIX/V1.0/NetWork/WiFi/ScanInfo'],
    [OVIXPathID.ovixRSAKeys, 3, '/OVIX/V1.0/System/Security/RSA'],
    [OVIXPathID.ovixDevicesUpgradeInfo, 4, '/OVIX/V1.0/System/UpgradeInfo'],
    [OVIXPathID.ovixDevicesUpgrade, 5, '/OVIX/V1.0/System/Upgrade'],
    [OVIXPathID.ovixDevicesUpgradeStatus, 6, '/OVIX/V1.0/System/UpgradeStatus'],
    [OVIXPathID.ovixDevicesUpgradeStatuses, 7, '/OVIX/V1.0/Channels/System/UpgradeStatuses'],
    [OVIXPathID.ovixDevicesIntegrationInfo, 8, '/OVIX/V1.0/System/IntegrationInfo'],
  ])('member %i has index %i and its path, and its text form reads back', (id, index, path) => {
    expect(id).toBe(index);
    expect(OvixPath.getOvixPathString(id)).toBe(path);
    expect(OvixPath.fromText(OvixPath.toText(id))).toBe(id);
  });

  it('gives the empty path and no member for anything else', () => {
    // 9 is one past the last member, and -1 one before the first.
    expect(OvixPath.getOvixPathString(9 as OVIXPathID)).toBe('');
    expect(OvixPath.getOvixPathString(-1 as OVIXPathID)).toBe('');
    expect(OvixPath.toText(OVIXPathID.ovixDevicesUpgradeStatus)).toBe('OVIXPathID.ovixDevicesUpgradeStatus');
    expect(OvixPath.fromText('OVIXPathID.nothing')).toBeUndefined();
    // The member exists, but without the "OVIXPathID." prefix the text is refused.
    expect(OvixPath.fromText('ovixRSAKeys')).toBeUndefined();
  });
});

describe('HttpMethod', () => {
  it.each([
    [HttpMethod.get, 0, 'GET', 'HttpMethod.get'],
    [HttpMethod.post, 1, 'POST', 'HttpMethod.post'],
    [HttpMethod.put, 2, 'PUT', 'HttpMethod.put'],
  ])('%s', (m, index, verb, text) => {
    expect(m).toBe(index);
    expect(httpMethodVerb(m)).toBe(verb);
    expect(httpMethodText(m)).toBe(text);
  });

  it('sends any other index as GET', () => {
    // The verb function tests for post and put and lets the rest fall through to GET.
    expect(httpMethodVerb(7 as HttpMethod)).toBe('GET');
  });
});

describe('OVIXResponse', () => {
  it('has its text form', () => {
    // String() calls toString, so this checks what a template literal would show as well.
    expect(String(new OVIXResponse(200, '', '10.0.0.2', '{"a":1}'))).toBe(
      'OVIXResponse{responseURL: 10.0.0.2, result: 200, message: , data: {"a":1}}',
    );
  });
});
