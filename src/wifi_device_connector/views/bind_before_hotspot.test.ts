import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consolePort } from '../../platform';
import { WiFiDeviceConnectProcessType, WiFiDeviceModel } from '../models/wifi_device_model';
import { DeviceBusinessRepository } from '../repositories/device_business_repository';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { bindBeforeHotspot } from './wifi_dev_prepare_config_view';

const ctx = WifiDeviceConnectorInterface.instance;
let calls: string[];
/**
 * Project ids handed out in turn; once the queue is empty the answer is the empty string, which
 * counts as a failed creation.
 */
let created: string[];
/**
 * Results of the project bindings in turn; an empty queue means success.
 */
let bindOk: boolean[];

beforeEach(() => {
  consolePort.set({ out: () => undefined, err: () => undefined });
  calls = [];
  created = [];
  bindOk = [];
  // The context outlives a test, so the quick-add project of one test would otherwise be reused by
  // the next.
  Object.assign(ctx, {
    processType: WiFiDeviceConnectProcessType.projectManagerAdd,
    projectID: '-1',
    isQuickAdd: false,
    quickAddProjectID: undefined,
    wifiDeviceModel: new WiFiDeviceModel('RC1'),
  });
  vi.spyOn(DeviceBusinessRepository, 'createNewProject').mockImplementation(async (name) => {
    // The date and time at the end of the name change from run to run, so they are replaced by a
    // fixed mark.
    calls.push(`create ${name.replace(/\d\d\/\d\d \d\d:\d\d:\d\d$/, '<stamp>')}`);
    return created.shift() ?? '';
  });
  vi.spyOn(DeviceBusinessRepository, 'bindProjectDevice').mockImplementation(async (code, org) => {
    calls.push(`bind ${code} ${org}`);
    const ok = bindOk.shift() ?? true;
    // A successful binding leaves the serial and the project on the model, so a later call can
    // tell that the device is already bound there.
    if (ok) Object.assign(ctx.wifiDeviceModel, { deviceSN: 'SN', boundProjectID: org });
    return ok;
  });
  vi.spyOn(DeviceBusinessRepository, 'bindTeamDevice').mockImplementation(async (code) => {
    calls.push(`team ${code}`);
    return true;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('binding before the hotspot path', () => {
  it('a quick add names its project "My Project" and the stamp, without a blank, and binds to it', async () => {
    ctx.isQuickAdd = true;
    created = ['P9'];
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(true);
    expect(calls).toEqual(['create My Project<stamp>', 'bind RC1 P9']);
    expect(ctx.quickAddProjectID).toBe('P9');
  });

  it('a quick add whose project cannot be made binds nothing', async () => {
    ctx.isQuickAdd = true;
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(false);
    expect(calls).toEqual(['create My Project<stamp>']);
    expect(ctx.quickAddProjectID).toBeUndefined();
  });

  it('a retry after a failed bind binds to the project made before instead of making another', async () => {
    ctx.isQuickAdd = true;
    // A second id is ready on purpose: if the retry made another project, `calls` would show a
    // second "create" and a binding to P10.
    created = ['P9', 'P10'];
    bindOk = [false, true];
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(false);
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(true);
    expect(calls).toEqual(['create My Project<stamp>', 'bind RC1 P9', 'bind RC1 P9']);
  });

  it('a device already bound to the project in this run is not bound again', async () => {
    ctx.projectID = '1001';
    // The first call binds to 1001; the second also answers true but sends no request.
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(true);
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(true);
    expect(calls).toEqual(['bind RC1 1001']);
  });

  // A team add goes to the team binding alone. With project "-1" and no quick add there is nothing
  // to bind to, and the answer is still true.
  it.each([
    ['a team', { processType: WiFiDeviceConnectProcessType.teamManagerAdd }, ['team RC1']],
    ['no valid project and no quick add', {}, []],
  ])('%s', async (_name, extra, expected) => {
    Object.assign(ctx, extra);
    expect(await bindBeforeHotspot(ctx.wifiDeviceModel)).toBe(true);
    expect(calls).toEqual(expected);
  });
});
