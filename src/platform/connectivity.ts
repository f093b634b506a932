import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';
import { connectivityChannelName } from './wifi_info';

/** One kind of connection the phone has up; 'none' alone when it has none. */
export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

const kinds: readonly ConnectivityResult[] = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'other',
  'none',
];

/** The phone's active connections, and their changes. */
export interface ConnectivityPort {
  /** The set of active connection kinds now (['none'] when there is none). */
  check(): Promise<ConnectivityResult[]>;
  /** Every change of the set; a new listener first gets the current state. Returns the unsubscribe. */
  onChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

export const connectivityPort = new Port<ConnectivityPort>('connectivity');

/** Host → module: `changed` with the new list of connection kinds. */
export const connectivityEventsChannelName = 'platform/connectivity/events';

/** A host's list as connection kinds: unknown names read as 'other', an empty list as 'none'. */
export function readConnectivity(value: unknown): ConnectivityResult[] {
  if (!Array.isArray(value)) throw new Error('The host sent a connectivity report that is not a list');
  const out = [
    ...new Set(
      value.map((v): ConnectivityResult => {
        if (typeof v !== 'string') throw new Error('The host sent a connection kind that is not a text');
        return (kinds as readonly string[]).includes(v) ? (v as ConnectivityResult) : 'other';
      }),
    ),
  ];
  const up = out.filter((k) => k !== 'none');
  return up.length > 0 ? up : ['none'];
}

/** Wraps a listener so that a report equal to the one before (in any order) is dropped. */
export function distinctConnectivity(
  listener: (results: ConnectivityResult[]) => void,
): (results: ConnectivityResult[]) => void {
  let last: string | null = null;
  return (results) => {
    const key = [...results].sort().join();
    if (key === last) return;
    last = key;
    listener(results);
  };
}

/** Shared by the adapters: listeners, the last known state, and the first report to a new listener. */
abstract class ConnectivityBase implements ConnectivityPort {
  private readonly listeners = new Set<(results: ConnectivityResult[]) => void>();
  protected last: ConnectivityResult[] | null = null;
  /** Bumped with every report, so a check that an event overtook does not report an older state. */
  private generation = 0;

  abstract check(): Promise<ConnectivityResult[]>;

  protected startListening(): void {}

  onChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.startListening();
    let live = true;
    const own = (r: ConnectivityResult[]) => {
      if (live) listener(r);
    };
    this.listeners.add(own);
    const seen = this.generation;
    const first = this.last
      ? Promise.resolve(this.last)
      : this.check().catch(() => ['none'] as ConnectivityResult[]);
    void first.then((r) => {
      if (seen === this.generation) own(r);
    });
    return () => {
      live = false;
      this.listeners.delete(own);
    };
  }

  protected report(results: ConnectivityResult[]): void {
    this.last = results;
    this.generation++;
    for (const l of [...this.listeners]) l(results);
  }
}

/** The web view's connectivity, answered and pushed by the host. */
export class HostConnectivity extends ConnectivityBase {
  private readonly channel: MethodChannel;
  private listening = false;

  constructor(private readonly messenger: BinaryMessenger) {
    super();
    this.channel = new MethodChannel(connectivityChannelName, messenger);
  }

  async check(): Promise<ConnectivityResult[]> {
    return readConnectivity(await this.channel.invokeMethod('check'));
  }

  protected override startListening(): void {
    if (this.listening) return;
    this.listening = true;
    new MethodChannel(connectivityEventsChannelName, this.messenger).setMethodCallHandler((call) => {
      if (call.method !== 'changed') throw new Error(`Unknown connectivity event "${call.method}"`);
      this.report(readConnectivity(call.args));
      return null;
    });
  }
}

/** A phone whose connections a test sets. */
export class MemoryConnectivity extends ConnectivityBase {
  constructor(initial: ConnectivityResult[] = ['wifi']) {
    super();
    this.last = initial;
  }

  async check(): Promise<ConnectivityResult[]> {
    return this.last ?? ['none'];
  }

  set(results: ConnectivityResult[]): void {
    this.report(results);
  }
}
