/*
 * Checks the scanner page's state without rendering it: where each entry type starts, how swipes
 * move between the tabs, and when listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { QrScanCodeStore } from './qr_scan_code_store';
import { QrEnterTypeEnum } from './qr_types';

describe('QrScanCodeStore', () => {
  // Columns are entry type, title, tab index, hint, tab bar and result type. BOTH_ALL is never
  // reported as a result type: it starts on the first tab, so its result counts as adding a
  // device.
  it.each([
    [QrEnterTypeEnum.ADD_DEVCIE, 'U_Add_Device_1', 0, true, false, QrEnterTypeEnum.ADD_DEVCIE],
    [
      QrEnterTypeEnum.FIND_DEVCIE_PWD,
      'U_Forget_Device_Password_',
      1,
      false,
      false,
      QrEnterTypeEnum.FIND_DEVCIE_PWD,
    ],
    [QrEnterTypeEnum.BOTH_ALL, 'U_Add_Device_1', 0, true, true, QrEnterTypeEnum.ADD_DEVCIE],
  ])('opened with %s', (enter, title, tab, hint, tabBar, resultType) => {
    const s = new QrScanCodeStore(enter);
    expect([s.title, s.tabIndex, s.showAddDeviceInfo, s.showTabBar]).toEqual([title, tab, hint, tabBar]);
    expect(s.entryTypeOfResult).toBe(resultType);
  });

  it('a swipe switches tabs only with both tabs, and only past 100 a second', () => {
    const s = new QrScanCodeStore(QrEnterTypeEnum.BOTH_ALL);
    // Exactly 100 is still too slow in either direction. A negative speed, a drag to the left,
    // leads to the second tab.
    s.onScrollView(-100);
    expect(s.tabIndex).toBe(0);
    s.onScrollView(-101);
    expect([s.tabIndex, s.title, s.showAddDeviceInfo]).toEqual([1, 'U_Forget_Device_Password_', false]);
    expect(s.entryTypeOfResult).toBe(QrEnterTypeEnum.FIND_DEVCIE_PWD);
    s.onScrollView(100);
    expect(s.tabIndex).toBe(1);
    s.onScrollView(250);
    expect([s.tabIndex, s.title, s.showAddDeviceInfo, s.showTabBar]).toEqual([
      0,
      'U_Add_Device_1',
      true,
      true,
    ]);

    const pwd = new QrScanCodeStore(QrEnterTypeEnum.FIND_DEVCIE_PWD);
    // Fast enough to select the first tab, were the page not opened for passwords alone.
    pwd.onScrollView(500);
    expect([pwd.tabIndex, pwd.title]).toEqual([1, 'U_Forget_Device_Password_']);
  });

  it('the camera flag notifies only on a change', () => {
    const s = new QrScanCodeStore(QrEnterTypeEnum.ADD_DEVCIE);
    let n = 0;
    s.addListener(() => n++);
    // False is the starting value, so only the first true counts.
    s.setCameraGranted(false);
    s.setCameraGranted(true);
    s.setCameraGranted(true);
    expect([s.cameraGranted, n]).toEqual([true, 1]);
  });
});
