/*
 * Runs OvixRequestPlugin against simulated devices over HTTP and checks what reaches the
 * callbacks, the devices and the log. The fleet, the HTTP port and the console port are set up
 * once; before each test the challenge cache and the devices' request records are emptied, so a
 * test starts with an unauthorised send unless it fills the cache itself. The helper call runs one
 * request and returns its outcome, while authOutcomes reads how the device judged the sends. The
 * last groups use the client's source text to check log positions, and a server of their own for
 * odd challenges.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startDeviceFleet,
  type DeviceFleet,
  type RecordedRequest,
  type SimulatedDevice,
  type SimulatedDeviceOptions,
} from '../../peers/device';
import { Locale, S } from '../app_localizations_plugin';
import { callSitePlugin } from '../../scripts/vite-plugin-call-site';
import { consolePort, httpPort, parseStackText, stackPort } from '../platform';
import { NodeHttpPort } from '../platform/http.node.ts';
import { DeviceInfoBean, DeviceType, Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import { HttpMethod, OVIXPathID, OvixInit, OvixRequestPlugin, type OVIXResponse } from './index';

/**
 * The log test searches the output for this text, so it must not be one that a harmless line could
 * contain.
 */
const password = 'Fleet-Pa55word!';
const base = { username: 'admin', password, model: 'T1' } as const;
// Every default realm has a blank and every nonce is base64 of 16 bytes, so ends in "==".
const options: SimulatedDeviceOptions[] = [
  { ...base, serialNumber: 'MD5CAM', kind: 'camera', auth: { algorithm: 'MD5', realm: 'IP Camera' } },
  {
    ...base,
    serialNumber: 'SHANVR',
    kind: 'recorder',
    auth: { algorithm: 'SHA-256', realm: 'Network Video Recorder' },
  },
  {
    ...base,
    serialNumber: 'QUOTED',
    kind: 'accessControl',
    auth: { algorithm: 'MD5', realm: 'Door "B", Level 2' },
  },
  { ...base, serialNumber: 'BASIC', kind: 'camera', auth: { scheme: 'basic', realm: 'Legacy Camera' } },
  { ...base, serialNumber: 'EMPTY401', kind: 'camera', unauthorizedBody: 'empty' },
  { ...base, serialNumber: 'SLOW', kind: 'camera' },
  { ...base, serialNumber: 'NOALG', kind: 'camera', auth: { omitAlgorithm: true, realm: 'No Algorithm' } },
];

let fleet: DeviceFleet;
/**
 * Both console channels write into this one array. Tests empty it by setting its length, as the
 * callbacks hold on to the array itself.
 */
const lines: string[] = [];
const dev = (serial: string) => fleet.bySerial(serial)!;

beforeAll(async () => {
  await S.load(new Locale('en'));
  httpPort.set(new NodeHttpPort());
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  fleet = await startDeviceFleet({ devices: options });
});

afterAll(async () => {
  await fleet.stop();
  httpPort.set(null);
  consolePort.set(null);
});

beforeEach(() => {
  // A challenge left by an earlier test would authorise the first send, and tests that expect
  // "missing" would fail.
  OvixInit.instance.deviceAuthDic.clear();
  for (const d of fleet.devices) d.clearRequests();
  // Reset here and not at the end of the time-out tests, so that a failed one does not slow the
  // next.
  dev('SLOW').settings.responseDelayMs = 0;
});

interface Outcome {
  results: OVIXResponse[];
  errors: string[];
}

/**
 * Overrides are spread last and so win, even with undefined: { password: undefined } gives a
 * record without a password.
 */
function beanOf(d: SimulatedDevice, overrides: Partial<Localdeviceinfobean> = {}): DeviceInfoBean {
  return new DeviceInfoBean(
    new Localdeviceinfobean({
      ip: d.ip,
      port: d.port,
      serialNumber: d.settings.serialNumber,
      deviceType: DeviceType.ipc,
      username: d.settings.username,
      password: d.settings.password,
      ...overrides,
    }),
  );
}

/** Every outcome of the file; each must end with exactly one callback (checked once all tests ran). */
const everyOutcome: Outcome[] = [];
afterAll(() => {
  // By now many exchanges later, a second callback of any request would have arrived.
  expect(everyOutcome.filter((o) => o.results.length + o.errors.length !== 1)).toEqual([]);
});

