import {
  DownloadCancelledError,
  HostCallError,
  HttpTransportError,
  MethodChannel,
  type DownloadStream,
} from '../../src/platform';
import { openNodeDownload } from '../../src/platform/download.node.ts';
import type { HostContext } from '../context';
import { relayTransportFor } from '../relay_http';

export const downloadRelayLimits = {
  /** Downloads one page may hold open or opening at once; a page that opens more is refused. */
  maxOpen: 8,
  /** The response head must come within this. */
  headTimeoutMs: 30_000,
  /** A read of the body that gets no byte for this long fails. */
  stallTimeoutMs: 30_000,
};

/** A failed open or read as the module hears it: cancelled, timed out, or a network failure. */
function relayError(e: unknown): HostCallError {
  if (e instanceof DownloadCancelledError) return new HostCallError('cancelled', e.message);
  const code = e instanceof HttpTransportError && e.kind === 'timeout' ? 'timeout' : 'network';
  return new HostCallError(code, e instanceof Error ? e.message : String(e));
}

function idOf(args: unknown): number {
  const id = (args as { id?: unknown } | null)?.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new HostCallError('refused', 'No download id');
  return id;
}

/**
 * "platform/download": GETs whose body crosses to the module in bounded pieces, under the same target
 * rules as the HTTP relay. Cancelling (or the page going away) closes the connection.
 */
export const installDownloadRelay = (ctx: HostContext): (() => void) => {
  const open = new Map<number, DownloadStream>();
  /** Opens waiting for their response head: they hold their id and a place from the first moment. */
  const opening = new Map<number, AbortController>();
  let ended = false;
  const channel = new MethodChannel('platform/download', ctx.messenger);
  channel.setMethodCallHandler(async (call) => {
    const id = idOf(call.args);
    switch (call.method) {
      case 'open': {
        const a = call.args as { url?: unknown; headers?: unknown };
        if (typeof a.url !== 'string') throw new HostCallError('refused', 'No download address');
        if (open.has(id) || opening.has(id))
          throw new HostCallError('refused', `Download ${id} is already open`);
        if (open.size + opening.size >= downloadRelayLimits.maxOpen)
          throw new HostCallError('refused', 'Too many downloads at once');
        const headers: Record<string, string> = {};
        if (a.headers && typeof a.headers === 'object')
          for (const [k, v] of Object.entries(a.headers)) if (typeof v === 'string') headers[k] = v;
        let url: URL;
        try {
          url = new URL(a.url);
        } catch {
          throw new HostCallError('refused', 'Not a valid address');
        }
        const send = relayTransportFor(url, { allowed: ctx.peers.allowed(), allowLan: ctx.allowLan });
        let stream: DownloadStream;
        const abort = new AbortController();
        opening.set(id, abort);
        try {
          stream = await openNodeDownload(send, url, {
            headers,
            signal: abort.signal,
            headTimeoutMs: downloadRelayLimits.headTimeoutMs,
            stallTimeoutMs: downloadRelayLimits.stallTimeoutMs,
          });
          if (ended) {
            await stream.cancel();
            throw new DownloadCancelledError();
          }
        } catch (e) {
          ctx.log({
            direction: 'module→host',
            channel: 'platform/download',
            method: 'open',
            args: { host: url.host },
            reply: { error: String(e) },
          });
          throw relayError(e);
        } finally {
          opening.delete(id);
        }
        open.set(id, stream);
        ctx.log({
          direction: 'module→host',
          channel: 'platform/download',
          method: 'open',
          args: { host: url.host, path: url.pathname },
          reply: { status: stream.status, total: stream.total },
        });
        return { status: stream.status, headers: stream.headers, total: stream.total };
      }
      case 'read': {
        const stream = open.get(id);
        if (!stream) throw new HostCallError('cancelled', `Download ${id} is not open`);
        try {
          const piece = await stream.read();
          if (piece === null) open.delete(id);
          return piece;
        } catch (e) {
          open.delete(id);
          throw relayError(e);
        }
      }
      case 'cancel': {
        opening.get(id)?.abort();
        const stream = open.get(id);
        open.delete(id);
        if (stream) {
          await stream.cancel();
          ctx.log({
            direction: 'module→host',
            channel: 'platform/download',
            method: 'cancel',
            args: { id },
            reply: null,
          });
        }
        return null;
      }
      default:
        throw new HostCallError('refused', `Unknown download method ${call.method}`);
    }
  });
  return () => {
    ended = true;
    channel.setMethodCallHandler(null);
    for (const a of opening.values()) a.abort();
    for (const s of open.values()) void s.cancel();
    open.clear();
  };
};
