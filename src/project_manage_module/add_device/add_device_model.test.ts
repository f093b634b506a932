/*
 * Drives the add-device model through its button against one simulated cloud and host, and checks
 * what the user sees, what the cloud received and what the host was asked to do. A case arranges a
 * reply or a device state, opens a model with a recording view, submits, waits for the overlay to
 * go off and then reads the records. The fixture is shared by the whole run, so the hook before
 * each case puts back the projects, device ownership, tokens and time-out that an earlier case may
 * have changed. The cases follow the model's branches: cloud binding, solar kit, LAN device,
 * picker callback and validation.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloudScript } from '../../../peers/cloud';
import { englishTexts } from '../../app_localizations_plugin/english';
import { HostTokenManager, httpsSettings, JWTAuthInfo, WPXAuthInfo } from '../../https_request_plugin';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { DeviceTypeEnum } from '../../project_manage_plugin';
import { startFormFixture, type FormFixture } from '../form_cloud_fixture';
import { addDeviceSettings, AddDeviceModel, type AddDeviceFields } from './add_device_model';

const t = englishTexts;
const generic = t.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
let f: FormFixture;
/**
 * Read while the file loads, before any hook changes the setting, so that afterAll can put the
 * original value back.
 */
const timeout = httpsSettings.transportTimeoutMs;
const project = new ProjectInfoBean({
  projectId: '1041',
  organizationName: 'Northgate Primary School',
  parentOrgId: '1000',
});

/**
 * The default secret is read from the fixture at call time, so this may run only after beforeAll
 * has filled f. Another secret gives a token signed with the wrong key, which the 401 case uses.
 */
function tokens(jwtSecret = f.account.userSecretToken) {
  HostTokenManager.instance.setHostAndAuthToken(
    f.cloud.host,
    `${f.cloud.host}:${f.cloud.port}`,
    new WPXAuthInfo(f.account.authorization),
    new JWTAuthInfo(f.account.userName, f.account.userGuid, jwtSecret),
  );
}

beforeAll(async () => {
  f = await startFormFixture();
});
afterAll(async () => {
  httpsSettings.transportTimeoutMs = timeout;
  await f.stop();
});
beforeEach(() => {
  // Long enough that a loaded machine's slow answer is not taken for a time-out.
  httpsSettings.transportTimeoutMs = 10_000;
  f.projects.seedDemo();
  f.projects.behaviour.clear();
  f.hostCalls.length = 0;
  f.sent.length = 0;
  f.logLines.length = 0;
  // A binding leaves its owner and project on the cloud's device. Without this reset, the next
  // case using the same register code would be told that it is already registered.
  for (const d of f.cloud.world.devices.values())
    Object.assign(d, { ownerGuid: null, orgId: null, name: null });
  // Restores the valid secret after the case that signs with a wrong one.
  tokens();
});

/**
 * Passing null opens the form with no project; undefined would bring the default project back.
 * closed is handed out as a function because a plain number would be frozen at 0 when this
 * returns.
 */
function open(fields: AddDeviceFields, chosen: ProjectInfoBean | null = project) {
  const toasts: string[] = [];
  let closed = 0;
  const model = new AddDeviceModel(fields, { toast: (x) => toasts.push(x), close: () => closed++ });
  if (chosen) model.projectChosen({ ProjectInfoBean: chosen });
  return { model, toasts, closed: () => closed };
}

/**
 * Meaningful only after a submit that switched the overlay on: with isLoading still false it
 * returns at once and proves nothing.
 */
async function settled(model: AddDeviceModel): Promise<void> {
  await vi.waitFor(() => expect(model.isLoading).toBe(false), { timeout: 3000 });
}

const hostMethods = () => f.hostCalls.map((c) => c.method);
/**
 * Returns a function instead of scripting at once, because the case tables are built while the
 * file loads, when f is still unset. The case calls it once the fixture is running.
 */
const scripted = (path: string, rule: Omit<CloudScript, 'path'>) => () =>
  f.cloud.world.script({ path, ...rule });
/** A cloud that never answers, met with a short transport time-out so the case ends quickly. */
const hangs = (path: string) => () => {
  // settled gives up after 3000 ms, so the usual 10,000 ms would fail the case first. 400 ms ends
  // the request well inside that, and the next beforeEach sets the long value again.
  httpsSettings.transportTimeoutMs = 400;
  f.cloud.world.script({ path, hang: true });
};
/**
 * The description is a bare "x", so an expected toast can only come from the mapping of the result
 * code to a text.
 */
const result = (r: number) =>
  scripted('/API/v1/Devices', { body: JSON.stringify({ Result: r, Description: 'x' }) });

