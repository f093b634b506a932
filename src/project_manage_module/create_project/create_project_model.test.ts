/*
 * Tests the create-and-edit form's model without rendering its page, against a simulated cloud and
 * host that run for the whole file. A case opens a model with a view that records toasts and
 * closings, submits, waits for the request to end, and then checks what was sent, shown and
 * stored. The fixture, the project store, the token manager and the transport time-out are shared
 * between cases, so beforeEach resets the rows, the store and the time-out, and the groups that
 * use a refused token restore it themselves. One table of failures serves both the page's own
 * toasts and the result handler.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudScript } from '../../../peers/cloud';
import { englishTexts } from '../../app_localizations_plugin/english';
import { HostTokenManager, httpsSettings, JWTAuthInfo, WPXAuthInfo } from '../../https_request_plugin';
import { RouteArgumentError } from '../../navigator';
import { ProjectListResult } from '../../project_manage_plugin';
import { startFormFixture, type FormFixture } from '../form_cloud_fixture';
import { ProjectManager } from '../project_manager';
import {
  CreateProjectModel,
  readCreateProjectArguments,
  type CreateProjectArguments,
} from './create_project_model';

const t = englishTexts;
const generic = t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
let f: FormFixture;
/**
 * Read before any hook changes the setting, so that afterAll can put the original value back.
 */
const timeout = httpsSettings.transportTimeoutMs;

beforeAll(async () => {
  f = await startFormFixture();
});
afterAll(async () => {
  httpsSettings.transportTimeoutMs = timeout;
  await f.stop();
});

/** The store as after a host push of the stand-in's list. */
function pushList(rows = f.projects.projects) {
  // The default argument is evaluated at each call, so it is the fixture's list at that moment.
  // The spread makes a new array, but the row objects in it are the same ones.
  ProjectManager.instance.refreshProjectListToApp(new ProjectListResult([...rows]));
}

beforeEach(() => {
  // Long enough that a loaded machine's slow answer is not taken for a time-out.
  httpsSettings.transportTimeoutMs = 10_000;
  f.projects.seedDemo();
  // Setting the length empties the arrays in place, so the fixture object goes on holding the same
  // ones.
  f.hostCalls.length = 0;
  f.sent.length = 0;
  ProjectManager.reset();
  // Must come last: it reads the rows that seedDemo has just put back and fills the store after
  // its reset.
  pushList();
});

function open(args: CreateProjectArguments) {
  const toasts: string[] = [];
  let closed = 0;
  const model = new CreateProjectModel(args, { toast: (x) => toasts.push(x), close: () => closed++ });
  // closed is a function because the plain number would be copied as 0 when the object is made.
  return { model, toasts, closed: () => closed };
}

/** Waits until the form's request has ended (the veil went off). */
async function settled(model: CreateProjectModel): Promise<void> {
  // The model clears isLoading and then toasts, closes or calls the handler in the same
  // synchronous run. A test that resumes here therefore sees those effects too, though not what
  // the host does later.
  await vi.waitFor(() => expect(model.isLoading).toBe(false), { timeout: 3000 });
}

/**
 * Returns a function instead of scripting at once, because the failure table is built while the
 * tests are being collected, before beforeAll has assigned f.
 */
const scripted = (path: string, rule: Omit<CloudScript, 'path'>) => () =>
  f.cloud.world.script({ path, ...rule });
/** A cloud that never answers, met with a short transport time-out so the case ends quickly. */
const hangs = (path: string) => () => {
  // 400 ms ends well inside the 3000 ms that settled allows; the next beforeEach sets 10 000
  // again.
  httpsSettings.transportTimeoutMs = 400;
  f.cloud.world.script({ path, hang: true });
};
/**
 * The message "x" appears in none of the expected toasts, which shows that the text is chosen by
 * the code and not taken from the body.
 */
const code = (path: string, c: number) => scripted(path, { body: JSON.stringify({ code: c, message: 'x' }) });

