/*
 * Checks the logic behind the project details page without rendering it: where scanner results go,
 * how routes are removed, and how fetched devices are stored and filtered. Host calls are replaced
 * by spies on the plugin's single instance, while the navigator and the project store are real. As
 * the plugin and the store are shared by the tests, both are cleaned up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type PageRoute } from '../../navigator';
import { Clouddeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin, QRCodeType } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum } from '../../qr_scanner';
import { ProjectManager } from '../project_manager';
import { qrTarget, sendQrResult } from './fast_add';
import { closeDetailsRoute, fetchDevices, getErrorInfoList, popToDetails } from './project_details_page';

/**
 * Each call makes a new settings object, so two routes of the same name can still be told apart by
 * identity, which the closing tests depend on.
 */
const route = (name: string): PageRoute => ({ build: () => null, settings: { name }, transition: 'none' });
/**
 * Lists the stack from the bottom up, so the last name is the route on top.
 */
const names = (nav: NavigatorState) => nav.live.map((e) => e.route.settings.name);

afterEach(() => {
  vi.restoreAllMocks();
  ProjectManager.reset();
});

describe('scanner results', () => {
  it.each([
    [QrEnterTypeEnum.ADD_DEVCIE, true, { type: QRCodeType.FROM_ADD_DEVICE, projectId: '42' }],
    [
      QrEnterTypeEnum.FIND_DEVCIE_PWD,
      true,
      { type: QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD, projectId: '' },
    ],
    [QrEnterTypeEnum.BOTH_ALL, true, null],
    [QrEnterTypeEnum.ADD_DEVCIE, false, { type: QRCodeType.FROM_ADD_DEVICE, projectId: '42' }],
    [QrEnterTypeEnum.FIND_DEVCIE_PWD, false, null],
    [QrEnterTypeEnum.BOTH_ALL, false, null],
  ])('opened for %i (password retrieval allowed: %s)', (enter, pwd, target) => {
    // The id '42' must come back for adding a device, while password retrieval carries an empty id
    // even though a project is open.
    expect(qrTarget(enter, '42', pwd)).toEqual(target);
  });

  it('manual entry asks for the entry screen, a scan hands the text over, anything else sends nothing', () => {
    const plugin = ProjectManagePlugin.instance;
    const edit = vi.spyOn(plugin, 'qrCodeEdit').mockResolvedValue();
    const scan = vi.spyOn(plugin, 'qrCodeScanner').mockResolvedValue();
    sendQrResult('t', 'RC1', QrEnterTypeEnum.ADD_DEVCIE, QrBackTypeEnum.MANNUL_INPUT, '42', true);
    sendQrResult('t', 'RC2', QrEnterTypeEnum.FIND_DEVCIE_PWD, QrBackTypeEnum.SCAN_RESULT, '42', true);
    sendQrResult('t', 'RC3', QrEnterTypeEnum.BOTH_ALL, QrBackTypeEnum.SCAN_RESULT, '42', true);
    // Comparing the complete call lists also proves what was not sent: RC1 never reached the scan
    // call, and RC3, whose purpose has no target, reached neither.
    expect(edit.mock.calls).toEqual([[QRCodeType.FROM_ADD_DEVICE, '42']]);
    expect(scan.mock.calls).toEqual([['RC2', QRCodeType.FROM_RETRIEVE_DEVICE_PASSWORD, '']]);
  });
});

describe('closing the page', () => {
  it('removes the details route and every route above it, and nothing below', () => {
    const nav = new NavigatorState(() => null);
    nav.reset(route('/'));
    const details = route('projectDetailsPage');
    void nav.push(details);
    void nav.push(route('createProject'));
    void nav.push(route('qrScanner'));
    // Passes the very settings object that was pushed; a copy with the same name would not be
    // found.
    closeDetailsRoute(nav, details.settings);
    expect(names(nav)).toEqual(['/']);
  });

  it('as the only route, stays the first page; a route no longer on the stack changes nothing', () => {
    const nav = new NavigatorState(() => null);
    const details = route('projectDetailsPage');
    nav.reset(details);
    closeDetailsRoute(nav, nav.live[0]!.route.settings);
    // With nothing below it the page cannot be popped, so the stack has to keep its one route.
    expect(names(nav)).toEqual(['projectDetailsPage']);
    void nav.push(route('other'));
    // Same name but a different object: matching by name would wrongly take 'other' off the stack
    // here.
    closeDetailsRoute(nav, { name: 'projectDetailsPage' });
    expect(names(nav)).toEqual(['projectDetailsPage', 'other']);
  });

  it('the host closing the scanner pops back to the details page', () => {
    const nav = new NavigatorState(() => null);
    nav.reset(route('/'));
    void nav.push(route('projectDetailsPage'));
    void nav.push(route('qrScanner'));
    void nav.push(route('addDevicePage'));
    // Works by name, so no settings object is needed, and both routes above the page go while the
    // page itself stays.
    popToDetails(nav);
    expect(names(nav)).toEqual(['/', 'projectDetailsPage']);
  });
});

describe('device fetch', () => {
  const dev = (serialNumber: string, online: string) => new Clouddeviceinfobean({ serialNumber, online });

  it('stores the fetched list, unless a newer fetch started meanwhile', async () => {
    const store = ProjectManager.instance;
    vi.spyOn(ProjectManagePlugin.instance, 'getDeviceList').mockResolvedValue([dev('A', 'false')]);
    store.devicesByProject.set('7', [dev('old', 'false')]);
    // The first call reports itself as outdated, so the old list must survive; the second is
    // current and replaces it.
    expect(await fetchDevices('7', () => false, store)).toBe(false);
    expect(store.devicesByProject.get('7')!.map((d) => d.serialNumber)).toEqual(['old']);
    expect(await fetchDevices('7', () => true, store)).toBe(true);
    expect(store.devicesByProject.get('7')!.map((d) => d.serialNumber)).toEqual(['A']);
  });

  it('lists as abnormal only the devices whose online text is exactly "false"', () => {
    const store = ProjectManager.instance;
    store.devicesByProject.set('7', [
      dev('a', 'false'),
      dev('b', 'true'),
      dev('c', ''),
      dev('d', 'unknown'),
      dev('e', 'FALSE'),
      dev('f', 'false'),
    ]);
    // Stored order is kept, and empty, unknown or upper-case texts do not count as offline.
    expect(getErrorInfoList('7', store).map((d) => d.serialNumber)).toEqual(['a', 'f']);
    expect(getErrorInfoList('none', store)).toEqual([]);
  });
});
