import { decodeFrame, encodeFrame } from './codec';
import { Port } from './port';

export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** Named binary channels in both directions; a call nobody handles is answered with null. */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** What carries frames: a WebSocket in the browser, `ws` in the host, or an in-memory pipe in tests. */
export interface FrameTransport {
  send(bytes: Uint8Array): void;
  /** Whether frames can be sent now; frames sent earlier wait in a queue. */
  readonly open: boolean;
}

export interface FramedMessengerOptions {
  /** Reports frames that do not decode and handlers that throw; the messenger keeps running. */
  onError?: (error: unknown, channel: string | null) => void;
}

/** A call that came in before its channel had a handler. */
interface HeldCall {
  readonly id: number;
  readonly payload: Uint8Array;
}

/** Calls that wait for a channel's handler; `limit` bounds the wait, `draining` once they are delivered. */
interface Hold {
  readonly calls: HeldCall[];
  readonly limit: number;
  draining: boolean;
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** BinaryMessenger over any frame transport; the same class serves the module and the host stand-in. */
export class FramedMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly holds = new Map<string, Hold>();
  private readonly ahead = new Map<string, { message: Uint8Array; reply: Promise<Uint8Array | null> }>();
  private queue: Uint8Array[] = [];
  private closed = false;
  private transport: FrameTransport | null = null;

  constructor(private readonly options: FramedMessengerOptions = {}) {}

  attach(transport: FrameTransport): void {
    this.transport = transport;
    this.closed = false;
    this.flush();
  }

  flush(): void {
    if (!this.transport?.open) return;
    const q = this.queue;
    this.queue = [];
    for (const f of q) this.transport.send(f);
  }

  private write(bytes: Uint8Array): void {
    if (this.transport?.open) this.transport.send(bytes);
    else this.queue.push(bytes);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const early = this.ahead.get(channel);
    if (early && sameBytes(early.message, message ?? new Uint8Array(0))) {
      this.ahead.delete(channel);
      return early.reply;
    }
    if (this.closed) return Promise.resolve(null);
    const id = this.nextId;
    this.nextId = this.nextId >= 0xffffffff ? 1 : this.nextId + 1;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.write(encodeFrame({ kind: 0, id, channel, payload: message ?? new Uint8Array(0) }));
    });
  }

  /**
   * Sends a call now; the first `send` of the same bytes on `channel` takes its reply instead of asking
   * again. The page's boot asks this way before the code that wants the answer has loaded. The function
   * returned forgets a reply nobody took.
   */
  sendAhead(channel: string, message: Uint8Array | null): () => void {
    const entry = { message: message ?? new Uint8Array(0), reply: this.send(channel, message) };
    this.ahead.set(channel, entry);
    return () => {
      if (this.ahead.get(channel) === entry) this.ahead.delete(channel);
    };
  }

  /**
   * Calls on `channel` that come before it has a handler wait for one (at most `limit` of them; the rest
   * get the empty reply and are reported) instead of getting the empty reply. Once a handler is set they
   * reach it in the order they came, in a later microtask, before any call that comes after them. The
   * function returned ends the wait: the calls still waiting for a handler get the empty reply.
   */
  holdCalls(channel: string, limit = 32): () => void {
    const hold: Hold = this.holds.get(channel) ?? { calls: [], limit, draining: false };
    if (!this.handlers.has(channel)) this.holds.set(channel, hold);
    return () => {
      if (this.holds.get(channel) !== hold || hold.draining) return;
      this.holds.delete(channel);
      for (const call of hold.calls) this.reply(call.id, channel, null);
    };
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    const hold = this.holds.get(channel);
    if (!handler || !hold || hold.draining) return;
    // Later, so that whoever sets the handler has finished setting up before the first held call runs.
    hold.draining = true;
    queueMicrotask(() => {
      this.holds.delete(channel);
      for (const call of hold.calls) this.dispatch(call.id, channel, call.payload);
    });
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Feed one received frame. */
  receive(bytes: Uint8Array): void {
    let frame;
    try {
      frame = decodeFrame(bytes);
    } catch (e) {
      this.options.onError?.(e, null);
      return;
    }
    if (frame.kind === 1) {
      const resolve = this.pending.get(frame.id);
      if (!resolve) return;
      this.pending.delete(frame.id);
      resolve(frame.payload.length === 0 ? null : frame.payload);
      return;
    }
    const { id, channel, payload } = frame;
    const hold = this.holds.get(channel);
    if (!hold) return this.dispatch(id, channel, payload);
    if (hold.draining || hold.calls.length < hold.limit) {
      hold.calls.push({ id, payload });
      return;
    }
    this.options.onError?.(
      new Error(`more than ${hold.limit} calls are waiting for the channel's handler`),
      channel,
    );
    this.reply(id, channel, null);
  }

  private reply(id: number, channel: string, payload: Uint8Array | null): void {
    this.write(encodeFrame({ kind: 1, id, channel, payload: payload ?? new Uint8Array(0) }));
  }

  private dispatch(id: number, channel: string, payload: Uint8Array): void {
    const handler = this.handlers.get(channel);
    if (!handler) return this.reply(id, channel, null);
    let result: Promise<Uint8Array | null>;
    try {
      result = Promise.resolve(handler(payload.length === 0 ? null : payload));
    } catch (e) {
      result = Promise.reject(e);
    }
    result.then(
      (answer) => this.reply(id, channel, answer),
      (e: unknown) => {
        this.options.onError?.(e, channel);
        this.reply(id, channel, null);
      },
    );
  }

  /** The connection is gone: every call still waiting gets the null reply of a failed connection. */
  close(): void {
    this.closed = true;
    this.queue = [];
    // Their replies have nowhere to go.
    for (const hold of this.holds.values()) hold.calls.length = 0;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(null);
  }
}

/** Two messengers wired back to back in memory, for tests in one process. */
export function createMessengerPair(
  options: FramedMessengerOptions = {},
): [FramedMessenger, FramedMessenger] {
  const a = new FramedMessenger(options);
  const b = new FramedMessenger(options);
  a.attach({ open: true, send: (bytes) => queueMicrotask(() => b.receive(bytes)) });
  b.attach({ open: true, send: (bytes) => queueMicrotask(() => a.receive(bytes)) });
  return [a, b];
}

export const messengerPort = new Port<BinaryMessenger>('messenger');