/** Runs one request; settles on its first callback. */
async function call(
  bean: DeviceInfoBean,
  path: OVIXPathID,
  method = HttpMethod.get,
  opts: { body?: unknown; duration?: number } = {},
  onResult?: (r: OVIXResponse) => void,
): Promise<Outcome> {
  const out: Outcome = { results: [], errors: [] };
  everyOutcome.push(out);
  // If neither callback came, this promise would stay open and the test would end by its time-out.
  await new Promise<void>((resolve) => {
    new OvixRequestPlugin().ovixRequest(
      bean,
      path,
      method,
      (r) => {
        out.results.push(r);
        // Resolved before onResult runs, because one test throws from it; otherwise that throw
        // would leave the promise open.
        resolve();
        onResult?.(r);
      },
      (e) => {
        out.errors.push(e);
        resolve();
      },
      opts,
    );
  });
  expect(out.results.length + out.errors.length).toBe(1);
  return out;
}

const authOutcomes = (d: SimulatedDevice) => d.requests.map((r) => r.auth);

describe('digest exchange with simulated devices', () => {
  it.each([
    ['MD5, realm "IP Camera"', 'MD5CAM'],
    ['SHA-256, realm "Network Video Recorder"', 'SHANVR'],
    ['MD5, realm with quotes and a comma', 'QUOTED'],
  ])('%s: 401, one retry, 200; then one request per call', async (_name, serial) => {
    const d = dev(serial);
    const first = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    expect(first.errors).toEqual([]);
    expect(first.results[0]!.result).toBe(200);
    // "missing" is the send without credentials that draws the 401, "ok" the retry that answers
    // it.
    expect(authOutcomes(d)).toEqual(['missing', 'ok']);
    expect(d.auth.opaqueValue).not.toBe('');
    expect(d.requests[1]!.headers.authorization).toContain(`opaque="${d.auth.opaqueValue}"`);
    const cached = OvixInit.instance.deviceAuthDic.get(serial)!;
    // The equals signs must survive parsing: a parser that splits at every "=" would cut the nonce
    // short.
    expect(cached.get('nonce')).toMatch(/==$/);
    expect(cached.get('realm')).toBe(d.settings.auth.realm);

    // Only the device's record is emptied. The cached challenge stays, so the next call is
    // authorised on its first send.
    d.clearRequests();
    // A different path from the first call shows that one challenge serves the whole device, while
    // the digest is computed for each uri.
    const second = await call(beanOf(d), OVIXPathID.ovixDevicesUpgradeInfo);
    expect(second.results[0]!.result).toBe(200);
    expect(authOutcomes(d)).toEqual(['ok']);
    const sent = d.requests[0]!.headers.authorization!;
    expect(sent).toContain('nc=00000001');
    expect(sent).toMatch(/, cnonce="[0-9A-Z]{32}",response="/);
  });

  it('answers a challenge without algorithm with MD5', async () => {
    const d = dev('NOALG');
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    expect(out.errors).toEqual([]);
    expect(out.results[0]!.result).toBe(200);
    expect(d.requests[0]!.status).toBe(401);
    expect(authOutcomes(d)).toEqual(['missing', 'ok']);
    expect(d.requests[1]!.headers.authorization).toContain('algorithm="MD5"');
  });

  it('sends a new cnonce with every request', async () => {
    const d = dev('MD5CAM');
    await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    // Four sends are recorded, as the first call also has an unauthorised one; the filter leaves
    // three.
    const cnonces = d.requests
      .filter((r) => r.auth === 'ok')
      .map((r) => /cnonce="([^"]+)"/.exec(r.headers.authorization!)![1]);
    expect(cnonces).toHaveLength(3);
    expect(new Set(cnonces).size).toBe(3);
  });

  it('an expired nonce costs exactly one more exchange and replaces the cached challenge', async () => {
    const d = dev('SHANVR');
    await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    const oldNonce = OvixInit.instance.deviceAuthDic.get('SHANVR')!.get('nonce');
    // The cached nonce is now refused, so the next call meets a 401 although it sends credentials.
    d.expireNonces();
    d.clearRequests();
    const out = await call(beanOf(d), OVIXPathID.ovixDevicesUpgradeStatus);
    expect(out.results[0]!.result).toBe(200);
    // The first send used the old nonce; the retry used the new challenge, which the last call
    // below then uses at once.
    expect(authOutcomes(d)).toEqual(['stale', 'ok']);
    expect(OvixInit.instance.deviceAuthDic.get('SHANVR')!.get('nonce')).not.toBe(oldNonce);
    d.clearRequests();
    await call(beanOf(d), OVIXPathID.ovixDevicesUpgradeStatus);
    expect(authOutcomes(d)).toEqual(['ok']);
  });

  it('Basic-only device: one retry with Basic, then Basic at once', async () => {
    const d = dev('BASIC');
    const out = await call(beanOf(d), OVIXPathID.ovixRSAKeys);
    expect(out.results[0]!.result).toBe(200);
    expect(authOutcomes(d)).toEqual(['missing', 'ok']);
    // Basic needs no nonce: the header is the base64 of "admin:" and the password, so remembering
    // the scheme is enough to send it at once.
    expect(d.requests[1]!.headers.authorization).toBe(
      `Basic ${Buffer.from(`admin:${password}`).toString('base64')}`,
    );
    d.clearRequests();
    await call(beanOf(d), OVIXPathID.ovixRSAKeys);
    expect(authOutcomes(d)).toEqual(['ok']);
  });
});

