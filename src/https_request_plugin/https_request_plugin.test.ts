/*
 * Sends the plugin's requests to a simulated cloud over HTTPS on loopback and checks what leaves
 * the module, what comes back and what is logged. The host's part is played through the other end
 * of a messenger pair, which pushes the hosts and credentials. The order of the two main groups
 * matters: the first needs the credential store still empty, and the second fills it once for the
 * tests that follow. The cloud, the recorded requests and the log lines are shared by the whole
 * suite and keep growing, so tests look at the newest entry or at a remembered position.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpsTrust } from '../../host/relay_https';
import { startCloudOnLoopback, type CloudAccount, type RunningCloud } from '../../peers/cloud';
import { Locale, S } from '../app_localizations_plugin';
import { englishTexts } from '../app_localizations_plugin/english';
import {
  consolePort,
  createMessengerPair,
  HostCallError,
  httpPort,
  HttpTransportError,
  MethodChannel,
  messengerPort,
  type HttpRequest,
} from '../platform';
import { NodeHttpPort } from '../platform/http.node';
import {
  APIResponse,
  CloudEnvelopeError,
  CloudHostMissingError,
  Host,
  HostTokenManager,
  HttpsRequestNativeToAppApi,
  HttpsRequestPlugin,
  httpsSettings,
  JWTAuthInfo,
  OpenApiPathID,
  WPXAuthInfo,
} from './index';

/**
 * The text expected for any code without an entry of its own in the error table, HTTP statuses
 * such as 401 and 500 included.
 */
const generic = englishTexts.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;

let cloud: RunningCloud;
let account: CloudAccount;
/**
 * Requests as the plugin hands them to the HTTP port. Together with the cloud's own record this
 * shows whether a request was never sent or was sent and refused.
 */
const sent: HttpRequest[] = [];
const logLines: string[] = [];
const [moduleSide, hostSide] = createMessengerPair();
/**
 * This client sits on the host's end of the pair, so a push crosses the messenger and its decoding
 * instead of writing to the store directly.
 */
const pushApi = HttpsRequestNativeToAppApi.client(hostSide);

type Outcome = { kind: 'response'; response: APIResponse } | { kind: 'exception'; failure: unknown };

/** The callbacks of every request of the file; each must have run exactly once (checked once all tests ran). */
const everyRun: Outcome[][] = [];
afterAll(() => {
  // By now many exchanges later, a second callback of any request would have arrived.
  expect(everyRun.filter((o) => o.length !== 1)).toEqual([]);
});

/** Runs one request until its first outcome. */
async function run(start: (onResponse: (r: APIResponse) => void, onException: (e: unknown) => void) => void) {
  const outcomes: Outcome[] = [];
  everyRun.push(outcomes);
  // These two flags tell a callback made inside the plugin call from one made later. While start
  // is still running, returned is false, so an outcome arriving then sets beforeReturn.
  let beforeReturn = false;
  let returned = false;
  await new Promise<void>((resolve) => {
    start(
      (response) => {
        outcomes.push({ kind: 'response', response });
        beforeReturn ||= !returned;
        resolve();
      },
      (failure) => {
        outcomes.push({ kind: 'exception', failure });
        beforeReturn ||= !returned;
        resolve();
      },
    );
    // Resolving the promise does not stop its executor, so this line is reached even when a
    // callback has already run inside start.
    returned = true;
  });
  // This catches a second callback made in the same turn as the first; later ones are left to the
  // check after all tests.
  expect(outcomes).toHaveLength(1);
  return { outcome: outcomes[0]!, beforeReturn };
}

const openApi = (path: OpenApiPathID, body: Record<string, unknown>, host = Host.cloudAddress) =>
  run((ok, fail) => HttpsRequestPlugin.openApiHttpsPost(host, path, body, ok, fail));
const deviceApi = (body: Record<string, unknown>) =>
  run((ok, fail) => HttpsRequestPlugin.apiHttpsPost(body, ok, fail));

