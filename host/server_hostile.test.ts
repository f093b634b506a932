/*
 * Starts a real server on the loopback interface and drives it over raw sockets, HTTP and
 * WebSocket to check how it copes with malformed frames, oversized messages, wrong hosts, links
 * out of its folder and stalled connections. One instance and its session cookie are set up first
 * and shared by several groups, so its call log and host log carry over from test to test. Tests
 * that read those logs therefore mark a position, look at the last entry or empty the list first.
 * Groups that need another folder or shorter timeouts start and stop an instance of their own.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { encodeFrame, MethodChannel, StandardMethodCodec } from '../src/platform';
import { replacedCloseCode, startStandIn, type StandIn } from './server';

/**
 * Passed to the shared server as its message limit, 262,144 bytes. The oversized frame and the
 * large arguments below are computed from it, so both follow when it changes.
 */
const maxMessageBytes = 256 * 1024;
let standIn: StandIn;
let cookie = '';
let outside = '';

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-'));
  const away = mkdtempSync(join(tmpdir(), 'standin-outside-'));
  outside = join(away, 'private.txt');
  writeFileSync(outside, 'PRIVATE-OUTSIDE');
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  // One link points at a file and one at a folder, both outside the served directory, so a later
  // test can try an outside file directly and through a linked parent folder.
  symlinkSync(outside, join(dist, 'link.txt'));
  symlinkSync(away, join(dist, 'linkdir'));
  standIn = await startStandIn({ distDir: dist, maxMessageBytes });
  const res = await fetch(`${standIn.url}index.html`);
  // Keeps just the name=value pair, since attributes do not belong in a request's Cookie header:
  // "a=b; Path=/" becomes "a=b". Without a set-cookie header the result is an empty string.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]!;
});
afterAll(() => standIn.stop());

/**
 * A function rather than a constant because the port is unknown until the setup hook has started
 * the server.
 */
const origin = () => `http://127.0.0.1:${standIn.port}`;