describe('answers that end in onResult', () => {
  // With a JSON body the message stays empty; the text from the code table is filled in when the
  // body is empty.
  it.each([
    [
      'JSON body',
      'MD5CAM',
      (r: OVIXResponse) => expect(JSON.parse(r.data).Response.StatusCode).toBe(401),
      '',
    ],
    [
      'empty body',
      'EMPTY401',
      (r: OVIXResponse) => expect(r.data).toBe(''),
      'The username and password do not match.',
    ],
  ])('a final 401 with a %s after exactly two requests', async (_n, serial, check, message) => {
    const d = dev(serial);
    const out = await call(beanOf(d, { password: 'wrong' }), OVIXPathID.ovixWiFiScanInfo);
    expect(out.errors).toEqual([]);
    const r = out.results[0]!;
    expect(r.result).toBe(401);
    expect(r.message).toBe(message);
    expect(r.responseURL).toBe('127.0.0.1');
    check(r);
    // The retry is refused as well, and there is no third send.
    expect(authOutcomes(d)).toEqual(['missing', 'bad']);
  });

  it('200 with an empty body carries the generic text; the warning names the address as requested', async () => {
    const d = dev('MD5CAM');
    d.forceReply('/OVIX/V1.0/System/UpgradeInfo', { status: 200, body: '' });
    lines.length = 0;
    // Written with leading zeros, which URL normalisation would drop from the warning.
    const out = await call(beanOf(d, { ip: '127.000.000.001' }), OVIXPathID.ovixDevicesUpgradeInfo);
    expect(lines.join('\n')).toContain(
      `[OVIX][Result] [Warning] Empty response body for URI: http://127.000.000.001:${d.port}/OVIX/V1.0/System/UpgradeInfo`,
    );
    expect(out.results[0]).toMatchObject({
      result: 200,
      data: '',
      message: 'Sorry. An unexpected error occurred. Please try again later.',
    });
  });

  it('reads a JSON body without a charset as UTF-8', async () => {
    const d = dev('MD5CAM');
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    const scan = JSON.parse(out.results[0]!.data) as {
      Response: { Data: { ScanInfos: { SSID: string }[] } };
    };
    // The ü takes two bytes in UTF-8; read as Latin-1 it would come out as two characters.
    expect(scan.Response.Data.ScanInfos.map((s) => s.SSID)).toContain('Lager Süd');
  });

  it('hands the body over unchanged, whatever its status', async () => {
    const d = dev('MD5CAM');
    const body =
      '{"Response":{"ResponseCode":4,"ResponseString":"x","StatusCode":4,"StatusString":"x","Data":{}}}';
    d.forceReply('/OVIX/V1.0/System/Upgrade', { status: 500, body });
    const out = await call(beanOf(d), OVIXPathID.ovixDevicesUpgrade, HttpMethod.put, {
      body: { UpgradeModuleNum: 0 },
    });
    // Neither the HTTP status 500 nor the StatusCode 4 in the body is turned into a message or an
    // error.
    expect(out.results[0]).toMatchObject({ result: 500, message: '', data: body });
  });

  it.each([
    ['PUT', HttpMethod.put],
    ['POST', HttpMethod.post],
  ])('%s with a body: the retry after the challenge sends the same body', async (verb, method) => {
    const d = dev('SHANVR');
    const body = { UpgradeModuleNum: 2, UpgradeType: 1, FilePath: 'fw/ä b.bin' };
    const out = await call(beanOf(d), OVIXPathID.ovixDevicesUpgrade, method, { body });
    expect(out.errors).toEqual([]);
    expect(d.requests.map((r) => [r.method, r.auth])).toEqual([
      [verb, 'missing'],
      [verb, 'ok'],
    ]);
    expect(d.requests.map((r) => r.body)).toEqual([JSON.stringify(body), JSON.stringify(body)]);
    expect(d.requests[1]!.headers['content-type']).toBe(d.requests[0]!.headers['content-type']);
  });

  it('PUT without a body sends the text null as text/plain; GET sends no body', async () => {
    const d = dev('MD5CAM');
    await call(beanOf(d), OVIXPathID.ovixDevicesUpgrade, HttpMethod.put);
    // The cache was empty, so the loop covers both the challenged send and the retry.
    for (const r of d.requests) {
      expect(r).toMatchObject({ method: 'PUT', body: 'null' });
      expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(r.headers['cache-control']).toBe('no-cache');
    }
    d.clearRequests();
    await call(beanOf(d), OVIXPathID.ovixDevicesUpgrade, HttpMethod.post, {
      body: { UpgradeModuleNum: 0, UpgradeType: 1, FilePath: '' },
    });
    // The PUT above left a challenge in the cache, so this record holds the one authorised send.
    expect(d.requests[0]).toMatchObject({
      method: 'POST',
      body: '{"UpgradeModuleNum":0,"UpgradeType":1,"FilePath":""}',
    });
    d.clearRequests();
    await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    expect(d.requests[0]).toMatchObject({ method: 'GET', body: '' });
    expect(d.requests[0]!.headers['content-type']).toBeUndefined();
  });
});

