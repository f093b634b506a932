/*
 * Runs the cloud repository end to end against a cloud started on loopback, over a real Node HTTP
 * port whose https traffic goes through a trust holding that cloud's CA. One cloud serves the
 * whole run, so the step before each test resets the log lines, toasts, time-outs, session,
 * connector context and device ownership. Results are read from the returned value, the collected
 * toasts and log lines, and the requests and devices the cloud world records. The request log is
 * not cleared here between tests, so tests take the latest body for a path or compare counts
 * before and after a call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpsTrust } from '../../../host/relay_https';
import { startCloudOnLoopback, type CloudAccount, type RunningCloud } from '../../../peers/cloud';
import { Locale, S } from '../../app_localizations_plugin';
import { HostTokenManager, JWTAuthInfo, WPXAuthInfo } from '../../https_request_plugin';
import { consolePort, httpPort, HttpTransportError, packageInfoPort } from '../../platform';
import { NodeHttpPort } from '../../platform/http.node';
import { ToastStore } from '../../ui_component';
import { WiFiDeviceModel } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { DeviceBusinessRepository as Repo, repositorySettings } from './device_business_repository';

let cloud: RunningCloud;
let account: CloudAccount;
let lines: string[];
let toasts: string[];
/**
 * Read anew on every request, so a test can cut the network by setting this flag without
 * installing another port.
 */
let transportDown = false;
/**
 * Copied at load, before a test shortens a limit. The settings are flat numbers, so a shallow copy
 * is enough to restore them.
 */
const saved = { ...repositorySettings };

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  account = cloud.world.accounts[0]!;
  // The trust must know the cloud's own CA before the port uses it, or the TLS handshake with the
  // loopback cloud would not be accepted.
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  const inner = new NodeHttpPort({}, { 'https:': trust.send });
  httpPort.set({
    request: (req) =>
      transportDown ? Promise.reject(new HttpTransportError('network', 'ECONNREFUSED')) : inner.request(req),
  });
  // The package name given here is what the capability query sends as clientName, and a later test
  // compares it.
  packageInfoPort.set({
    get: async () => ({ packageName: 'com.orvanta.pro.intl', appName: 'App', version: '1' }),
  });
  // The observer walks the whole toast list on each change, so a toast still on show comes by more
  // than once. Remembering ids records each one once, and keeping them across tests stops an old
  // toast from turning up in the next test's list.
  const seen = new Set<number>();
  ToastStore.instance.observe(() => {
    for (const t of ToastStore.instance.toasts)
      if (!seen.has(t.id)) {
        seen.add(t.id);
        // The closure reads the variable at call time, so it writes to the fresh array that each
        // test gets.
        toasts.push(t.message);
      }
  });
  // The toast assertions compare English texts, so the English strings have to be loaded first.
  await S.load(new Locale('en'));
});

afterAll(async () => {
  // If the start in beforeAll failed there is no cloud to stop, hence the optional call.
  await cloud?.stop();
  httpPort.set(null);
  packageInfoPort.set(null);
});

beforeEach(() => {
  lines = [];
  toasts = [];
  transportDown = false;
  Object.assign(repositorySettings, saved);
  // Both console streams go to one array, so a test can look for a line whatever level it was
  // logged at.
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  HostTokenManager.instance.setHostAndAuthToken(
    cloud.host,
    '',
    new WPXAuthInfo(account.authorization),
    new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken),
  );
  const ctx = WifiDeviceConnectorInterface.instance;
  // A fresh model has a null deviceSN. The late-answer test depends on that to show that nothing
  // was written.
  ctx.wifiDeviceModel = new WiFiDeviceModel('RCIPC0001AB');
  ctx.teamID = '';
  ctx.projectID = '-1';
  ctx.rootProjectID = account.rootOrgId;
  // Devices live in the shared world, so a bind from one test would otherwise leave its owner,
  // organization and name for the next. The online flag is not reset here; a test that changes it
  // has to put it back.
  for (const d of cloud.world.devices.values())
    Object.assign(d, { ownerGuid: null, orgId: null, name: null });
});

/**
 * Takes the newest request whose path ends with the given text. With no such request the text null
 * is parsed, so the comparison fails as an ordinary mismatch instead of a parse error.
 */
const lastBody = (path: string) =>
  JSON.parse(cloud.world.requests.filter((r) => r.path.endsWith(path)).at(-1)?.body ?? 'null') as Record<
    string,
    unknown
  >;
