import type { Socket } from 'node:net';
import { HostCallError, MethodChannel } from '../../src/platform';
import { connectNodeSocket, socketErrorKind } from '../../src/platform/socket.node.ts';
import { SocketError } from '../../src/platform';
import type { HostContext } from '../context';
import { phoneNetwork } from '../phone_network';
import { isPrivateOrLinkLocalIPv4 } from '../relay_http';

/** What the socket relay needs of the stand-in. */
export type SocketRelayContext = Pick<HostContext, 'messenger' | 'log' | 'peers' | 'allowLan'> &
  Partial<Pick<HostContext, 'world'>>;

export const socketRelayLimits = {
  /** Open connections per module connection. */
  maxSockets: 16,
  maxTimeoutMs: 60_000,
  defaultTimeoutMs: 30_000,
  /** Bytes of one write. */
  maxWriteBytes: 1024 * 1024,
};

/** The cloud's instance-metadata address: never reachable through the relay, whatever the flags. */
const metadataAddress = '169.254.169.254';

const refused = (message: string) => new HostCallError('denied', message);

function isLoopback(host: string): boolean {
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) || host === 'localhost';
}

/** Where a connection may go: the stand-in's peers, routes of the phone's network, the LAN with --allow-lan. */
export function checkSocketTarget(
  host: string,
  port: number,
  ctx: SocketRelayContext,
): { host: string; port: number; display: string } {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw refused(`${port} is not a TCP port`);
  if (host === metadataAddress) throw refused('The relay never connects to the metadata address');
  const display = `${host}:${port}`;
  const route = ctx.world ? phoneNetwork(ctx.world).resolve(host, port) : null;
  if (route) return { ...route, display };
  const allowed = ctx.peers.allowed();
  if (allowed.has(display) || allowed.has(host)) return { host, port, display };
  if (ctx.allowLan && isPrivateOrLinkLocalIPv4(host)) return { host, port, display };
  throw refused(
    `The relay does not connect to ${display}: not one of the stand-in's peers${ctx.allowLan ? ' nor a LAN address' : ''}`,
  );
}

function checkSource(source: unknown, ctx: SocketRelayContext): string | undefined {
  if (source === null || source === undefined) return undefined;
  if (typeof source !== 'string') throw refused('The source address must be a text');
  if (isLoopback(source) || (ctx.allowLan && isPrivateOrLinkLocalIPv4(source) && source !== metadataAddress))
    return source;
  throw refused(`The relay does not send from ${source}`);
}

function argsOf(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw refused('Socket relay arguments must be a map');
  return args as Record<string, unknown>;
}

function idOf(a: Record<string, unknown>): number {
  if (typeof a.id !== 'number' || !Number.isSafeInteger(a.id)) throw refused('Socket relay call has no id');
  return a.id;
}

/**
 * "platform/socket": TCP connections for the web view. The module names each connection by an id of its
 * own; the relay reports data, end, error and closed back on the same channel, one event at a time, and
 * reads on only after the module took the last chunk, so a slow page slows the peer instead of piling up
 * bytes here. Only addresses are logged, never a byte of the traffic.
 */
