/** A broadcast stream that delivers each event asynchronously to everyone listening at the time. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(fn: (value: T) => void): { cancel(): void } {
    this.listeners.add(fn);
    return { cancel: () => void this.listeners.delete(fn) };
  }

  add(value: T): void {
    const now = [...this.listeners];
    // Events fired while nobody listens are lost.
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(value);
    });
  }
}

export enum Event {
  EVENT_ROUTE_ROOT_VIEW,
}

export class Message {
  constructor(readonly event: Event) {}
}

/** The app module's event bus: the host's request to go back to the root. */
export class EventManager {
  private static stream: BroadcastStream<Message> | null = null;

  private static get bus(): BroadcastStream<Message> {
    return (this.stream ??= new BroadcastStream<Message>());
  }

  static fireMessage(message: Message): void {
    this.bus.add(message);
  }

  static onMessage(): { listen(fn: (m: Message) => void): { cancel(): void } } {
    return this.bus;
  }
}
