/*
 * Checks how a device reply, a failure text, an earlier response or any other value becomes a
 * UnifiedResponse, and how that object is written as text, re-tagged and passed on as plain data.
 * Most cases go through formatOVIXResponse, which picks its branch by the type of the source. The
 * expectations keep three forms of absence apart: -1 or an empty text for a missing Data member,
 * undefined where no default applies, and the text "null" after re-tagging.
 */
import { describe, expect, it } from 'vitest';
import { OVIXPathID, OVIXResponse } from '../../ovix_request_plugin';
import { UnifiedResponse, UnreadableReplyError } from './unified_response';

const reply = (body: string) => new OVIXResponse(200, '', '10.0.0.2', body);
const format = (body: string) =>
  UnifiedResponse.formatOVIXResponse(reply(body), 'SN1', OVIXPathID.ovixDevicesUpgradeInfo);

/**
 * Leaves out the kind, serial number and statusString, which depend on the call. The three fields
 * ending in String are not set by failure itself; their empty texts are the constructor's
 * defaults.
 */
const failureForm = {
  responseCode: 1,
  responseString: 'Common Error',
  statusCode: -1,
  hasNewVersion: -1,
  upgradeStatus: -1,
  upgradePercent: -1,
  firmwareVersion: '',
  newFirmwareVersion: '',
  hasNewVersionString: '',
  upgradeStatusString: '',
  upgradeResultString: '',
  upgradeResult: -1,
};

describe('UnifiedResponse from a device reply', () => {
  // The defaults depend on how far the body can be followed. With a Response object but no usable
  // Data, hasNewVersion is -1; without a Response object the responseCode is -2 and hasNewVersion
  // stays undefined. Data given as [1] counts as no Data and is not refused.
  it.each([
    [
      'Data with HasNewVersion only',
      '{"Response": {"ResponseCode": 0, "StatusCode": 0, "Data": {"HasNewVersion": 1}}}',
      {
        responseCode: 0,
        statusCode: 0,
        hasNewVersion: 1,
        upgradeStatus: -1,
        upgradePercent: -1,
        firmwareVersion: '',
        newFirmwareVersion: '',
        responseString: undefined,
        statusString: undefined,
        upgradeResult: undefined,
      },
    ],
    [
      'no Data',
      '{"Response": {"ResponseCode": 0}}',
      { responseCode: 0, statusCode: -1, hasNewVersion: -1, upgradeStatus: -1, upgradePercent: -1 },
    ],
    [
      'Data that is not an object, and null members',
      '{"Response": {"ResponseCode": 4, "ResponseString": null, "StatusCode": 1054, "StatusString": "No", "Data": [1]}}',
      { responseCode: 4, responseString: undefined, statusCode: 1054, statusString: 'No', hasNewVersion: -1 },
    ],
    [
      'every member',
      '{"Response": {"ResponseCode": 0, "ResponseString": "OK", "StatusCode": 0, "StatusString": "Fine", "Data": {"HasNewVersion": 0, "Status": 3, "Percent": 40, "FirmwareVersion": "V1", "NewFirmwareVersion": "V2", "Other": true}}, "Extra": 1}',
      {
        responseString: 'OK',
        statusString: 'Fine',
        hasNewVersion: 0,
        upgradeStatus: 3,
        upgradePercent: 40,
        firmwareVersion: 'V1',
        newFirmwareVersion: 'V2',
      },
    ],
    ['{}', '{}', { responseCode: -2, statusCode: -1, hasNewVersion: undefined, upgradeStatus: undefined }],
    [
      'a Response that is a text',
      '{"Response": "x"}',
      { responseCode: -2, statusCode: -1, firmwareVersion: undefined },
    ],
  ])('%s', (_n, body, expected) => {
    const r = format(body);
    expect(r).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesUpgradeInfo,
      serialNumber: 'SN1',
      ...expected,
    });
    // Compares each listed field by identity, so an expected undefined is not met by null or -1.
    for (const [k, v] of Object.entries(expected)) expect(r[k as keyof UnifiedResponse]).toBe(v);
  });

  // A member may be missing or null, but one of the wrong type refuses the whole reply: "0" is not
  // converted to 0, and 4.5 fails the integer check. The last body has no ResponseCode, which is
  // allowed, so its refusal comes from FirmwareVersion alone.
  it.each([
    ['an empty body', ''],
    ['a JSON array', '[1, 2]'],
    ['text that is not JSON', 'OK'],
    ['ResponseCode as a text', '{"Response": {"ResponseCode": "0"}}'],
    ['StatusString as a number', '{"Response": {"ResponseCode": 0, "StatusString": 5}}'],
    ['Percent as a fraction', '{"Response": {"ResponseCode": 0, "Data": {"Percent": 4.5}}}'],
    ['FirmwareVersion as a number', '{"Response": {"Data": {"FirmwareVersion": 2}}}'],
  ])('refuses %s as unreadable', (_n, body) => {
    expect(() => format(body)).toThrow(UnreadableReplyError);
  });

  it('gives the failure form for a failure text, whatever result is asked for', () => {
    // The 0 passed as the final result is dropped, because the failure branch does not hand it on;
    // upgradeResult stays -1.
    const r = UnifiedResponse.formatOVIXResponse('timeout', 'SN1', OVIXPathID.ovixDevicesUpgrade, 0);
    expect(r).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesUpgrade,
      statusString: 'timeout',
      ...failureForm,
    });
  });

  it('gives responseCode -2 for any other source', () => {
    const r = UnifiedResponse.formatOVIXResponse(42, undefined, OVIXPathID.ovixDevicesUpgrade);
    expect(r).toMatchObject({ responseCode: -2, statusCode: -1, hasNewVersion: undefined });
  });
});

