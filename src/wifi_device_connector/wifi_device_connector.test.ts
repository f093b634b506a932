/*
 * Runs the start-up of the provisioning root without drawing it: a JSON object goes through the
 * real decoder into start values, then into the run context and the cloud clients. A fake cloud
 * stands in for the queries and keeps a list of them, so a case can check what was asked, in which
 * order, and that nothing else was. The first page is read before the start-up is awaited, because
 * the root chooses it at that moment too. The run context and the token manager are singletons
 * shared by the cases, so a case reads them only after its own start-up has overwritten them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeWifiStartJson, readWifiStartParams } from './wifi_start';
import { HostTokenManager } from '../https_request_plugin';
import { consolePort } from '../platform';
import {
  WiFiDeviceConnectProcessType,
  WiFiDevIcsInfoModel,
  WiFiDevicePromptInfoModel,
} from './models/wifi_device_model';
import {
  configWifiDeviceConnectorInterface,
  firstRouteName,
  type StartUpCloud,
  type StartValues,
} from './wifi_device_connector';
import { WifiDeviceConnectorInterface } from './wifi_device_connector_interface';

let lines: string[];
beforeEach(() => {
  lines = [];
  // Both streams go into one array, so a search finds a line whichever stream carried it. The
  // closures read `lines` when they are called, which is why replacing the array for a new test is
  // enough.
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
});

/**
 * The mode list has no 2, so the start-up asks for the prompt with mode 1; the expected call then
 * reads "prompt BOM1 1" followed by the language.
 */
const capability = JSON.stringify({ bomCode: 'BOM1', productType: 'WIFI_NVR', connectMode: [1] });
const powerPrompt = JSON.stringify({ powerInfo: { diagram: 'https://img/p.png' } });
const plainPrompt = JSON.stringify({ prepareInfo: { message: 'Reset it' } });

/** A cloud that answers as told and records what it was asked. */
function fakeCloud(answers: { capability?: object | null; prompt?: object | null } = {}) {
  // Queries are kept as plain strings in the order they arrive, so one comparison covers their
  // arguments, order and number.
  const calls: string[] = [];
  const cloud: StartUpCloud = {
    queryIcsDeviceInfo: async (code) => {
      calls.push(`capability ${code}`);
      // A missing or null answer becomes null, as when the cloud knows no capability; an empty
      // object is truthy and would still be made into a model.
      return answers.capability ? WiFiDevIcsInfoModel.fromCloudJson(answers.capability) : null;
    },
    queryIcsDeviceConnectInfo: async (bom, mode, language) => {
      calls.push(`prompt ${bom} ${mode} ${language}`);
      return answers.prompt ? WiFiDevicePromptInfoModel.fromJson(answers.prompt) : null;
    },
  };
  return { cloud, calls };
}

function startValues(json: Record<string, unknown>): StartValues {
  // The default colour comes before the spread so that a case can override it. Without a valid
  // colour the decoder throws, and cases about other keys would never reach the start-up.
  const p = readWifiStartParams(decodeWifiStartJson([JSON.stringify({ themeColor: '#37A4FF', ...json })]));
  return {
    themeColor: p.themeColor,
    hostName: p.hostName,
    wpxToken: p.wpxToken,
    appName: p.appName,
    teamID: p.teamID,
    projectID: p.projectID,
    rootProjectID: p.rootProjectID,
    isQuickAdd: p.isQuickAdd,
    registerCode: p.registerCode,
    promptContentJsonString: p.promptContentJsonString,
    deviceModelJsonString: p.deviceModelJsonString,
    languageID: p.languageID,
    jwtAuthInfo: { userName: p.userName, userGuid: p.userGuid, userSecretToken: p.userSecretToken },
  };
}

/** Runs the start-up; the first page is taken where the root takes it, before any cloud answer. */
async function start(json: Record<string, unknown>, answers?: Parameters<typeof fakeCloud>[0]) {
  const { cloud, calls } = fakeCloud(answers);
  let rebuilds = 0;
  // The promise is held back on purpose. An async function runs synchronously up to its first
  // await, so at the next line the context is filled and texts that need no cloud are already
  // decoded. Awaiting here would let cloud answers influence the first page, which the root never
  // sees.
  const done = configWifiDeviceConnectorInterface(startValues(json), () => rebuilds++, cloud);
  const first = firstRouteName();
  await done;
  const model = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
  // The count is read after the await, so it includes the rebuilds that followed the cloud's
  // answers.
  return { first, calls, rebuilds, model, ctx: WifiDeviceConnectorInterface.instance };
}

