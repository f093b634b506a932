import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ProjectManageAppApi, ProjectManageHostApi } from '../src/project_manage_plugin';
import { argumentMasks, maskArguments } from './secret_arguments';
import { StandIn } from './server';

/**
 * Fourteen characters, so its masked form is ***(14)5566: the length, then the last four.
 */
const code = 'RC7Q2M4X9D5566';

describe('secret positional arguments', () => {
  // Each row is channel, method, arguments and expected result. The lookup tries neighbouring
  // dot-separated parts in turn, so a prefix, a package name or the '.second' suffix does not hide
  // the Api.method pair.
  it.each([
    [ProjectManageAppApi.channelName('bindDeviceToApp'), undefined, [code, 0], ['***(14)5566', 0]],
    [
      ProjectManageHostApi.channelName('redirectNSWManage'),
      undefined,
      ['org-1', 'SN-1', code],
      ['org-1', 'SN-1', '***(14)5566'],
    ],
    [
      ProjectManageHostApi.channelName('redirectSLRPanels', '.second'),
      undefined,
      ['org-1', 'SN-1', code],
      ['org-1', 'SN-1', '***(14)5566'],
    ],
    ['prefix.wifi_device_connector.WDCAppToNativeApi.connectWifi', undefined, ['Cam', 'pw'], ['Cam', '***']],
    // A method not in the table keeps its arguments; so does a call whose arguments are no list.
    [ProjectManageHostApi.channelName('deleteProject'), undefined, [code], [code]],
    [ProjectManageAppApi.channelName('bindDeviceToApp'), undefined, null, null],
  ])('%s', (channel, method, args, shown) => {
    expect(maskArguments(channel, method, args)).toEqual(shown);
  });

  it('finds a plain channel by channel and method', () => {
    // The test passes its own table, so it does not depend on the real entries. 'platform/x' has
    // no dot, hence no pair to fall back on, and an unlisted method gives null.
    const table = { 'platform/x#login': ['secret' as const] };
    expect(argumentMasks('platform/x', 'login', table)).toEqual(['secret']);
    expect(argumentMasks('platform/x', 'other', table)).toBeNull();
  });

  it('keeps register codes and widened secret names out of the call log', () => {
    // Never told to listen: the log works without a running server.
    const standIn = new StandIn({ distDir: mkdtempSync(join(tmpdir(), 'standin-')) });
    const entries = [
      { channel: ProjectManageAppApi.channelName('bindDeviceToApp'), args: [code, 1] },
      { channel: ProjectManageHostApi.channelName('redirectNSWManage'), args: ['o', 'SN', code] },
      { channel: ProjectManageHostApi.channelName('redirectSLRPanels'), args: ['o', 'SN', code] },
      {
        channel: 'platform/ble',
        method: 'write',
        args: { credentials: 'C-SECRET', psk: 'P-SECRET', aes_key_hex: 'AA-SECRET', sessionId: 'S-SECRET' },
      },
      { channel: 'platform/http', method: 'request', args: { body: JSON.stringify({ regCode: code }) } },
    ];
    for (const e of entries) standIn.log({ direction: 'module→host', reply: null, ...e });
    const text = JSON.stringify(standIn.calls);
    // Only the first ten characters of the code are searched for, because the mask shows the last
    // four on purpose.
    for (const secret of [code.slice(0, 10), 'C-SECRET', 'P-SECRET', 'AA-SECRET', 'S-SECRET'])
      expect(text).not.toContain(secret);
    // Three matches come from the positional calls, the fourth from regCode inside the JSON text
    // of the http body.
    expect(text.match(/\*\*\*\(14\)5566/g)).toHaveLength(4);
  });
});
