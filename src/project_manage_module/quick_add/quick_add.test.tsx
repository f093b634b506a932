// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installProjectManage } from '../../../host/channels/project_manage';
import { testHostContext } from '../../../host/test_context';
import { LocalizationsScope, prefetchEnglishTexts } from '../../app_localizations_plugin';
import { NavigatorView, pageRoute, type NavigatorState, type RouteSettings } from '../../navigator';
import { consolePort, createMessengerPair, messengerPort } from '../../platform';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from '../../qr_scanner';
import { ThemeUtil } from '../../theme_color_plugin';
import { Theme } from '../../ui_component';
import { onToolsBarQRCodeScannerCallback } from '../tools_bar/tools_bar';
import { DialogType, onFastAddQRCodeScannerCallback, showBottomSheetDialog } from './bottom_sheet_dialog';
import { sheetDragCloses } from './modal_bottom_sheet';

/**
 * The module and the host talk over an in-memory pair, so a test sees what really crosses the
 * channel and not a mocked plugin call.
 */
const [moduleSide, hostSide] = createMessengerPair();
const ctx = testHostContext(hostSide);
/**
 * Shared by all tests in the file and emptied before each one.
 */
const seen: { method: string; args: readonly unknown[] }[] = [];

beforeAll(() => {
  messengerPort.set(moduleSide);
  // Swallows the log lines that the callbacks write.
  consolePort.set({ out: () => undefined, err: () => undefined });
  ctx.log = (e) => {
    // The method is the last dot-separated part of the channel name.
    const method = e.channel.split('.').pop()!;
    // Calls on other channels are left out, so the exact comparisons below cover the project host
    // API alone.
    if (e.channel.includes('ProjectManageHostApi')) seen.push({ method, args: e.args as unknown[] });
  };
  installProjectManage(ctx);
});
// As the page does at start, so that the scope draws its first frame at once.
beforeAll(() => prefetchEnglishTexts());
afterAll(() => {
  messengerPort.set(null);
  consolePort.set(null);
});
beforeEach(() => {
  ProjectManagePlugin.reset();
  // Emptied in place, because the log hook keeps pushing into this same array.
  seen.length = 0;
});
afterEach(cleanup);

/** The host calls that arrive within a few turns of the event loop. */
async function hostCallsAfter(action: () => void) {
  action();
  // Some cases expect no call at all, so there is no arrival to wait for; twenty timer turns give
  // a stray message time to show up.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  // Flattens each call: method 'qrCodeEdit' with arguments 2 and '' becomes ['qrCodeEdit', 2, ''].
  return seen.map((c) => [c.method, ...c.args]);
}

// Each callback passes on a single purpose, and the cases with an empty list check that it drops
// the others. A typed entry sends no code, so 'RC9' appears only in the scanned cases.
describe('scanner callbacks', () => {
  const { ADD_DEVCIE, FIND_DEVCIE_PWD, BOTH_ALL } = QrEnterTypeEnum;
  const { MANNUL_INPUT, SCAN_RESULT } = QrBackTypeEnum;
  // QRCodeType travels as its index: 1 password retrieval, 2 quick add.
  it.each([
    ['quick add, typed', onFastAddQRCodeScannerCallback, ADD_DEVCIE, MANNUL_INPUT, [['qrCodeEdit', 2, '']]],
    [
      'quick add, scanned',
      onFastAddQRCodeScannerCallback,
      ADD_DEVCIE,
      SCAN_RESULT,
      [['qrCodeScanner', 'RC9', 2, '']],
    ],
    ['quick add, password tab', onFastAddQRCodeScannerCallback, FIND_DEVCIE_PWD, SCAN_RESULT, []],
    ['quick add, both tabs', onFastAddQRCodeScannerCallback, BOTH_ALL, MANNUL_INPUT, []],
    [
      'forgot password, typed',
      onToolsBarQRCodeScannerCallback,
      FIND_DEVCIE_PWD,
      MANNUL_INPUT,
      [['qrCodeEdit', 1, '']],
    ],
    [
      'forgot password, scanned',
      onToolsBarQRCodeScannerCallback,
      FIND_DEVCIE_PWD,
      SCAN_RESULT,
      [['qrCodeScanner', 'RC9', 1, '']],
    ],
    ['forgot password, add-device tab', onToolsBarQRCodeScannerCallback, ADD_DEVCIE, SCAN_RESULT, []],
  ])('%s', async (_name, callback, enter, back, calls) => {
    expect(await hostCallsAfter(() => callback('RC9', enter, back))).toEqual(calls);
  });
});

