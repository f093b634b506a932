/*
 * Checks the record classes through the index module, so the re-exports are covered as well. Most
 * cases build a bean, send it through toJson and fromJson, and compare the result, while the rest
 * pin the printed text and the refusals of malformed input. The exact expected strings and enum
 * numbers are the contract here: changing a field's order, a member's number or an error's wording
 * in the records makes a test fail. The local device cases share one bean, which they only read.
 */
import { describe, expect, it } from 'vitest';
import {
  Clouddeviceinfobean,
  DeviceInfoBean,
  DeviceType,
  Localdeviceinfobean,
  ProjectInfoBean,
  ProjectState,
  RecordFormatError,
} from './index';

describe('enumerations', () => {
  it('keep their documented values, with no DeviceType 6', () => {
    // Both enums are compared as plain numbers, so inserting or reordering a member shows up even
    // if all the names stay the same.
    expect([
      DeviceType.unknown,
      DeviceType.ipc,
      DeviceType.nvr,
      DeviceType.vms,
      DeviceType.nsw,
      DeviceType.acs,
      DeviceType.hxb,
    ]).toEqual([0, 1, 2, 3, 4, 5, 7]);
    // A numeric enum also maps numbers back to names, and this lookup has to find nothing for 6.
    expect(DeviceType[6]).toBeUndefined();
    expect([
      ProjectState.undelivered,
      ProjectState.delivered,
      ProjectState.shareDelivered,
      ProjectState.maintaining,
      ProjectState.butt,
    ]).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('ProjectInfoBean', () => {
  it('may hold nothing but its id, in every form', () => {
    const p = new ProjectInfoBean({ projectId: '42' });
    expect(p.toJson()).toEqual({ projectId: '42' });
    // toEqual ignores properties that are undefined, so the fields the bean lacks do not disturb
    // the comparison.
    expect(ProjectInfoBean.fromJson(p.toJson())).toEqual(p);
    expect(String(p)).toBe(
      'ProjectInfoBean{projectId: 42, organizationName: null, parentOrgId: null, state: null, deviceCount: null, onlineCount: null, timestamp: null, scenarios: null, editable: null}',
    );
  });

  it('round-trips all nine fields', () => {
    const p = new ProjectInfoBean({
      projectId: '7',
      organizationName: 'Depot "B"',
      parentOrgId: '0',
      state: ProjectState.maintaining,
      deviceCount: 3,
      onlineCount: 1,
      timestamp: 1_700_000_000,
      scenarios: 4,
      editable: false,
    });
    // Goes through real JSON text to prove that the form holds only plain values. toJson is called
    // by hand because JSON.stringify looks for toJSON, spelled differently.
    const json = JSON.parse(JSON.stringify(p.toJson())) as unknown;
    // The state must travel as its name, not as 3, and editable must survive although it is false.
    expect(json).toMatchObject({ state: 'maintaining', editable: false });
    expect(ProjectInfoBean.fromJson(json)).toEqual(p);
    expect(String(p)).toContain('state: ProjectState.maintaining');
  });

  it.each([
    ['not an object', [1], /expected a JSON object/],
    ['no id', { organizationName: 'x' }, /projectId: required/],
    ['id as number', { projectId: 5 }, /projectId: expected a text/],
    ['unknown state', { projectId: '1', state: 'lost' }, /state: unknown value/],
    ['fractional count', { projectId: '1', deviceCount: 1.5 }, /deviceCount: expected an integer/],
    ['editable as text', { projectId: '1', editable: 'no' }, /editable: expected true or false/],
  ])('refuses %s with a clear error', (_name, json, message) => {
    // Parsing runs twice because each toThrow checks one thing: first the error class, then the
    // text naming the field.
    expect(() => ProjectInfoBean.fromJson(json)).toThrow(RecordFormatError);
    expect(() => ProjectInfoBean.fromJson(json)).toThrow(message);
  });
});

describe('Localdeviceinfobean and DeviceInfoBean', () => {
  // Has every field set, including a password that can be searched for in the printed texts.
  const local = new Localdeviceinfobean({
    ip: '192.168.1.64',
    port: 80,
    serialNumber: 'SN001',
    mac: 'aa:bb:cc:dd:ee:ff',
    deviceType: DeviceType.hxb,
    title: 'Gate',
    username: 'admin',
    password: 's3cret-Pa55',
  });

  it('never writes the password in its text form', () => {
    // Covers the bean itself, the bean nested in its wrapper, and template interpolation.
    const texts = [String(local), String(new DeviceInfoBean(local)), `${new DeviceInfoBean(local)}`];
    for (const t of texts) {
      expect(t).not.toContain('s3cret-Pa55');
      expect(t).toContain('password: ***');
      expect(t).toContain('deviceType: DeviceType.hxb');
    }
    // A missing password prints as null, so a log line still tells whether a login was known.
    expect(String(new Localdeviceinfobean({ ip: '1.2.3.4' }))).toContain('password: null');
  });

  it('round-trips through JSON, keeping the login for the client', () => {
    const bean = new DeviceInfoBean(local);
    const back = DeviceInfoBean.fromJson(JSON.parse(JSON.stringify(bean.toJson())));
    expect(back).toEqual(bean);
    // toEqual does not compare classes, so a plain object would pass the line above; this makes
    // sure the nested record was rebuilt.
    expect(back.localDeviceInfo).toBeInstanceOf(Localdeviceinfobean);
    expect(DeviceInfoBean.fromJson({}).localDeviceInfo).toBeUndefined();
  });

  it.each([
    ['a defined index', 5, DeviceType.acs],
    ['a member name', 'nvr', DeviceType.nvr],
  ])('reads deviceType as %s', (_n, v, expected) => {
    // Either form gives the same numeric member: 5 and 'acs' would both read as DeviceType.acs.
    expect(Localdeviceinfobean.fromJson({ deviceType: v }).deviceType).toBe(expected);
  });

  it.each([
    ['the missing index 6', { deviceType: 6 }, /deviceType: unknown value 6/],
    ['a port out of range', { port: 70000 }, /port: out of range/],
    ['a port as text', { port: '80' }, /port: expected an integer/],
  ])('refuses %s', (_n, json, message) => {
    // 70000 is a valid integer and fails only the range check, while '80' already fails the type
    // check.
    expect(() => Localdeviceinfobean.fromJson(json)).toThrow(message);
  });

  it('lets a subclass add row state and still be taken as a local record', () => {
    class Row extends Localdeviceinfobean {
      selected = true;
    }
    const row = new Row({ serialNumber: 'R1', deviceType: DeviceType.ipc });
    const bean = new DeviceInfoBean(row);
    expect(bean.localDeviceInfo?.serialNumber).toBe('R1');
    // The inherited toJson lists its fields by name, so the subclass's own selected flag stays
    // out.
    expect(row.toJson()).toEqual({ serialNumber: 'R1', deviceType: 'ipc' });
  });
});

describe('Clouddeviceinfobean', () => {
  it('round-trips and prints its fields in order', () => {
    // The empty ip and the zero offlineTime are deliberate edge values: both are falsy but
    // present, and must be neither dropped nor printed as null.
    const c = new Clouddeviceinfobean({
      serialNumber: 'C9',
      deviceName: 'Lobby',
      model: 'X1',
      ip: '',
      offlineTime: 0,
      online: 'true',
      typeCode: '10',
    });
    expect(Clouddeviceinfobean.fromJson(c.toJson())).toEqual(c);
    expect(String(c)).toBe(
      'Clouddeviceinfobean{serialNumber: C9, deviceName: Lobby, model: X1, ip: , offlineTime: 0, online: true, typeCode: 10}',
    );
    // A boolean is not converted to the text 'true'.
    expect(() => Clouddeviceinfobean.fromJson({ online: true })).toThrow(/online: expected a text/);
  });
});
