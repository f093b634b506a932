import { request as httpRequest } from 'node:http';
import { HostCallError, HttpTransportError, type HttpRequest, type HttpResponse } from '../src/platform';
import { sendNodeRequest, type NodeHttpOptions, type NodeRequestFn } from '../src/platform/http.node.ts';

/** Where the relay may send: the stand-in's own peers, and the LAN only when started with --allow-lan. */
export interface RelayPolicy {
  /** host:port pairs or bare hosts. */
  allowed: Set<string>;
  allowLan: boolean;
}

interface Scheme {
  send: NodeRequestFn;
  defaultPort: number;
  options: NodeHttpOptions;
  /** A scheme with its own target rule (https: only the pushed cloud hosts) replaces the peer/LAN rule. */
  checkTarget?: (url: URL) => void;
}

const schemes = new Map<string, Scheme>([
  ['http:', { send: httpRequest as NodeRequestFn, defaultPort: 80, options: {} }],
]);

/** Lets another module relay one more scheme (e.g. https with its own CA) under the same target rules. */
export function registerRelayScheme(
  protocol: string,
  send: NodeRequestFn,
  defaultPort: number,
  options: NodeHttpOptions = {},
  checkTarget?: (url: URL) => void,
): void {
  schemes.set(protocol, { send, defaultPort, options, checkTarget });
}

const methods = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);
const maxTimeoutMs = 120_000;
const defaultTimeoutMs = 30_000;

/**
 * The four octets of a canonical dotted-decimal address, else null. A leading zero is refused: the
 * system resolver reads `010` as octal, so `010.010.010.010` would pass as 10/8 here and connect to 8.8.8.8.
 */
function ipv4Parts(host: string): number[] | null {
  const octet = '(0|[1-9]\\d{0,2})';
  const m = new RegExp(`^${octet}\\.${octet}\\.${octet}\\.${octet}$`).exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

/** The cloud metadata service answers on this link-local address; no relay reaches it, --allow-lan or not. */
const metadataAddress = '169.254.169.254';

/** 10/8, 172.16/12, 192.168/16 and 169.254/16 (cameras use link-local), but never the metadata address. */
export function isPrivateOrLinkLocalIPv4(host: string): boolean {
  const p = ipv4Parts(host);
  if (!p || p.join('.') === metadataAddress) return false;
  const [a, b] = p as [number, number];
  return (
    a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
  );
}

function refused(message: string): HostCallError {
  return new HostCallError('refused', message);
}

/** Throws a "refused" HostCallError unless the policy lets the relay reach this address. */
export function checkRelayTarget(url: URL, policy: RelayPolicy): void {
  const scheme = schemes.get(url.protocol);
  if (!scheme) throw refused(`The relay does not forward ${url.protocol} requests`);
  if (url.username || url.password) throw refused('The relay does not forward credentials in the address');
  if (scheme.checkTarget) return scheme.checkTarget(url);
  // URL has already normalised the host (lower case, dotted IPv4 from any numeric spelling).
  const host = url.hostname;
  const hostPort = `${host}:${url.port || scheme.defaultPort}`;
  if (policy.allowed.has(hostPort) || policy.allowed.has(host)) return;
  if (policy.allowLan && isPrivateOrLinkLocalIPv4(host)) return;
  throw refused(
    `The relay does not forward to ${hostPort}: not one of the stand-in's peers${policy.allowLan ? ' nor a LAN address' : ''}`,
  );
}

/** Validates the arguments of a relay call; anything malformed is refused before a byte goes out. */
export function parseRelayRequest(args: unknown): HttpRequest & { timeoutMs: number } {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw refused('Relay request must be a map');
  const a = args as Record<string, unknown>;
  if (typeof a.method !== 'string' || !methods.has(a.method.toUpperCase()))
    throw refused('Relay request has no valid method');
  if (typeof a.url !== 'string') throw refused('Relay request has no address');
  const headers: Record<string, string> = {};
  if (a.headers !== undefined && a.headers !== null) {
    if (typeof a.headers !== 'object' || Array.isArray(a.headers))
      throw refused('Relay headers must be a map');
    for (const [k, v] of Object.entries(a.headers)) {
      if (typeof v !== 'string') throw refused(`Relay header ${k} must be a text`);
      headers[k] = v;
    }
  }
  if (a.body !== undefined && a.body !== null && typeof a.body !== 'string')
    throw refused('Relay body must be a text');
  let timeoutMs = defaultTimeoutMs;
  if (a.timeoutMs !== undefined && a.timeoutMs !== null) {
    if (typeof a.timeoutMs !== 'number' || !(a.timeoutMs > 0))
      throw refused('Relay time-out must be a positive number');
    timeoutMs = Math.min(a.timeoutMs, maxTimeoutMs);
  }
  return {
    method: a.method.toUpperCase(),
    url: a.url,
    headers,
    body: (a.body as string | null | undefined) ?? null,
    timeoutMs,
  };
}

/** Performs one relayed request; failures are HostCallErrors whose code is the transport failure's kind. */
export async function relayHttpRequest(req: HttpRequest, policy: RelayPolicy): Promise<HttpResponse> {
  let url: URL;
  try {
    url = new URL(req.url);
  } catch {
    throw refused('Relay address is not a valid URL');
  }
  checkRelayTarget(url, policy);
  const scheme = schemes.get(url.protocol)!;
  try {
    return await sendNodeRequest(scheme.send, req, scheme.options);
  } catch (e) {
    if (e instanceof HttpTransportError) throw new HostCallError(e.kind, e.message);
    throw new HostCallError('network', String(e));
  }
}

/** The transport for an address the policy lets the relay reach (the download relay streams through it). */
export function relayTransportFor(url: URL, policy: RelayPolicy): NodeRequestFn {
  checkRelayTarget(url, policy);
  return schemes.get(url.protocol)!.send;
}