describe('UnifiedResponse text form', () => {
  it('puts each field on a line, quotes every value, and stays a JSON object', () => {
    const r = UnifiedResponse.failure('say "hi"\nnext \\ line', 'SN"1', OVIXPathID.ovixDevicesUpgradeStatus);
    const text = r.toString();
    const lines = text.split('\n');
    expect(lines[0]).toBe('UnifiedResponse{');
    expect(lines[1]).toBe('"ovixPath": "OVIXPathID.ovixDevicesUpgradeStatus",');
    expect(lines[3]).toBe('"responseCode": "1",');
    expect(lines.at(-1)).toBe('}');
    // One opening line, fifteen fields and the closing brace. The line break inside statusString
    // is escaped, so it adds no line.
    expect(lines).toHaveLength(17);
    const decoded = JSON.parse(text.replace('UnifiedResponse{', '{')) as Record<string, string>;
    expect(Object.keys(decoded)).toHaveLength(15);
    expect(decoded.statusString).toBe('say "hi"\nnext \\ line');
    expect(decoded.serialNumber).toBe('SN"1');
    expect(decoded.upgradeResult).toBe('-1');
    // An undefined field is still written, as the quoted word null, so every text form has the
    // same fifteen keys.
    expect(format('{}').toString()).toContain('"hasNewVersion": "null",');
  });
});

describe('re-tagging', () => {
  const retag = (r: UnifiedResponse, result?: number) =>
    UnifiedResponse.formatOVIXResponse(r, 'SN2', OVIXPathID.ovixDevicesIntegrationInfo, result);

  it('keeps a failure form and sets the final result', () => {
    const failed = UnifiedResponse.failure(
      'Connection "reset"\nby peer',
      'SN1',
      OVIXPathID.ovixDevicesUpgradeInfo,
    );
    // The new result replaces the -1 of the failure form, while responseCode and the other numbers
    // are copied unchanged.
    expect(retag(failed, 1)).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      serialNumber: 'SN2',
      responseCode: 1,
      responseString: 'Common Error',
      statusCode: -1,
      statusString: 'Connection "reset"\nby peer',
      hasNewVersion: -1,
      upgradeResult: 1,
    });
  });

  it('turns absent texts into the text "null" and keeps absent numbers absent', () => {
    const r = retag(
      format('{"Response": {"ResponseCode": 0, "StatusCode": 0, "Data": {"Status": 4, "Percent": 100}}}'),
    );
    // firmwareVersion stays empty because the reply had Data, which already turned the missing
    // member into an empty text; only undefined texts become "null". With no result passed,
    // upgradeResult is undefined.
    expect(r).toMatchObject({
      responseCode: 0,
      responseString: 'null',
      statusString: 'null',
      statusCode: 0,
      upgradeStatus: 4,
      upgradePercent: 100,
      firmwareVersion: '',
      upgradeResult: undefined,
    });
    // A final result of 0 must survive as 0 and not be taken for an absent one.
    const bare = retag(format('{}'), 0);
    expect(bare).toMatchObject({
      responseCode: -2,
      hasNewVersion: undefined,
      upgradeStatus: undefined,
      upgradeResult: 0,
    });
  });

  it('copies a device text that looks like fields as the text it is', () => {
    // Read as part of the quoted text form, this value would end its own quotes and add an
    // upgradeResult and a responseCode of 0. Copying field by field keeps 5 and 1.
    const sneaky = '", "upgradeResult": "0", "responseCode": "0';
    const r = retag(
      format(
        JSON.stringify({
          Response: { ResponseCode: 5, StatusCode: 1, StatusString: sneaky, ResponseString: sneaky },
        }),
      ),
      1,
    );
    expect(r).toMatchObject({
      responseCode: 5,
      statusCode: 1,
      statusString: sneaky,
      responseString: sneaky,
      upgradeResult: 1,
    });
  });

  // Re-tagging does not pass these three on, so the constructor's empty defaults replace a, b and
  // c.
  it('empties the three String fields', () => {
    const r = new UnifiedResponse({
      ovixPath: OVIXPathID.ovixDevicesUpgrade,
      hasNewVersionString: 'a',
      upgradeStatusString: 'b',
      upgradeResultString: 'c',
    });
    expect(retag(r)).toMatchObject({
      hasNewVersionString: '',
      upgradeStatusString: '',
      upgradeResultString: '',
    });
  });
});

describe('plain fields between contexts', () => {
  it('come back as the same response', () => {
    const r = format('{"Response": {"ResponseCode": 0, "StatusCode": 0, "Data": {"HasNewVersion": 1}}}');
    // A structured clone keeps data but not the class, so the methods are back only once
    // fromFields has built a new instance.
    const back = UnifiedResponse.fromFields(structuredClone(r.toFields()));
    expect(back).toBeInstanceOf(UnifiedResponse);
    expect(back.toString()).toBe(r.toString());
  });

  // The kind is checked before the other fields. The last two cases reach the type check of their
  // own field only while 4 is a member of OVIXPathID; otherwise the kind is refused, with the same
  // error class.
  it.each([
    ['no kind', { statusCode: 0 }],
    ['an unknown kind', { ovixPath: 99 }],
    ['a code as text', { ovixPath: 4, responseCode: '0' }],
    ['a serial number as a number', { ovixPath: 4, serialNumber: 7 }],
  ])('are refused with %s', (_n, value) => {
    expect(() => UnifiedResponse.fromFields(value)).toThrow(TypeError);
  });
});
