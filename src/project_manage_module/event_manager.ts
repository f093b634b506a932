import { BroadcastStream } from '../utils_plugin';

/** The projects module's events; the order is the documented index. */
export enum Event {
  EVENT_PROJECT_INFO_REFRESH,
  EVENT_PROJECT_CREATEPROJECT_SCANNER,
  EVENT_PROJECT_CREATEPROJECT_LAN,
  EVENT_PROJECT_BIND_DEVICE,
  EVENT_PROJECT_BIND_LOCAL_DEVICE,
  EVENT_PROJECT_NOTIFY_CLOSE_SCANNER,
}

export class Message {
  constructor(
    readonly event: Event,
    readonly data?: unknown,
  ) {}
}

/** The projects module's event bus: what the host asks of the project screens. */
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