/** Each failure the cloud or the network can give an update, with the toast and the handler's code. */
const failures = (path: string): [string, () => void, string, number][] => [
  ['1003', code(path, 1003), t.U_Invalid_parameter_, 1003],
  ['2063', code(path, 2063), t.U_Invalid_parameter_, 2063],
  ['2000', code(path, 2000), t.U_The_project_name_already_exists__, 2000],
  ['21', code(path, 21), t.U_The_register_code_does_not_exist__, 21],
  ['22', code(path, 22), t.U_The_device_has_already_been_registered__, 22],
  [
    '401 (a token the cloud refuses)',
    () =>
      HostTokenManager.instance.setHostAndAuthToken(
        f.cloud.host,
        `${f.cloud.host}:${f.cloud.port}`,
        new WPXAuthInfo('not-the-token'),
        new JWTAuthInfo(f.account.userName, f.account.userGuid, f.account.userSecretToken),
      ),
    generic,
    401,
  ],
  ['500', scripted(path, { status: 500, body: 'oops' }), generic, 500],
  ['a network error', () => f.failNextRequest(), generic, -1],
  ['a time-out', hangs(path), generic, -1],
];

/**
 * The token lives in a singleton, so the one set by the 401 case would otherwise stay in force for
 * the cases after it.
 */
function restoreToken() {
  HostTokenManager.instance.setHostAndAuthToken(
    f.cloud.host,
    `${f.cloud.host}:${f.cloud.port}`,
    new WPXAuthInfo(f.account.authorization),
    new JWTAuthInfo(f.account.userName, f.account.userGuid, f.account.userSecretToken),
  );
}

describe('arguments', () => {
  // toEqual treats a property that is undefined like a missing one, so the rows with resultHandler
  // undefined do not prove that the key is there.
  it.each([
    [{}, { isCreate: true }],
    [
      { ProjectId: '7', isCreate: false },
      { projectId: '7', isCreate: false, resultHandler: undefined },
    ],
    [
      { ProjectId: '7', isCreate: true },
      { projectId: '7', isCreate: true, resultHandler: undefined },
    ],
  ])('%j reads as %j', (args, read) => expect(readCreateProjectArguments(args)).toEqual(read));

  // In order: the flag is missing, the id is missing, the id is a number, the handler is a text.
  // One key that is present is enough to make both the id and the flag required.
  it.each([
    [{ ProjectId: '7' }],
    [{ isCreate: false }],
    [{ ProjectId: 7, isCreate: false }],
    [{ ProjectId: '7', isCreate: false, CreateProjectResultHandler: 'x' }],
  ])('%j is refused with a route error', (args) =>
    expect(() => readCreateProjectArguments(args)).toThrow(RouteArgumentError),
  );

  // The name and the scene come from different places. For the host-created project isCreate gives
  // the default name "My Project", while the scene 1 still comes from the stored row of 1041.
  it.each([
    ['an empty map', { isCreate: true }, 'My Project', 0],
    ['a stored project', { projectId: '1041', isCreate: false }, 'Northgate Primary School', 1],
    ['a project the store lacks', { projectId: '99', isCreate: false }, '', 0],
    ['a host-created project', { projectId: '1041', isCreate: true }, 'My Project', 1],
  ])('%s starts with the name %j and scene %i', (_, args, name, scene) => {
    const { model } = open(args);
    expect(model.controller.text).toBe(name);
    expect(model.sceneId).toBe(scene);
  });
});

