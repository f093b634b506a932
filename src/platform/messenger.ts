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

/** BinaryMessenger over any frame transport; the same class serves the module and the host stand-in. */
export class FramedMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private readonly handlers = new Map<string, MessageHandler>();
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
    if (this.closed) return Promise.resolve(null);
    const id = this.nextId;
    this.nextId = this.nextId >= 0xffffffff ? 1 : this.nextId + 1;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.write(encodeFrame({ kind: 0, id, channel, payload: message ?? new Uint8Array(0) }));
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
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
    const { id, channel } = frame;
    const handler = this.handlers.get(channel);
    const reply = (payload: Uint8Array | null) =>
      this.write(encodeFrame({ kind: 1, id, channel, payload: payload ?? new Uint8Array(0) }));
    if (!handler) {
      reply(null);
      return;
    }
    let result: Promise<Uint8Array | null>;
    try {
      result = Promise.resolve(handler(frame.payload.length === 0 ? null : frame.payload));
    } catch (e) {
      result = Promise.reject(e);
    }
    result.then(reply, (e: unknown) => {
      this.options.onError?.(e, channel);
      reply(null);
    });
  }

  /** The connection is gone: every call still waiting gets the null reply of a failed connection. */
  close(): void {
    this.closed = true;
    this.queue = [];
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
