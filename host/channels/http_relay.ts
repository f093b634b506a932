import { HostCallError, MethodChannel } from '../../src/platform';
import type { HostContext } from '../context';
import { phoneNetwork } from '../phone_network';
import { parseRelayRequest, relayHttpRequest } from '../relay_http';

/** What the relay needs of the stand-in; with a world, addresses of the phone's network are routed. */
export type HttpRelayContext = Pick<HostContext, 'messenger' | 'log' | 'peers' | 'allowLan'> &
  Partial<Pick<HostContext, 'world'>>;

/** The request with its address routed as the phone's current network routes it. */
function routed(req: ReturnType<typeof parseRelayRequest>, ctx: HttpRelayContext) {
  if (!ctx.world) return { req, extra: null };
  try {
    const url = new URL(req.url);
    if (url.protocol !== 'http:') return { req, extra: null };
    const to = phoneNetwork(ctx.world).resolve(url.hostname, Number(url.port || 80));
    if (!to) return { req, extra: null };
    url.hostname = to.host;
    url.port = String(to.port);
    return { req: { ...req, url: url.toString() }, extra: `${to.host}:${to.port}` };
  } catch {
    return { req, extra: null };
  }
}

/** "platform/http": the web view's HTTP to devices and peers. Logs method, host, path and status only. */
export const installHttpRelay = (ctx: HttpRelayContext): (() => void) => {
  const channel = new MethodChannel('platform/http', ctx.messenger);
  channel.setMethodCallHandler(async (call) => {
    if (call.method !== 'request') throw new HostCallError('refused', `Unknown relay method ${call.method}`);
    const req = parseRelayRequest(call.args);
    let host = '';
    let path = '';
    try {
      // The query can carry a device's or the cloud's secrets: the log names the path alone.
      ({ host, pathname: path } = new URL(req.url));
    } catch {
      // parse errors are reported by the relay itself
    }
    const entry = {
      direction: 'module→host' as const,
      channel: 'platform/http',
      method: req.method,
      args: { host, path },
    };
    try {
      const r = routed(req, ctx);
      const allowed = r.extra ? new Set([...ctx.peers.allowed(), r.extra]) : ctx.peers.allowed();
      const res = await relayHttpRequest(r.req, { allowed, allowLan: ctx.allowLan });
      ctx.log({ ...entry, reply: { status: res.status } });
      return { status: res.status, headers: res.headers, body: res.body };
    } catch (e) {
      const code = e instanceof HostCallError ? e.code : 'error';
      ctx.log({ ...entry, reply: { error: code } });
      throw e;
    }
  });
  return () => channel.setMethodCallHandler(null);
};