describe('failures that end in onError', () => {
  it.each([
    ['not JSON', 'Internal error', /not JSON/],
    ['a JSON array', '[1,2]', /not a JSON object/],
    ['a JSON text', '"ok"', /not a JSON object/],
  ])('a body that is %s', async (_n, body, message) => {
    const d = dev('MD5CAM');
    // The status is 200 and the type plain text in each case, so the body alone decides the error.
    d.forceReply('/OVIX/V1.0/NetWork/WiFi/ScanInfo', { status: 200, body, contentType: 'text/plain' });
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
    expect(out.errors[0]).toMatch(message);
  });

  // The ip is checked before the port, and both before any URL is built. In the last case the
  // slash and question mark would push the port and path into the query.
  it.each([
    ['no local record', new DeviceInfoBean(), /no local device information/],
    [
      'no port',
      new DeviceInfoBean(new Localdeviceinfobean({ ip: '127.0.0.1', serialNumber: 'X' })),
      /no valid port/,
    ],
    [
      'an ip that would change the address',
      new DeviceInfoBean(new Localdeviceinfobean({ ip: 'evil.test/x?', port: 80 })),
      /no valid ip/,
    ],
  ])('a device record with %s, before anything is sent', async (_n, bean, message) => {
    const out = await call(bean, OVIXPathID.ovixWiFiScanInfo);
    expect(out.errors[0]).toMatch(message);
  });

  it('a record without a password once a challenge is known', async () => {
    const d = dev('MD5CAM');
    // The cache is empty, so the first send goes out; the password is missed when the challenge
    // has to be answered.
    const out = await call(beanOf(d, { password: undefined }), OVIXPathID.ovixWiFiScanInfo);
    expect(out.errors[0]).toMatch(/no user name or password/);
    expect(authOutcomes(d)).toEqual(['missing']);
  });

  it('a refused connection', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; once the server is closed nothing listens there and
    // a connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const out = await call(
      new DeviceInfoBean(new Localdeviceinfobean({ ip: '127.0.0.1', port, serialNumber: 'GONE' })),
      OVIXPathID.ovixRSAKeys,
    );
    expect(out.errors[0]).toMatch(/HttpTransportError: .*ECONNREFUSED/);
  });
});

