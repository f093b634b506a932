/*
 * Drives the project store as the host does, through a linked pair of messengers, and checks its
 * two outlets: listener notifications and events. Calls on `host` reach the store that registered
 * itself on the module side, and the resulting events collect in the shared `received` array. A
 * fresh store is made before each test, so its push and fetch counts start at zero. Fetched lists
 * skip the messenger and enter with tickets, so a race with a push is set up by the order of
 * calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMessengerPair, messengerPort } from '../platform';
import { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import {
  DeviceTypeEnum,
  ProjectInfo,
  ProjectListResult,
  ProjectManageAppApi,
} from '../project_manage_plugin';
import { Event, EventManager, type Message } from './event_manager';
import { ProjectManager } from './project_manager';

const [moduleSide, hostSide] = createMessengerPair();
const host = ProjectManageAppApi.client(hostSide);
const received: Message[] = [];
let sub: { cancel(): void };

beforeAll(() => {
  // The port must be in place before a store is made: the `instance` getter registers the host
  // handlers only when a messenger is installed.
  messengerPort.set(moduleSide);
  sub = EventManager.onMessage().listen((m) => received.push(m));
});
afterAll(() => {
  sub.cancel();
  messengerPort.set(null);
});
beforeEach(() => {
  // `reset` takes the old store's handlers off and reading `instance` puts a new store's on. A
  // host call does not create the store, so without that read the calls below would find no
  // handler.
  ProjectManager.reset();
  void ProjectManager.instance;
  received.length = 0;
});

const info = (id: string, parentOrgId: string | null = '7') =>
  new ProjectInfo({ organizationId: id, organizationName: `P${id}`, parentOrgId });
const bean = (projectId: string, parentOrgId = '7', organizationName = projectId) =>
  new ProjectInfoBean({ projectId, parentOrgId, organizationName, scenarios: 1 });
const nextTick = () => new Promise((r) => setTimeout(r, 0));

describe('host calls become events', () => {
  it.each([
    [
      'redirectCreateProjectToApp, scanner',
      () => host.redirectCreateProjectToApp('12', false),
      Event.EVENT_PROJECT_CREATEPROJECT_SCANNER,
      '12',
    ],
    [
      'redirectCreateProjectToApp, LAN',
      () => host.redirectCreateProjectToApp('13', true),
      Event.EVENT_PROJECT_CREATEPROJECT_LAN,
      '13',
    ],
    [
      'bindDeviceToApp',
      () => host.bindDeviceToApp('RC1', DeviceTypeEnum.NSW_TYPE),
      Event.EVENT_PROJECT_BIND_DEVICE,
      { RegisterCode: 'RC1', DeviceType: DeviceTypeEnum.NSW_TYPE },
    ],
    [
      'bindLocalDeviceToApp',
      () => host.bindLocalDeviceToApp('D9'),
      Event.EVENT_PROJECT_BIND_LOCAL_DEVICE,
      'D9',
    ],
    [
      'notifyCloseScannerToApp',
      () => host.notifyCloseScannerToApp(),
      Event.EVENT_PROJECT_NOTIFY_CLOSE_SCANNER,
      '',
    ],
  ])('%s', async (_, call, event, data) => {
    const before = ProjectManager.instance.version;
    await call();
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toMatchObject({ event, data });
    // These requests never touch the store.
    expect(ProjectManager.instance.version).toBe(before);
  });

  it('a list push replaces the rows in order, notifies at once and fires the refresh event afterwards', async () => {
    const store = ProjectManager.instance;
    // Runs inside `notifyListeners`, which `pushed` calls before `fireMessage`, so no event may
    // have been delivered by then.
    const heard = vi.fn(() => expect(received).toHaveLength(0));
    store.addListener(heard);
    await host.refreshProjectListToApp(
      new ProjectListResult([info('9'), info('100'), info('3', '0'), info('10')]),
    );
    expect(heard).toHaveBeenCalledTimes(1);
    // Row 3 has parent '0' and leads despite its small id; 100, 10, 9 then fall by number, where
    // falling text order would give 9, 100, 10.
    expect(store.projects.map((r) => r.projectId)).toEqual(['3', '100', '10', '9']);
    await expect.poll(() => received.map((m) => m.event)).toEqual([Event.EVENT_PROJECT_INFO_REFRESH]);
  });

  it('a push keeps an empty root organization', async () => {
    await host.refreshProjectListToApp(new ProjectListResult([info('5', '0')]));
    expect(ProjectManager.instance.projects.map((r) => r.projectId)).toEqual(['5']);
  });

  // Both calls must fail before the store acts: an absent entry has to stop the push ahead of
  // `pushCount++` and `keep`, so no half-taken list remains.
  it.each([
    ['an absent entry', () => host.refreshProjectListToApp(new ProjectListResult([info('1'), null]))],
    ['a DeviceTypeEnum index outside 0..6', () => host.bindDeviceToApp('RC', 7 as DeviceTypeEnum)],
  ])('%s is refused and changes nothing', async (_, call) => {
    const before = ProjectManager.instance.projects;
    await expect(call()).rejects.toBeDefined();
    await nextTick();
    expect(ProjectManager.instance.projects).toBe(before);
    expect(received).toHaveLength(0);
  });

  it('an event fired while nobody listens is lost', async () => {
    sub.cancel();
    await host.bindLocalDeviceToApp('lost');
    // Put back in `sub`, because later tests need a live listener and `afterAll` cancels the one
    // held here.
    sub = EventManager.onMessage().listen((m) => received.push(m));
    await host.bindLocalDeviceToApp('heard');
    await expect.poll(() => received.map((m) => m.data)).toEqual(['heard']);
  });
});

describe('store operations', () => {
  // Loads rows by the fetch path. The ticket is used at once, so no push or newer fetch can make
  // it stale.
  const load = (rows: ProjectInfoBean[]) => {
    const store = ProjectManager.instance;
    store.storeFetched(store.beginFetch(), rows);
    return store;
  };

  it('getProjectInfoByID gives the later of two rows with one id', () => {
    // Equal ids keep their input order in the sort, and the lookup runs on to the last row, so 'b'
    // replaces 'a'.
    const store = load([bean('4', '7', 'a'), bean('4', '7', 'b')]);
    expect(store.getProjectInfoByID('4')?.organizationName).toBe('b');
    expect(store.getProjectInfoByID('5')).toBeUndefined();
  });

  it('getRootOrgId gives the root row id, or the empty text without one', () => {
    expect(load([bean('4'), bean('2', '0')]).getRootOrgId()).toBe('2');
    // The same store held root 2 a moment ago. This list brings no root, so the remembered id is
    // cleared too and the fallback yields nothing.
    expect(load([bean('4')]).getRootOrgId()).toBe('');
  });

  it('updateProjectInfo renames matching rows and notifies even when none matches', () => {
    const store = load([bean('4'), bean('5')]);
    const heard = vi.fn();
    store.addListener(heard);
    store.updateProjectInfo({ organizationName: 'New', organizationId: '4', scenarios: 6 });
    expect(store.getProjectInfoByID('4')).toMatchObject({ organizationName: 'New', scenarios: 6 });
    expect(store.getProjectInfoByID('5')).toMatchObject({ organizationName: '5', scenarios: 1 });
    // No row has this id, so the array stays, yet listeners are told: the rename and this call
    // make two.
    store.updateProjectInfo({ organizationName: 'X', organizationId: 'none', scenarios: 1 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ organizationId: '4', scenarios: 1 }],
    [{ organizationName: 'n', organizationId: 4, scenarios: 1 }],
    [{ organizationName: 'n', organizationId: '4', scenarios: '1' }],
  ])('updateProjectInfo with a missing or mistyped value throws and changes nothing: %j', (map) => {
    const store = load([bean('4')]);
    const heard = vi.fn();
    store.addListener(heard);
    // The three values are checked before any row is copied, so a bad one cannot leave a row half
    // changed.
    expect(() => store.updateProjectInfo(map)).toThrow(TypeError);
    expect(store.getProjectInfoByID('4')?.organizationName).toBe('4');
    expect(heard).not.toHaveBeenCalled();
  });

  it('clearDeviceByProjectId removes only that project', () => {
    const store = ProjectManager.instance;
    store.devicesByProject.set('1', []);
    store.devicesByProject.set('2', []);
    store.clearDeviceByProjectId('1');
    store.clearDeviceByProjectId('nothing');
    expect([...store.devicesByProject.keys()]).toEqual(['2']);
  });

  it('a fetch that started before a host push, or before a newer fetch, is dropped', async () => {
    const store = ProjectManager.instance;
    // This ticket says 0 pushes. The push below raises the store's count to 1, so the two no
    // longer match and the rows are dropped.
    const slow = store.beginFetch();
    await host.refreshProjectListToApp(new ProjectListResult([info('77')]));
    expect(store.storeFetched(slow, [bean('1')])).toBe(false);
    expect(store.projects.map((r) => r.projectId)).toEqual(['77']);

    // Both tickets carry push count 1, but fetch numbers 2 and 3. The store compares with its
    // latest, 3, so the older answer is refused even after the newer one is in.
    const older = store.beginFetch();
    const newer = store.beginFetch();
    expect(store.storeFetched(newer, [bean('2')])).toBe(true);
    expect(store.storeFetched(older, [bean('3')])).toBe(false);
    expect(store.projects.map((r) => r.projectId)).toEqual(['2']);
  });

  it("the boot's fetch loses to every push, also one the store took before its ticket", async () => {
    const store = ProjectManager.instance;
    // A boot ticket says 0 pushes whatever the store has seen. Here 0 equals 0 and the rows go in;
    // after the push below the store stands at 1, and a new boot ticket still says 0.
    const untouched = store.beginBootFetch();
    expect(store.storeFetched(untouched, [bean('1')])).toBe(true);
    await host.refreshProjectListToApp(new ProjectListResult([info('77')]));
    const boot = store.beginBootFetch();
    expect(store.storeFetched(boot, [bean('2')])).toBe(false);
    expect(store.projects.map((r) => r.projectId)).toEqual(['77']);
    // A fetch that started after that push is newer than it.
    expect(store.storeFetched(store.beginFetch(), [bean('3')])).toBe(true);
  });
});

describe('list pushes keep what did not change', () => {
  it('a push keeps the objects of unchanged rows, and the array itself when nothing changed', async () => {
    const store = ProjectManager.instance;
    // A function, so that each push is built from new rows and a kept object can only come from
    // the store's comparison.
    const list = () => [info('1'), info('2', '0'), info('3')];
    await host.refreshProjectListToApp(new ProjectListResult(list()));
    const first = store.projects;
    await host.refreshProjectListToApp(new ProjectListResult(list()));
    expect(store.projects).toBe(first);

    const renamed = new ProjectInfo({ organizationId: '3', organizationName: 'Other', parentOrgId: '7' });
    await host.refreshProjectListToApp(new ProjectListResult([info('1'), info('2', '0'), renamed]));
    const second = store.projects;
    expect(second.map((r) => [r.projectId, r.organizationName])).toEqual([
      ['2', 'P2'],
      ['3', 'Other'],
      ['1', 'P1'],
    ]);
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1]).not.toBe(first[1]);
  });

  it('two pushes in a row end with the later one, also when the first is long enough to be read in slices', async () => {
    const store = ProjectManager.instance;
    const long = new ProjectListResult(Array.from({ length: 10_000 }, (_, i) => info(String(i + 1))));
    const short = new ProjectListResult([info('5'), info('6')]);
    // The 10,000 rows take the sliced path, which awaits, while two rows are handled in one go.
    // Both calls are sent before either is answered, so the long list must have landed before the
    // short one is taken.
    await Promise.all([host.refreshProjectListToApp(long), host.refreshProjectListToApp(short)]);
    expect(store.projects.map((r) => r.projectId)).toEqual(['6', '5']);
  });

  it('a long push, taken in slices, lands whole, or not at all when an entry is absent', async () => {
    const store = ProjectManager.instance;
    const rows = Array.from({ length: 5000 }, (_, i) => info(String(i + 1)));
    await host.refreshProjectListToApp(new ProjectListResult(rows));
    expect(store.projects).toHaveLength(5000);
    expect(store.projects[0]!.projectId).toBe('5000');
    const before = store.projects;
    // Taken before the failing push. `pushCount` rises after the whole list is read and arranged,
    // so the refused list leaves this ticket matching.
    const ticket = store.beginFetch();
    await expect(host.refreshProjectListToApp(new ProjectListResult([...rows, null]))).rejects.toBeDefined();
    expect(store.projects).toBe(before);
    // A push that did not land leaves a fetch begun before it good.
    expect(store.storeFetched(ticket, [bean('1')])).toBe(true);
  });
});