describe('binding by register code: every reply, against the simulated cloud', () => {
  // Each row holds a label, the register code, what to arrange and the expected toast. In row 22
  // the device belongs to the same account but sits in project 1040, while the form binds into
  // 1041, so being the owner does not help.
  it.each<[string, string, () => void, string]>([
    ['1003', 'RCIPC0001AB', result(1003), generic],
    ['2063', 'RCIPC0001AB', result(2063), generic],
    ['2000', 'RCIPC0001AB', result(2000), t.U_The_project_name_already_exists__],
    ['21 (an unknown code)', 'RCNOSUCH0000', () => undefined, t.U_The_register_code_does_not_exist__],
    [
      '22 (bound in another project)',
      'RCIPC0002CD',
      () =>
        Object.assign(f.cloud.world.devices.get('RCIPC0002CD')!, {
          ownerGuid: f.account.userGuid,
          orgId: '1040',
        }),
      t.U_The_device_has_already_been_registered__,
    ],
    ['401 (a signed token the cloud refuses)', 'RCIPC0001AB', () => tokens('not-the-secret'), generic],
    ['500', 'RCIPC0001AB', scripted('/API/v1/Devices', { status: 500, body: '' }), generic],
    ['a network error', 'RCIPC0001AB', () => f.failNextRequest(), generic],
    ['a time-out', 'RCIPC0001AB', hangs('/API/v1/Devices'), generic],
  ])('%s: toast, overlay off, the page stays with its inputs', async (_, code, arrange, toast) => {
    arrange();
    const { model, toasts, closed } = open({
      arguments: { RegisterCode: code, DeviceType: DeviceTypeEnum.IPC_TYPE },
    });
    model.controller.text = 'Gate camera';
    model.submit();
    // The overlay goes on within submit itself, before any reply. This also makes the wait on the
    // next line a real one.
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect(toasts).toEqual([toast]);
    expect(closed()).toBe(0);
    expect(model.controller.text).toBe('Gate camera');
    expect(model.project).toBe(project);
    // The host is told to refresh only after result 0, so a refused binding must leave no host
    // call.
    expect(hostMethods()).toEqual([]);
  });

  it('0: bound with a valid signed token; the host refreshes; the device shows in its project', async () => {
    const { model, toasts, closed } = open({ arguments: { RegisterCode: 'RCIPC0001AB' } });
    model.submit();
    // The second press finds the overlay on and returns, which is why the page closes once and not
    // twice.
    model.submit();
    await settled(model);
    expect(toasts).toEqual([]);
    expect(closed()).toBe(1);
    // The cloud is shared with earlier cases that posted to the same path, so only the newest
    // request is examined.
    const bindings = f.cloud.world.requests.filter((r) => r.path === '/API/v1/Devices').slice(-1);
    expect(bindings.map((r) => r.outcome)).toEqual(['ok']);
    expect(JSON.parse(bindings[0]!.body)).toEqual({
      RegisterCode: 'RCIPC0001AB',
      DeviceName: 'My Device',
      OrgId: '1041',
    });
    // The model closes the page without waiting for the host's refresh, so the call may be
    // recorded a little later.
    await vi.waitFor(() => expect(hostMethods()).toEqual(['refreshProjectListToNative']));
    expect(f.projects.devices.get('1041')!.map((d) => d.serialNumber)).toContain('SN-IPC-0001');
    expect(f.projects.find('1041')!.deviceCount).toBe(5);
    // The register code is never logged in full.
    expect(f.logLines.join('\n')).not.toContain('RCIPC0001AB');
    // The mask keeps the last two characters: RCIPC0001AB is logged with ****AB.
    expect(f.logLines.some((l) => l.includes('****AB'))).toBe(true);
  });

  it('a network switch: refresh, then the host opens its switch management', async () => {
    const { model, closed } = open({
      arguments: { RegisterCode: 'RCNSW0001JK', DeviceType: DeviceTypeEnum.NSW_TYPE },
    });
    model.submit();
    await settled(model);
    expect(closed()).toBe(1);
    await vi.waitFor(() =>
      expect(hostMethods()).toEqual(['refreshProjectListToNative', 'redirectNSWManage']),
    );
    // The form was never given the serial number; it comes from "DeviceSN" in the cloud's reply.
    expect(f.hostCalls[1]!.args).toEqual(['1041', 'SN-NSW-0001', 'RCNSW0001JK']);
  });

  it('a success without "DeviceSN": the host list is refreshed, the page closes, the anomaly is logged', async () => {
    result(0)();
    // Swaps the body for a success with an empty data object. It must happen before submit, and it
    // relies on the script just made being first in the list.
    f.cloud.world.scripts[0]!.body = JSON.stringify({ Result: 0, Description: 'ok', Data: {} });
    const { model, closed } = open({
      arguments: { RegisterCode: 'RCNSW0001JK', DeviceType: DeviceTypeEnum.NSW_TYPE },
    });
    model.submit();
    await settled(model);
    expect(closed()).toBe(1);
    // Even for a switch, no redirect follows, since there is no serial to open the management
    // screen with.
    await vi.waitFor(() => expect(hostMethods()).toEqual(['refreshProjectListToNative']));
    expect(f.logLines.some((l) => l.includes('without a "DeviceSN"'))).toBe(true);
  });
});

