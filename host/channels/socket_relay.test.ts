/*
 * Checks the TCP relay over real loopback connections: a messenger pair joins the module's socket
 * client to the installed relay, which connects to a small echo server. Bytes therefore travel
 * through client, relay and server and back. A test that needs a peer starts it first, because the
 * port it gets has to go on the relay's allowed list. The server variable is shared with the
 * cleanup hook, which closes it.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createMessengerPair, HostSockets } from '../../src/platform';
import type { CallLogEntry } from '../context';
import { testHostContext } from '../test_context';
import { checkSocketTarget, installSocketRelay } from './socket_relay';

let server: Server | null = null;
// close() calls back only once all accepted connections have ended, so a test that leaves a socket
// open stalls here.
afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())));

/** A TCP peer on 127.0.0.1 that answers each chunk with "re:" and the chunk, and remembers its sockets. */
async function echoPeer() {
  const peers: Socket[] = [];
  let first: (s: Socket) => void = () => undefined;
  // The executor runs at once, so `first` is the real resolver before a client can connect; later
  // connections call it without effect.
  const connected = new Promise<Socket>((r) => (first = r));
  server = createServer((s) => {
    peers.push(s);
    first(s);
    s.on('data', (d) => s.write(Buffer.concat([Buffer.from('re:'), d])));
  });
  // Port 0 lets the system pick a free port, which can be read back once the server listens.
  await new Promise<void>((r) => server!.listen(0, '127.0.0.1', r));
  const port = (server.address() as { port: number }).port;
  return { port, peers, connected };
}

function relay(allowed: string[], allowLan = false) {
  const [moduleEnd, hostEnd] = createMessengerPair();
  const log: CallLogEntry[] = [];
  installSocketRelay(
    testHostContext(hostEnd, {
      allowLan,
      log: (e) => log.push(e),
      peers: { allowed: () => new Set(allowed), add: () => undefined },
    }),
  );
  return { sockets: new HostSockets(moduleEnd), log };
}

describe('TCP relay', () => {
  it('relays bytes both ways, logs sizes only, and reports the peer closing', async () => {
    const { port, peers } = await echoPeer();
    const { sockets, log } = relay([`127.0.0.1:${port}`]);
    const socket = await sockets.connect('127.0.0.1', port, { timeoutMs: 2000 });
    expect(socket.remoteAddress).toBe('127.0.0.1');
    // Subscribed before the write so the echo cannot be missed; it resolves with the first chunk
    // only.
    const got = new Promise<string>((r) => socket.onData((b) => r(new TextDecoder().decode(b))));
    await socket.write(new TextEncoder().encode('secret-pass'));
    expect(await got).toBe('re:secret-pass');
    expect(JSON.stringify(log)).not.toContain('secret');
    const ended = new Promise<void>((r) => socket.onEnd(r));
    peers[0]!.end();
    await ended;
    expect(socket.closed).toBe(true);
    expect(socket.remoteAddress).toBeNull();
    await expect(socket.write(new Uint8Array(1))).rejects.toMatchObject({ kind: 'closed' });
  });

  it('closes the peer side when the module closes', async () => {
    const { port, connected } = await echoPeer();
    const { sockets } = relay([`127.0.0.1:${port}`]);
    const socket = await sockets.connect('127.0.0.1', port);
    const peer = await connected;
    // The listener is attached before the close, or the event could pass unseen and the test would
    // hang.
    const closed = new Promise<void>((r) => peer.on('close', () => r()));
    socket.close();
    await closed;
  });

  it('reports a refused connection as refused', async () => {
    const { port } = await echoPeer();
    // The port now has no listener yet stays on the allowed list, so the failure comes from the
    // TCP connect and not from the target check.
    await new Promise<void>((r) => server!.close(() => r()));
    server = null;
    const { sockets } = relay([`127.0.0.1:${port}`]);
    await expect(sockets.connect('127.0.0.1', port, { timeoutMs: 2000 })).rejects.toMatchObject({
      kind: 'refused',
    });
  });

  it.each([
    ['a stranger without --allow-lan', '192.168.1.20', 6450, false],
    ['the cloud metadata address even with --allow-lan', '169.254.169.254', 80, true],
    ['a public address with --allow-lan', '8.8.8.8', 53, true],
    ['port 0', '127.0.0.1', 0, true],
  ])('refuses %s', (_name, host, port, allowLan) => {
    expect(() => checkSocketTarget(host, port, new Set(['127.0.0.1:1']), allowLan)).toThrow(
      /refuse|not a TCP port|does not connect/,
    );
  });

  it('lets a LAN address through with --allow-lan', () => {
    expect(() => checkSocketTarget('192.168.1.20', 6450, new Set(), true)).not.toThrow();
    expect(() => checkSocketTarget('169.254.3.4', 6450, new Set(), true)).not.toThrow();
  });
});
