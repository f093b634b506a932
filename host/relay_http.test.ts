/*
 * Tests the relay in two layers. The first part calls the target check and the request parser
 * directly, with tables of addresses and arguments. The second sends real requests from a
 * browser-side port through a messenger pair to the installed relay, which contacts loopback
 * servers and answers back the same way. Those tests share one peer set and one call log, and they
 * read the newest log entry, so each must finish its request before the next begins.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDeviceFleet, type DeviceFleet } from '../peers/device';
import { createMessengerPair, HttpTransportError, type HttpRequest } from '../src/platform';
import { BrowserHttpPort } from '../src/platform/http.browser';
import { installHttpRelay, type HttpRelayContext } from './channels/http_relay';
import type { CallLogEntry } from './context';
import { checkRelayTarget, isPrivateOrLinkLocalIPv4, parseRelayRequest } from './relay_http';

describe('relay target rules', () => {
  // The first entry admits one port only; the bare host admits any port, because the check looks
  // up both `host:port` and the host alone.
  const peers = new Set(['127.0.0.1:4100', 'peer.test']);
  it.each([
    ['a peer by host:port', 'http://127.0.0.1:4100/OVIX/V1.0/System/RSA', false, true],
    ['a peer by bare host, any port', 'http://peer.test:81/', false, true],
    ['the same peer host on another port', 'http://127.0.0.1:4101/', true, false],
    ['a numeric spelling of a peer is normalised first', 'http://0x7f.0.0.1:4100/', false, true],
    ['a private address without --allow-lan', 'http://192.168.1.64/', false, false],
    ['a private address with --allow-lan', 'http://192.168.1.64/', true, true],
    ['172.16/12 with --allow-lan', 'http://172.31.0.1:8080/', true, true],
    ['link-local with --allow-lan', 'http://169.254.10.20/', true, true],
    ['a public address even with --allow-lan', 'http://8.8.8.8/', true, false],
    ['a name even with --allow-lan', 'http://printer.local/', true, false],
    ['172.32 is not private', 'http://172.32.0.1/', true, false],
    ['https without a registered scheme', 'https://127.0.0.1:4100/', false, false],
    ['another scheme', 'file:///etc/passwd', true, false],
    ['credentials in the address', 'http://u:p@127.0.0.1:4100/', false, false],
    ['a password without a user name', 'http://:p@127.0.0.1:4100/', false, false],
    ['a user name without a password', 'http://u@127.0.0.1:4100/', false, false],
    ['169.x outside 169.254/16 without --allow-lan', 'http://169.253.1.1/', false, false],
    ['169.x outside 169.254/16 with --allow-lan', 'http://169.1.2.3/', true, false],
    ['link-local without --allow-lan', 'http://169.254.10.20/', false, false],
    ['the metadata address with --allow-lan', 'http://169.254.169.254/latest/meta-data/', true, false],
    ['the metadata address as one number', 'http://2852039166/', true, false],
    ['the metadata address in hex', 'http://0xa9.0xfe.0xa9.0xfe/', true, false],
    ['the metadata address in octal', 'http://0251.0376.0251.0376/', true, false],
    ['the metadata address as a.b.c', 'http://169.254.43518/', true, false],
    ['the metadata address as IPv4-mapped IPv6', 'http://[::ffff:169.254.169.254]/', true, false],
  ])('%s', (_n, url, allowLan, allowed) => {
    // The URL is parsed inside the closure too, so an unparsable address would throw with a
    // different code and fail the row instead of passing as a refusal.
    const check = () => checkRelayTarget(new URL(url), { allowed: peers, allowLan });
    if (allowed) expect(check).not.toThrow();
    else expect(check).toThrow(expect.objectContaining({ code: 'refused' }));
  });

  it.each([
    ['10.0.0.1', true],
    ['10.255.255.255', true],
    ['192.169.0.1', false],
    ['127.0.0.1', false],
    ['256.1.1.1', false],
    ['1.2.3', false],
  ])('%s private or link-local: %s', (host, expected) => {
    expect(isPrivateOrLinkLocalIPv4(host)).toBe(expected);
  });

  // A missing value takes the default; a larger one is lowered to the cap, not refused, so 120_001
  // becomes 120_000.
  it.each([
    [undefined, 30_000],
    [1500, 1500],
    [120_000, 120_000],
    [120_001, 120_000],
    [10 ** 9, 120_000],
  ])('a requested time-out of %s ms is used as %s ms', (timeoutMs, used) => {
    expect(parseRelayRequest({ method: 'GET', url: 'http://a/', timeoutMs }).timeoutMs).toBe(used);
  });

  it.each([
    ['not a map', 'x'],
    ['an unknown method', { method: 'TRACE', url: 'http://a/' }],
    ['no address', { method: 'GET' }],
    ['a header that is not a text', { method: 'GET', url: 'http://a/', headers: { a: 1 } }],
    ['a body that is not a text', { method: 'PUT', url: 'http://a/', body: { a: 1 } }],
    ['a negative time-out', { method: 'GET', url: 'http://a/', timeoutMs: -5 }],
  ])('refuses a request with %s', (_n, args) => {
    expect(() => parseRelayRequest(args)).toThrow(expect.objectContaining({ code: 'refused' }));
  });
});

describe('the "platform/http" channel end to end', () => {
  let fleet: DeviceFleet;
  let silent: Server;
  let silentPort = 0;
  const log: CallLogEntry[] = [];
  // Filled in `beforeAll`, once the listening ports are known; the relay context hands out this
  // same set.
  const allowed = new Set<string>();
  const [moduleSide, hostSide] = createMessengerPair();
  const port = new BrowserHttpPort(() => moduleSide);

  beforeAll(async () => {
    fleet = await startDeviceFleet({ password: 'relay-Secret-9' });
    for (const d of fleet.devices) allowed.add(d.hostPort);
    // Accepts requests but never answers, so a call to it can end only by time-out.
    silent = createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    silentPort = (silent.address() as AddressInfo).port;
    // Without this entry the target check would refuse the call before the time-out could be
    // reached.
    allowed.add(`127.0.0.1:${silentPort}`);
    const ctx: HttpRelayContext = {
      messenger: hostSide,
      log: (e) => log.push(e),
      peers: { allowed: () => allowed, add: (h) => void allowed.add(h) },
      allowLan: false,
    };
    installHttpRelay(ctx);
  });
  afterAll(async () => {
    // Requests left unanswered keep their sockets open, and `close` waits for open connections, so
    // they are cut first.
    silent.closeAllConnections();
    await new Promise<void>((r) => silent.close(() => r()));
    await fleet.stop();
  });

  it('returns the status, every header and the body; logs method, host and status only', async () => {
    const d = fleet.devices[0]!;
    const req: HttpRequest = {
      method: 'GET',
      url: `${d.baseUrl}/OVIX/V1.0/NetWork/WiFi/ScanInfo`,
      headers: { 'Cache-Control': 'no-cache', Authorization: 'Digest username="admin"' },
      body: 'a body on a GET',
      timeoutMs: 2000,
    };
    const res = await port.request(req);
    expect(res.status).toBe(401);
    expect(res.headers['www-authenticate']).toMatch(
      /^Digest realm="IP Camera", qop="auth", algorithm=MD5, nonce="[^"]+==", opaque="/,
    );
    expect(JSON.parse(res.body).Response.StatusCode).toBe(401);
    expect(d.requests.at(-1)).toMatchObject({ method: 'GET', body: 'a body on a GET' });
    const entry = log.at(-1)!;
    expect(entry).toMatchObject({
      channel: 'platform/http',
      method: 'GET',
      args: { host: d.hostPort },
      reply: { status: 401 },
    });
    // Searches the whole log, not just the last entry, for the header and the body sent above.
    expect(JSON.stringify(log)).not.toContain('Digest username');
    expect(JSON.stringify(log)).not.toContain('a body on a GET');
  });

  const utf8Text = '{"SSID":"Süd"}';
  // The same bytes misread: "ü" is two bytes in UTF-8, so it turns into two characters here and
  // the two decodings cannot be confused.
  const asLatin1 = Buffer.from(utf8Text, 'utf8').toString('latin1');
  it.each([
    ['JSON without a charset as UTF-8', 'application/json', utf8Text],
    ['a +json type without a charset as UTF-8', 'application/problem+json', utf8Text],
    ['a named charset as named', 'application/json; charset=utf-8', utf8Text],
    ['a named Latin-1 as Latin-1, JSON or not', 'application/json; charset=ISO-8859-1', asLatin1],
    ['other text without a charset as Latin-1', 'text/plain', asLatin1],
  ])('decodes %s', async (_n, contentType, expected) => {
    // Basic credentials fit in one fixed header, whereas Digest would first need a nonce from the
    // device.
    const basic = fleet.devices.find((x) => x.settings.auth.scheme === 'basic')!;
    basic.forceReply('/OVIX/V1.0/NetWork/WiFi/ScanInfo', { status: 200, body: utf8Text, contentType });
    const authorization = `Basic ${Buffer.from(`admin:relay-Secret-9`).toString('base64')}`;
    const url = `${basic.baseUrl}/OVIX/V1.0/NetWork/WiFi/ScanInfo`;
    const res = await port.request({ method: 'GET', url, headers: { Authorization: authorization } });
    expect(res.body).toBe(expected);
  });

  // Requests are built by functions because this table is evaluated before `beforeAll` runs, when
  // `silentPort` is still 0.
  it.each([
    ['a target that is not a peer', () => ({ method: 'GET', url: 'http://127.0.0.1:1/' }), 'refused'],
    ['a LAN address without --allow-lan', () => ({ method: 'GET', url: 'http://192.168.1.64/' }), 'refused'],
    [
      'a peer that does not answer in time',
      () => ({ method: 'GET', url: `http://127.0.0.1:${silentPort}/`, timeoutMs: 150 }),
      'timeout',
    ],
  ])('fails with %s as HttpTransportError %s', async (_n, req, kind) => {
    // Turns the rejection into a value; if the request succeeded, the response would land here and
    // fail the `instanceof` check.
    const error = await port.request(req()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTransportError);
    expect((error as HttpTransportError).kind).toBe(kind);
    // The exact match shows that the log keeps only the failure kind, without its message.
    expect(log.at(-1)!.reply).toEqual({ error: kind });
  });
});
