/*
 * Checks the map of texts that UpdateInfoResponseBean makes from a UnifiedResponse, and the way
 * back from such a map. Replies are first normalised by formatOVIXResponse, so its defaults, such
 * as a statusCode of -1, show up here as texts. One form serves detection and another the update,
 * and they differ in which keys are filled. A null value means the key was not filled, while the
 * text "null" stands for a number the response lacked.
 */
import { describe, expect, it } from 'vitest';
import { OVIXPathID, OVIXResponse } from '../../ovix_request_plugin';
import { UnifiedResponse } from './unified_response';
import { UpdateInfoResponseBean } from './update_info_response_bean';

const reply = (body: unknown, path = OVIXPathID.ovixDevicesUpgradeInfo) =>
  UnifiedResponse.formatOVIXResponse(new OVIXResponse(200, '', 'h', JSON.stringify(body)), 'SN1', path);

describe('UpdateInfoResponseBean', () => {
  it('has the nine keys in order, absent values null, and "null" for an absent hasNewVersion', () => {
    const map = new UpdateInfoResponseBean({ serialNumber: 'SN1' }).toJson();
    // The key order is compared on its own because toEqual ignores the order of keys.
    expect(Object.keys(map)).toEqual([
      'serialNumber',
      'upgradeResult',
      'ovixPath',
      'upgradePercent',
      'statusCode',
      'statusString',
      'upgradeStatus',
      'upgradeResultString',
      'hasNewVersion',
    ]);
    expect(map).toEqual({
      serialNumber: 'SN1',
      upgradeResult: null,
      ovixPath: null,
      upgradePercent: null,
      statusCode: null,
      statusString: null,
      upgradeStatus: null,
      upgradeResultString: null,
      hasNewVersion: 'null',
    });
  });

  it('reads its map back; a missing key or a value that is not a text is absent', () => {
    const bean = UpdateInfoResponseBean.fromJson({
      serialNumber: 'A',
      statusCode: 7,
      ovixPath: 'OVIXPathID.ovixDevicesUpgrade',
    });
    expect(bean.serialNumber).toBe('A');
    // The number 7 is dropped, not turned into the text "7".
    expect(bean.statusCode).toBeUndefined();
    expect(bean.ovixPath).toBe('OVIXPathID.ovixDevicesUpgrade');
    const full = UpdateInfoResponseBean.forUpdate(reply({ Response: { ResponseCode: 0, StatusCode: 0 } }));
    expect(UpdateInfoResponseBean.fromJson(full.toJson()).toJson()).toEqual(full.toJson());
    expect(UpdateInfoResponseBean.fromJson(null).toJson().serialNumber).toBeNull();
  });

  it('fills the detection map: "null" for a missing hasNewVersion, no upgrade fields', () => {
    // An empty body object has no Response, which leaves hasNewVersion undefined and so "null"
    // here. A Response without Data would have given the response -1 instead.
    const map = UpdateInfoResponseBean.forDetection(reply({})).toJson();
    expect(map).toMatchObject({
      serialNumber: 'SN1',
      statusCode: '-1',
      hasNewVersion: 'null',
      ovixPath: null,
      upgradeResult: null,
    });
    expect(
      UpdateInfoResponseBean.forDetection(
        reply({ Response: { StatusCode: 0, StatusString: 'ok', Data: { HasNewVersion: 1 } } }),
      ).toJson(),
    ).toMatchObject({
      statusCode: '0',
      statusString: 'ok',
      hasNewVersion: '1',
    });
  });

  it('fills the update map with the kind and the "null" rule for absent numbers', () => {
    // Re-tagging supplies the result 1 and turns the absent statusString into "null"; the percent
    // and status are still undefined when the bean reads them.
    const retagged = UnifiedResponse.formatOVIXResponse(
      reply({}),
      'SN1',
      OVIXPathID.ovixDevicesIntegrationInfo,
      1,
    );
    expect(UpdateInfoResponseBean.forUpdate(retagged).toJson()).toEqual({
      serialNumber: 'SN1',
      upgradeResult: '1',
      ovixPath: 'OVIXPathID.ovixDevicesIntegrationInfo',
      upgradePercent: 'null',
      statusCode: '-1',
      statusString: 'null',
      upgradeStatus: 'null',
      upgradeResultString: '',
      hasNewVersion: 'null',
    });
  });

  it("carries the device's address after the nine keys, so that twins with one serial stay apart", () => {
    const map = UpdateInfoResponseBean.forUpdate(
      reply({ Response: { StatusCode: 0 } }),
      '192.168.1.9',
    ).toJson();
    expect(Object.keys(map).at(-1)).toBe('ip');
    expect(map.ip).toBe('192.168.1.9');
    expect(UpdateInfoResponseBean.fromJson(map).ip).toBe('192.168.1.9');
    // An address that is not a text is dropped like any other value of the wrong type.
    expect(UpdateInfoResponseBean.fromJson({ ...map, ip: 9 }).ip).toBeUndefined();
    // Without an address the key is left out altogether, unlike the nine others, which are present
    // even when null.
    expect('ip' in UpdateInfoResponseBean.forDetection(reply({})).toJson()).toBe(false);
  });
});