describe('start JSON to the run context', () => {
  it.each([
    [{}, '-1', false, false],
    [{ projectID: '' }, '-1', false, false],
    [{ projectID: 123 }, '-1', false, false],
    [{ projectID: '123' }, '123', true, false],
    [{ isQuickAdd: 1 }, '-1', false, true],
    [{ isQuickAdd: '1' }, '-1', false, false],
    [{ isQuickAdd: true }, '-1', false, false],
    [{ isQuickAdd: 2 }, '-1', false, false],
  ])('%j', async (json, projectID, valid, quickAdd) => {
    // A project of the wrong kind, such as the number 123, falls back to "-1" and does not stop
    // the start; only the JSON number 1 switches quick add on.
    const { ctx } = await start(json);
    expect([ctx.projectID, ctx.isProjectIDValid(), ctx.isQuickAdd]).toEqual([projectID, valid, quickAdd]);
    // No start JSON can leave the project empty, so it is always a project add.
    expect(ctx.processType).toBe(WiFiDeviceConnectProcessType.projectManagerAdd);
  });

  it.each([
    ['7', 7],
    ['07', 7],
    ['-3', -3],
    ['7.0', null],
    ['0x10', null],
    [' 7', null],
    ['', null],
    ['seven', null],
  ])('languageID %j asks for the prompt in language %s', async (languageID, language) => {
    // A capability text without a prompt text forces the prompt query, and that query is the only
    // place where the language is parsed.
    const { calls } = await start({ languageID, deviceModelJsonString: capability });
    // The language is converted while the query's arguments are evaluated, so a bad one throws
    // before the fake cloud records anything. "07" passes the digit check and is parsed in base
    // ten to 7, while "7.0" fails at the dot.
    expect(calls).toEqual(language === null ? [] : [`prompt BOM1 1 ${language}`]);
    if (language === null) expect(lines.some((l) => l.includes('is not a decimal integer'))).toBe(true);
  });

  it.each([
    [{ themeColor: '#37A4FF' }, 0xff37a4ff],
    [{ themeColor: '37A4FF' }, 0xff37a4ff],
    [{ themeColor: '#8037A4FF' }, 0x8037a4ff],
    [{ themeColor: '##37a4ff' }, 0xff37a4ff],
  ])('themeColor %j', async (json, colour) => {
    // Six digits gain an opaque alpha, so 37A4FF becomes 0xff37a4ff; eight digits carry their own
    // alpha in front, as in 0x8037a4ff.
    expect((await start(json)).ctx.themeColor).toBe(colour);
  });

  it.each([
    [{ themeColor: '' }, /not hexadecimal digits|Invalid/],
    [{ themeColor: '#FFF' }, /Invalid hex color format/],
    [{ registerCode: 5 }, /"registerCode" is not a text/],
    [{ deviceModelJsonString: {} }, /"deviceModelJsonString" is not a text/],
    [{ languageID: 1 }, /"languageID" is not a text/],
  ])('%j stops the start', (json, message) => {
    // The decoder throws before any start-up begins, unlike a bad capability or prompt text, which
    // the start-up itself catches and logs.
    expect(() => startValues(json)).toThrow(message);
  });

  it('hands the cloud host and tokens to the cloud clients, with an empty iot host', async () => {
    await start({
      hostName: 'cloud.example',
      wpxToken: 'wpx-SECRET',
      userName: 'u',
      userGuid: 'guid-SECRET',
      userSecretToken: 'user-SECRET',
    });
    const t = HostTokenManager.instance;
    expect([t.host, t.iotHost, t.wpxAuthInfo?.authorization, t.jwtAuthInfo?.userGuid]).toEqual([
      'cloud.example',
      '',
      'wpx-SECRET',
      'guid-SECRET',
    ]);
    const initial = lines.find((l) => l.includes('[WDC]initial parameters:[host:cloud.example,'))!;
    expect(initial).toContain(',isQuickAddDev:false]');
    // The three token values share the word SECRET, so a single search over the captured lines
    // covers them all.
    expect(lines.join('\n')).not.toContain('SECRET');
  });
});

