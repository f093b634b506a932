import type { ReactNode } from 'react';
import type { Color } from './color';
import type { ThemeData } from './theme_data';

/** How long a dialog takes to leave the screen after it was closed. */
export const DIALOG_EXIT_MS = 250;

/** The handle a dialog's builder gets: `pop` closes the dialog and completes its result. */
export interface DialogRoute<T> {
  readonly id: number;
  readonly isOpen: boolean;
  pop(result?: T): void;
}

export interface DialogEntry {
  readonly id: number;
  /** The theme of the code that opened the dialog, so the dialog looks like its caller. */
  readonly theme: ThemeData;
  readonly barrierColor: Color;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly closing: boolean;
  readonly build: () => ReactNode;
}

export interface DialogOptions {
  theme: ThemeData;
  barrierColor: Color;
  barrierDismissible?: boolean;
  barrierLabel?: string;
}

interface Slot extends DialogEntry {
  finish: (result: unknown) => void;
}

/**
 * The dialogs shown above every page, top last. The root navigator hosts them; a dialog layer component
 * draws them where no navigator does yet.
 */
export class DialogLayerStore {
  private static shared: DialogLayerStore | null = null;
  static get instance(): DialogLayerStore {
    return (DialogLayerStore.shared ??= new DialogLayerStore());
  }

  private slots: Slot[] = [];
  private snapshot: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** Opens a dialog; the promise completes with the value it is closed with (undefined without one). */
  push<T>(options: DialogOptions, builder: (route: DialogRoute<T>) => ReactNode): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      const route = new Route<T>(id, this);
      this.slots = [
        ...this.slots,
        {
          id,
          theme: options.theme,
          barrierColor: options.barrierColor,
          barrierDismissible: options.barrierDismissible ?? false,
          barrierLabel: options.barrierLabel ?? 'Dismiss',
          closing: false,
          build: () => builder(route),
          finish: (r) => resolve(r as T | undefined),
        },
      ];
      this.changed();
    });
  }

  /** Closes the dialog; a second close of the same dialog does nothing. */
  close(id: number, result?: unknown): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot || slot.closing) return;
    this.slots = this.slots.map((s) => (s.id === id ? { ...s, closing: true } : s));
    this.changed();
    slot.finish(result);
    setTimeout(() => {
      this.slots = this.slots.filter((s) => s.id !== id);
      this.changed();
    }, DIALOG_EXIT_MS);
  }

  /** Back navigation: closes the top open dialog without a value; false when none is open. */
  popTop(): boolean {
    const top = [...this.slots].reverse().find((s) => !s.closing);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  isOpen(id: number): boolean {
    return this.slots.some((s) => s.id === id && !s.closing);
  }

  get hasOpenDialog(): boolean {
    return this.slots.some((s) => !s.closing);
  }

  get entries(): readonly DialogEntry[] {
    return this.snapshot;
  }

  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.slots.map(({ finish: _finish, ...entry }) => entry));
    for (const l of [...this.listeners]) l();
  }
}

class Route<T> implements DialogRoute<T> {
  constructor(
    readonly id: number,
    private readonly store: DialogLayerStore,
  ) {}

  get isOpen(): boolean {
    return this.store.isOpen(this.id);
  }

  pop(result?: T): void {
    this.store.close(this.id, result);
  }
}
