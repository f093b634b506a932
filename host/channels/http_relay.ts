import { HostCallError, MethodChannel } from '../../src/platform';
import type { HostContext } from '../context';
import { parseRelayRequest, relayHttpRequest } from '../relay_http';

/** What the relay needs of the stand-in. */
export type HttpRelayContext = Pick<HostContext, 'messenger' | 'log' | 'peers' | 'allowLan'>;

/** "platform/http": the web view's HTTP to devices and peers. Logs method, host and status only. */
export const installHttpRelay = (ctx: HttpRelayContext): (() => void) => {
  const channel = new MethodChannel('platform/http', ctx.messenger);
  channel.setMethodCallHandler(async (call) => {
    if (call.method !== 'request') throw new HostCallError('refused', `Unknown relay method ${call.method}`);
    const req = parseRelayRequest(call.args);
    let host = '';
    try {
      host = new URL(req.url).host;
    } catch {
      // parse errors are reported by the relay itself
    }
    const entry = {
      direction: 'module→host' as const,
      channel: 'platform/http',
      method: req.method,
      args: { host },
    };
    try {
      const res = await relayHttpRequest(req, { allowed: ctx.peers.allowed(), allowLan: ctx.allowLan });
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