function responseOf(o: Outcome): APIResponse {
  // The failure's text goes into the error, so a test that expected a response shows why it got
  // none.
  if (o.kind !== 'response') throw new Error(`expected a response, got ${String(o.failure)}`);
  return o.response;
}

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  account = cloud.world.accounts[0]!;
  const trust = new HttpsTrust();
  // The simulated cloud brings its own certificate authority, which has to be registered before
  // the first HTTPS request.
  trust.trustCa(cloud.ca);
  const inner = new NodeHttpPort({}, { 'https:': trust.send });
  httpPort.set({
    request: (req) => {
      // Recording comes before forwarding, so a request that later fails in transport is still
      // listed. The test with the doubled port relies on this.
      sent.push(req);
      return inner.request(req);
    },
  });
  consolePort.set({ out: (l) => logLines.push(l), err: (l) => logLines.push(l) });
  messengerPort.set(moduleSide);
  // Log text can leave through the console port or through this logger channel. Both are gathered
  // in one list, so the final search for credentials covers the two routes.
  new MethodChannel('app_logger_plugin', hostSide).setMethodCallHandler((call) => {
    logLines.push(String((call.args as { logInfo?: unknown }).logInfo));
    return 1;
  });
  // The error texts are cached from the locale current at their first use, so English is loaded
  // before any request; the expectations compare with the English table.
  await S.load(new Locale('en'));
});

afterAll(async () => {
  // The optional call covers a setup that failed before the cloud was running.
  await cloud?.stop();
  httpPort.set(null);
  consolePort.set(null);
  messengerPort.set(null);
});

describe('before the first push', () => {
  // Both APIs stop at the absent token with code 401, but not at the same moment: the open API
  // calls back before its function returns, the device API only afterwards. Callers of the open
  // API must therefore be ready for a callback inside the call itself.
  it.each([
    ['open API', true, () => openApi(OpenApiPathID.createOrganization, { organizationName: 'x' })],
    ['device API', false, () => deviceApi({ RegisterCode: 'RCIPC0001AB', DeviceName: 'd', OrgId: '1' })],
  ])('the %s answers 401 (before the call returns: %s) and sends nothing', async (_name, early, request) => {
    const seen = cloud.world.requests.length;
    const { outcome, beforeReturn } = await request();
    expect(responseOf(outcome)).toEqual(new APIResponse(401, generic));
    expect(beforeReturn).toBe(early);
    // The list is never emptied, so a length of zero holds only while this group runs ahead of
    // everything that sends.
    expect(sent).toHaveLength(0);
    expect(cloud.world.requests.length).toBe(seen);
    expect(
      logLines.some((l) => l.includes('[POST][Wpx][TOKEN][Auth Failed ! Unauthorized token is null]')),
    ).toBe(true);
  });

  // Before a push the IoT host is null, whereas the cloud host reads as an empty string. The IoT
  // request therefore ends with the host error, although the token is absent as well and would
  // otherwise give 401.
  it('an IoT request neither throws nor sends: it ends in onException', async () => {
    const { outcome, beforeReturn } = await openApi(
      OpenApiPathID.solarDeviceADD,
      { registerCode: 'x' },
      Host.iotAddress,
    );
    expect(outcome.kind).toBe('exception');
    expect((outcome as { failure: unknown }).failure).toBeInstanceOf(CloudHostMissingError);
    expect(beforeReturn).toBe(false);
    expect(sent).toHaveLength(0);
  });

  it('a push with a value missing is refused and changes nothing', async () => {
    const jwt = new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken);
    // The cast gets a null past the type checker. The other three values are valid, so finding the
    // token still null afterwards shows that a refused push is not applied in part.
    await expect(
      pushApi.updateHostAndAuthToken(null as unknown as string, 'x', new WPXAuthInfo('w'), jwt),
    ).rejects.toBeInstanceOf(HostCallError);
    expect(HostTokenManager.instance.wpxAuthInfo).toBeNull();
    expect(HostTokenManager.instance.host).toBeNull();
  });
});

