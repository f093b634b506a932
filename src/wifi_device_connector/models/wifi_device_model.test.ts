/*
 * Pins how the provisioning device model turns capability and prompt JSON into the answers its
 * getters give, and which malformed JSON its readers refuse. Capability JSON goes through the host
 * or cloud reader into a record set on a fresh model, whose getters derive their answers at each
 * read. The console port is replaced before each test, so log output can be checked as plain
 * lines. The last group covers the JSON and text forms of a Wi-Fi network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { consolePort } from '../../platform';
import {
  InfoDescriptionBean,
  WiFiConfig,
  WiFiDeviceModel,
  WiFiDeviceType,
  WiFiDevIcsInfoModel,
  WiFiDevicePromptInfoModel,
} from './wifi_device_model';

let lines: string[];
beforeEach(() => {
  lines = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
});

/**
 * Goes through the host reader, so the access-point flag counts only under supportQueryWiFiInAP.
 * Null leaves the model without a capability record, which differs from an empty object read with
 * defaults.
 */
const withCapability = (json: Record<string, unknown> | null) => {
  const m = new WiFiDeviceModel('RC1');
  m.icsDeviceInfo = json === null ? null : WiFiDevIcsInfoModel.fromJson(json);
  return m;
};

describe('WiFiDeviceModel derived values', () => {
  // Columns after the JSON are device type, Bluetooth, 5 GHz and access-point list. With
  // connectMode [1, 2] and frequency [0, 1], the getters look for 2 and 1 in turn, so both answer
  // true; [1] and [0] hold neither.
  it.each([
    ['no capability', null, WiFiDeviceType.ipc, false, false, false],
    ['a recorder', { productType: 'WIFI_NVR' }, WiFiDeviceType.nvr, false, false, false],
    [
      'NVR tested before DOOR_BELL',
      { productType: 'DOOR_BELL_NVR' },
      WiFiDeviceType.nvr,
      false,
      false,
      false,
    ],
    ['a doorbell', { productType: 'DOOR_BELL' }, WiFiDeviceType.doorbell, false, false, false],
    ['lower case is not a match', { productType: 'nvr' }, WiFiDeviceType.ipc, false, false, false],
    [
      'Bluetooth and 5 GHz',
      { connectMode: [1, 2], frequency: [0, 1] },
      WiFiDeviceType.ipc,
      true,
      true,
      false,
    ],
    ['neither', { connectMode: [1], frequency: [0] }, WiFiDeviceType.ipc, false, false, false],
    ['empty lists', { connectMode: [], frequency: [] }, WiFiDeviceType.ipc, false, false, false],
    ['scan list in AP mode', { supportQueryWiFiInAP: 1 }, WiFiDeviceType.ipc, false, false, true],
    [
      'the cloud key in a host text',
      { supportQueryWiFiListInAPMode: 1 },
      WiFiDeviceType.ipc,
      false,
      false,
      false,
    ],
  ] as const)('%s', (_what, json, type, bluetooth, fiveGHz, apList) => {
    const m = withCapability(json);
    expect([m.deviceType, m.supportBluetooth, m.support5GHzWiFi, m.supportQueryWiFiListInAPMode]).toEqual([
      type,
      bluetooth,
      fiveGHz,
      apList,
    ]);
  });

  it('logs the Bluetooth answer either way', () => {
    // The getter is read for its side effect: each read logs one line, so the order of these two
    // reads fixes which index holds which answer.
    void withCapability({ connectMode: [2] }).supportBluetooth;
    void withCapability(null).supportBluetooth;
    expect(lines[0]).toContain('[WDC] device support bluetooth');
    expect(lines[1]).toContain(
      '[WDC] device dose not support bluetooth, icsDeviceInfo:null, connectMode:null',
    );
  });

  it('a cloud capability reads its own key for the access-point list', () => {
    const m = new WiFiDeviceModel('RC');
    // The two keys carry opposite values on purpose: taking the host's key here would read 0 and
    // answer false.
    m.icsDeviceInfo = WiFiDevIcsInfoModel.fromCloudJson({
      supportQueryWiFiListInAPMode: 1,
      supportQueryWiFiInAP: 0,
    });
    expect(m.supportQueryWiFiListInAPMode).toBe(true);
  });

  // Only the picture decides. A missing powerInfo reads as an empty object with an empty diagram,
  // and a message alone still gives false.
  it.each([
    [null, false],
    [{}, false],
    [{ powerInfo: { message: 'Plug it in' } }, false],
    [{ powerInfo: { diagram: 'x' } }, true],
  ])('power-on reminder for prompt %j → %s', (prompt, expected) => {
    const m = new WiFiDeviceModel('RC');
    m.icsPromptInfo = prompt === null ? null : WiFiDevicePromptInfoModel.fromJson(prompt);
    expect(m.shouldShowPowerOnRemind).toBe(expected);
  });

  it('leaves the device index unset until a project binding sets it', () => {
    expect(new WiFiDeviceModel('RC').deviceIndex).toBeUndefined();
  });
});