describe('capability, prompt and the first page', () => {
  // After its name, a row holds the start JSON, the cloud's answers, the first page, the expected
  // queries, and whether capability and prompt are present at the end. In the row with code RC9
  // and modes [1, 2], the list contains 2, so the query is "prompt B2 2 1". Its prompt text has a
  // power diagram, yet the first page is /networkPrepare: that text is read only after the cloud
  // has been awaited.
  it.each([
    [
      'both texts, with a power diagram: no cloud request',
      { deviceModelJsonString: capability, promptContentJsonString: powerPrompt },
      {},
      '/powerOn',
      [],
      [true, true],
    ],
    [
      'both texts, no power diagram',
      { deviceModelJsonString: capability, promptContentJsonString: plainPrompt },
      {},
      '/networkPrepare',
      [],
      [true, true],
    ],
    [
      'capability text, no prompt text, no language: no request, no prompt',
      { deviceModelJsonString: capability },
      { prompt: { powerInfo: { diagram: 'x' } } },
      '/networkPrepare',
      [],
      [true, false],
    ],
    [
      'capability text, no prompt text: the prompt from the cloud',
      { deviceModelJsonString: capability, languageID: '2' },
      { prompt: { powerInfo: { diagram: 'x' } } },
      '/networkPrepare',
      ['prompt BOM1 1 2'],
      [true, true],
    ],
    [
      'no capability text: the cloud, then its prompt; the prompt text wins',
      { registerCode: 'RC9', promptContentJsonString: powerPrompt, languageID: '1' },
      { capability: { bomCode: 'B2', connectMode: [1, 2] }, prompt: { resetInfo: { message: 'cloud' } } },
      '/networkPrepare',
      ['capability RC9', 'prompt B2 2 1'],
      [true, true],
    ],
    [
      'no texts and no cloud capability: no prompt query',
      { registerCode: 'RC9', languageID: '1' },
      {},
      '/networkPrepare',
      ['capability RC9'],
      [false, false],
    ],
    [
      'an undecodable capability text ends the start-up: the prompt text is not read, the cloud not asked',
      {
        registerCode: 'RC9',
        deviceModelJsonString: '{"bomCode":',
        promptContentJsonString: plainPrompt,
        languageID: '1',
      },
      { capability: { bomCode: 'B3' } },
      '/networkPrepare',
      [],
      [false, false],
    ],
    [
      'an undecodable prompt text leaves the prompt absent: the cloud is not asked',
      { deviceModelJsonString: capability, promptContentJsonString: '[', languageID: '4' },
      { prompt: { prepareInfo: { message: 'cloud' } } },
      '/networkPrepare',
      [],
      [true, false],
    ],
    [
      'a capability text with a key of the wrong kind: both absent, no cloud request',
      { registerCode: 'RC9', deviceModelJsonString: '{"bind":"1"}', languageID: '1' },
      { capability: { bomCode: 'B3' } },
      '/networkPrepare',
      [],
      [false, false],
    ],
  ] as const)('%s', async (_what, json, answers, first, calls, present) => {
    const r = await start(json, answers);
    expect(r.first).toBe(first);
    expect(r.calls).toEqual(calls);
    // A text that fails to decode throws before its assignment, so the field keeps its null; a
    // capability stored before a later failure remains.
    expect([r.model.icsDeviceInfo !== null, r.model.icsPromptInfo !== null]).toEqual(present);
  });

  it('a prompt text read after the cloud answers replaces the fetched prompt', async () => {
    const r = await start(
      { promptContentJsonString: plainPrompt, languageID: '1', registerCode: 'RC' },
      { capability: { bomCode: 'B' }, prompt: { prepareInfo: { message: 'cloud' } } },
    );
    expect(r.model.icsPromptInfo?.prepareInfo.message).toBe('Reset it');
    // One rebuild follows the cloud's answers and another follows the prompt text, because the
    // page may already be drawn by then.
    expect(r.rebuilds).toBeGreaterThanOrEqual(2);
  });

  it('a language that is not a number ends the start-up at the cloud prompt; the prompt text is not read', async () => {
    const r = await start(
      { registerCode: 'RC', promptContentJsonString: plainPrompt, languageID: 'en' },
      { capability: { bomCode: 'B' } },
    );
    expect(r.calls).toEqual(['capability RC']);
    // The capability is stored before the language is parsed, so it survives the throw, while the
    // prompt text further down is never reached.
    expect(r.model.icsDeviceInfo?.bomCode).toBe('B');
    expect(r.model.icsPromptInfo).toBeNull();
    expect(lines.some((l) => l.includes('configWifiDeviceConnectorInterface error'))).toBe(true);
  });

  it('an undecodable text is logged as an error line', async () => {
    // No language is needed here, since the cut-off text throws before a prompt query is
    // considered.
    await start({ deviceModelJsonString: '{"bomCode":' });
    expect(
      lines.find((l) => l.includes('[ERROR]') && l.includes('the capability text is not JSON')),
    ).toBeTruthy();
  });
});