describe('after the push, against the simulated cloud over HTTPS', () => {
  beforeAll(async () => {
    // The two hosts are pushed in different forms: the cloud host gets its port appended when it
    // is read, while the IoT host is used as it stands and must already contain the port.
    await pushApi.updateHostAndAuthToken(
      cloud.host,
      `${cloud.host}:8088`,
      new WPXAuthInfo(account.authorization),
      new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken),
    );
    expect(HostTokenManager.instance.baseHostName).toBe(`${cloud.host}:8088`);
  });

  it('sends the base headers, the token and the JSON body by POST', async () => {
    const { outcome } = await openApi(OpenApiPathID.createOrganization, {
      organizationName: 'Harbour office annex',
      parentOrgId: account.rootOrgId,
      scenarios: 2,
    });
    const r = responseOf(outcome);
    expect(r.code).toBe(0);
    expect(r.data).toEqual({ organizationId: expect.any(String) });
    const req = sent.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`https://${cloud.host}:8088/openapi/user/organization/create`);
    // Comparing entries instead of the object also fixes the order of the headers, which an object
    // comparison would ignore.
    expect(Object.entries(req.headers!)).toEqual([
      ['charset', 'utf-8'],
      ['Keep-Alive', '30000'],
      ['Connection', 'keep-alive'],
      ['Authorization', account.authorization],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    // The body is compared as text, so the order of its members and the number 2 staying unquoted
    // are part of the check.
    expect(req.body).toBe(
      `{"organizationName":"Harbour office annex","parentOrgId":"${account.rootOrgId}","scenarios":2}`,
    );
    expect(req.timeoutMs).toBe(60_000);
    expect(cloud.world.requests.at(-1)).toMatchObject({ outcome: 'ok', hadAuthorization: true });
  });

  const path = '/openapi/user/organization/create';
  const devicePath = '/API/v1/Devices';
  const bind = { RegisterCode: 'RCIPC0002CD', DeviceName: 'Gate', OrgId: '' };
  /** One request of each cloud API, answered by a scripted body. */
  const cloudApis = {
    open: (status: number | undefined, body: string) => {
      cloud.world.script({ path, status, body });
      return openApi(OpenApiPathID.createOrganization, { organizationName: 'n' });
    },
    device: (status: number | undefined, body: string) => {
      cloud.world.script({ path: devicePath, status, body });
      return deviceApi(bind);
    },
  };

  // The open API reports success as 200, which becomes code 0 with the cloud's own message and
  // data. A literal 0 takes the route of the other codes: its text comes from the table and the
  // data is dropped. The device API's success is Result 0. Other codes keep their number but lose
  // the cloud's text: 22 has its own entry, while 4711 has none and gets the generic one. With
  // HTTP 401 or 500 the status becomes the code and the body is not used, even if it claims
  // success.
  it.each<[keyof typeof cloudApis, string, number, string, APIResponse]>([
    [
      'open',
      'code 200',
      200,
      '{"code":200,"message":"made","data":{"organizationId":"77"}}',
      new APIResponse(0, 'made', { organizationId: '77' }),
    ],
    [
      'open',
      'code 0',
      200,
      '{"code":0,"message":"made","data":{"organizationId":"77"}}',
      new APIResponse(0, englishTexts.U_Operation_succeeded__),
    ],
    [
      'open',
      'code 22',
      200,
      '{"code":22,"message":"cloud text"}',
      new APIResponse(22, englishTexts.U_The_device_has_already_been_registered__),
    ],
    ['open', 'code 1003', 200, '{"code":1003,"message":"cloud text"}', new APIResponse(1003, generic)],
    [
      'open',
      'code 2000',
      200,
      '{"code":2000,"message":"cloud text"}',
      new APIResponse(2000, englishTexts.U_The_project_name_already_exists__),
    ],
    [
      'open',
      'another code',
      200,
      '{"code":4711,"message":"cloud text","data":{"x":1}}',
      new APIResponse(4711, generic),
    ],
    ['open', 'HTTP 401', 401, '{"code":200,"message":"ignored"}', new APIResponse(401, generic)],
    ['open', 'HTTP 500', 500, 'boom', new APIResponse(500, generic)],

    [
      'device',
      'Result 0',
      200,
      '{"Result":0,"Description":"bound","Data":{"DeviceSN":"S1"}}',
      new APIResponse(0, 'bound', { DeviceSN: 'S1' }),
    ],
    [
      'device',
      'Result 21',
      200,
      '{"Result":21,"Description":"x"}',
      new APIResponse(21, englishTexts.U_The_register_code_does_not_exist__),
    ],
    [
      'device',
      'Result 22',
      200,
      '{"Result":22,"Description":"x"}',
      new APIResponse(22, englishTexts.U_The_device_has_already_been_registered__),
    ],
    ['device', 'Result 1003', 200, '{"Result":1003,"Description":"x"}', new APIResponse(1003, generic)],
    [
      'device',
      'Result 1008',
      200,
      '{"Result":1008,"Description":"x"}',
      new APIResponse(1008, englishTexts.U_The_device_has_already_been_registered__),
    ],
    [
      'device',
      'another Result',
      200,
      '{"Result":9,"Description":"x","Data":{}}',
      new APIResponse(9, generic),
    ],
    ['device', 'HTTP 401', 401, '{"Result":0,"Description":"x"}', new APIResponse(401, generic)],
    ['device', 'HTTP 500', 500, '', new APIResponse(500, generic)],
  ])('%s API envelope: %s', async (api, _name, status, body, expected) => {
    const { outcome } = await cloudApis[api](status, body);
    expect(responseOf(outcome)).toEqual(expected);
  });

  // Two kinds of failure are kept apart. Text that is not JSON, the empty body included, gives a
  // SyntaxError; valid JSON of the wrong shape, such as null or a list, gives an envelope error.
  // Codes must be whole numbers, so "200" and 200.5 are both refused, and neither API accepts the
  // other's member names. The constructor type with never[] lets classes with different
  // constructor parameters share the column.
  it.each<[keyof typeof cloudApis, string, string, new (...a: never[]) => Error]>([
    ['open', 'text', 'not json', SyntaxError],
    ['open', 'an empty body', '', SyntaxError],
    ['open', 'a list', '[200]', CloudEnvelopeError],
    ['open', 'a text code', '{"code":"200","message":"m"}', CloudEnvelopeError],
    ['open', 'a fractional code', '{"code":200.5,"message":"m"}', CloudEnvelopeError],
    ['open', 'no message', '{"code":200}', CloudEnvelopeError],
    ['open', 'the other API', '{"Result":0,"Description":"d"}', CloudEnvelopeError],

    ['device', 'text', '<html>', SyntaxError],
    ['device', 'a text Result', '{"Result":"0","Description":"d"}', CloudEnvelopeError],
    ['device', 'no Description', '{"Result":0}', CloudEnvelopeError],
    ['device', 'the other API', '{"code":200,"message":"m"}', CloudEnvelopeError],
    ['device', 'null', 'null', CloudEnvelopeError],
  ])('%s API body that is not an envelope (%s) ends in onException', async (api, _name, body, type) => {
    const { outcome } = await cloudApis[api](undefined, body);
    expect(outcome.kind).toBe('exception');
    expect((outcome as { failure: unknown }).failure).toBeInstanceOf(type);
  });

  it('binds a register code once, renames in the same project, refuses another project and unknown codes', async () => {
    // Organisations whose parent is '0' are filtered out, which leaves the projects below them;
    // the test needs two different ones.
    const [first, second] = cloud.world.organizationsOf(account).filter((o) => o.parentOrgId !== '0');
    const body = (name: string, orgId: string, code = 'RCNVR0001EF') => ({
      RegisterCode: code,
      DeviceName: name,
      OrgId: orgId,
    });
    const bound = responseOf((await deviceApi(body('Recorder', first!.organizationId))).outcome);
    expect(bound.code).toBe(0);
    expect(bound.data).toMatchObject({ DeviceSN: 'SN-NVR-0001' });
    expect(cloud.world.requests.at(-1)).toMatchObject({ path: devicePath, outcome: 'ok' });
    // The same code and the same project as before: the second request succeeds and changes only
    // the name, so repeating a bind is not an error.
    const renamed = responseOf((await deviceApi(body('Recorder hall', first!.organizationId))).outcome);
    expect(renamed.code).toBe(0);
    expect(cloud.world.devices.get('RCNVR0001EF')!.name).toBe('Recorder hall');
    // This refusal depends on the bind above, because the code now belongs to the first project.
    // The unknown code after it gets 21 instead of 22.
    expect(responseOf((await deviceApi(body('x', second!.organizationId))).outcome)).toEqual(
      new APIResponse(22, englishTexts.U_The_device_has_already_been_registered__),
    );
    expect(responseOf((await deviceApi(body('x', first!.organizationId, 'NOPE-0000'))).outcome)).toEqual(
      new APIResponse(21, englishTexts.U_The_register_code_does_not_exist__),
    );
  });

  it('adds a solar kit on the IoT host and moves it into a project', async () => {
    const added = responseOf(
      (
        await openApi(
          OpenApiPathID.solarDeviceADD,
          { registerCode: 'RCSLR0001LM', deviceName: 'Roof' },
          Host.iotAddress,
        )
      ).outcome,
    );
    // The message is the cloud's own word and not a table text, which marks the route taken by a
    // successful envelope.
    expect(added).toEqual(new APIResponse(0, 'success', { deviceSerial: 'SN-SLR-0001' }));
    const project = cloud.world.organizationsOf(account).find((o) => o.parentOrgId !== '0')!;
    // The move names the kit by the serial that the first request returned, so the two steps
    // cannot be swapped.
    const moved = responseOf(
      (
        await openApi(
          OpenApiPathID.modifyDeviceOrganization,
          { organizationId: project.organizationId, deviceList: ['SN-SLR-0001'] },
          Host.iotAddress,
        )
      ).outcome,
    );
    expect(moved.code).toBe(0);
    // The cloud's state is checked as well as the reply, since code 0 alone would not show where
    // the kit ended up.
    expect(cloud.world.devicesIn(project.organizationId).map((d) => d.serial)).toContain('SN-SLR-0001');
  });

  it('is refused by the cloud with a token it did not issue', async () => {
    const store = HostTokenManager.instance;
    const saved = [store.host!, store.iotHost!, store.wpxAuthInfo!, store.jwtAuthInfo!] as const;
    try {
      // Both credentials are replaced together because the APIs use different ones: the open API
      // sends the authorization string, the device API signs with the user's secret. The two
      // outcomes noted by the cloud show which was refused, and that these 401 answers came from
      // the cloud and not from the local check for a token.
      store.setHostAndAuthToken(
        saved[0],
        saved[1],
        new WPXAuthInfo('forged'),
        new JWTAuthInfo(account.userName, account.userGuid, 'wrong'),
      );
      expect(
        responseOf((await openApi(OpenApiPathID.createOrganization, { organizationName: 'n' })).outcome),
      ).toEqual(new APIResponse(401, generic));
      expect(cloud.world.requests.at(-1)!.outcome).toBe('bad token');
      expect(responseOf((await deviceApi(bind)).outcome)).toEqual(new APIResponse(401, generic));
      expect(cloud.world.requests.at(-1)!.outcome).toBe('bad signature');
      // An empty secret still sends, with an empty Authorization value.
      store.setHostAndAuthToken(
        saved[0],
        saved[1],
        saved[2],
        new JWTAuthInfo(account.userName, account.userGuid, ''),
      );
      expect(responseOf((await deviceApi(bind)).outcome).code).toBe(401);
      expect(sent.at(-1)!.headers!.Authorization).toBe('');
    } finally {
      // The store is a singleton, so the valid credentials have to return even after a failed
      // expectation, or later tests would be refused too.
      store.setHostAndAuthToken(...saved);
    }
  });

  it('an exception inside onResponse is logged and onException does not run', async () => {
    const calls: string[] = [];
    // Remembering the position keeps log lines of earlier tests from satisfying the search below.
    const before = logLines.length;
    // The plugin is called directly because the callback itself has to throw, which the run helper
    // does not allow for. The organisation id need not exist: onResponse also receives the cloud's
    // error codes.
    HttpsRequestPlugin.openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.updateOrganization,
      { organizationName: 'x', organizationId: 'none' },
      () => {
        calls.push('response');
        throw new Error('screen gone');
      },
      () => calls.push('exception'),
    );
    // The failure of onResponse is logged when it threw; handing it on to onException would happen in the
    // same turn, so once the line is there the call list is final.
    await expect
      .poll(() => logLines.slice(before).some((l) => l.includes('Exception: Error: screen gone')))
      .toBe(true);
    expect(calls).toEqual(['response']);
  });

  it('a cloud that never answers ends in onException after the transport time-out', async () => {
    const saved = httpsSettings.transportTimeoutMs;
    // The usual limit of 60,000 ms would outlast the test, so it is cut to 300 ms and put back
    // afterwards. The change reaches the next request because the setting is read when a request
    // is made.
    httpsSettings.transportTimeoutMs = 300;
    try {
      cloud.world.script({ path, hang: true });
      const { outcome } = await openApi(OpenApiPathID.createOrganization, { organizationName: 'n' });
      expect((outcome as { failure: unknown }).failure).toBeInstanceOf(HttpTransportError);
      // The kind separates an expired limit from other transport failures, which share the same
      // error class.
      expect((outcome as { failure: HttpTransportError }).failure.kind).toBe('timeout');
    } finally {
      httpsSettings.transportTimeoutMs = saved;
    }
  });

  it('a slow answer still arrives', async () => {
    // The answer is held back for 300 ms, far below the restored limit of 60,000 ms, so waiting
    // must end in a normal response.
    cloud.world.script({ path, delayMs: 300 });
    const { outcome } = await openApi(OpenApiPathID.createOrganization, {
      organizationName: 'Slow site',
      parentOrgId: account.rootOrgId,
    });
    expect(responseOf(outcome).code).toBe(0);
  });

  it('a host that names its own port still gets ":8088", and fails cleanly', async () => {
    const store = HostTokenManager.instance;
    const saved = [store.host!, store.iotHost!, store.wpxAuthInfo!, store.jwtAuthInfo!] as const;
    try {
      // The port is appended without looking at the host, so a host ending in :8088 gives
      // :8088:8088, which is not a valid address. The failure has to reach onException and not be
      // thrown at the caller.
      store.setHostAndAuthToken(`${cloud.host}:8088`, saved[1], saved[2], saved[3]);
      const { outcome } = await openApi(OpenApiPathID.createOrganization, { organizationName: 'n' });
      expect(sent.at(-1)!.url).toBe(`https://${cloud.host}:8088:8088/openapi/user/organization/create`);
      expect(outcome.kind).toBe('exception');
    } finally {
      store.setHostAndAuthToken(...saved);
    }
  });

  it('logs neither credentials nor the signed token, and masks register codes', async () => {
    // The password and the nested key are no part of a normal bind; they are there to show that
    // masking also reaches extra and nested members.
    await deviceApi({
      RegisterCode: 'RCACS0001GH',
      DeviceName: 'Door',
      OrgId: account.rootOrgId,
      password: 'hunter2',
      nested: { apiKey: 'k-1' },
    });
    const token = sent.at(-1)!.headers!.Authorization!;
    // The first three dot-separated pieces are searched for separately, so a token logged without
    // its ending would be noticed too.
    const signingInput = token.split('.').slice(0, 3).join('.');
    const text = logLines.join('\n');
    // A register code keeps its last two characters in the log: RCACS0001GH appears as ****GH,
    // while the device name stays readable.
    expect(text).toContain('[jsonEncode(params):{"RegisterCode":"****GH","DeviceName":"Door"');
    // The Authorization entry is left out of the logged headers altogether, although the request
    // itself carried it.
    expect(text).toContain(
      '[headers:{charset: utf-8, Keep-Alive: 30000, Connection: keep-alive, Content-Type: application/json; charset=utf-8}]',
    );
    expect(text).toContain('[updateHostAndAuthToken][path:');
    // The log list was never cleared, so this search covers the output of the earlier tests too,
    // including the push and the open API requests that carried the authorization string.
    for (const secret of [
      account.authorization,
      account.userSecretToken,
      token,
      signingInput,
      'hunter2',
      'k-1',
      'RCACS0001GH',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