const requestsTo = (path: string) => cloud.world.requests.filter((r) => r.path === path).length;
/**
 * The first organization of the account other than its root. The seeded world must hold at least
 * one, since the result is used unchecked.
 */
const project = () =>
  cloud.world.organizationsOf(account).find((o) => o.organizationId !== account.rootOrgId)!;
/**
 * Polls every 10 ms for up to 200 rounds, about two seconds. The closing assertion turns a
 * condition that never comes true into a plain test failure.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(test()).toBe(true);
};

describe('binding to a project', () => {
  it('binds and keeps the serial and index; an empty name goes as "My Device"', async () => {
    expect(await Repo.bindProjectDevice('RCIPC0001AB', project().organizationId, '')).toBe(true);
    const model = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
    // A project bind stores both serial and index; a team bind stores the serial alone. Only the
    // type of the index is checked.
    expect([model.deviceSN, model.deviceIndex]).toEqual(['SN-IPC-0001', expect.any(String)]);
    expect(lastBody('/API/v1/Devices')).toEqual({
      RegisterCode: 'RCIPC0001AB',
      DeviceName: 'My Device',
      OrgId: project().organizationId,
    });
    // The same organization again renames it.
    expect(await Repo.bindProjectDevice('RCIPC0001AB', project().organizationId, 'Gate')).toBe(true);
    expect(cloud.world.devices.get('RCIPC0001AB')!.name).toBe('Gate');
  });

  // The organization is given as a function because the table is built while tests are collected,
  // before beforeAll has started the cloud.
  it.each([
    [
      'an unknown register code',
      'RCNOPE',
      () => project().organizationId,
      'The register code does not exist.',
    ],
    [
      "another organization's device",
      'RCIPC0002CD',
      () => {
        // A second account is made the owner, while the returned organization still belongs to the
        // caller. The refusal is therefore about the device, not the project.
        const other = cloud.world.addAccount({ userName: 'other@example.com' });
        cloud.world.devices.get('RCIPC0002CD')!.ownerGuid = other.userGuid;
        return project().organizationId;
      },
      'The device has already been registered.',
    ],
  ])('%s: false with the code text as a toast', async (_what, code, org, text) => {
    expect(await Repo.bindProjectDevice(code, org(), 'Cam')).toBe(false);
    expect(toasts).toEqual([text]);
  });

  it.each([
    ['', '1'],
    ['RC', ''],
  ])('register code %j and project %j give false without a request', async (code, org) => {
    // Earlier tests have left requests in the log, so an unchanged count is the proof that nothing
    // was sent.
    const before = cloud.world.requests.length;
    expect(await Repo.bindProjectDevice(code, org, 'x')).toBe(false);
    expect(cloud.world.requests.length).toBe(before);
  });

  it('a socket failure shows the network toast; the bind gives false', async () => {
    // The rejection has the kind network, one of the two kinds the repository treats as a socket
    // failure. The project id 1 need not exist, as nothing reaches the cloud.
    transportDown = true;
    expect(await Repo.bindProjectDevice('RCIPC0001AB', '1', 'x')).toBe(false);
    expect(toasts[0]).toContain('Please check network');
  });

  it('an answer after the time-out gives false at the time-out and changes nothing later', async () => {
    // The limit is 150 ms and the answer takes 400 ms, so the result comes about 250 ms before the
    // answer does.
    repositorySettings.bindTimeoutMs = 150;
    cloud.world.script({ path: '/API/v1/Devices', delayMs: 400 });
    expect(await Repo.bindProjectDevice('RCIPC0001AB', project().organizationId, 'Late')).toBe(false);
    // The log rounds 150 ms to whole seconds, which gives 0.
    expect(lines.some((l) => l.includes('Add project device timeout after 0 seconds'))).toBe(true);
    // The late answer must have arrived before the next checks; without this wait they would pass
    // simply because nothing had happened yet.
    await until(() => lines.some((l) => l.includes('Add project device answer after the time-out dropped')));
    expect(WifiDeviceConnectorInterface.instance.wifiDeviceModel.deviceSN).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe('team binding and the team device query', () => {
  // A project id of -1 counts as set and is sent as it stands; only the empty text leaves the
  // member out.
  it.each([
    ['-1', { projectId: '-1' }],
    ['', {}],
  ])('project id %j: teamId always, projectId only when set', async (projectID, extra) => {
    const ctx = WifiDeviceConnectorInterface.instance;
    ctx.projectID = projectID;
    ctx.teamID = '';
    await Repo.bindTeamDevice('RCIPC0001AB', 'Cam');
    expect(lastBody('/openapi/team/device/add')).toEqual({
      registerCode: 'RCIPC0001AB',
      deviceName: 'Cam',
      teamId: '',
      ...extra,
    });
  });

  it('binds to a team, then finds the device online or offline', async () => {
    const ctx = WifiDeviceConnectorInterface.instance;
    ctx.teamID = 'T1';
    ctx.projectID = '';
    expect(await Repo.bindTeamDevice('RCIPC0001AB', '')).toBe(true);
    expect(ctx.wifiDeviceModel.deviceSN).toBe('SN-IPC-0001');
    // The team answer handler writes the serial and leaves the index as the fresh model had it.
    expect(ctx.wifiDeviceModel.deviceIndex).toBeUndefined();
    const online = await Repo.queryTeamDeviceInfo('SN-IPC-0001');
    // The bean holds the online state as the text true or false, not as a boolean.
    expect(online?.online).toBe('true');
    expect(online?.deviceName).toBe('My Device');
    expect(lastBody('/openapi/team/organization/sub/device/list')).toEqual({
      pageStart: 0,
      pageSize: 100,
      deviceSerial: 'SN-IPC-0001',
      queryType: 1,
      teamId: 'T1',
    });
    cloud.world.devices.get('RCIPC0001AB')!.online = false;
    expect((await Repo.queryTeamDeviceInfo('SN-IPC-0001'))?.online).toBe('false');
    // The device is shared with later tests and the reset before each test does not cover this
    // flag.
    cloud.world.devices.get('RCIPC0001AB')!.online = true;
    expect(await Repo.queryTeamDeviceInfo('SN-NOT-THERE')).toBeNull();
    expect(lines.some((l) => l.includes('empty device list'))).toBe(true);
    // Joins every line collected so far, so the text may not appear in the transport's logging
    // either.
    expect(lines.join('\n')).not.toContain('dyn-0000');
    expect(await Repo.queryTeamDeviceInfo('')).toBeNull();
  });

  it('an empty register code is logged and gives false', async () => {
    expect(await Repo.bindTeamDevice('', 'x')).toBe(false);
    expect(lines.some((l) => l.includes('Add team device but registration code is empty'))).toBe(true);
  });
});

describe('quick-add project', () => {
  // Columns are the label, the name, the pattern of the returned id and the exact toasts. The
  // random name is cut to 20 characters, which keeps it well under the 40 that are refused and
  // makes a clash with an existing project unlikely.
  it.each([
    ['a new name', () => `Site ${Math.random()}`.slice(0, 20), /^\d+$/, []],
    ['a name that exists', () => project().organizationName, /^$/, ['The project name already exists.']],
    ['an empty name (1003)', () => '', /^$/, ['Invalid parameter']],
    ['a name too long (2063)', () => 'N'.repeat(40), /^$/, ['Invalid parameter']],
  ])('%s', async (_what, name, id, toast) => {
    expect(await Repo.createNewProject(name())).toMatch(id);
    expect(toasts).toEqual(toast);
  });

  it('a success without an id gives the empty text', async () => {
    cloud.world.script({
      path: '/openapi/user/organization/create',
      body: '{"code":200,"message":"ok","data":{}}',
    });
    expect(await Repo.createNewProject('No id')).toBe('');
  });

  it('a late success neither toasts nor makes a second project on the retry', async () => {
    repositorySettings.createProjectTimeoutMs = 150;
    cloud.world.script({ path: '/openapi/user/organization/create', delayMs: 400 });
    const name = 'Late project';
    expect(await Repo.createNewProject(name)).toBe('');
    // The handler logs this line and then stores the id in the same synchronous run, so once
    // polling sees the line the retry can find the project.
    await until(() => lines.some((l) => l.includes('Create org suc after the time-out')));
    // Counted after the late create, so an equal count afterwards means the retry was answered
    // from the stored id without a request.
    const before = requestsTo('/openapi/user/organization/create');
    const id = await Repo.createNewProject(name);
    expect(id).toBe(
      cloud.world.organizationsOf(account).find((o) => o.organizationName === name)?.organizationId,
    );
    expect(requestsTo('/openapi/user/organization/create')).toBe(before);
    expect(cloud.world.organizationsOf(account).filter((o) => o.organizationName === name)).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  // Unlike the binds, project creation shows the same general toast for every error and does not
  // single out network failures.
  it('a transport failure shows the unexpected-error toast', async () => {
    transportDown = true;
    expect(await Repo.createNewProject('x')).toBe('');
    expect(toasts).toEqual(['Sorry. An unexpected error occurred. Please try again later.']);
  });
});

describe('capability and prompt queries', () => {
  it('reads the capability and logs only what it keeps', async () => {
    const m = await Repo.queryIcsDeviceInfo('RCNVR0001EF');
    expect(m?.toJSON()).toEqual({
      bomCode: 'BOM-NVR-1608',
      productType: 'WIFI_NVR',
      frequency: [0, 1],
      connectMode: [1],
      supportQueryWiFiListInAPMode: 1,
    });
    expect(lastBody('/openapi/ics/device/capacity/get')).toEqual({
      registerCode: 'RCNVR0001EF',
      clientName: 'com.orvanta.pro.intl',
    });
    const succeeded = lines.find((l) => l.includes('Query ics device info succeeded'))!;
    expect(succeeded).not.toContain('owner@example.com');
    expect(succeeded).not.toContain('+10000000000');
    // Nor does the transport's own log of the answer carry them.
    expect(lines.join('\n')).not.toMatch(/owner@example\.com|\+10000000000/);
  });

  // A row without a body uses the cloud's own answer. The scripted code 200 must reach the handler
  // as code 0, since the line with succeeded is written only on that branch.
  it.each([
    ['an unknown register code', 'RCNOPE', undefined, 'Query ics device info failed'],
    ['an empty record', 'RCIPC0001AB', '{"code":200,"message":"ok","data":{}}', 'succeeded: {}'],
    [
      'a bind of the wrong kind',
      'RCIPC0001AB',
      '{"code":200,"message":"ok","data":{"bind":"1"}}',
      'bind: expected an integer',
    ],
  ])('%s gives none', async (_what, code, body, line) => {
    // The row with the malformed bind throws while it is being parsed, before the handler gives a
    // result, so the limit is kept short.
    repositorySettings.queryTimeoutMs = 300;
    if (body) cloud.world.script({ path: '/openapi/ics/device/capacity/get', body });
    expect(await Repo.queryIcsDeviceInfo(code)).toBeNull();
    expect(lines.some((l) => l.includes(line))).toBe(true);
  });

  it('an empty register code gives none without a request', async () => {
    const before = cloud.world.requests.length;
    expect(await Repo.queryIcsDeviceInfo('')).toBeNull();
    expect(cloud.world.requests.length).toBe(before);
  });

  it.each([
    ['BOM-IPC-2100', true],
    ['BOM-UNKNOWN', false],
  ])('prompt for %s', async (bom, found) => {
    const p = await Repo.queryIcsDeviceConnectInfo(bom, 2, 1);
    expect(p !== null).toBe(found);
    if (p) expect(p.powerInfo.diagram).toBe('https://cloud.orvanta.com/doc/prompt/BOM-IPC-2100/power_on.png');
    // Checked for both rows: an unknown BOM code is still sent, and it is the answer that leads to
    // null.
    expect(lastBody('/openapi/ics/device/data/get')).toEqual({ bomCode: bom, connectMode: 2, language: 1 });
  });

  it.each([null, ''])('bomCode %j gives none with its line', async (bom) => {
    expect(await Repo.queryIcsDeviceConnectInfo(bom, 1, 1)).toBeNull();
    expect(lines.some((l) => l.includes('Query ics device connect info but bomCode is empty'))).toBe(true);
  });

  it('a cloud that never answers gives none at the time-out', async () => {
    repositorySettings.queryTimeoutMs = 200;
    // With hang the cloud sends no answer at all, so the result can only come from the 200 ms
    // limit.
    cloud.world.script({ path: '/openapi/ics/device/data/get', hang: true });
    expect(await Repo.queryIcsDeviceConnectInfo('BOM-IPC-2100', 1, 1)).toBeNull();
    expect(lines.some((l) => l.includes('Query ics device connect info timeout after 0 seconds'))).toBe(true);
  });
});
