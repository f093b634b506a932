/*
 * Performs a GET through Node's request API and exposes the response as a pull-based stream.
 * `NodeDownloadPort` picks a request function by URL scheme, `openNodeDownload` sends the request
 * and resolves at the response head, and `BodyReader` then turns socket events into answers to
 * `read`. A cancel, a timeout or a socket error is passed to the reader, if there is one, before
 * the connection is torn down, so that the first cause is the one the caller sees. The HTTP status
 * is handed on without being judged.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import {
  DownloadCancelledError,
  type DownloadOptions,
  type DownloadPort,
  type DownloadStream,
} from './download';
import { HttpTransportError } from './http';
import { collectHeaders, type NodeRequestFn } from './http.node.ts';

/**
 * Reads an incoming body piece by piece, pausing the socket while nobody reads, so a large body is never
 * held whole. Shared by the Node download port and the host's download relay.
 */
export class BodyReader {
  private readonly pieces: Buffer[] = [];
  /**
   * The one read in progress, if any; `settle` clears it before answering, so each read is
   * answered once.
   */
  private waiting: { resolve: (b: Uint8Array | null) => void; reject: (e: Error) => void } | null = null;
  private ended = false;
  private failure: Error | null = null;

  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  /** `stallMs`: a read that gets no byte for this long fails, and the connection is closed. */
  constructor(
    private readonly res: IncomingMessage,
    private readonly maxPiece = 256 * 1024,
    private readonly stallMs = 0,
  ) {
    res.on('data', (chunk: Buffer) => {
      this.pieces.push(chunk);
      // Stops the flow after each chunk; `read` resumes it only when the queue is empty and a
      // caller is waiting.
      res.pause();
      this.settle();
    });
    res.on('end', () => {
      this.ended = true;
      this.settle();
    });
    res.on('error', (e) => this.fail(new HttpTransportError('network', `The body broke off: ${e.message}`)));
    res.on('aborted', () => this.fail(new HttpTransportError('network', 'The body broke off')));
    res.on('close', () => {
      // A close after a fully received message is normal, so only an incomplete one counts as a
      // failure.
      if (!this.ended && !res.complete) this.fail(new HttpTransportError('network', 'The body broke off'));
    });
  }

  fail(e: Error): void {
    // The first failure wins, and a body that has ended can no longer fail. This lets callers
    // record their own reason and then destroy the socket without the resulting events replacing
    // it.
    if (this.failure || this.ended) return;
    this.failure = e;
    this.settle();
  }

  /**
   * Joins queued chunks up to `maxPiece` bytes and returns null when nothing is queued. A chunk
   * that doesn't fit is split and its rest stays at the front. With the default limit of 262144
   * and chunks of 200000 and 100000 bytes, the first is taken whole, leaving room for 62144; that
   * much of the second completes the piece, and 37856 bytes wait for the next read.
   */
  private take(): Uint8Array | null {
    let size = 0;
    const out: Buffer[] = [];
    while (this.pieces.length > 0 && size < this.maxPiece) {
      const p = this.pieces[0]!;
      const room = this.maxPiece - size;
      if (p.length <= room) {
        out.push(this.pieces.shift()!);
        size += p.length;
      } else {
        out.push(p.subarray(0, room));
        this.pieces[0] = p.subarray(room);
        size += room;
      }
    }
    return out.length === 0 ? null : new Uint8Array(Buffer.concat(out));
  }

  /**
   * Answers the waiting read after any change of state. A failure comes before queued bytes, and
   * queued bytes come before the end, so the last piece is delivered before null.
   */
  private settle(): void {
    const w = this.waiting;
    if (!w) return;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    if (this.failure) {
      this.waiting = null;
      w.reject(this.failure);
      return;
    }
    const piece = this.take();
    if (piece) {
      this.waiting = null;
      w.resolve(piece);
    } else if (this.ended) {
      this.waiting = null;
      w.resolve(null);
    }
  }

  read(): Promise<Uint8Array | null> {
    if (this.failure) return Promise.reject(this.failure);
    const piece = this.take();
    if (piece) return Promise.resolve(piece);
    if (this.ended) return Promise.resolve(null);
    // There is a single `waiting` slot, so a second read would overwrite the first one's callbacks
    // and leave it pending forever.
    if (this.waiting) return Promise.reject(new Error('One read at a time'));
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      if (this.stallMs > 0)
        this.stallTimer = setTimeout(() => {
          // Fails before destroying: the destroy raises its own events, which would otherwise
          // report a network error instead of the timeout.
          this.fail(new HttpTransportError('timeout', `No byte of the body within ${this.stallMs} ms`));
          this.res.destroy();
        }, this.stallMs);
      this.res.resume();
    });
  }
}