describe('create', () => {
  it('creates under the root organization; the project appears in the host list that follows', async () => {
    const { model, toasts, closed } = open({ isCreate: true });
    model.controller.text = 'Dockside Café';
    model.sceneChosen({ SceneInfoID: 4 });
    model.submit();
    model.submit(); // a second tap while the request runs sends nothing
    // submit sets the flag before it returns, which is why the second call above is already turned
    // away.
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect(toasts).toEqual([]);
    expect(closed()).toBe(1);
    expect(f.sent).toHaveLength(1);
    expect(JSON.parse(String(f.sent[0]!.body))).toEqual({
      organizationName: 'Dockside Café',
      parentOrgId: '1000',
      scenarios: 4,
    });
    // The page closes without waiting for the host refresh, so the host call and the new list have
    // to be waited for separately.
    await vi.waitFor(() => expect(f.hostCalls.map((c) => c.method)).toContain('refreshProjectListToNative'));
    const made = f.projects.projects.find((p) => p.organizationName === 'Dockside Café');
    expect(made).toMatchObject({ parentOrgId: '1000', scenarios: 4 });
    await vi.waitFor(() =>
      expect(ProjectManager.instance.projects.map((p) => p.organizationName)).toContain('Dockside Café'),
    );
    // Its id is newer than every project the host had, so it is listed right after the root.
    expect(ProjectManager.instance.projects[1]!.organizationName).toBe('Dockside Café');
  });

  it('keeps the root organization of a fetch that left the empty root row out', async () => {
    // No pushList follows this reset, so the root id expected below has to come from the fetch.
    ProjectManager.reset();
    const root = f.projects.find('1000')!;
    root.deviceCount = 0;
    const store = ProjectManager.instance;
    const { getProjectListInfo } = await import('../project_list/project_list_page');
    await getProjectListInfo(store);
    // Checks that the root row really is absent; otherwise getRootOrgId could simply have found it
    // in the list.
    expect(store.projects.some((p) => p.parentOrgId === '0')).toBe(false);
    expect(store.getRootOrgId()).toBe('1000');
  });

  it('without a root organization the create request goes out with the empty parent id; the cloud answers', async () => {
    ProjectManager.reset();
    // The root is the row whose parent id is "0"; leaving it out makes the store answer with an
    // empty root id.
    pushList(f.projects.projects.filter((p) => p.parentOrgId !== '0'));
    const { model, toasts, closed } = open({ isCreate: true });
    model.sceneChosen({ SceneInfoID: 2 });
    model.submit();
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect(JSON.parse(String(f.sent[0]!.body))).toEqual({
      organizationName: 'My Project',
      parentOrgId: '',
      scenarios: 2,
    });
    // The simulated cloud knows no organization "": its code's text is what the installer reads.
    expect(toasts).toEqual([t.U_The_organization_does_not_exist__]);
    expect(closed()).toBe(0);
  });

  it.each([
    ['an empty name', '', 2, t.U_Please_enter_a_project_name__],
    ['no scene', 'Kiosk', 0, t.Please_select_your_usage_scenario_],
  ])('%s is refused before anything is sent', (_, name, scene, toast) => {
    const { model, toasts } = open({ isCreate: true });
    model.controller.text = name;
    // Scene 0 stands for "none chosen", so that row leaves the model at its initial value.
    if (scene) model.sceneChosen({ SceneInfoID: scene });
    model.submit();
    // No waiting is needed: both refusals happen inside submit, before the loading flag is set.
    expect(toasts).toEqual([toast]);
    expect(f.sent).toHaveLength(0);
  });

  it.each([
    ['create', { isCreate: true }, 'organizationName'],
    ['update', { projectId: '1041', isCreate: false }, 'organizationName'],
  ] as const)('%s: a name of blanks is sent as typed and the cloud decides', async (_, args, key) => {
    const { model, toasts, closed } = open(args);
    model.controller.text = '   ';
    model.sceneChosen({ SceneInfoID: 3 });
    model.submit();
    await settled(model);
    expect(JSON.parse(String(f.sent[0]!.body))[key]).toBe('   ');
    // The simulated cloud refuses a name of blanks as an invalid parameter.
    expect(toasts).toEqual([t.U_Invalid_parameter_]);
    expect(closed()).toBe(0);
  });

  it('a valid name is sent exactly as typed, blanks around it included', async () => {
    const { model } = open({ isCreate: true });
    model.controller.text = '  Pier 4 ';
    model.sceneChosen({ SceneInfoID: 3 });
    model.submit();
    await settled(model);
    expect(JSON.parse(String(f.sent[0]!.body)).organizationName).toBe('  Pier 4 ');
  });

  it('the scene page closed with its back arrow changes nothing', () => {
    const { model } = open({ projectId: '1041', isCreate: false });
    // undefined is not an object, so sceneChosen returns before it touches the scene, and the
    // stored 1 stays.
    model.sceneChosen(undefined);
    expect(model.sceneId).toBe(1);
  });
});