export const installSocketRelay = (ctx: SocketRelayContext): (() => void) => {
  const sockets = new Map<number, Socket>();
  /** Connects under way: each holds its id and a place under the cap from the first moment. */
  const connecting = new Map<number, AbortController>();
  let ended = false;
  const toModule = new MethodChannel('platform/socket', ctx.messenger);
  const log = (method: string, args: unknown, reply: unknown) =>
    ctx.log({ direction: 'module→host', channel: 'platform/socket', method, args, reply });

  const tell = async (method: string, args: Record<string, unknown>): Promise<boolean> => {
    try {
      return (await toModule.invokeMethod(method, args)) === true;
    } catch {
      return false;
    }
  };

  const adopt = (id: number, raw: Socket, display: string) => {
    sockets.set(id, raw);
    // Events go out in order: each waits for the one before it.
    let chain: Promise<unknown> = Promise.resolve();
    const send = (method: string, args: Record<string, unknown>) =>
      (chain = chain.then(() => tell(method, { id, ...args })));
    raw.on('data', (chunk: Buffer) => {
      raw.pause();
      void send('data', { data: new Uint8Array(chunk) }).then((taken) => {
        // A module that no longer holds the connection gets it closed.
        if (taken === false) raw.destroy();
        else if (!raw.destroyed) raw.resume();
      });
    });
    raw.on('end', () => void send('end', {}));
    raw.on(
      'error',
      (e: NodeJS.ErrnoException) =>
        void send('error', { code: socketErrorKind(e.code), message: e.code ?? e.message }),
    );
    raw.on('close', () => {
      sockets.delete(id);
      log('closed', { id, to: display }, null);
      void send('closed', {});
    });
  };

  toModule.setMethodCallHandler(async (call) => {
    const a = argsOf(call.args);
    switch (call.method) {
      case 'connect': {
        const id = idOf(a);
        if (sockets.has(id) || connecting.has(id)) throw refused(`Connection ${id} is already open`);
        if (sockets.size + connecting.size >= socketRelayLimits.maxSockets)
          throw refused(`At most ${socketRelayLimits.maxSockets} connections are relayed at once`);
        if (typeof a.host !== 'string' || a.host === '') throw refused('Socket relay connect has no host');
        const port = typeof a.port === 'number' ? a.port : NaN;
        let timeoutMs = socketRelayLimits.defaultTimeoutMs;
        if (a.timeoutMs !== null && a.timeoutMs !== undefined) {
          if (typeof a.timeoutMs !== 'number' || !(a.timeoutMs > 0))
            throw refused('The time-out must be positive');
          timeoutMs = Math.min(a.timeoutMs, socketRelayLimits.maxTimeoutMs);
        }
        let target: ReturnType<typeof checkSocketTarget>;
        try {
          target = checkSocketTarget(a.host, port, ctx);
        } catch (e) {
          log('connect', { to: `${a.host}:${String(a.port)}` }, { error: 'denied' });
          throw e;
        }
        // Behind a route of the simulated phone network the phone's own address does not exist here.
        const routed = ctx.world ? phoneNetwork(ctx.world).resolve(a.host, port) !== null : false;
        const sourceAddress = routed ? undefined : checkSource(a.sourceAddress, ctx);
        const cancel = new AbortController();
        connecting.set(id, cancel);
        try {
          const raw = await connectNodeSocket(
            { host: target.host, port: target.port, timeoutMs, sourceAddress },
            socketRelayLimits.defaultTimeoutMs,
            cancel.signal,
          );
          if (ended) {
            raw.destroy();
            throw new SocketError('closed', 'The session ended');
          }
          adopt(id, raw, target.display);
          log('connect', { to: target.display }, { ok: true });
          raw.pause();
          // Reading starts after the reply has gone out, so the first data event follows it.
          setTimeout(() => raw.resume(), 0);
          return {
            remoteAddress: a.host,
            remotePort: port,
            localAddress: raw.localAddress ?? '',
            localPort: raw.localPort ?? 0,
          };
        } catch (e) {
          const se = e as SocketError;
          log('connect', { to: target.display }, { error: se.kind });
          throw new HostCallError(se.kind, se.message);
        } finally {
          connecting.delete(id);
        }
      }
      case 'write': {
        const raw = sockets.get(idOf(a));
        if (!raw || raw.destroyed) throw new HostCallError('closed', 'The connection is closed');
        if (!(a.data instanceof Uint8Array)) throw refused('Socket relay write needs bytes');
        if (a.data.length > socketRelayLimits.maxWriteBytes)
          throw refused(`A write holds at most ${socketRelayLimits.maxWriteBytes} bytes`);
        const data = a.data;
        await new Promise<void>((ok, fail) =>
          raw.write(data, (e) => (e ? fail(new HostCallError('network', e.message)) : ok())),
        );
        return true;
      }
      case 'close': {
        const id = idOf(a);
        sockets.get(id)?.destroy();
        connecting.get(id)?.abort();
        return true;
      }
      default:
        throw refused(`Unknown socket relay method ${call.method}`);
    }
  });

  return () => {
    ended = true;
    toModule.setMethodCallHandler(null);
    for (const c of connecting.values()) c.abort();
    for (const s of sockets.values()) s.destroy();
    sockets.clear();
  };
};
