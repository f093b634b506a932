/**
 * A receiving channel of the main context. Workers address it by its number; the executor that
 * carries their messages hands each one over, in the order the worker sent them.
 */
export class ReceivePort<T = unknown> {
  private static next = 1;
  private static readonly open = new Map<number, ReceivePort<unknown>>();

  readonly sendPort: number;
  private listener: ((message: T) => void) | null = null;
  private buffered: T[] = [];

  constructor() {
    this.sendPort = ReceivePort.next++;
    ReceivePort.open.set(this.sendPort, this as unknown as ReceivePort<unknown>);
  }

  /** One listener for the port's life; messages that came before it are handed over first. */
  listen(listener: (message: T) => void): this {
    this.listener = listener;
    const early = this.buffered;
    this.buffered = [];
    for (const m of early) listener(m);
    return this;
  }

  close(): void {
    ReceivePort.open.delete(this.sendPort);
    this.listener = null;
    this.buffered = [];
  }

  get isClosed(): boolean {
    return !ReceivePort.open.has(this.sendPort);
  }

  /** Hands a message to the port with that number; false when it is closed or was never opened. */
  static deliver(sendPort: number, message: unknown): boolean {
    const port = ReceivePort.open.get(sendPort);
    if (!port) return false;
    if (port.listener) port.listener(message);
    else port.buffered.push(message);
    return true;
  }
}
