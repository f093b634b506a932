/*
 * Drives simulated devices over real HTTP connections and checks their replies, their counters and
 * the state they keep. One fleet is started for the whole run, so the camera and the recorder
 * carry their state from test to test; the upgrade test makes its own device. Most requests go
 * through a helper that first collects a challenge and then answers it, while the replay and
 * broken-connection tests build their traffic by hand to control what goes on the wire.
 */
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpPort } from '../../src/platform/http.node.ts';
import { analysisAuthenticateInfo, generateDigestResponse } from '../../src/ovix_request_plugin';
import { Localdeviceinfobean } from '../../src/prj_dev_chl_info_plugin';
import { maxNonces, parseAuthParams } from './auth';
import { devicePaths, SimulatedDevice, startDeviceFleet, type DeviceFleet } from './index';

const http = new NodeHttpPort();
let fleet: DeviceFleet;
let camera: SimulatedDevice;
let recorder: SimulatedDevice;
/**
 * The password has to equal the one given to the fleet below, since it goes into the digest.
 */
const login = new Localdeviceinfobean({ username: 'admin', password: 'pw-Dev1ce' });

beforeAll(async () => {
  fleet = await startDeviceFleet({ password: 'pw-Dev1ce' });
  // The scheme matters here: the helper below answers a Digest challenge.
  camera = fleet.devices.find((d) => d.settings.kind === 'camera' && d.settings.auth.scheme === 'digest')!;
  recorder = fleet.devices.find((d) => d.settings.kind === 'recorder')!;
});
afterAll(() => fleet.stop());

/** An authenticated request; `tamper` may spoil the Authorization value first. */
async function send(
  d: SimulatedDevice,
  method: string,
  path: string,
  body: string | null = null,
  tamper = (a: string) => a,
) {
  // Sent without Authorization to draw a 401 with a new nonce. The device stops at the 401, so a
  // PUT sent twice this way takes effect once.
  const first = await http.request({ method, url: d.baseUrl + path, body });
  const params = analysisAuthenticateInfo(first.headers['www-authenticate']!)!;
  // Tampering comes after signing, so a changed field no longer fits the hash. The uri must be
  // exactly the requested path, because the device compares the two as text.
  const authorization = tamper(generateDigestResponse({ params, uri: path, method, local: login }));
  return http.request({ method, url: d.baseUrl + path, headers: { Authorization: authorization }, body });
}

const responseOf = (body: string) => (JSON.parse(body) as { Response: Record<string, unknown> }).Response;

