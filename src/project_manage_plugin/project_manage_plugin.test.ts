import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installProjectManage } from '../../host/channels/project_manage';
import { projectWorld, type ProjectWorld } from '../../host/channels/project_world';
import { testHostContext } from '../../host/test_context';
import { CodecDecodeError, createMessengerPair, messengerPort, StandardMessageCodec } from '../platform';
import { ProjectState } from '../prj_dev_chl_info_plugin';
import {
  DeviceInfo,
  DeviceListResult,
  ProjectInfo,
  ProjectListResult,
  ProjectManageAppApi,
  ProjectManageHostApi,
  ProjectManagePlugin,
  ProjectStatus,
  QRCodeType,
} from './index';

const [moduleSide, hostSide] = createMessengerPair();
const ctx = testHostContext(hostSide);
let world: ProjectWorld;
/**
 * Calls as the host's log hook reports them, for checking arguments that the plugin's own results
 * do not show.
 */
const seen: { channel: string; args: readonly unknown[] }[] = [];

beforeAll(() => {
  // The plugin takes its messenger from this port on its first host call, so the port must be
  // filled before any test runs.
  messengerPort.set(moduleSide);
  ctx.log = (e) => seen.push({ channel: e.channel, args: e.args as unknown[] });
  installProjectManage(ctx);
  world = projectWorld(ctx.world);
});
afterAll(() => messengerPort.set(null));
// The reset drops the plugin's cached client, and clearing `behaviour` keeps one test's forced
// failure out of the next. `seen` is emptied in place because the log hook pushes into that same
// array.
beforeEach(() => {
  ProjectManagePlugin.reset();
  world.behaviour.clear();
  world.projects = [];
  seen.length = 0;
});

/**
 * Parent '7' is neither missing nor the root's '0', so such a row passes the list's filters even
 * with no devices.
 */
const info = (id: string, f: Partial<ProjectInfo> = {}) =>
  new ProjectInfo({ organizationId: id, organizationName: `P${id}`, parentOrgId: '7', ...f });

describe('records on the wire', () => {
  const hostCodec = ProjectManageHostApi.codec;
  const appCodec = ProjectManageAppApi.codec;

  // The same class appears twice on purpose: `ProjectInfo` is 130 with the host codec and 128 with
  // the app codec.
  it.each([
    [
      'host DeviceInfo',
      hostCodec,
      new DeviceInfo({ serialNumber: 'S', deviceName: 'n', typeCode: '0', online: 'true' }),
      128,
    ],
    ['host DeviceListResult', hostCodec, new DeviceListResult([]), 129],
    ['host ProjectInfo', hostCodec, info('1'), 130],
    ['host ProjectListResult', hostCodec, new ProjectListResult([]), 131],
    ['app ProjectInfo', appCodec, info('1'), 128],
    ['app ProjectListResult', appCodec, new ProjectListResult([]), 129],
  ])('%s travels under tag %i as the list of its fields', (_, codec, value, tag) => {
    // Layout of a record: one tag byte, then the fields as an ordinary list with its own type
    // byte.
    const bytes = codec.encodeMessage(value)!;
    expect(bytes[0]).toBe(tag);
    expect(bytes[1]).toBe(12); // a standard list follows
    expect(codec.decodeMessage(bytes)).toEqual(value);
  });

  it('a ProjectInfo keeps its 13 positions in order', () => {
    // Sets distinct values at several positions, so that a swapped pair of fields would show up
    // below.
    const p = info('42', {
      organizationName: 'Name',
      parentOrgId: null,
      status: ProjectStatus.maintaining,
      createTime: 99,
      scenarios: 3,
      editable: false,
    });
    const decoded = hostCodec.decodeMessage(hostCodec.encodeMessage([p])) as unknown[];
    expect(decoded[0]).toEqual(p);
    // Read the same bytes with the plain codec: the body is the plain list of positions.
    const bytes = hostCodec.encodeMessage(p)!;
    bytes[0] = 12;
    // Skipping the tag byte leaves a complete standard list, which a codec that knows no records
    // can read.
    const fields = new StandardMessageCodec().decodeMessage(bytes.subarray(1)) as unknown[];
    // Position 4 is the index of `maintaining`, 3; positions 5 to 9 are the five counts; 99 is
    // `createTime` at 10, followed by `scenarios` and `editable`.
    expect(fields).toEqual(['42', 'Name', null, null, 3, 0, 0, 0, 0, 0, 99, 3, false]);
  });

  it.each([
    [0, 'organizationId'],
    [1, 'organizationName'],
    [4, 'status'],
    [5, 'deviceCount'],
    [10, 'createTime'],
    [12, 'editable'],
  ])('a null at required position %i (%s) is refused', (position, name) => {
    // A valid row with all 13 positions, of which each case blanks one. Position 3 is already
    // null, which the parent name allows.
    const fields: unknown[] = ['1', 'n', '0', null, 0, 0, 0, 0, 0, 0, 0, 0, true];
    fields[position] = null;
    const body = new StandardMessageCodec().encodeMessage(fields)!;
    // The body is built with the plain codec and given the host's `ProjectInfo` tag by hand, so
    // the null reaches the record decoder without passing through the class.
    const bytes = new Uint8Array([130, ...body]);
    expect(() => hostCodec.decodeMessage(bytes)).toThrow(
      new CodecDecodeError(`ProjectInfo.${name} is required`),
    );
  });

  it('a ProjectStatus index outside 0..4 is refused', () => {
    const p = info('1');
    // The cast gets past the enum type. 5 is the first value beyond the last index, 4.
    (p as { status: number }).status = 5;
    expect(() => hostCodec.decodeMessage(hostCodec.encodeMessage(p))).toThrow(
      /not an index of ProjectStatus/,
    );
  });
});