describe('capability JSON', () => {
  it('keeps the five values and checks the kinds of the rest', () => {
    const m = WiFiDevIcsInfoModel.fromJson({
      bomCode: 'B1',
      productName: 'Cam',
      productModel: 'C-1',
      productType: 'IPC',
      bind: 1,
      status: 0,
      bindEmail: 'a@b.c',
      bindPhone: '123',
      bindUserId: 'u',
      connectCapacity: [1],
      frequency: [0, 1],
      connectMode: [2],
      sharpImg: ['x'],
      rendingImg: [],
      quickStartPdf: [],
      supportQueryWiFiInAP: 1,
    });
    // Equality also proves that members such as bindEmail are dropped after their kind check. The
    // host's flag comes out under the cloud's key name.
    expect(m.toJSON()).toEqual({
      bomCode: 'B1',
      productType: 'IPC',
      frequency: [0, 1],
      connectMode: [2],
      supportQueryWiFiListInAPMode: 1,
    });
  });

  // Members that are not kept, such as bind or sharpImg, still fail the whole record. One wrong
  // element spoils a list, and 1.5 is a number but not an integer.
  it.each([
    [{ bind: '1' }, /bind: expected an integer/],
    [{ bindEmail: 5 }, /bindEmail: expected a text/],
    [{ frequency: [0, '1'] }, /frequency: expected a list of integers/],
    [{ connectMode: 2 }, /connectMode: expected a list of integers/],
    [{ sharpImg: [1] }, /sharpImg: expected a list of texts/],
    [{ status: 1.5 }, /status: expected an integer/],
    [[], /expected a JSON object/],
  ])('refuses %j', (json, message) => {
    expect(() => WiFiDevIcsInfoModel.fromJson(json)).toThrow(message);
  });
});

describe('prompt JSON', () => {
  it('reads every group, missing ones as empty', () => {
    const p = WiFiDevicePromptInfoModel.fromJson({
      resetInfo: { message: 'Hold reset', diagram: 'r.png' },
      connectInfo: { connecting: { connectFail: { message: 'Failed' } } },
    });
    expect(p.resetInfo).toEqual(new InfoDescriptionBean('Hold reset', 'r.png'));
    expect(p.prepareInfo).toEqual(new InfoDescriptionBean('', ''));
    expect(p.powerInfo).toEqual(new InfoDescriptionBean('', ''));
    expect(p.connectInfo.connecting.connectFail.message).toBe('Failed');
  });

  // prepareConnect is parsed and then discarded, yet a wrong kind inside it still fails. False is
  // not treated as absent; only null and undefined take the default.
  it.each([
    [{ powerInfo: 'x' }, /powerInfo: expected an object/],
    [{ connectInfo: { connecting: [] } }, /connecting: expected an object/],
    [{ prepareInfo: { message: 3 } }, /message: expected a text/],
    [{ connectInfo: { prepareConnect: { diagram: false } } }, /diagram: expected a text/],
  ])('refuses %j', (json, message) => {
    expect(() => WiFiDevicePromptInfoModel.fromJson(json)).toThrow(message);
  });
});

describe('WiFiConfig', () => {
  it('writes only the name and the password, a missing password as null', () => {
    expect(new WiFiConfig('Net', null, true, 40).toJson()).toEqual({ ssid: 'Net', password: null });
    expect(new WiFiConfig('Net', 'pw12345678').toJson()).toEqual({ ssid: 'Net', password: 'pw12345678' });
    expect(new WiFiConfig('Net', '').signalPercent).toBe(100);
  });

  it('never shows its password as text', () => {
    // Both conversions below end in toString, and finding the name shows that the text is still
    // useful without the password.
    const c = new WiFiConfig('Net', 'hunter2-secret');
    expect(String(c)).not.toContain('hunter2');
    expect(`${c}`).toContain('Net');
  });
});
