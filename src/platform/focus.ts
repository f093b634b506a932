import { MethodChannel } from './channels';
import { MissingImplementationError } from './codec';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';

/**
 * Whether the app is in the foreground and its page visible: the page's own visibility and the host's
 * signal that the app went to the background or came back.
 */
export interface FocusPort {
  readonly foreground: boolean;
  /** Called on every change; returns the unsubscribe. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

export const lifecycleChannelName = 'platform/lifecycle';

/** Foreground when the host says so and the document is visible. */
export class BrowserFocus implements FocusPort {
  private hostForeground = true;
  private readonly listeners = new Set<(fg: boolean) => void>();
  private last: boolean;

  constructor(
    messenger: BinaryMessenger,
    private readonly doc: Document = document,
  ) {
    this.last = this.foreground;
    doc.addEventListener('visibilitychange', () => this.changed());
    new MethodChannel(lifecycleChannelName, messenger).setMethodCallHandler((call) => {
      if (call.method !== 'foreground')
        throw new MissingImplementationError(lifecycleChannelName, call.method);
      if (typeof call.args !== 'boolean') throw new Error('foreground takes a bool');
      this.hostForeground = call.args;
      this.changed();
      return null;
    });
  }

  get foreground(): boolean {
    return this.hostForeground && this.doc.visibilityState !== 'hidden';
  }

  private changed(): void {
    const now = this.foreground;
    if (now === this.last) return;
    this.last = now;
    for (const l of [...this.listeners]) l(now);
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Tests: the foreground state set by hand. */
export class MemoryFocus implements FocusPort {
  private readonly listeners = new Set<(fg: boolean) => void>();
  constructor(private state = true) {}

  get foreground(): boolean {
    return this.state;
  }

  set(foreground: boolean): void {
    if (foreground === this.state) return;
    this.state = foreground;
    for (const l of [...this.listeners]) l(foreground);
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const focusPort = new Port<FocusPort>('focus');