describe('solar kit', () => {
  it('a failing move, then OK again moves only (no second add); then the solar-panel screen', async () => {
    // Only the first move is answered with code 23. The add before it and the second move get the
    // cloud's own replies.
    f.cloud.world.script({
      path: '/openapi/user/organization/device/batch/update',
      body: JSON.stringify({ code: 23, message: 'x' }),
    });
    const { model, toasts, closed } = open({
      arguments: { RegisterCode: 'RCSLR0001LM', DeviceType: DeviceTypeEnum.SLR_TYPE },
    });
    model.controller.text = 'Roof kit';
    model.submit();
    await settled(model);
    expect(toasts).toEqual([t.U_The_device_has_not_been_registered__]);
    expect(closed()).toBe(0);
    // The model kept the serial from the successful add, so this press goes straight to the move.
    // Adding again would meet a kit the account already owns.
    model.submit();
    await settled(model);
    expect(closed()).toBe(1);
    const paths = f.cloud.world.requests.map((r) => r.path).slice(-3);
    expect(paths).toEqual([
      '/openapi/device/add',
      '/openapi/user/organization/device/batch/update',
      '/openapi/user/organization/device/batch/update',
    ]);
    expect(JSON.parse(f.cloud.world.requests.at(-1)!.body)).toEqual({
      organizationId: '1041',
      deviceList: ['SN-SLR-0001'],
    });
    // This flow asks for no list refresh, so the panel redirect is the sole host call.
    await vi.waitFor(() => expect(hostMethods()).toEqual(['redirectSLRPanels']));
    expect(f.hostCalls[0]!.args).toEqual(['1041', 'SN-SLR-0001', 'RCSLR0001LM']);
    expect(f.projects.devices.get('1041')!.map((d) => d.deviceName)).toContain('Roof kit');
  });

  it('an add refused by the cloud: toast, no move', async () => {
    f.cloud.world.devices.get('RCSLR0001LM')!.ownerGuid = 'someone-else';
    const { model, toasts } = open({
      arguments: { RegisterCode: 'RCSLR0001LM', DeviceType: DeviceTypeEnum.SLR_TYPE },
    });
    model.submit();
    await settled(model);
    expect(toasts).toEqual([t.U_The_device_has_already_been_registered__]);
    // The add being the newest request shows that no move followed it.
    expect(f.cloud.world.requests.at(-1)!.path).toBe('/openapi/device/add');
  });
});

describe('LAN device', () => {
  it('hands the device to the host; the page stays, the overlay goes off', async () => {
    const { model, toasts, closed } = open({ arguments: { DeviceID: 'OV104200010' } });
    model.controller.text = 'Hall camera';
    model.submit();
    await settled(model);
    expect(toasts).toEqual([]);
    expect(closed()).toBe(0);
    expect(f.hostCalls).toEqual([
      { method: 'modifyLocalDeviceInfo', args: ['OV104200010', '1041', 'Hall camera'] },
    ]);
  });

  it('a failed host call is shown and keeps the page', async () => {
    f.projects.behaviour.set('modifyLocalDeviceInfo', { kind: 'fail' });
    const { model, toasts, closed } = open({ arguments: { DeviceID: 'OV104200010' } });
    model.submit();
    await settled(model);
    expect(toasts).toEqual([generic]);
    expect(closed()).toBe(0);
  });
});

