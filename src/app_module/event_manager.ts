import { BroadcastStream } from '../utils_plugin';

export { BroadcastStream };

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
