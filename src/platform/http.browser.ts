import { HostCallError, MissingImplementationError } from './codec';
import { MethodChannel } from './channels';
import { HttpTransportError, type HttpPort, type HttpRequest, type HttpResponse } from './http';
import { messengerPort, type BinaryMessenger } from './messenger';

/** The host's relay channel; the host performs the request, so cross-origin devices and raw headers work. */
export const httpRelayChannelName = 'platform/http';

/** Beyond the request's own time-out, how long the host may take to report it before we give up. */
const relayGraceMs = 2_000;

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

function toTransportError(e: unknown): HttpTransportError {
  if (e instanceof HttpTransportError) return e;
  if (e instanceof HostCallError) {
    const kind = e.code === 'timeout' || e.code === 'refused' ? e.code : 'network';
    return new HttpTransportError(kind, e.message || e.code);
  }
  if (e instanceof MissingImplementationError)
    return new HttpTransportError('network', 'The host does not relay HTTP');
  return new HttpTransportError('network', `Relay failed: ${String(e)}`);
}

/** The HTTP port in the web view: every request goes to the host over the plain method channel. */
export class BrowserHttpPort implements HttpPort {
  constructor(private readonly messenger: () => BinaryMessenger = () => messengerPort.get()) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const channel = new MethodChannel(httpRelayChannelName, this.messenger());
    const args = {
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: req.body ?? null,
      timeoutMs: req.timeoutMs ?? null,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const call = channel.invokeMethod('request', args);
    const guard =
      req.timeoutMs === undefined
        ? null
        : new Promise<never>((_, reject) => {
            timer = setTimeout(
              () =>
                reject(
                  new HttpTransportError('timeout', `No answer from the relay within ${req.timeoutMs} ms`),
                ),
              req.timeoutMs! + relayGraceMs,
            );
          });
    let reply: unknown;
    try {
      reply = await (guard ? Promise.race([call, guard]) : call);
    } catch (e) {
      throw toTransportError(e);
    } finally {
      clearTimeout(timer);
    }
    const r = reply as Partial<HttpResponse> | null;
    if (!r || !Number.isInteger(r.status) || !isTextMap(r.headers) || typeof r.body !== 'string') {
      throw new HttpTransportError('network', 'The relay sent a malformed reply');
    }
    return { status: r.status!, headers: r.headers, body: r.body };
  }
}
