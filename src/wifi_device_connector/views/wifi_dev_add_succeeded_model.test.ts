/*
 * Runs the add-succeeded store against a cloud on the loopback interface, with the page's
 * surroundings replaced by recorders. Requests travel through the real repository and HTTP port,
 * so the tests check the bodies the cloud received as well as the store's own state. The cloud and
 * its request log live for the whole file, while devices, tokens and the connector singleton are
 * reset before each test. A test therefore compares request counts with an earlier count or looks
 * at the last request, never at an absolute total. Callbacks that the store hands to the picker
 * and edit pages are captured, so a test plays the installer's choice itself.
 */
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpsTrust } from '../../../host/relay_https';
import { startCloudOnLoopback, type CloudAccount, type RunningCloud } from '../../../peers/cloud';
import { Locale, S } from '../../app_localizations_plugin';
import { HostTokenManager, JWTAuthInfo, WPXAuthInfo } from '../../https_request_plugin';
import { consolePort, httpPort, packageInfoPort } from '../../platform';
import { NodeHttpPort } from '../../platform/http.node';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectInfo, ProjectStatus } from '../host_api/wdc_api';
import { WiFiDeviceConnectProcessType, WiFiDeviceModel } from '../models/wifi_device_model';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { AddSucceededStore, type AddSucceededDeps } from './wifi_dev_add_succeeded_model';

let cloud: RunningCloud;
let account: CloudAccount;

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  account = cloud.world.accounts[0]!;
  // The loopback cloud has its own certificate authority. The HTTP port sends `https:` requests
  // through a trust that knows it, otherwise the TLS handshake would be refused.
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  httpPort.set(new NodeHttpPort({}, { 'https:': trust.send }));
  packageInfoPort.set({
    get: async () => ({ packageName: 'com.orvanta.pro.intl', appName: 'App', version: '1' }),
  });
  // The texts must be loaded before any store is made, as the store takes its first name from them
  // and the tests compare English wording.
  await S.load(new Locale('en'));
});
afterAll(async () => {
  await cloud.stop();
  httpPort.set(null);
  packageInfoPort.set(null);
});

const harbour = () =>
  cloud.world.organizationsOf(account).find((o) => o.organizationName === 'Harbour office')!;

beforeEach(() => {
  consolePort.set({ out: () => undefined, err: () => undefined });
  HostTokenManager.instance.setHostAndAuthToken(
    cloud.host,
    '',
    new WPXAuthInfo(account.authorization),
    new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken),
  );
  // Bindings made by one test stay in the shared cloud, so every device is released here; the
  // tests use the same register code again and again.
  for (const d of cloud.world.devices.values())
    Object.assign(d, { ownerGuid: null, orgId: null, name: null });
  // The store reads this singleton each time it needs the run's data, and a quick add writes its
  // new project id back to it. Without the reset, a project made in one test would be reused by
  // the next.
  const ctx = WifiDeviceConnectorInterface.instance;
  ctx.wifiDeviceModel = new WiFiDeviceModel('RCIPC0001AB');
  ctx.processType = WiFiDeviceConnectProcessType.projectManagerAdd;
  ctx.projectID = harbour().organizationId;
  ctx.rootProjectID = account.rootOrgId;
  ctx.teamID = '';
  ctx.isQuickAdd = false;
  ctx.quickAddProjectID = undefined;
});

/** Page surroundings that record toasts, pushed pages and what the host was told. */
function page() {
  const toasts: string[] = [];
  const finished: [string, string | null, string | null][] = [];
  const pushed: { name: string; node: ReactNode; close: () => void }[] = [];
  let picked: ((p: ProjectInfoBean) => Promise<boolean>) | null = null;
  let renamed: ((code: number) => void) | null = null;
  let pickerArgs: { name: string; projects: ProjectInfoBean[] } | null = null;
  let renamedProject: ProjectInfoBean | null = null;
  // One full entry and one null, to cover both sides of `projectBeanOf`. The full one is marked
  // delivered on purpose: the bean ignores that status and always carries undelivered.
  const hostProjects: (ProjectInfo | null)[] = [
    new ProjectInfo(
      '1001',
      'Harbour office',
      '1000',
      null,
      ProjectStatus.delivered,
      4,
      3,
      0,
      0,
      0,
      1766700000,
      3,
    ),
    null,
  ];
  let projectsFail = false;
  const deps: AddSucceededDeps = {
    toast: (t) => void toasts.push(t),
    // The page is built at once, but the promise stays pending until the test calls `close`, which
    // is what makes the store's `pageClosed` run.
    pushPage: (name, build) =>
      new Promise((resolve) => pushed.push({ name, node: build(), close: () => resolve(undefined) })),
    // Keeps the store's selection callback for `pick`, so the bind happens only when the test
    // makes the choice.
    selectProject: (name, projects, onSelected) => {
      pickerArgs = { name, projects };
      picked = onSelected;
      return 'picker';
    },
    // Keeps the result handler, so `rename` can answer with any code while the edit page is still
    // open.
    createProject: (project, handler) => {
      renamedProject = project;
      renamed = handler;
      return 'edit page';
    },
    queryProjectList: async () => {
      if (projectsFail) throw new Error('host said no');
      return hostProjects;
    },
    // The record is made synchronously, before the promise is returned. The store does not wait
    // for this call, yet a test can read `finished` right after the step that caused it.
    finishWiFiDeviceAdd: async (sn, index, project) => void finished.push([sn, index, project]),
    quickAddProjectName: () => 'My Project12/27 01:02:03',
  };
  const store = new AddSucceededStore(deps);
  return {
    store,
    toasts,
    finished,
    pushed,
    pick: (p: ProjectInfoBean) => picked!(p),
    rename: (code: number) => renamed!(code),
    pickerArgs: () => pickerArgs,
    renamedProject: () => renamedProject,
    // The flag is read on each query, so a test can let the first list succeed and make a later
    // one fail.
    failProjects: () => void (projectsFail = true),
  };
}