describe('ProjectManagePlugin against the stand-in', () => {
  it('converts the host rows, leaving out an empty root organization', async () => {
    // Parent id 0 marks the root organization; with a device count of 0 it is left out, so only
    // '9' remains.
    world.projects = [
      info('5', { parentOrgId: '0', deviceCount: 0 }),
      info('9', {
        status: ProjectStatus.shareDelivered,
        deviceCount: 4,
        onlineCount: 3,
        createTime: 1_700_000_000,
        scenarios: 2,
        editable: false,
      }),
    ];
    const rows = await ProjectManagePlugin.instance.getProjectListInfo();
    // The host's offline, abnormal and alarm counts and the parent's name are not carried over by
    // the conversion, and the status index becomes a state name.
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        projectId: '9',
        organizationName: 'P9',
        parentOrgId: '7',
        state: 'shareDelivered',
        deviceCount: 4,
        onlineCount: 3,
        timestamp: 1_700_000_000,
        scenarios: 2,
        editable: false,
      },
    ]);
  });

  it('keeps a root organization that holds devices', async () => {
    // The same root row as in the test before, but with 2 devices: the filter needs both
    // conditions, so it stays.
    world.projects = [info('5', { parentOrgId: '0', deviceCount: 2 })];
    const rows = await ProjectManagePlugin.instance.getProjectListInfo();
    expect(rows.map((r) => r.projectId)).toEqual(['5']);
  });

  it('skips only the row without a parent id, or with one that is not an integer', async () => {
    // Row '2' fails on the null and row '3' on the digits check. Row '4' stands after them to show
    // that the loop goes on.
    world.projects = [
      info('1'),
      info('2', { parentOrgId: null }),
      info('3', { parentOrgId: 'abc' }),
      info('4'),
    ];
    const rows = await ProjectManagePlugin.instance.getProjectListInfo();
    expect(rows.map((r) => r.projectId)).toEqual(['1', '4']);
  });

  it('maps every ProjectStatus to the ProjectState of the same name', async () => {
    // Status 0 becomes project '1' and status 4 project '5', so the states below can be compared
    // in index order.
    world.projects = [0, 1, 2, 3, 4].map((s) => info(String(s + 1), { status: s }));
    const rows = await ProjectManagePlugin.instance.getProjectListInfo();
    expect(rows.map((r) => r.state)).toEqual([
      ProjectState.undelivered,
      ProjectState.delivered,
      ProjectState.shareDelivered,
      ProjectState.maintaining,
      ProjectState.butt,
    ]);
  });

  it('gives the empty list when the host call fails', async () => {
    world.projects = [info('1')];
    // The plugin catches the failure, logs it and resolves with no rows, so a caller cannot tell
    // it from a host without projects.
    world.behaviour.set('getProjectListInfo', { kind: 'fail' });
    await expect(ProjectManagePlugin.instance.getProjectListInfo()).resolves.toEqual([]);
  });

  it('gives the devices before an absent entry, and none after a failure', async () => {
    const d = (sn: string) =>
      new DeviceInfo({
        serialNumber: sn,
        deviceName: sn,
        typeCode: '0',
        online: 'true',
        offlineTime: 5,
        model: 'M',
      });
    // The cast puts a null into the typed list. Converting it throws, which ends the loop: 'A' is
    // already in the result and is kept, 'B' is never reached. Project rows behave differently, as
    // a bad one is skipped alone.
    world.devices.set('7', [d('A'), null as unknown as DeviceInfo, d('B')]);
    const rows = await ProjectManagePlugin.instance.getDeviceList('7');
    // `ip` is '' because the conversion sets it so; the host's record has no such field.
    expect(rows.map((r) => r.toJson())).toEqual([
      {
        serialNumber: 'A',
        deviceName: 'A',
        model: 'M',
        ip: '',
        offlineTime: 5,
        online: 'true',
        typeCode: '0',
      },
    ]);
    // The devices are still stored for '7', so the empty result can only come from the failed
    // call.
    world.behaviour.set('getDeviceList', { kind: 'fail' });
    await expect(ProjectManagePlugin.instance.getDeviceList('7')).resolves.toEqual([]);
  });

  it('sends the QR purpose as its index with the empty project id, and never reports a failure', async () => {
    // The call still resolves, because the plugin starts it, returns at once and only logs the
    // later rejection.
    world.behaviour.set('qrCodeScanner', { kind: 'fail' });
    await expect(
      ProjectManagePlugin.instance.qrCodeScanner('RC-SECRET', QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD, ''),
    ).resolves.toBeUndefined();
    // Polled, since the plugin's promise settles without waiting for the host to receive the call.
    // The 1 is the index of the purpose passed above.
    await expect
      .poll(() => seen.find((c) => c.channel.endsWith('.qrCodeScanner'))?.args)
      .toEqual(['RC-SECRET', 1, '']);
  });

  it('hands back the failure of the three batch-configuration calls', async () => {
    // These methods return the host call's own promise, so the error's `code` reaches the caller.
    world.behaviour.set('jumpToVideoConfig', { kind: 'fail', code: 'busy' });
    await expect(ProjectManagePlugin.instance.jumpToVideoConfig()).rejects.toMatchObject({ code: 'busy' });
    // Forced behaviour is kept per method name, so the failure set for the video call leaves this
    // one working.
    await expect(ProjectManagePlugin.instance.jumpTonNetworkConfig()).resolves.toBeUndefined();
  });
});
