import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installProjectManage } from '../../host/channels/project_manage';
import { testHostContext } from '../../host/test_context';
import { createMessengerPair, messengerPort } from '../platform';
import { ProjectManagePlugin, QRCodeType } from '../project_manage_plugin';
import { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from '../qr_scanner';
import { fastAddQRCodeScannerCallback, sendQrResult } from './project_details/fast_add';
import { onQRCodeScannerCallback } from './project_list/project_list_page';
import { onFastAddQRCodeScannerCallback } from './quick_add/bottom_sheet_dialog';
import { onToolsBarQRCodeScannerCallback } from './tools_bar/tools_bar';

const [moduleSide, hostSide] = createMessengerPair();
const ctx = testHostContext(hostSide);
const seen: { method: string; args: readonly unknown[] }[] = [];

beforeAll(() => {
  messengerPort.set(moduleSide);
  ctx.log = (e) => seen.push({ method: e.channel.split('.').pop()!, args: e.args as unknown[] });
  installProjectManage(ctx);
});
afterAll(() => messengerPort.set(null));
beforeEach(() => {
  ProjectManagePlugin.reset();
  seen.length = 0;
});

const { ADD_DEVCIE, FIND_DEVCIE_PWD, BOTH_ALL } = QrEnterTypeEnum;
const { SCAN_RESULT, MANNUL_INPUT } = QrBackTypeEnum;
const { FROM_ADD_DEVICE, FROM_RETRIEVE_DEVICE_PASSWORD, FROM_FAST_ADD_PROJECT } = QRCodeType;

/** Every place that opens the scanner, with the callback it hands over. */
const openers: Record<string, QRCodeScannerCallback> = {
  'project list': onQRCodeScannerCallback,
  'quick-add sheet': onFastAddQRCodeScannerCallback,
  'tools bar': onToolsBarQRCodeScannerCallback,
  // The details page's own callback (its workbench Scan) for the project it shows.
  'details page': (text, enter, back) => sendQrResult('[details]', text, enter, back, '1042', true),
  'details quick add': fastAddQRCodeScannerCallback('1042'),
};

type Sent = ['qrCodeScanner' | 'qrCodeEdit', QRCodeType, string] | null;

/** Opener, what the scanner hands its callback → the host method, purpose and project id (null: nothing). */
const matrix: [string, QrEnterTypeEnum, QrBackTypeEnum, Sent][] = [
  ['project list', ADD_DEVCIE, SCAN_RESULT, ['qrCodeScanner', FROM_ADD_DEVICE, '']],
  ['project list', ADD_DEVCIE, MANNUL_INPUT, ['qrCodeEdit', FROM_ADD_DEVICE, '']],
  ['project list', FIND_DEVCIE_PWD, SCAN_RESULT, ['qrCodeScanner', FROM_RETRIEVE_DEVICE_PASSWORD, '']],
  ['project list', FIND_DEVCIE_PWD, MANNUL_INPUT, ['qrCodeEdit', FROM_RETRIEVE_DEVICE_PASSWORD, '']],
  // The scanner never sends the two-tab mode; a callback that gets it sends nothing.
  ['project list', BOTH_ALL, SCAN_RESULT, null],
  // The sheet opens the scanner for adding only: a quick-add code with no project.
  ['quick-add sheet', ADD_DEVCIE, SCAN_RESULT, ['qrCodeScanner', FROM_FAST_ADD_PROJECT, '']],
  ['quick-add sheet', ADD_DEVCIE, MANNUL_INPUT, ['qrCodeEdit', FROM_FAST_ADD_PROJECT, '']],
  ['quick-add sheet', FIND_DEVCIE_PWD, SCAN_RESULT, null],
  // The forgotten-password tile: only the password purpose goes on.
  ['tools bar', FIND_DEVCIE_PWD, SCAN_RESULT, ['qrCodeScanner', FROM_RETRIEVE_DEVICE_PASSWORD, '']],
  ['tools bar', FIND_DEVCIE_PWD, MANNUL_INPUT, ['qrCodeEdit', FROM_RETRIEVE_DEVICE_PASSWORD, '']],
  ['tools bar', ADD_DEVCIE, SCAN_RESULT, null],
  // Inside a project: devices are added to it; a password retrieval names no project.
  ['details page', ADD_DEVCIE, SCAN_RESULT, ['qrCodeScanner', FROM_ADD_DEVICE, '1042']],
  ['details page', ADD_DEVCIE, MANNUL_INPUT, ['qrCodeEdit', FROM_ADD_DEVICE, '1042']],
  ['details page', FIND_DEVCIE_PWD, SCAN_RESULT, ['qrCodeScanner', FROM_RETRIEVE_DEVICE_PASSWORD, '']],
  ['details page', BOTH_ALL, SCAN_RESULT, null],
  ['details quick add', ADD_DEVCIE, SCAN_RESULT, ['qrCodeScanner', FROM_ADD_DEVICE, '1042']],
  ['details quick add', ADD_DEVCIE, MANNUL_INPUT, ['qrCodeEdit', FROM_ADD_DEVICE, '1042']],
  ['details quick add', FIND_DEVCIE_PWD, SCAN_RESULT, null],
];

/** A host call made after the callback: once it arrived, everything the callback sent has too. */
async function fence(): Promise<void> {
  await ProjectManagePlugin.instance.redirectMessage();
  while (!seen.some((c) => c.method === 'redirectMessage')) await new Promise((r) => setTimeout(r, 1));
}

const code = 'RC-9Q2W-7E4R';

describe('scanner callbacks of the openers', () => {
  it.each(matrix)('%s: %s, %s → %j', async (opener, enter, back, expected) => {
    openers[opener]!(code, enter, back);
    await fence();
    const sent = seen.filter((c) => c.method !== 'redirectMessage');
    if (expected === null) return expect(sent).toEqual([]);
    const [method, type, projectId] = expected;
    const args = method === 'qrCodeScanner' ? [code, type, projectId] : [type, projectId];
    expect(sent).toEqual([{ method, args }]);
  });
});