describe('update: every reply code, against the simulated cloud', () => {
  beforeEach(restoreToken);

  it('0: the store and the host list take the new name and scene; the page closes', async () => {
    const { model, toasts, closed } = open({ projectId: '1041', isCreate: false });
    model.controller.text = 'Northgate School';
    model.sceneChosen({ SceneInfoID: 4 });
    model.submit();
    await settled(model);
    expect(toasts).toEqual([]);
    expect(closed()).toBe(1);
    // The model writes the sent body into the store itself here; the two checks after this one
    // look at the cloud's record and the host's row.
    expect(ProjectManager.instance.getProjectInfoByID('1041')).toMatchObject({
      organizationName: 'Northgate School',
      scenarios: 4,
    });
    expect(f.cloud.world.organizations.get('1041')).toMatchObject({ organizationName: 'Northgate School' });
    expect(f.projects.find('1041')).toMatchObject({ organizationName: 'Northgate School', scenarios: 4 });
  });

  // The rows take three ways to a toast: 1003, 2063 and 2000 are mapped by createProjectMessage,
  // 21, 22, 401 and 500 show the reply's own message, and the network error and time-out end in
  // onFailure.
  it.each(failures('/openapi/user/organization/update'))(
    '%s: toast, the page stays with its inputs',
    async (_, arrange, toast) => {
      arrange();
      const { model, toasts, closed } = open({ projectId: '1041', isCreate: false });
      model.controller.text = 'Renamed';
      model.submit();
      await settled(model);
      expect(toasts).toEqual([toast]);
      expect(closed()).toBe(0);
      expect(model.controller.text).toBe('Renamed');
      expect(model.sceneId).toBe(1);
      // The store is updated only on code 0, so a refused rename leaves the old name in the list.
      expect(ProjectManager.instance.getProjectInfoByID('1041')!.organizationName).toBe(
        'Northgate Primary School',
      );
      // Puts the token back within the case; if an expectation above throws, the beforeEach of
      // this group still does it for the next one.
      restoreToken();
    },
  );

  // isCreate is true, but sendsCreate also needs a missing id, so 1037 goes to update. The name
  // was not touched and is the default one.
  it('a host-created project is named by update of its id', async () => {
    const { model } = open({ projectId: '1037', isCreate: true });
    model.sceneChosen({ SceneInfoID: 8 });
    model.submit();
    await settled(model);
    expect(f.sent[0]!.url).toMatch(/\/openapi\/user\/organization\/update$/);
    expect(JSON.parse(String(f.sent[0]!.body))).toEqual({
      organizationName: 'My Project',
      organizationId: '1037',
      scenarios: 8,
    });
  });
});

describe('with a result handler (another module owns the page)', () => {
  beforeEach(restoreToken);

  // The row for 0 arranges nothing, so the cloud answers normally. The toast column is unused
  // here, since a handler replaces the toasts.
  it.each([
    ['0', () => undefined, '', 0] as [string, () => void, string, number],
    ...failures('/openapi/user/organization/update'),
  ])(
    '%s: the handler gets the code; no toast, no store change, the page stays',
    async (_, arrange, _toast, expected) => {
      arrange();
      const codes: number[] = [];
      const { model, toasts, closed } = open({
        projectId: '1040',
        isCreate: false,
        resultHandler: (c) => codes.push(c),
      });
      model.controller.text = 'Lindqvist Bakery & Café';
      model.submit();
      await settled(model);
      // Comparing the whole array also proves that the handler was called exactly once.
      expect(codes).toEqual([expected]);
      expect(toasts).toEqual([]);
      expect(closed()).toBe(0);
      const refreshed = f.hostCalls.some((c) => c.method === 'refreshProjectListToNative');
      expect(refreshed).toBe(expected === 0);
      // Not changed by the page itself: on success the new name comes with the host's next list.
      const name = () => ProjectManager.instance.getProjectInfoByID('1040')!.organizationName;
      // On success the name changes only when the host's list arrives, hence the wait; after a
      // failure it can be checked at once.
      if (expected === 0) await vi.waitFor(() => expect(name()).toBe('Lindqvist Bakery & Café'));
      else expect(name()).toBe('Lindqvist Bakery');
      restoreToken();
    },
  );
});

describe('after the page closed', () => {
  it('a late reply changes nothing', async () => {
    // The delay keeps the reply back until dispose, called right after submit, has marked the
    // model as closed.
    f.cloud.world.script({ path: '/openapi/user/organization/update', delayMs: 150 });
    const { model, toasts, closed } = open({ projectId: '1041', isCreate: false });
    model.controller.text = 'Late';
    model.submit();
    model.dispose();
    await vi.waitFor(() => expect(f.cloud.world.organizations.get('1041')?.organizationName).toBe('Late'));
    // The cloud has applied the rename by now, but its reply may still be on the way. The 250 ms
    // exceed the scripted 150 ms, so the checks below do not pass merely because the reply was not
    // there yet.
    await new Promise((r) => setTimeout(r, 250));
    expect(toasts).toEqual([]);
    expect(closed()).toBe(0);
    expect(ProjectManager.instance.getProjectInfoByID('1041')!.organizationName).toBe(
      'Northgate Primary School',
    );
  });
});
