import { HostCallError, MethodChannel, SocketError, type TcpSocket } from '../../src/platform';
import { NodeSockets } from '../../src/platform/socket.node.ts';
import type { HostContext } from '../context';
import { isPrivateOrLinkLocalIPv4 } from '../relay_http';

const maxWriteBytes = 1 << 20;
const maxOpen = 32;

function refused(message: string): HostCallError {
  return new HostCallError('refused', message);
}

/** The stand-in's own peers; the LAN (never the cloud metadata address) only with --allow-lan. */
export function checkSocketTarget(host: string, port: number, allowed: Set<string>, allowLan: boolean): void {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw refused(`Port ${port} is not a TCP port`);
  if (allowed.has(`${host}:${port}`) || allowed.has(host)) return;
  if (allowLan && host !== '169.254.169.254' && isPrivateOrLinkLocalIPv4(host)) return;
  throw refused(
    `The relay does not connect to ${host}:${port}: not one of the stand-in's peers${allowLan ? ' nor a LAN address' : ''}`,
  );
}

/**
 * "platform/socket": TCP client connections for the web view. Bytes are relayed unchanged and logged by
 * size only (a settings frame can carry a hotspot password).
 */
export const installSocketRelay = (ctx: Pick<HostContext, 'messenger' | 'log' | 'peers' | 'allowLan'>) => {
  const sockets = new NodeSockets();
  const open = new Map<string, TcpSocket>();
  let next = 1;
  const calls = new MethodChannel('platform/socket', ctx.messenger);
  const events = new MethodChannel('platform/socket/events', ctx.messenger);
  const tell = (method: string, args: Record<string, unknown>, logged: unknown = args) => {
    ctx.log({
      direction: 'host→module',
      channel: 'platform/socket/events',
      method,
      args: logged,
      reply: null,
    });
    events.invokeMethod(method, args).catch(() => undefined);
  };

  calls.setMethodCallHandler(async (call) => {
    const a = (call.args ?? {}) as Record<string, unknown>;
    const entry = { direction: 'module→host' as const, channel: 'platform/socket', method: call.method };
    switch (call.method) {
      case 'connect': {
        const host = a.host;
        const port = a.port;
        if (typeof host !== 'string' || typeof port !== 'number')
          throw refused('connect needs a host and a port');
        const args = { host, port, sourceAddress: a.sourceAddress ?? null };
        try {
          checkSocketTarget(host, port, ctx.peers.allowed(), ctx.allowLan);
          if (open.size >= maxOpen) throw refused(`At most ${maxOpen} connections are open at once`);
          const timeoutMs =
            typeof a.timeoutMs === 'number' && a.timeoutMs > 0 ? Math.min(a.timeoutMs, 60_000) : undefined;
          // A phone's source address does not exist here; the stand-in connects from its own.
          const socket = await sockets.connect(host, port, timeoutMs === undefined ? {} : { timeoutMs });
          const id = `s${next++}`;
          open.set(id, socket);
          socket.onData((data) => tell('data', { id, data }, { id, bytes: data.length }));
          socket.onEnd(() => {
            open.delete(id);
            tell('end', { id });
          });
          socket.onError((e) => {
            open.delete(id);
            tell('error', { id, message: e.message });
          });
          const reply = { id, remoteAddress: socket.remoteAddress, remotePort: socket.remotePort };
          ctx.log({ ...entry, args, reply });
          return reply;
        } catch (e) {
          const error =
            e instanceof HostCallError
              ? e
              : new HostCallError(
                  e instanceof SocketError ? e.kind : 'network',
                  String((e as Error).message),
                );
          ctx.log({ ...entry, args, reply: { error: error.code } });
          throw error;
        }
      }
      case 'write': {
        const socket = typeof a.id === 'string' ? open.get(a.id) : undefined;
        if (!socket) throw new HostCallError('closed', 'No such connection');
        if (!(a.data instanceof Uint8Array)) throw refused('"data" must be bytes');
        if (a.data.length > maxWriteBytes) throw refused(`A write holds at most ${maxWriteBytes} bytes`);
        ctx.log({ ...entry, args: { id: a.id, bytes: a.data.length }, reply: null });
        try {
          await socket.write(a.data);
        } catch (e) {
          throw new HostCallError('closed', (e as Error).message);
        }
        return null;
      }
      case 'close': {
        const id = a.id;
        if (typeof id === 'string') {
          open.get(id)?.close();
          open.delete(id);
        }
        ctx.log({ ...entry, args: { id }, reply: null });
        return null;
      }
      default:
        throw new HostCallError('unknownMethod', `Unknown socket method ${call.method}`);
    }
  });

  return () => {
    calls.setMethodCallHandler(null);
    for (const s of open.values()) s.close();
    open.clear();
  };
};