describe('sheetDragCloses', () => {
  // Half of 300 is 150, so 160 closes and 140 does not. A fast fling outweighs the distance in
  // either direction: 20 px closes at 900 px/s, while 250 px stays open at -900. With no height,
  // 10 px would be past half of 0, yet the sheet must stay.
  it.each([
    ['a slow drag past half its height', 160, 0, 300, true],
    ['a slow drag short of half', 140, 0, 300, false],
    ['a fling down from a short drag', 20, 900, 300, true],
    ['a fling back up from a long drag', 250, -900, 300, false],
    ['a sheet with no height', 10, 0, 0, false],
  ])('%s: %s px at %s px/s of %s px closes: %s', (_name, distance, velocity, height, closes) => {
    expect(sheetDragCloses(distance, velocity, height)).toBe(closes);
  });
});

describe('BottomSheetDialog inside a project', () => {
  const project = new ProjectInfoBean({ projectId: '1042', parentOrgId: '7', organizationName: 'Depot' });
  // Does nothing when called; the scanner test compares it by identity, which shows that the sheet
  // passes on this very function.
  const detailsCallback: QRCodeScannerCallback = () => undefined;

  function mountSheet() {
    const pushed: RouteSettings[] = [];
    // Filled by stateRef during render, so it can be used only after render returns. The guard
    // there keeps the last navigator when the ref is cleared on unmount.
    let nav!: NavigatorState;
    render(
      <LocalizationsScope locales={['en']}>
        <Theme data={ThemeUtil.lightTheme(0xff37a4ff)}>
          <NavigatorView
            root
            home={() => <div>Details</div>}
            stateRef={(s) => s && (nav = s)}
            onGenerateRoute={(s) => {
              // Records named routes as they are generated; the home page and the sheet do not
              // pass through here.
              pushed.push(s);
              return pageRoute(() => <div>{s.name}</div>, s);
            }}
          />
        </Theme>
      </LocalizationsScope>,
    );
    // The callback returns nothing, which keeps act synchronous: the sheet is in the document when
    // mountSheet returns.
    act(
      () =>
        void showBottomSheetDialog(nav, {
          callback: detailsCallback,
          project,
          type: DialogType.projectInside,
        }),
    );
    return { pushed, nav: () => nav };
  }

  it('says Add Device, has no footer, and searches the LAN for its project', async () => {
    mountSheet();
    expect(screen.getByText('Add Device')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('Create Empty Project>')).toBeNull();
    expect(screen.getByTestId('sheet-footer-space')).toBeTruthy();
    const calls = await hostCallsAfter(() => fireEvent.click(screen.getByTestId('sheet-lan-search')));
    expect(calls).toEqual([['redirectAutoSearchDevice', '1042']]);
  });

  it("hands the details page's callback to the scanner and closes itself first", () => {
    const { pushed, nav } = mountSheet();
    fireEvent.click(screen.getByTestId('sheet-qr-code'));
    expect(pushed).toEqual([
      {
        name: 'qrScanner',
        arguments: { QRCodeScannerCallback: detailsCallback, QrEnterTypeEnum: QrEnterTypeEnum.ADD_DEVCIE },
      },
    ]);
    // The sheet's route has no name and would be listed as 'sheet'. Its absence shows that the pop
    // came before the push; the other way round, the pop would have taken the scanner off.
    expect(nav().live.map((e) => e.route.settings.name ?? 'sheet')).toEqual(['/', 'qrScanner']);
    // A second tap while the sheet slides away does nothing.
    fireEvent.click(screen.getByTestId('sheet-qr-code'));
    // The leaving sheet is still in the document, so the click does reach its button; the sheet's
    // own done flag stops it from popping and pushing again.
    expect(pushed).toHaveLength(1);
  });
});
