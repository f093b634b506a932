/*
 * Runs real TCP connections on the loopback address through the host relay: a browser socket port
 * on one end of a messenger pair, the relay on the other, and a server opened here as the peer.
 * The server lives for the whole run, while the pair, log, context and relay are new for each
 * test. A test sets `onAccept` before it connects, because the server calls it at the moment of
 * the accept, and `accepted` then gives it the peer's side. The last two groups check the address
 * rule without connecting, and the Node port without a relay.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  createMessengerPair,
  MethodChannel,
  SocketError,
  testTcpConnection,
  type TcpSocket,
} from '../src/platform';
import { BrowserSocketPort } from '../src/platform/socket.browser';
import { NodeSocketPort } from '../src/platform/socket.node';
import { checkSocketTarget, installSocketRelay, socketRelayLimits } from './channels/socket_relay';
import type { CallLogEntry } from './context';
import { phoneNetwork } from './phone_network';
import { testHostContext } from './test_context';

let server: Server;
let port: number;
/**
 * Peer sockets in the order of their accept. It is emptied after each test, so index 0 and the
 * length speak of the current test alone.
 */
const accepted: Socket[] = [];
let onAccept: (s: Socket) => void = () => undefined;

beforeAll(async () => {
  server = createServer((s) => {
    accepted.push(s);
    onAccept(s);
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as { port: number }).port;
});
// The callback of `close` waits for open connections to end, so this relies on `afterEach` having
// destroyed the accepted sockets.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let sockets: BrowserSocketPort;
let log: CallLogEntry[];
let stop: () => void;
let ctx: ReturnType<typeof testHostContext>;

beforeEach(() => {
  const [moduleEnd, hostEnd] = createMessengerPair();
  log = [];
  // The only listed peer is the server above, so another port on the same host counts as no peer.
  ctx = testHostContext(hostEnd, {
    log: (e) => log.push(e),
    peers: { allowed: () => new Set([`127.0.0.1:${port}`]), add: () => undefined },
  });
  stop = installSocketRelay(ctx);
  sockets = new BrowserSocketPort(() => moduleEnd);
  onAccept = () => undefined;
});
afterEach(() => {
  stop();
  // `splice(0)` empties the shared array while handing its sockets to the loop, so the next test
  // starts counting from zero.
  for (const s of accepted.splice(0)) s.destroy();
});

/**
 * Listens from the moment of the call and returns a reader that joins whatever has arrived so far,
 * so a test must poll it or wait for the end first.
 */
const received = (s: TcpSocket) => {
  const chunks: Uint8Array[] = [];
  s.onData((c) => chunks.push(c));
  return () => Buffer.concat(chunks);
};
const closed = (s: TcpSocket) => new Promise<void>((r) => s.onClose(r));

describe('TCP through the host relay', () => {
  it('connects, writes with completion, reads in order and sees the end', async () => {
    onAccept = (s) => s.on('data', (d) => s.write(Buffer.from(`echo:${d.toString()}`)));
    const s = await sockets.connect({ host: '127.0.0.1', port, timeoutMs: 1000 });
    expect(s.remotePort).toBe(port);
    const bytes = received(s);
    await s.write(new TextEncoder().encode('hello'));
    await expect.poll(() => bytes().toString()).toBe('echo:hello');
    // The listener is in place before the peer ends its side, so the event cannot pass unheard.
    const ended = new Promise<void>((r) => s.onEnd(r));
    accepted[0]!.end();
    await ended;
    await closed(s);
    expect(s.closed).toBe(true);
    await expect(s.write(new Uint8Array([1]))).rejects.toMatchObject({ kind: 'closed' });
    // Addresses reach the log, bytes never do.
    expect(JSON.stringify(log)).not.toContain('hello');
    expect(log.some((e) => e.method === 'connect')).toBe(true);
  });

  it('streams a large reply whole and in order, the peer slowed to the page', async () => {
    const big = Buffer.alloc(3 * 1024 * 1024);
    // The pattern repeats every 251 bytes, out of step with power-of-two chunks: byte 65536 holds
    // 25, not 0, so a lost or swapped 64 KiB block shows in the comparison.
    for (let i = 0; i < big.length; i++) big[i] = i % 251;
    onAccept = (s) => s.end(big);
    const s = await sockets.connect({ host: '127.0.0.1', port });
    const bytes = received(s);
    await closed(s);
    expect(bytes().equals(big)).toBe(true);
  });

  it('bytes that arrive before a data listener are kept for it', async () => {
    onAccept = (s) => s.end('early');
    const s = await sockets.connect({ host: '127.0.0.1', port });
    // The relay reports the end only after the data before it was taken: the bytes are in by then.
    await new Promise<void>((r) => s.onEnd(r));
    const bytes = received(s);
    expect(bytes().toString()).toBe('early');
    await s.close();
  });

  it('closing from the module closes the peer', async () => {
    // A promise runs its executor at once, so `onAccept` is set before the connect below.
    const peerClosed = new Promise<void>((r) => (onAccept = (sock) => sock.on('close', () => r())));
    const s = await sockets.connect({ host: '127.0.0.1', port });
    await s.close();
    await peerClosed;
  });

  it('the connection test connects and closes without a byte', async () => {
    const got: Buffer[] = [];
    const peerClosed = new Promise<void>(
      (r) => (onAccept = (sock) => sock.on('data', (d) => got.push(d)).on('close', () => r())),
    );
    await testTcpConnection('127.0.0.1', port, 1000, sockets);
    // Waiting for the peer's close first gives any byte sent before it time to show up in `got`.
    await peerClosed;
    expect(got).toEqual([]);
  });

  it.each([
    ['an address that is no peer', '127.0.0.1', 1, 'denied'],
    ['the metadata address', '169.254.169.254', 80, 'denied'],
    ['no port', '127.0.0.1', 0, 'denied'],
  ])('%s is refused', async (_what, host, p, kind) => {
    await expect(sockets.connect({ host, port: p })).rejects.toMatchObject({ kind });
  });

  it('a closed port is refused by the peer', async () => {
    // Listening and closing again yields a port number where nothing listens. It is then put on
    // the allow list, so the answer is the network's `refused` and not the relay's `denied`.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const free = (probe.address() as { port: number }).port;
    await new Promise<void>((r) => probe.close(() => r()));
    ctx.peers = { allowed: () => new Set([`127.0.0.1:${free}`]), add: () => undefined };
    stop();
    stop = installSocketRelay(ctx);
    // `catch` turns the rejection into a value; a connect that succeeded would fail the
    // `instanceof` check.
    const e = await sockets.connect({ host: '127.0.0.1', port: free, timeoutMs: 1000 }).catch((x) => x);
    expect(e).toBeInstanceOf(SocketError);
    expect(e.kind).toBe('refused');
  });

  it('the phone network routes a gateway address to its device', async () => {
    // The route leads to the local server, yet the socket must go on reporting the address that
    // was asked for.
    phoneNetwork(ctx.world).setRoutes({ '192.168.4.1:80': `127.0.0.1:${port}` });
    const s = await sockets.connect({ host: '192.168.4.1', port: 80 });
    expect([s.remoteAddress, s.remotePort]).toEqual(['192.168.4.1', 80]);
    await s.close();
  });

  it.each(['010.010.010.010', '0012.0.0.1', '172.016.0.1'])(
    'refuses %s with --allow-lan before connecting anywhere',
    async (host) => {
      ctx.allowLan = true;
      stop();
      stop = installSocketRelay(ctx);
      await expect(sockets.connect({ host, port: 53, timeoutMs: 500 })).rejects.toMatchObject({
        kind: 'denied',
      });
      expect(log.at(-1)).toMatchObject({ method: 'connect', reply: { error: 'denied' } });
    },
  );

  it('holds a limited number of connections at once', async () => {
    const open = [];
    // Each connect is awaited and kept open, so the limit is exactly reached when the next one
    // asks.
    for (let i = 0; i < socketRelayLimits.maxSockets; i++)
      open.push(await sockets.connect({ host: '127.0.0.1', port }));
    await expect(sockets.connect({ host: '127.0.0.1', port })).rejects.toMatchObject({ kind: 'denied' });
    await Promise.all(open.map((s) => s.close()));
  });

  it('counts connects still under way against the cap', async () => {
    // All 100 start before any is awaited. The number must stay above `maxSockets`, or none would
    // be rejected.
    const tries = await Promise.allSettled(
      Array.from({ length: 100 }, () => sockets.connect({ host: '127.0.0.1', port })),
    );
    const open = tries.flatMap((t) => (t.status === 'fulfilled' ? [t.value] : []));
    expect(open).toHaveLength(socketRelayLimits.maxSockets);
    expect(
      tries.filter((t) => t.status === 'rejected').map((t) => (t as PromiseRejectedResult).reason.kind),
    ).toEqual(Array(100 - socketRelayLimits.maxSockets).fill('denied'));
    // The peer may see an accept later than the connecting side, hence the poll. The exact count
    // also shows that the denied attempts did not reach it.
    await expect.poll(() => accepted.length).toBe(socketRelayLimits.maxSockets);
    await Promise.all(open.map((s) => s.close()));
  });

  it('refuses a second connect on an id that is still connecting, and leaves no socket behind', async () => {
    const [moduleEnd, hostEnd] = createMessengerPair();
    const end = installSocketRelay({ ...ctx, messenger: hostEnd });
    // Speaks to the channel directly, so that the test can choose the id and use it five times.
    const channel = new MethodChannel('platform/socket', moduleEnd);
    channel.setMethodCallHandler(() => true);
    const tries = await Promise.allSettled(
      Array.from({ length: 5 }, () => channel.invokeMethod('connect', { id: 7, host: '127.0.0.1', port })),
    );
    expect(tries.map((t) => t.status)).toEqual(['fulfilled', 'rejected', 'rejected', 'rejected', 'rejected']);
    await expect.poll(() => accepted.length).toBe(1);
    const gone = new Promise((r) => accepted[0]!.on('close', r));
    await channel.invokeMethod('close', { id: 7 });
    await gone;
    // `afterEach` stops only the shared relay, so this second one is ended here.
    end();
  });

  it('closes connects that finish after the session ended', async () => {
    const [moduleEnd, hostEnd] = createMessengerPair();
    const end = installSocketRelay({ ...ctx, messenger: hostEnd });
    const channel = new MethodChannel('platform/socket', moduleEnd);
    channel.setMethodCallHandler(() => true);
    // The session ends as soon as the peer sees the first connection: the others are still connecting.
    onAccept = () => end();
    const tries = await Promise.allSettled(
      Array.from({ length: 8 }, (_, id) => channel.invokeMethod('connect', { id, host: '127.0.0.1', port })),
    );
    // Even the connection whose accept ended the session is rejected.
    expect(tries.every((t) => t.status === 'rejected')).toBe(true);
    await expect.poll(() => accepted.every((s) => s.destroyed || s.readableEnded)).toBe(true);
    // A destroyed socket may have emitted `close` already, and a new listener would then wait
    // forever.
    await Promise.all(accepted.map((s) => (s.destroyed ? null : new Promise((r) => s.on('close', r)))));
  });

  it('the end of the module connection closes every relayed connection', async () => {
    const peerClosed = new Promise<void>((r) => (onAccept = (sock) => sock.on('close', () => r())));
    await sockets.connect({ host: '127.0.0.1', port });
    stop();
    await peerClosed;
    // The relay is stopped by now; the empty function keeps `afterEach` from stopping it twice.
    stop = () => undefined;
  });
});

describe('where the relay connects', () => {
  // A single peer on port 9: the same host passes on 9 and fails on 10 while `allowLan` is off.
  const base = { peers: { allowed: () => new Set(['127.0.0.1:9']), add: () => undefined }, allowLan: false };
  it.each([
    [false, '10.1.2.3', 80, false],
    [true, '10.1.2.3', 80, true],
    [true, '192.168.0.9', 554, true],
    [true, '169.254.169.254', 80, false],
    [true, '8.8.8.8', 53, false],
    [false, '127.0.0.1', 9, true],
    [false, '127.0.0.1', 10, false],
    // Spellings the system resolver reads in another base: only canonical dotted decimal counts as LAN.
    [true, '010.010.010.010', 80, false],
    [true, '010.0.0.1', 80, false],
    [true, '10.0.0.01', 80, false],
    [true, '0x0a.0.0.1', 80, false],
    [true, '0xa000001', 80, false],
    [true, '167772161', 80, false],
    [true, '10.1', 80, false],
    [true, '10.0.0.1.', 80, false],
    [true, '10.0.0.1 ', 80, false],
    [true, '0169.254.169.254', 80, false],
    [true, '10.0.0.0', 80, true],
  ])('allowLan %s: %s:%i allowed %s', (allowLan, host, p, ok) => {
    const run = () => checkSocketTarget(host, p, { ...base, allowLan } as never);
    if (ok) expect(run().host).toBe(host);
    else expect(run).toThrow(/does not connect|never connects/);
  });
});

describe('the Node adapter', () => {
  it('connects directly and reads until the peer closes', async () => {
    onAccept = (s) => s.end('hi');
    // No relay and no allow list take part here.
    const s = await new NodeSocketPort().connect({ host: '127.0.0.1', port, timeoutMs: 1000 });
    const bytes = received(s);
    await closed(s);
    expect(bytes().toString()).toBe('hi');
  });
});
