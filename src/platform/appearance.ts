import { Port } from './port';

/** The phone's light or dark setting, as the host reports it. */
export interface AppearancePort {
  isDark(): boolean;
  /** Calls `cb` with every change of the setting; returns the unsubscribe function. */
  onChange(cb: (dark: boolean) => void): () => void;
}

export const appearancePort = new Port<AppearancePort>('appearance');

/** An appearance that code sets by hand: for tests, demos and runtimes without a host setting. */
export class MemoryAppearance implements AppearancePort {
  private readonly listeners = new Set<(dark: boolean) => void>();
  constructor(private dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  set(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    for (const cb of [...this.listeners]) cb(dark);
  }

  onChange(cb: (dark: boolean) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
}