/** A raw TCP connection past the WebSocket handshake, to send frames no client library would. */
function rawSocket(path: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const s = connect(standIn.port, '127.0.0.1', () => {
      s.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${standIn.port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n` +
          `Origin: ${origin()}\r\nCookie: ${cookie}\r\n\r\n`,
      );
    });
    // The first chunk decides: a 101 status line yields the socket, and any other answer becomes
    // the error text. Bytes that arrive in the same chunk after the handshake are dropped.
    s.once('data', (d) => (String(d).startsWith('HTTP/1.1 101') ? resolve(s) : reject(new Error(String(d)))));
    // Stays attached after the promise has settled, so a reset caused by a bad frame is swallowed
    // here instead of being thrown as an unhandled error event.
    s.once('error', reject);
  });
}

/**
 * Builds one WebSocket frame by hand. claimedLength changes only the length in the header, not the
 * bytes sent, so a frame can announce far more than it holds.
 */
function frame(
  opcode: number,
  payload: Buffer,
  { masked = true, claimedLength }: { masked?: boolean; claimedLength?: number } = {},
) {
  const len = claimedLength ?? payload.length;
  // The high bit marks the final fragment, so a text frame (opcode 1) starts with 0x81.
  const head: number[] = [0x80 | opcode];
  const m = masked ? 0x80 : 0;
  // The length takes the shortest of three forms: 16 fits in the second byte, 126 to 65,535 use
  // marker 126 and two bytes, and larger values use marker 127 and eight. The claimed 262,145
  // takes the last form and ends in the bytes 4, 0, 1.
  if (len < 126) head.push(m | len);
  else if (len < 65536) head.push(m | 126, len >> 8, len & 0xff);
  else {
    const b = Buffer.alloc(8);
    b.writeBigUInt64BE(BigInt(len));
    head.push(m | 127, ...b);
  }
  if (!masked) return Buffer.concat([Buffer.from(head), payload]);
  const key = randomBytes(4);
  // Masking XORs each byte with the four-byte key, starting over at every fourth byte. The
  // receiver undoes it with the key sent just before the body.
  const body = Buffer.from(payload.map((byte, i) => byte ^ key[i % 4]!));
  return Buffer.concat([Buffer.from(head), key, body]);
}

const closeCode = (code: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(code);
  return b;
};

/** Resolves when the server has ended the connection. */
const closedByServer = (s: Socket) =>
  new Promise<void>((resolve) => {
    // A socket that has already closed does not emit the event again, so waiting for it alone
    // could hang. The resume below drains unread data, which would otherwise hold back the end of
    // the stream.
    if (s.destroyed) resolve();
    s.on('close', () => resolve());
    s.resume();
  });

function openClient(path: '/ws' | '/panel'): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}${path}`, {
      headers: { origin: origin(), cookie },
    });
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('the stand-in under hostile input', () => {
  // Each frame is built by a function, so every path gets a fresh one. 0xC3 opens a two-byte UTF-8
  // sequence that 0x28 cannot continue, opcode 3 is reserved, and 999 lies below the lowest valid
  // close code. The last case sends 16 bytes but claims 262,145, so the server has to refuse it
  // from the header.
  it.each([
    ['invalid UTF-8 in a text frame', () => frame(0x1, Buffer.from([0xc3, 0x28]))],
    ['an unmasked frame', () => frame(0x2, Buffer.from([1, 2, 3]), { masked: false })],
    ['an unknown opcode', () => frame(0x3, Buffer.from([1]))],
    ['a close code that is not allowed', () => frame(0x8, closeCode(999))],
    ['a payload above the limit', () => frame(0x2, Buffer.alloc(16), { claimedLength: maxMessageBytes + 1 })],
  ])('%s closes only that connection', async (_what, bad) => {
    for (const path of ['/ws', '/panel', '/worker']) {
      const s = await rawSocket(path);
      // The host log is shared, so its length is noted before the bad frame goes out. A matching
      // line from an earlier case or path then cannot satisfy the check.
      const logged = standIn.hostLog.length;
      s.write(bad());
      await closedByServer(s);
      // Handled by the connection's own error handler, not left to end the process.
      await expect
        .poll(() => standIn.hostLog.slice(logged).map((l) => l.text))
        .toContainEqual(expect.stringMatching(/connection closed: /));
      // The process is still up and serves both the page and a fresh connection.
      expect((await fetch(`${standIn.url}index.html`)).status).toBe(200);
      const ws = await openClient('/ws');
      ws.close();
    }
  });

  it('keeps the call log bounded under large arguments and still answers another client at once', async () => {
    const ws = await openClient('/ws');
    // 130,048 characters. Two copies make 260,096, which leaves 2,048 bytes below the limit for
    // the method name, the key and the framing, so the calls are large yet still accepted.
    const big = 'x'.repeat(maxMessageBytes / 2 - 1024);
    const codec = new StandardMethodCodec();
    const replies = new Set<number>();
    // The call id sits after the kind byte as a little-endian 32-bit number. Collecting ids in a
    // set means a repeated reply is not counted as another answered call.
    ws.on('message', (data: Buffer) => replies.add(data.readUInt32LE(1)));
    const calls = 40;
    for (let id = 1; id <= calls; id++) {
      const payload = codec.encodeMethodCall({ method: 'getStart', args: [big, { wpxToken: big }] });
      ws.send(encodeFrame({ kind: 0, id, channel: 'platform/start', payload }));
    }
    await expect.poll(() => replies.size, { timeout: 10_000 }).toBe(calls);
    expect(standIn.calls.length).toBeGreaterThanOrEqual(calls);
    // 40 calls may use less than 81,920 bytes of log in total, although each one carries about
    // 260,000 characters of arguments.
    expect(standIn.callLogBytes).toBeLessThan(calls * 2048);
    expect(JSON.stringify(standIn.calls)).not.toContain('x'.repeat(100));

    // Its reply is deliberately not awaited: the page request below has to overlap the handling of
    // this large message for the 100 ms bound to mean anything.
    ws.send(
      encodeFrame({
        kind: 0,
        id: 999,
        channel: 'platform/start',
        payload: codec.encodeMethodCall({ method: 'getStart', args: [big] }),
      }),
    );
    const t0 = performance.now();
    const res = await fetch(`${standIn.url}index.html`);
    expect(res.status).toBe(200);
    expect(performance.now() - t0).toBeLessThan(100);
    ws.close();
  });

  it('bounds the module log lines it keeps', async () => {
    const ws = await openClient('/ws');
    const codec = new StandardMethodCodec();
    const payload = codec.encodeMethodCall({
      method: 'setLog',
      args: { logLevel: 2, logInfo: 'y'.repeat(200_000) },
    });
    // The listener is attached before the call is sent so that the reply cannot be missed. The
    // checks then read the newest log line, which relies on it being written by the time the reply
    // arrives.
    const replied = new Promise((r) => ws.once('message', r));
    ws.send(encodeFrame({ kind: 0, id: 1, channel: 'app_logger_plugin', payload }));
    await replied;
    expect(standIn.hostLog.at(-1)!.text.length).toBeLessThan(10_000);
    expect(standIn.hostLog.at(-1)!.text).toMatch(/\(200000 chars\)$/);
    ws.close();
  });
});

describe('the static server', () => {
  // Writes the request by hand so that the Host header can be chosen freely. "Connection: close"
  // matters, because the promise resolves only when the server ends the stream.
  const raw = (method: string, path: string, host: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const s = connect(standIn.port, '127.0.0.1', () =>
        s.write(
          `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
        ),
      );
      let text = '';
      s.on('data', (d) => (text += String(d)));
      // In "HTTP/1.1 200 OK" the characters at 9 to 11 are the status. A connection that ends
      // without an answer gives 0, which matches no expected value.
      s.on('end', () => resolve({ status: Number(text.slice(9, 12)), text }));
      s.on('error', reject);
    });

  // Hosts hold placeholders because this table is evaluated before the server has a port. The test
  // body fills them in, using the next port number for the mismatched case.
  it.each([
    ['its address', 'GET', '127.0.0.1:{port}', 200],
    ['localhost with its port', 'GET', 'localhost:{port}', 200],
    ['HEAD', 'HEAD', '127.0.0.1:{port}', 200],
    ['another host name', 'GET', 'evil.example:{port}', 421],
    ['its address without the port', 'GET', '127.0.0.1', 421],
    ['localhost on another port', 'GET', 'localhost:{other port}', 421],
    ['POST', 'POST', '127.0.0.1:{port}', 405],
    ['PUT', 'PUT', '127.0.0.1:{port}', 405],
    ['DELETE', 'DELETE', '127.0.0.1:{port}', 405],
  ])('%s: %s with Host %s is answered %i', async (_n, method, host, status) => {
    const h = host.replace('{port}', String(standIn.port)).replace('{other port}', String(standIn.port + 1));
    expect((await raw(method, '/index.html', h)).status).toBe(status);
  });

  it('refuses a WebSocket whose Host is not its own', async () => {
    // Origin and cookie are the valid ones, so Host is the only thing wrong. An accepted handshake
    // resolves to 101, which makes the test fail on the comparison instead of hanging.
    const refused = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/ws`, {
        headers: { origin: origin(), cookie, host: `evil.example:${standIn.port}` },
      });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => resolve(101));
    });
    expect(refused).toBe(403);
  });

  it.each(['/link.txt', '/linkdir/private.txt'])(
    'does not follow the symbolic link %s out of the bundle',
    async (path) => {
      // The base address ends in a slash and the paths begin with one, so one is cut off to avoid
      // a double slash.
      const res = await fetch(`${standIn.url.slice(0, -1)}${path}`);
      expect(res.status).toBe(403);
      expect(await res.text()).not.toContain('PRIVATE-OUTSIDE');
    },
  );

  it('serves a favicon', async () => {
    // The setup writes no icon into the folder, so the server has to supply this answer itself.
    const res = await fetch(`${standIn.url}favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('the bundle folder', () => {
  it('is found when built after the start, and serves what it holds at each request', async () => {
    // Only the parent folder exists here. The server starts with a path that is not there yet, and
    // the first request must give 404 rather than an error.
    const dist = join(mkdtempSync(join(tmpdir(), 'standin-')), 'dist');
    const late = await startStandIn({ distDir: dist });
    try {
      expect((await fetch(`${late.url}app.js`)).status).toBe(404);
      mkdirSync(dist);
      writeFileSync(join(dist, 'app.js'), 'first');
      expect(await (await fetch(`${late.url}app.js`)).text()).toBe('first');
      // A rebuild while the stand-in runs shows at once.
      writeFileSync(join(dist, 'app.js'), 'second');
      expect(await (await fetch(`${late.url}app.js`)).text()).toBe('second');
    } finally {
      await late.stop();
    }
  });

  it('reached through a link, serves its files and its links inside, and refuses links out', async () => {
    const base = mkdtempSync(join(tmpdir(), 'standin-'));
    const real = join(base, 'real');
    const away = mkdtempSync(join(tmpdir(), 'standin-outside-'));
    mkdirSync(join(real, 'assets'), { recursive: true });
    writeFileSync(join(real, 'assets', 'a.js'), 'inside');
    writeFileSync(join(away, 'b.js'), 'PRIVATE-OUTSIDE');
    symlinkSync(join(real, 'assets', 'a.js'), join(real, 'alias.js'));
    symlinkSync(join(away, 'b.js'), join(real, 'assets', 'out.js'));
    // The served folder is itself a link, so the real paths of its files lie under "real", not
    // "dist". Containment has to be judged with both sides resolved, or even assets/a.js would
    // count as outside.
    symlinkSync(real, join(base, 'dist'));
    const linked = await startStandIn({ distDir: join(base, 'dist') });
    try {
      expect(await (await fetch(`${linked.url}assets/a.js`)).text()).toBe('inside');
      expect(await (await fetch(`${linked.url}alias.js`)).text()).toBe('inside');
      const out = await fetch(`${linked.url}assets/out.js`);
      expect(out.status).toBe(403);
      expect(await out.text()).not.toContain('PRIVATE-OUTSIDE');
    } finally {
      await linked.stop();
    }
  });
});

describe('a second page', () => {
  it('closes the older module and panel connections with a clear reason', async () => {
    const panelA = await openClient('/panel');
    const moduleA = await openClient('/ws');
    const panelText: string[] = [];
    panelA.on('message', (d: Buffer) => panelText.push(String(d)));
    // Both close listeners are in place before the second page connects, since the older sockets
    // may be closed while it is still opening.
    const moduleAClosed = new Promise<[number, string]>((r) =>
      moduleA.once('close', (c, why) => r([c, String(why)])),
    );
    const panelAClosed = new Promise<[number, string]>((r) =>
      panelA.once('close', (c, why) => r([c, String(why)])),
    );

    const panelB = await openClient('/panel');
    const moduleB = await openClient('/ws');
    expect(await moduleAClosed).toEqual([replacedCloseCode, 'replaced by a newer page']);
    expect(await panelAClosed).toEqual([replacedCloseCode, 'replaced by a newer page']);
    expect(panelText.some((t) => t.includes('"type":"replaced"'))).toBe(true);
    // The newer page is the one the host talks to.
    const ctx = await standIn.session();
    expect(ctx.messenger).toBe(standIn.messenger);
    expect(moduleB.readyState).toBe(WebSocket.OPEN);
    panelB.close();
    moduleB.close();
  });
});

describe('host → module calls in the call log', () => {
  it('logs the back key with its answer, route pushes and system changes', async () => {
    const ws = await openClient('/ws');
    const codec = new StandardMethodCodec();
    // A module that takes the back key and has no handler for the rest.
    ws.on('message', (data: Buffer) => {
      // Frame layout: kind in byte 0, id in bytes 1 to 4, name length in bytes 5 and 6, then the
      // channel name and the payload. For "platform/navigation", 19 bytes long, the payload starts
      // at byte 26.
      const kind = data[0];
      if (kind !== 0) return;
      const id = data.readUInt32LE(1);
      const nameLength = data.readUInt16LE(5);
      const channel = data.subarray(7, 7 + nameLength).toString('utf8');
      // The channel is tested first, so payloads of other channels are not decoded. An empty
      // payload stands for "no handler", which the log is expected to note as a null reply.
      const payload =
        channel === 'platform/navigation' &&
        codec.decodeMethodCall(new Uint8Array(data.subarray(7 + nameLength))).method === 'popRoute'
          ? codec.encodeSuccessEnvelope(true)
          : new Uint8Array(0);
      ws.send(encodeFrame({ kind: 1, id, channel, payload }));
    });
    await standIn.session();
    // Empties the shared list in place, dropping entries from earlier tests and from the session
    // start, so the exact sequence below can be compared.
    standIn.calls.length = 0;
    expect(await standIn.pressBack()).toBe(true);
    // The module gives no real answer to this call, so a rejection is tolerated; what counts is
    // the entry it leaves in the log.
    await standIn.pushRoute('/nowhere').catch(() => undefined);
    await standIn.pushSystem();
    const seen = standIn.calls.filter((c) => c.direction === 'host→module');
    expect(seen.map((c) => [c.channel, c.method])).toEqual([
      ['platform/navigation', 'popRoute'],
      ['platform/navigation', 'pushRoute'],
      ['platform/system', 'changed'],
    ]);
    expect(seen[0]!.reply).toBe(true);
    expect(seen[1]!.note).toMatch(/null reply/);
    ws.close();
    void MethodChannel;
  });
});

describe('connections that hold a socket', () => {
  let quick: StandIn;
  beforeAll(async () => {
    // Short limits let the server's own timeouts fire within the time a test may take. The shared
    // instance keeps its defaults.
    quick = await startStandIn({
      distDir: mkdtempSync(join(tmpdir(), 'standin-')),
      timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 200, checkEveryMs: 50 },
    });
  });
  afterAll(() => quick.stop());

  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const s = connect(quick.port, '127.0.0.1', () => resolve(s));
      s.on('error', reject);
    });
  const closed = (s: Socket) => new Promise<void>((resolve) => s.on('close', () => resolve()));

  it.each<[string, (s: Socket) => void]>([
    ['an idle connection that sends nothing', () => undefined],
    [
      'a request whose headers trickle in and never end',
      (s) => {
        s.write('GET / HTTP/1.1\r\nHost: ');
        // A byte every 50 ms keeps the connection from going idle, so a timer that restarts on
        // activity would not end it. The limit has to count from the start: at 300 ms, after
        // roughly six writes.
        const t = setInterval(() => s.writable && s.write('x'), 50);
        s.on('close', () => clearInterval(t));
      },
    ],
    [
      'a body that never arrives',
      (s) => s.write(`POST / HTTP/1.1\r\nHost: 127.0.0.1:${quick.port}\r\nContent-Length: 100\r\n\r\n{`),
    ],
    [
      'a kept-alive connection left idle after its answer',
      (s) => s.write(`GET /favicon.ico HTTP/1.1\r\nHost: 127.0.0.1:${quick.port}\r\n\r\n`),
    ],
  ])('%s is closed by the server', async (_what, act) => {
    const s = await open();
    // Reads and discards the answer, because unread data would keep the socket from closing. The
    // close listener is also attached before the case acts; if the server holds on, the test fails
    // by timing out.
    s.resume();
    const gone = closed(s);
    act(s);
    await gone;
    expect(s.destroyed).toBe(true);
  });
});
