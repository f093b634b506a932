import {
  Agent,
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
  type RequestOptions,
} from 'node:http';
import { Duplex } from 'node:stream';
import { HttpTransportError, type HttpPort, type HttpRequest, type HttpResponse } from './http';

/** node:http's `request` and node:https's `request` share this shape. */
export type NodeRequestFn = (
  url: URL,
  options: RequestOptions,
  onResponse: (res: IncomingMessage) => void,
) => ClientRequest;

export interface NodeHttpOptions {
  /** Used when a request names no time-out. */
  defaultTimeoutMs?: number;
  /** A larger response is abandoned with a network failure rather than held in memory. */
  maxBodyBytes?: number;
  /** Extra options for every request (an agent, a CA for https). */
  requestOptions?: RequestOptions;
}

const defaults = { defaultTimeoutMs: 30_000, maxBodyBytes: 8 * 1024 * 1024 };

/** Lower-case names; repeated headers joined with ", " so that every challenge of a 401 survives. */
export function collectHeaders(rawHeaders: string[]): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = rawHeaders[i]!.toLowerCase();
    const value = rawHeaders[i + 1]!;
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return { ...out };
}

/** JSON has no charset parameter: it is always UTF-8. */
const jsonMediaType = /^\s*application\/(?:[^;\s]*\+)?json\s*(?:;|$)/i;

/**
 * Text of a body by the charset of its content type; JSON without one is UTF-8, anything else without one
 * is Latin-1, one character per byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const charset = named ?? (jsonMediaType.test(contentType ?? '') ? 'utf-8' : undefined);
  if (!charset || charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  }
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('latin1');
  }
}

function describe(e: unknown): string {
  const err = e as NodeJS.ErrnoException;
  return err.code ? `${err.code}` : String(err?.message ?? e);
}

/**
 * One raw exchange: the method and headers as given (a GET may carry a body), every response header back,
 * the whole exchange bounded by the time-out.
 */
export function sendNodeRequest(
  send: NodeRequestFn,
  req: HttpRequest,
  options: NodeHttpOptions = {},
): Promise<HttpResponse> {
  const timeoutMs = req.timeoutMs ?? options.defaultTimeoutMs ?? defaults.defaultTimeoutMs;
  const maxBodyBytes = options.maxBodyBytes ?? defaults.maxBodyBytes;
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    return Promise.reject(new HttpTransportError('refused', 'Not a valid address'));
  }
  const body = req.body === null || req.body === undefined ? null : Buffer.from(req.body, 'utf8');
  const headers: Record<string, string> = { ...req.headers };
  if (body && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-length'))
    headers['Content-Length'] = String(body.length);

  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    let outgoing: ClientRequest | undefined;
    const finish = (error: Error | null, response?: HttpResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error) {
        outgoing?.destroy();
        reject(error);
      } else resolve(response!);
    };
    const timer = setTimeout(
      () => finish(new HttpTransportError('timeout', `No response from ${url.host} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      outgoing = send(url, { ...options.requestOptions, method: req.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > maxBodyBytes)
            finish(
              new HttpTransportError('network', `Response from ${url.host} exceeds ${maxBodyBytes} bytes`),
            );
          else chunks.push(chunk);
        });
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const responseHeaders = collectHeaders(res.rawHeaders);
          finish(null, {
            status: res.statusCode ?? 0,
            headers: responseHeaders,
            body: decodeBody(bytes, responseHeaders['content-type']),
          });
        });
        res.on('error', (e) =>
          finish(new HttpTransportError('network', `Response from ${url.host} broke off: ${describe(e)}`)),
        );
      });
    } catch (e) {
      // Invalid method or header characters are refused before anything is sent.
      finish(new HttpTransportError('refused', `Request not sent: ${describe(e)}`));
      return;
    }
    outgoing.on('error', (e) =>
      finish(new HttpTransportError('network', `Request to ${url.host} failed: ${describe(e)}`)),
    );
    outgoing.end(body ?? undefined);
  });
}

/** The HTTP port in Node (tests, benchmarks): direct requests. Other schemes can be added by name. */
export class NodeHttpPort implements HttpPort {
  private readonly transports: Map<string, NodeRequestFn>;

  constructor(
    private readonly options: NodeHttpOptions = {},
    transports: Record<string, NodeRequestFn> = {},
  ) {
    this.transports = new Map(Object.entries({ 'http:': httpRequest as NodeRequestFn, ...transports }));
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    let protocol: string;
    try {
      protocol = new URL(req.url).protocol;
    } catch {
      return Promise.reject(new HttpTransportError('refused', 'Not a valid address'));
    }
    const send = this.transports.get(protocol);
    if (!send)
      return Promise.reject(new HttpTransportError('refused', `Scheme ${protocol} is not supported`));
    return sendNodeRequest(send, req, this.options);
  }
}

/** A device's first answer: a digest challenge with a small JSON body. */
const rehearsalReply = Buffer.from(
  'HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\n' +
    'WWW-Authenticate: Digest realm="r", nonce="n", qop="auth"\r\nContent-Length: 2\r\n\r\n{}',
);

/**
 * One exchange through node:http with a peer in memory. Node compiles its HTTP client (agent, request,
 * parser, response) at a thread's first request; a thread that does this while it waits for its task
 * sends its first real request without that delay. Nothing leaves the process. Resolves to the answer read.
 */
export async function rehearseNodeHttp(): Promise<HttpResponse> {
  const agent = new Agent({ keepAlive: true });
  agent.createConnection = () => {
    let answered = false;
    const socket = new Duplex({
      read() {},
      write(_chunk, _encoding, done) {
        done();
        if (answered) return;
        answered = true;
        setImmediate(() => socket.push(rehearsalReply));
      },
    });
    // What the agent and the request call on a socket besides the stream.
    return Object.assign(socket, {
      setKeepAlive: () => socket,
      setNoDelay: () => socket,
      setTimeout: () => socket,
      ref: () => socket,
      unref: () => socket,
    }) as never;
  };
  try {
    return await sendNodeRequest(
      httpRequest as NodeRequestFn,
      {
        method: 'PUT',
        url: 'http://127.0.0.1/',
        headers: { 'Cache-Control': 'no-cache' },
        body: 'null',
        timeoutMs: 1000,
      },
      { requestOptions: { agent } },
    );
  } finally {
    agent.destroy();
  }
}