describe('LAN device with a host that does not answer', () => {
  // Saved at load time and restored afterwards, because the settings object is shared by all
  // models.
  const wait = addDeviceSettings.lanHandOverWaitMs;
  beforeAll(() => {
    addDeviceSettings.lanHandOverWaitMs = 150;
  });
  afterAll(() => {
    addDeviceSettings.lanHandOverWaitMs = wait;
  });

  // The host never replies, so only the 150 ms timer can take the overlay off.
  it('the veil comes off at the bound; no toast, the page stays', async () => {
    f.projects.behaviour.set('modifyLocalDeviceInfo', { kind: 'silent' });
    const { model, toasts, closed } = open({ arguments: { DeviceID: 'OV104200010' } });
    model.submit();
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect([toasts, closed()]).toEqual([[], 0]);
    // Free again: a second press hands the device over once more.
    model.submit();
    expect(model.isLoading).toBe(true);
  });

  // The bound passes at 150 ms and frees the page without a toast; the host's failure arrives at
  // about 400 ms. Releasing again then changes nothing, but the toast is still shown.
  it('a failure that comes after the bound is still told', async () => {
    f.projects.behaviour.set('modifyLocalDeviceInfo', { kind: 'fail', delayMs: 400 });
    const { model, toasts } = open({ arguments: { DeviceID: 'OV104200010' } });
    model.submit();
    await settled(model);
    expect(toasts).toEqual([]);
    await vi.waitFor(() => expect(toasts).toEqual([generic]));
    expect(model.isLoading).toBe(false);
  });
});

describe('picker mode and validation', () => {
  // The last column says whether the overlay stays. Resolving with undefined counts as success and
  // keeps it on; false, a rejection and a throw all take it off.
  it.each([
    ['resolves', () => Promise.resolve(), true],
    ['answers false', () => Promise.resolve(false), false],
    ['rejects', () => Promise.reject(new Error('no answer in 10 s')), false],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('a callback that %s: called once, overlay still on: %s', async (_, cb, stays) => {
    const calls: ProjectInfoBean[] = [];
    const { model } = open({
      deviceName: 'Shop camera',
      projectList: [project],
      onSelected: (p) => {
        calls.push(p);
        return cb();
      },
    });
    expect(model.controller.text).toBe('Shop camera');
    model.submit();
    // When the overlay should stay there is no change to wait for, so 20 ms gives the promise
    // callbacks time to run and wrongly clear it.
    if (stays) await new Promise((r) => setTimeout(r, 20));
    else await settled(model);
    expect(calls).toEqual([project]);
    expect(model.isLoading).toBe(stays);
    expect(f.sent).toHaveLength(0);
  });

  it('a double tap in picker mode calls the callback once', () => {
    let calls = 0;
    const { model } = open({ onSelected: () => void calls++ });
    model.submit();
    model.submit();
    expect(calls).toBe(1);
  });

  it('picker mode without a name starts with "My Device"', () => {
    expect(open({ onSelected: () => undefined }).model.controller.text).toBe('My Device');
  });

  // Refusals happen within submit, before the overlay goes on, so nothing has to be awaited. The
  // project is checked before the name.
  it.each([
    ['no project', null, 'x', t.Please_select],
    ['an empty name', project, '', t.U_Please_enter_a_device_name__],
  ])('%s is refused before anything is sent', (_, chosen, name, toast) => {
    const { model, toasts } = open({ arguments: { RegisterCode: 'RCIPC0001AB' } }, chosen);
    model.controller.text = name;
    model.submit();
    expect(toasts).toEqual([toast]);
    expect(f.sent).toHaveLength(0);
  });

  // Validation tests the length without trimming, so two blanks pass.
  it('a name of blanks is sent as typed; the cloud binds the device under it', async () => {
    const { model, toasts, closed } = open({ arguments: { RegisterCode: 'RCIPC0001AB' } });
    model.controller.text = '  ';
    model.submit();
    await settled(model);
    const binding = f.cloud.world.requests.filter((r) => r.path === '/API/v1/Devices').at(-1)!;
    expect(JSON.parse(binding.body)).toMatchObject({ DeviceName: '  ', OrgId: '1041' });
    expect([toasts, closed()]).toEqual([[], 1]);
  });

  it('the picker confirmed without a choice clears the earlier one; back changes nothing', () => {
    const { model } = open({ arguments: { RegisterCode: 'RCIPC0001AB' } });
    // Stands for going back: the result is no object, so the choice is kept. A map without a
    // project, as below, clears it.
    model.projectChosen(undefined);
    expect(model.project).toBe(project);
    model.projectChosen({ ProjectInfoBean: undefined });
    expect(model.project).toBeUndefined();
  });

  // The project and the default name pass validation, but with neither a register code nor a
  // device ID submit returns before switching the overlay on.
  it('a map with neither key: OK does nothing after validation', () => {
    const { model, toasts } = open({ arguments: {} });
    model.submit();
    expect(toasts).toEqual([]);
    expect(model.isLoading).toBe(false);
    expect(f.sent).toHaveLength(0);
    expect(f.hostCalls).toHaveLength(0);
  });
});