describe('device authentication', () => {
  // In the hash row the first hex digit becomes "x", which no real digest contains, so the row
  // cannot pass by chance.
  it.each([
    ['a correct answer', (a: string) => a, 200],
    ['a wrong response hash', (a: string) => a.replace(/response="[0-9a-f]/, 'response="x'), 401],
    ['another uri', (a: string) => a.replace(/uri="[^"]+"/, 'uri="/OVIX/V1.0/System/Upgrade"'), 401],
    ['no opaque', (a: string) => a.replace(/, opaque="[^"]+"/, ''), 401],
    ['another user', (a: string) => a.replace('username="admin"', 'username="root"'), 401],
    [
      'a nonce it never issued',
      (a: string) => a.replace(/nonce="[^"]+"/, 'nonce="AAAAAAAAAAAAAAAAAAAAAA=="'),
      401,
    ],
  ])('%s gives %i', async (_n, tamper, status) => {
    const res = await send(camera, 'GET', devicePaths.wifiScanInfo, null, tamper);
    expect(res.status).toBe(status);
    if (status === 401) expect(res.headers['www-authenticate']).toMatch(/^Digest realm="IP Camera"/);
  });

  it('answers a replayed header and a lower nonce count with a fresh challenge marked stale', async () => {
    const path = devicePaths.wifiScanInfo;
    // One challenge serves the whole test. A new nonce per request, as the helper fetches, would
    // start with no counts and hide a replay.
    const first = await http.request({ method: 'GET', url: camera.baseUrl + path });
    const params = analysisAuthenticateInfo(first.headers['www-authenticate']!)!;
    const md5 = (t: string) => createHash('md5').update(t).digest('hex');
    // Signs by hand so that count and client nonce can be chosen. The count goes out unquoted as
    // eight hex digits, and the same text enters the hash.
    const header = (nc: string, cnonce: string) => {
      const [realm, nonce] = [params.get('realm')!, params.get('nonce')!];
      const ha1 = md5(`admin:${realm}:pw-Dev1ce`);
      const response = md5(`${ha1}:${nonce}:${nc}:${cnonce}:auth:${md5(`GET:${path}`)}`);
      return (
        `Digest username="admin", realm="${realm}", qop="auth", algorithm="MD5", uri="${path}", ` +
        `nonce="${nonce}", nc=${nc}, cnonce="${cnonce}", response="${response}", opaque="${params.get('opaque')}"`
      );
    };
    const get = (authorization: string) =>
      http.request({ method: 'GET', url: camera.baseUrl + path, headers: { Authorization: authorization } });
    // Starting at count 2 leaves room for a lower one: 1 is refused later even with an unused
    // client nonce.
    const once = header('00000002', 'A'.repeat(32));
    expect((await get(once)).status).toBe(200);
    const replay = await get(once);
    expect(replay.status).toBe(401);
    expect(replay.headers['www-authenticate']).toMatch(/stale=true/);
    expect((await get(header('00000001', 'B'.repeat(32)))).status).toBe(401);
    // The same count with a fresh client nonce is a new request, as the module's client sends them.
    expect((await get(header('00000002', 'C'.repeat(32)))).status).toBe(200);
    // A higher count clears the client nonces remembered for the previous one, so "A…" is accepted
    // again at count 3.
    expect((await get(header('00000003', 'A'.repeat(32)))).status).toBe(200);
  });

  it('keeps a bounded number of nonces however many requests go unanswered', async () => {
    const before = camera.auth.nonceCount;
    // Each unanswered request stores one nonce. 356 are issued here, so the map ends at exactly
    // 256 whatever it held before.
    await Promise.all(
      Array.from({ length: maxNonces + 100 }, () =>
        http.request({ method: 'POST', url: camera.baseUrl + devicePaths.wifiScanInfo, body: '{}' }),
      ),
    );
    expect(before).toBeLessThanOrEqual(maxNonces);
    expect(camera.auth.nonceCount).toBe(maxNonces);
  });

  it('reads hostile auth-params in linear time', () => {
    // Quadratic parsing of these takes minutes, far past the test's time-out; linear takes milliseconds.
    expect(parseAuthParams('a'.repeat(200_000)).size).toBe(0);
    // The quoted value is never closed and ends with the text. Each pair of backslashes yields
    // one, so 50,000 become 25,000.
    expect(parseAuthParams(`x="${'\\'.repeat(50_000)}`).get('x')).toBe('\\'.repeat(25_000));
    expect(parseAuthParams('username="a\\"b", nc=00000001, uri="/p?x=1"')).toEqual(
      new Map([
        ['username', 'a"b'],
        ['nc', '00000001'],
        ['uri', '/p?x=1'],
      ]),
    );
  });

  it('answers every path of the table with the Response envelope', async () => {
    for (const path of Object.values(devicePaths)) {
      // The upgrade path is the one in the table without a GET route; GET there would give 405.
      const method = path === devicePaths.upgrade ? 'PUT' : 'GET';
      const res = await send(
        camera,
        method,
        path,
        method === 'PUT' ? '{"UpgradeModuleNum":0,"UpgradeType":1,"FilePath":""}' : null,
      );
      const r = responseOf(res.body);
      // Comparing the key list as an array fixes the order of the fields too, not just their
      // presence.
      expect(Object.keys(r)).toEqual([
        'ResponseURL',
        'ResponseCode',
        'ResponseString',
        'StatusCode',
        'StatusString',
        'Data',
      ]);
      expect(r.ResponseURL).toBe(path);
    }
    const unknown = await send(camera, 'GET', '/OVIX/V1.0/Nothing');
    expect(unknown.status).toBe(404);
    expect(responseOf(unknown.body).ResponseCode).toBe(4);
  });
});

describe('device behaviour', () => {
  it('survives a client that breaks off in the middle of a body', async () => {
    // Copied beforehand because earlier tests have already raised these counters on the shared
    // camera.
    const { started, broken } = camera.exchanges;
    const socket = await new Promise<ReturnType<typeof connect>>((resolve, reject) => {
      // Announces 100 bytes but sends 6, so the device keeps waiting for the rest of the body.
      const s = connect(camera.port, camera.ip, () =>
        s.write(`PUT ${devicePaths.upgrade} HTTP/1.1\r\nHost: device\r\nContent-Length: 100\r\n\r\n{"Upgr`),
      );
      s.on('error', reject);
      // Resolves before the connection is up; the poll below does the waiting. The error handler
      // stays attached, so a later socket error is not thrown as unhandled.
      resolve(s);
    });
    // The device is reading the body when the client goes.
    await expect.poll(() => camera.exchanges.started).toBe(started + 1);
    socket.destroy();
    await expect.poll(() => camera.exchanges.broken).toBe(broken + 1);
    expect((await send(camera, 'GET', devicePaths.upgradeInfo)).status).toBe(200);
  });

  it('a recorder takes the Wi-Fi key encrypted with its RSA key', async () => {
    const keyReply = responseOf((await send(recorder, 'GET', devicePaths.rsaKeys)).body).Data as Record<
      string,
      string
    >;
    // The two numbers use different bases: the modulus is hexadecimal, the exponent decimal, so an
    // exponent of hex 010001 arrives as "65537".
    const pub = forge.pki.setRsaPublicKey(
      new forge.jsbn.BigInteger(keyReply.RSAPublicKeyN!, 16),
      new forge.jsbn.BigInteger(keyReply.RSAPublicKeyE!, 10),
    );
    // RSA works on bytes, so the text is turned into UTF-8 first: 13 characters become 14 bytes
    // because of the "ä". The device decodes UTF-8 after decrypting.
    const cipher = forge.util.encode64(
      pub.encrypt(forge.util.encodeUtf8('wifi-pässword'), 'RSAES-PKCS1-V1_5'),
    );
    // The public key is sent back because the recorder refuses a key pair that is not its own.
    const body = JSON.stringify({
      Enabled: 1,
      Mode: 0,
      NormalCfg: { SSID: 'Site', Key: cipher, AuthMode: 4, EncryptType: 2 },
      RSAPublicKey: keyReply,
    });
    const res = await send(recorder, 'PUT', devicePaths.wifiConfiguration, body);
    expect(res.status).toBe(200);
    expect(recorder.wifiConfiguration).toMatchObject({ ssid: 'Site', key: 'wifi-pässword', authMode: 4 });
    // Valid apart from the missing EncryptType, so the 400 comes from the recorder's demand for
    // encryption.
    const plain = JSON.stringify({
      Enabled: 1,
      Mode: 0,
      NormalCfg: { SSID: 'Site', Key: 'clear', AuthMode: 4 },
    });
    expect((await send(recorder, 'PUT', devicePaths.wifiConfiguration, plain)).status).toBe(400);
  });

  it('runs an upgrade to completion over status polls', async () => {
    // A separate device, because a finished upgrade changes its firmware version for good. At 50
    // percent per poll, two polls complete it.
    const d = new SimulatedDevice({
      serialNumber: 'U1',
      model: 'M',
      kind: 'camera',
      username: 'admin',
      password: 'pw-Dev1ce',
      upgradePercentPerPoll: 50,
    });
    await d.start();
    try {
      const info = async () => responseOf((await send(d, 'GET', devicePaths.upgradeInfo)).body).Data;
      const status = async () => responseOf((await send(d, 'GET', devicePaths.upgradeStatus)).body).Data;
      expect(await info()).toMatchObject({
        HasNewVersion: 1,
        FirmwareVersion: 'V1.0.0',
        NewFirmwareVersion: 'V1.1.0',
      });
      expect(await status()).toMatchObject({ Status: 0 });
      const start = await send(
        d,
        'PUT',
        devicePaths.upgrade,
        '{"UpgradeModuleNum":0,"UpgradeType":1,"FilePath":""}',
      );
      expect(responseOf(start.body).ResponseCode).toBe(0);
      // A poll advances the progress before it is reported: 0 + 50 gives Status 3, then 50 + 50
      // reaches 100 and gives Status 4.
      expect(await status()).toMatchObject({ Status: 3, Percent: 50 });
      expect(await status()).toMatchObject({ Status: 4, Percent: 100 });
      // With no restart duration set, the new firmware runs as soon as the upgrade is done.
      expect(await info()).toMatchObject({ HasNewVersion: 0, FirmwareVersion: 'V1.1.0' });
      // An empty object is accepted as a body, so code 4 here means that no newer firmware is
      // left.
      const again = await send(d, 'PUT', devicePaths.upgrade, '{}');
      expect(responseOf(again.body).ResponseCode).toBe(4);
    } finally {
      await d.stop();
    }
  });
});
