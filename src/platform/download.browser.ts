/*
 * Relays a download through the host over a method channel. `open` sends the URL and headers under
 * a fresh id, and that id ties the later `read` and `cancel` calls to the same transfer. The
 * returned stream asks for one piece per `read` until the host answers null. A `cancelled` flag,
 * shared by the abort listener, `open` and the stream's methods, decides whether a failure
 * surfaces as a cancellation or as a transport error.
 */
import { HostCallError, MissingImplementationError } from './codec';
import { MethodChannel } from './channels';
import {
  DownloadCancelledError,
  type DownloadOptions,
  type DownloadPort,
  type DownloadStream,
} from './download';
import { HttpTransportError } from './http';
import { messengerPort, type BinaryMessenger } from './messenger';

/** The host's download relay: it opens the transfer, hands out the body piece by piece, and cancels. */
export const downloadRelayChannelName = 'platform/download';

let nextId = 1;

function transportError(e: unknown): Error {
  if (e instanceof HostCallError) {
    // An empty host message becomes undefined so that the error class's default text applies.
    if (e.code === 'cancelled') return new DownloadCancelledError(e.message || undefined);
    const kind = e.code === 'timeout' || e.code === 'refused' ? e.code : 'network';
    return new HttpTransportError(kind, e.message || e.code);
  }
  if (e instanceof MissingImplementationError)
    return new HttpTransportError('network', 'The host does not relay downloads');
  return e instanceof Error ? e : new Error(String(e));
}

interface OpenReply {
  status: number;
  headers: Record<string, string>;
  total: number;
}

/**
 * Checks the shape before the cast, since the channel's answer is untyped. A total of -1 passes,
 * being an integer, so an unknown length is accepted.
 */
function checkOpenReply(v: unknown): OpenReply {
  const r = v as Partial<OpenReply> | null;
  if (
    !r ||
    !Number.isInteger(r.status) ||
    typeof r.headers !== 'object' ||
    r.headers === null ||
    !Number.isInteger(r.total)
  )
    throw new HttpTransportError('network', 'The download relay sent a malformed reply');
  return r as OpenReply;
}

/** Downloads in the web view: the host performs the transfer; the body crosses in pieces it bounds. */
export class BrowserDownloadPort implements DownloadPort {
  constructor(private readonly messenger: () => BinaryMessenger = () => messengerPort.get()) {}

  async open(url: string, options: DownloadOptions = {}): Promise<DownloadStream> {
    const channel = new MethodChannel(downloadRelayChannelName, this.messenger());
    const id = nextId++;
    let cancelled = false;
    const cancel = async () => {
      if (cancelled) return;
      // Set before the await, so a read that fails while the host is still answering already
      // reports a cancellation, and a second cancel sends nothing.
      cancelled = true;
      await channel.invokeMethod('cancel', { id }).catch(() => undefined);
    };
    const { signal } = options;
    // A signal that is already aborted fires no further event, so the listener alone would miss
    // it.
    if (signal?.aborted) throw new DownloadCancelledError();
    const onAbort = () => void cancel();
    signal?.addEventListener('abort', onAbort, { once: true });
    let head: OpenReply;
    try {
      head = checkOpenReply(await channel.invokeMethod('open', { id, url, headers: { ...options.headers } }));
    } catch (e) {
      signal?.removeEventListener('abort', onAbort);
      throw cancelled ? new DownloadCancelledError() : transportError(e);
    }
    // An abort can arrive while the host is still answering successfully; the head is then
    // dropped.
    if (cancelled) throw new DownloadCancelledError();
    return {
      status: head.status,
      headers: head.headers,
      total: head.total,
      read: async () => {
        if (cancelled) throw new DownloadCancelledError();
        let piece: unknown;
        try {
          piece = await channel.invokeMethod('read', { id });
        } catch (e) {
          throw cancelled ? new DownloadCancelledError() : transportError(e);
        }
        if (cancelled) throw new DownloadCancelledError();
        if (piece === null) {
          // The body is complete, so a later abort of a long-lived signal must not send a cancel
          // for this id.
          signal?.removeEventListener('abort', onAbort);
          return null;
        }
        if (!(piece instanceof Uint8Array))
          throw new HttpTransportError('network', 'The download relay sent a malformed piece');
        return piece;
      },
      cancel,
    };
  }
}