describe('time-out', () => {
  it('each send gets the full duration: two slow sends longer together than the duration still succeed', async () => {
    const d = dev('SLOW');
    // Each send waits 600 ms of a 1000 ms duration: ample slack for a busy machine, and together they
    // outlast one duration, which a lower bound on the time taken confirms (load can only add to it).
    d.settings.responseDelayMs = 600;
    const started = Date.now();
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo, HttpMethod.get, { duration: 1000 });
    expect(out.errors).toEqual([]);
    expect(out.results[0]!.result).toBe(200);
    // Two waits of 600 ms make 1200, so 1100 lies above the one duration of 1000 with 100 to
    // spare.
    expect(Date.now() - started).toBeGreaterThan(1100);
    expect(authOutcomes(d)).toEqual(['missing', 'ok']);
  });

  // The second case delays by what the request carries: the send without credentials is answered
  // at once, and the retry waits 600 ms against a duration of 200.
  it.each([
    ['first send', () => 600, ['missing']],
    ['retry', (r: RecordedRequest) => (r.auth === 'missing' ? 0 : 600), ['missing', 'ok']],
  ])('a %s that outlasts the duration ends in onError', async (_n, delay, seen) => {
    const d = dev('SLOW');
    d.settings.responseDelayMs = delay;
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo, HttpMethod.get, { duration: 200 });
    expect(out.errors[0]).toMatch(/^HttpTransportError: No response .*within 200 ms/);
    // In the second case the device has recorded and accepted the retry, though the client stopped
    // waiting for its answer.
    expect(authOutcomes(d)).toEqual(seen);
  });
});