/**
 * Covers the project binds of the whole file so far, which is why callers take the last one or
 * compare lengths.
 */
const bindBodies = () =>
  cloud.world.requests.filter((r) => r.path === '/API/v1/Devices').map((r) => JSON.parse(r.body) as unknown);

describe('the add-succeeded page', () => {
  it('starts with "My Device"; an emptied name only toasts', async () => {
    const p = page();
    expect(p.store.name).toBe('My Device');
    p.store.setName('');
    // Counted before `confirm`, to show that an empty name is turned down without a request.
    const before = cloud.world.requests.length;
    await p.store.confirm();
    expect(p.toasts).toEqual(['Please enter a device name.']);
    expect(cloud.world.requests.length).toBe(before);
    expect(p.store.busy).toBe(false);
  });

  it('a chip or typing replaces the name; it is cut at 64 characters and never trimmed', () => {
    const p = page();
    p.store.setName('Balcony');
    expect(p.store.name).toBe('Balcony');
    // 70 characters are over the limit of 64, so the first 64 stay.
    p.store.setName('x'.repeat(70));
    expect(p.store.name).toHaveLength(64);
    p.store.setName('   ');
    expect(p.store.name).toBe('   ');
  });

  it('with a valid project: binds under the name and tells the host serial, index and project', async () => {
    const p = page();
    p.store.setName('Front door');
    await p.store.confirm();
    const id = harbour().organizationId;
    expect(bindBodies().at(-1)).toEqual({ RegisterCode: 'RCIPC0001AB', DeviceName: 'Front door', OrgId: id });
    expect(p.finished).toEqual([['SN-IPC-0001', expect.stringMatching(/^\d+$/), id]]);
    expect(p.store.busy).toBe(false);
  });

  it('a name of blanks only is sent as it stands', async () => {
    const p = page();
    p.store.setName('  ');
    await p.store.confirm();
    expect(bindBodies().at(-1)).toMatchObject({ DeviceName: '  ' });
    expect(p.finished).toHaveLength(1);
  });

  it('a device bound to another account: the cloud toast, the page stays usable, the host is not told', async () => {
    // With another owner the bind does not succeed, so `confirm` lifts the veil and skips
    // `finish`.
    cloud.world.devices.get('RCIPC0001AB')!.ownerGuid = 'u-someone-else';
    const p = page();
    await p.store.confirm();
    expect(p.finished).toEqual([]);
    expect(p.store.busy).toBe(false);
  });

  it('without a project: the picker with the host projects; a choice binds there and ends the run', async () => {
    // This id is expected to fail `isProjectIDValid`, which leaves the picker as the last branch
    // of `confirm`.
    WifiDeviceConnectorInterface.instance.projectID = '-1';
    const p = page();
    p.store.setName('Gate');
    await p.store.confirm();
    expect(p.pushed.map((x) => x.name)).toEqual(['addDevicePage']);
    // `confirm` settles once the picker is pushed, not when it is closed, so the veil is still on
    // here.
    expect(p.store.busy).toBe(true);
    const { name, projects } = p.pickerArgs()!;
    expect(name).toBe('Gate');
    expect(
      projects.map((x) => [x.projectId, x.organizationName, x.state, x.deviceCount, x.scenarios]),
    ).toEqual([
      ['1001', 'Harbour office', 0, 4, 3],
      ['', undefined, 0, undefined, undefined],
    ]);
    // The callback returns the bind's outcome to the picker. Its page is never closed in this
    // test, so it is the callback, not `pageClosed`, that lifts the veil.
    expect(await p.pick(projects[0]!)).toBe(true);
    expect(p.finished).toEqual([['SN-IPC-0001', expect.any(String), '1001']]);
    expect(p.store.busy).toBe(false);
  });

  it('the picker left by its back takes the veil off; a failed host list does too', async () => {
    WifiDeviceConnectorInterface.instance.projectID = '-1';
    const p = page();
    await p.store.confirm();
    expect(p.store.busy).toBe(true);
    p.pushed[0]!.close();
    // The store lifts the veil in a `finally` on the page's promise, which runs a little after
    // `close`, hence the wait.
    await vi.waitFor(() => expect(p.store.busy).toBe(false));
    p.failProjects();
    await p.store.confirm();
    expect(p.store.busy).toBe(false);
    // Still the one picker from the first try: a failed list returns before anything is pushed.
    expect(p.pushed).toHaveLength(1);
  });

  describe('quick add', () => {
    // Runs after the outer `beforeEach`, which has just set the flag to false.
    beforeEach(() => {
      WifiDeviceConnectorInterface.instance.isQuickAdd = true;
    });

    it('binds to the quick-add project, then opens its edit page; 0 there ends the run', async () => {
      const id = harbour().organizationId;
      WifiDeviceConnectorInterface.instance.quickAddProjectID = id;
      const p = page();
      await p.store.confirm();
      expect(p.pushed.map((x) => x.name)).toEqual(['createProject']);
      expect(p.renamedProject()?.projectId).toBe(id);
      // The device is bound by now, but the host is told only after the rename is answered with 0.
      expect(p.store.busy).toBe(true);
      p.rename(0);
      expect(p.finished).toEqual([['SN-IPC-0001', expect.any(String), id]]);
      expect(p.store.busy).toBe(false);
    });

    // The first three codes have an entry in `renameToasts`; -1 and 1000 have none and fall back
    // to the general text.
    it.each([
      [2000, 'The project name already exists.'],
      [1003, 'Invalid parameter'],
      [2063, 'Invalid parameter'],
      [-1, 'Sorry. An unexpected error occurred. Please try again later.'],
      [1000, 'Sorry. An unexpected error occurred. Please try again later.'],
    ])('a rename answered %i toasts "%s" and the edit page stays', async (code, text) => {
      WifiDeviceConnectorInterface.instance.quickAddProjectID = harbour().organizationId;
      const p = page();
      await p.store.confirm();
      p.rename(code);
      expect(p.toasts).toEqual([text]);
      expect(p.finished).toEqual([]);
    });

    it('a quick add that reached here without its project makes it here, once, under the root', async () => {
      const p = page();
      // Reads the whole log on each call; `before` marks where this test's own creations begin.
      const created = () =>
        cloud.world.requests
          .filter((r) => r.path === '/openapi/user/organization/create')
          .map((r) => JSON.parse(r.body) as unknown);
      const before = created().length;
      // The first bind fails (the device belongs to someone else): the project stays for the retry.
      cloud.world.devices.get('RCIPC0001AB')!.ownerGuid = 'u-someone-else';
      await p.store.confirm();
      // The id was stored before the bind was tried, so it outlives the failure.
      const id = WifiDeviceConnectorInterface.instance.quickAddProjectID!;
      expect(created().slice(before)).toEqual([
        { organizationName: 'My Project12/27 01:02:03', parentOrgId: account.rootOrgId },
      ]);
      expect(cloud.world.organizations.get(id)?.parentOrgId).toBe(account.rootOrgId);
      expect(p.store.busy).toBe(false);
      // With the owner cleared the retry can bind. It finds the stored id and skips creation, so
      // the difference stays at 1 after two confirms.
      cloud.world.devices.get('RCIPC0001AB')!.ownerGuid = null;
      await p.store.confirm();
      expect(created().length - before).toBe(1);
      expect(bindBodies().at(-1)).toMatchObject({ OrgId: id });
      expect(p.pushed.map((x) => x.name)).toEqual(['createProject']);
    });

    it('a quick-add project that cannot be made leaves the page usable and binds nothing', async () => {
      // The refusal is in the body, under HTTP status 200. No id is stored and the bind is not
      // reached.
      cloud.world.script({ path: '/openapi/user/organization/create', status: 200, body: '{"code":2000}' });
      const p = page();
      const binds = bindBodies().length;
      await p.store.confirm();
      expect(WifiDeviceConnectorInterface.instance.quickAddProjectID).toBeUndefined();
      expect(bindBodies()).toHaveLength(binds);
      expect(p.store.busy).toBe(false);
    });
  });

  it('a team run binds to the team and ends with the context project, which may be empty', async () => {
    const ctx = WifiDeviceConnectorInterface.instance;
    // The team branch comes first in `confirm`, so the empty project id below does not lead to the
    // picker.
    ctx.processType = WiFiDeviceConnectProcessType.teamManagerAdd;
    ctx.projectID = '';
    ctx.teamID = 'T-7';
    const p = page();
    p.store.setName('Yard');
    await p.store.confirm();
    const body = JSON.parse(
      cloud.world.requests.filter((r) => r.path === '/openapi/team/device/add').at(-1)!.body,
    ) as unknown;
    expect(body).toEqual({ registerCode: 'RCIPC0001AB', deviceName: 'Yard', teamId: 'T-7' });
    // The serial was filled in during the run, as the model began with only its register code. No
    // index was set, so the host gets null.
    expect(p.finished).toEqual([['SN-IPC-0001', null, '']]);
  });
});
