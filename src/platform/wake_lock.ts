import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';

/** Keeps the phone's screen on while long work runs (an upgrade the installer must not interrupt). */
export interface WakeLockPort {
  /** Asks for the screen to stay on; asking again while it is on asks afresh (after a return to the foreground). */
  enable(): Promise<void>;
  /** Lets the screen turn off again; does nothing when it was not kept on. */
  disable(): Promise<void>;
  /** Whether the module currently asks for the screen to stay on. */
  readonly enabled: boolean;
}

export const wakeLockPort = new Port<WakeLockPort>('wakeLock');

export const wakeLockChannelName = 'platform/wakeLock';

/** Who keeps the screen on: the web view's own Screen Wake Lock, or the host. */
export type WakeLockHolder = 'webView' | 'host';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

/** The part of `navigator` this adapter uses. */
export interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> };
}

/**
 * The Screen Wake Lock where the web view offers it and grants it; otherwise the host keeps the screen
 * on (`platform/wakeLock` · `set` {on, by}). The host is told of every change either way, so that it
 * knows the state of its screen. Failures are swallowed: a screen that turns off costs no data.
 */
export class BrowserWakeLock implements WakeLockPort {
  private sentinel: Sentinel | null = null;
  private on = false;
  /** Each call waits for the one before, so a quick on-off-on ends in the last state asked for. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly messenger: () => BinaryMessenger,
    private readonly nav: WakeLockNavigator,
  ) {}

  get enabled(): boolean {
    return this.on;
  }

  enable(): Promise<void> {
    this.on = true;
    return this.enqueue(async () => {
      if (!this.on) return;
      if (this.sentinel && !this.sentinel.released) return this.tell(true, 'webView');
      this.sentinel = null;
      try {
        if (this.nav.wakeLock) this.sentinel = await this.nav.wakeLock.request('screen');
      } catch {
        // Refused (a hidden page, a policy): the host keeps the screen on instead.
      }
      if (!this.on) {
        await this.releaseSentinel();
        return;
      }
      await this.tell(true, this.sentinel ? 'webView' : 'host');
    });
  }

  disable(): Promise<void> {
    const was = this.on;
    this.on = false;
    return this.enqueue(async () => {
      if (this.on) return;
      await this.releaseSentinel();
      if (was) await this.tell(false, null);
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step).catch(() => undefined);
    return this.queue;
  }

  private async releaseSentinel(): Promise<void> {
    const s = this.sentinel;
    this.sentinel = null;
    if (s && !s.released) await s.release().catch(() => undefined);
  }

  private async tell(on: boolean, by: WakeLockHolder | null): Promise<void> {
    await new MethodChannel(wakeLockChannelName, this.messenger())
      .invokeMethod('set', { on, by })
      .catch(() => undefined);
  }
}

/** Tests and tools: remembers what was asked, in order. */
export class MemoryWakeLock implements WakeLockPort {
  readonly calls: boolean[] = [];
  private on = false;

  get enabled(): boolean {
    return this.on;
  }

  enable(): Promise<void> {
    this.on = true;
    this.calls.push(true);
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.on = false;
    this.calls.push(false);
    return Promise.resolve();
  }
}