export interface NodeDownloadOptions extends DownloadOptions {
  requestOptions?: object;
  /** The response head must arrive within this (0: no limit). */
  headTimeoutMs?: number;
  /** A read that gets no byte of the body for this long fails (0: no limit). */
  stallTimeoutMs?: number;
}

/** Opens a GET and resolves once the response head has arrived. */
export function openNodeDownload(
  send: NodeRequestFn,
  url: URL,
  options: NodeDownloadOptions = {},
): Promise<DownloadStream> {
  return new Promise((resolve, reject) => {
    let outgoing: ClientRequest;
    let reader: BodyReader | null = null;
    let cancelled = false;
    let headTimer: ReturnType<typeof setTimeout> | null = null;
    // Works in either phase: before the head it rejects the open promise, and afterwards that
    // reject has no effect and the reader carries the error to current and later reads.
    const cancel = async () => {
      if (cancelled) return;
      cancelled = true;
      if (headTimer) clearTimeout(headTimer);
      reader?.fail(new DownloadCancelledError());
      outgoing.destroy();
      reject(new DownloadCancelledError());
    };
    // Checked before sending, so no request is made for a signal that has already fired.
    if (options.signal?.aborted) {
      reject(new DownloadCancelledError());
      return;
    }
    try {
      outgoing = send(
        url,
        { ...options.requestOptions, method: 'GET', headers: { ...options.headers } },
        (res) => {
          if (headTimer) clearTimeout(headTimer);
          reader = new BodyReader(res, undefined, options.stallTimeoutMs ?? 0);
          const headers = collectHeaders(res.rawHeaders);
          // A missing header gives NaN here and ends as -1. A length of "1024" gives 1024, or -1
          // if the response also names a content encoding.
          const length = Number(headers['content-length']);
          // A compressed body's length is not the length of what we read.
          const total =
            headers['content-length'] !== undefined &&
            Number.isSafeInteger(length) &&
            length >= 0 &&
            !headers['content-encoding']
              ? length
              : -1;
          const r = reader;
          resolve({ status: res.statusCode ?? 0, headers, total, read: () => r.read(), cancel });
        },
      );
    } catch (e) {
      reject(new HttpTransportError('refused', `Request not sent: ${String(e)}`));
      return;
    }
    // Registered only once `outgoing` is assigned, because `cancel` destroys it.
    options.signal?.addEventListener('abort', () => void cancel(), { once: true });
    if (options.headTimeoutMs)
      headTimer = setTimeout(() => {
        reject(
          new HttpTransportError('timeout', `No answer from ${url.host} within ${options.headTimeoutMs} ms`),
        );
        // Destroying may raise an error event, but the promise is already rejected with the
        // timeout, so that later rejection changes nothing.
        outgoing.destroy();
      }, options.headTimeoutMs);
    outgoing.on('error', (e) => {
      if (headTimer) clearTimeout(headTimer);
      if (cancelled) return;
      const err = new HttpTransportError('network', `Request to ${url.host} failed: ${e.message}`);
      reader?.fail(err);
      reject(err);
    });
    outgoing.end();
  });
}

/** Downloads in Node (tests): direct requests by scheme. */
export class NodeDownloadPort implements DownloadPort {
  private readonly transports: Map<string, NodeRequestFn>;

  constructor(transports: Record<string, NodeRequestFn> = {}) {
    // Keys carry the colon, as `URL.protocol` does. Given transports are spread last, so they can
    // add a scheme such as "https:" or replace the default for "http:".
    this.transports = new Map(Object.entries({ 'http:': httpRequest as NodeRequestFn, ...transports }));
  }

  open(url: string, options: DownloadOptions = {}): Promise<DownloadStream> {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return Promise.reject(new HttpTransportError('refused', 'Not a valid address'));
    }
    const send = this.transports.get(u.protocol);
    if (!send)
      return Promise.reject(new HttpTransportError('refused', `Scheme ${u.protocol} is not supported`));
    return openNodeDownload(send, u, options);
  }
}