describe('callbacks and log', () => {
  it('an exception in onResult is logged and does not also run onError', async () => {
    const d = dev('MD5CAM');
    lines.length = 0;
    const out = await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo, HttpMethod.get, {}, () => {
      throw new Error('screen is gone');
    });
    expect(out.results).toHaveLength(1);
    expect(out.errors).toEqual([]);
    expect(lines.some((l) => l.includes('onResult threw: Error: screen is gone'))).toBe(true);
  });

  it('never logs the Authorization value, the password or key-like answer fields', async () => {
    const d = dev('SHANVR');
    lines.length = 0;
    await call(beanOf(d), OVIXPathID.ovixRSAKeys);
    // The first call logs a challenged exchange, the second one authorised at once, so both
    // courses are searched for secrets.
    await call(beanOf(d), OVIXPathID.ovixRSAKeys);
    // Key, AccessToken and Password match the masked names; SSID does not and must remain
    // readable.
    d.forceReply('/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration', {
      status: 200,
      body: '{"Response":{"Data":{"NormalCfg":{"SSID":"Home","Key":"wifi-secret"},"AccessToken":"tok-123","Password":"pw-456"}}}',
    });
    await call(beanOf(d), OVIXPathID.ovixWiFiConfiguration);
    const log = lines.join('\n');
    const authorization = d.requests.at(-1)!.headers.authorization!;
    // The digest from the last header is searched for by itself, since a log could hold it without
    // the rest.
    const response = /response="([0-9a-f]+)"/.exec(authorization)![1]!;
    expect(log).toContain('[OVIX][Result] request ovixPath = ');
    expect(log).toContain('[OVIX][Result] request authorizationHeader isNotEmpty first request');
    expect(log).toContain('"SSID":"Home"');
    for (const secret of [
      password,
      response,
      'wifi-secret',
      'tok-123',
      'pw-456',
      d.publicKey().RSAPublicKeyN,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('where a log line says it was written', () => {
  // Expected places are computed from the source text, so moving code in the client does not
  // require new numbers here.
  const clientFile = new URL('./digest_auth_client_ovix_request.ts', import.meta.url).pathname;
  const source = readFileSync(clientFile, 'utf8').split('\n');
  /** The line of the `StackTrace.current()` that the line with `text` is written with. */
  const siteOf = (text: string) => {
    // Starts at the line holding the text and climbs to the nearest StackTrace.current() at or
    // above it. If the text is gone the index is -1 and the result 0, which matches no real line.
    let i = source.findIndex((l) => l.includes(text));
    while (i >= 0 && !source[i]!.includes('StackTrace.current()')) i--;
    return i + 1;
  };
  // Turns a log line with "][file.ts-12][method] " into "file.ts-12 method"; a line of another
  // form gives undefined.
  const placeOf = (line: string) => /\]\[(\w+\.ts-\d+)\]\[(\w*)\] /.exec(line)?.slice(1).join(' ');

  it('a line of the device client names the client method that writes it, not a helper', async () => {
    stackPort.set({ parse: parseStackText });
    try {
      const d = dev('MD5CAM');
      await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
      // The first call was there to fill the cache; its lines are dropped so that the second
      // leaves exactly three.
      lines.length = 0;
      await call(beanOf(d), OVIXPathID.ovixWiFiScanInfo);
      const file = 'digest_auth_client_ovix_request.ts';
      expect(lines.map(placeOf)).toEqual([
        `${file}-${siteOf('request ovixPath = ')} doRequest`,
        `${file}-${siteOf('authorizationHeader isNotEmpty')} doRequest`,
        `${file}-${siteOf('request responseBody = ')} _handleResponse`,
      ]);
    } finally {
      stackPort.set(null);
    }
  });

  it('the build writes the same places into the bundle, with no stack read at run time', () => {
    const transform = callSitePlugin().transform as (code: string, id: string) => { code: string };
    const built = transform(source.join('\n'), clientFile).code;
    const sites = [...built.matchAll(/StackTrace\.at\("([^"]+)", (\d+), "(\w*)"\)/g)].map((m) =>
      m.slice(1).join(' '),
    );
    const file = 'digest_auth_client_ovix_request.ts';
    // In source order, and with the two error lines that the run above does not reach.
    expect(sites).toEqual([
      `${file} ${siteOf('request ovixPath = ')} doRequest`,
      `${file} ${siteOf('authorizationHeader isNotEmpty')} doRequest`,
      `${file} ${siteOf('Unknown Auth Type')} _sendRequest`,
      `${file} ${siteOf('request responseBody = ')} _handleResponse`,
      `${file} ${siteOf('Empty response body')} _handleResponse`,
    ]);
    expect(built).not.toContain('StackTrace.current()');
  });
});

describe('challenges that simulated devices do not send', () => {
  let server: Server;
  // Read by the server at each request, so a test sets it before calling; an array is sent as
  // separate headers.
  let challenge: string | string[] = '';
  let port = 0;
  const seen: (string | undefined)[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      seen.push(req.headers.authorization);
      // Every request gets a 401, even an authorised one, so the tests look at what was sent and
      // how it ended.
      res.writeHead(401, { 'WWW-Authenticate': challenge, 'Content-Type': 'application/json' });
      res.end('{"Response":{"StatusCode":401}}');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  const bean = () =>
    new DeviceInfoBean(
      new Localdeviceinfobean({ ip: '127.0.0.1', port, serialNumber: 'ODD', username: 'u', password: 'p' }),
    );

  // An unknown scheme gives no parameters, so the first 401 is passed on without a retry. A Digest
  // challenge without a nonce does raise an error, which reaches onError.
  it.each([
    ['an unknown scheme is delivered as the 401', 'Negotiate abc', 'result'],
    ['a Digest challenge without nonce cannot be answered', 'Digest realm="r", qop="auth"', 'error'],
  ])('%s', async (_n, header, expected) => {
    challenge = header;
    const out = await call(bean(), OVIXPathID.ovixWiFiScanInfo);
    if (expected === 'result') expect(out.results[0]!.result).toBe(401);
    else expect(out.errors[0]).toMatch(/lacks nonce/);
  });

  it('reads a challenge split over two WWW-Authenticate headers and answers the Digest one', async () => {
    challenge = [
      'Basic realm="Old"',
      'Digest realm="Two Headers", qop="auth", algorithm=MD5, nonce="MTIzNA=="',
    ];
    // The cases above used the same server and left their headers in the list.
    seen.length = 0;
    const out = await call(bean(), OVIXPathID.ovixWiFiScanInfo);
    // The server refuses the retry too, so success shows in the headers sent, not in the result.
    expect(out.results[0]!.result).toBe(401);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeUndefined();
    // The Digest entry was chosen though Basic comes first, and its nonce kept both equals signs.
    expect(seen[1]).toMatch(/^Digest username="u", realm="Two Headers", .*nonce="MTIzNA=="/);
  });
});
