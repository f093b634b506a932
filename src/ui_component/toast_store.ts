import type { Color } from './color';
/** Where on the window a toast appears: an alignment (-1 … 1 on each axis) plus a vertical offset. */
export interface ToastPosition {
  align: { x: number; y: number };
  /** Logical pixels, downwards; -30 puts a bottom toast 30 above the bottom edge. */
  offset: number;
}

export const ToastPosition = {
  center: { align: { x: 0, y: 0 }, offset: 0 } as ToastPosition,
  top: { align: { x: 0, y: -1 }, offset: 0 } as ToastPosition,
  bottom: { align: { x: 0, y: 1 }, offset: 0 } as ToastPosition,
};

export const TOAST_DURATION_MS = 2300;
export const TOAST_FADE_MS = 250;

/** A toast drawn otherwise than the kit's dark box (a page's own colours, a summary line). */
export interface ToastLook {
  background: Color;
  color: Color;
  fontSize?: number;
  borderRadius?: number;
  /** Inner space on every side. */
  padding?: number;
  /** One line cut with an ellipsis, as wide as `width` (a CSS length) allows. */
  singleLine?: boolean;
  width?: string;
}

export interface ShowToastOptions {
  /** How long the toast stays before it fades out; 2.3 s when absent. */
  durationMs?: number;
  /** Absent: the position of the outermost toast host. */
  position?: ToastPosition;
  look?: ToastLook;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition | null;
  readonly look: ToastLook | null;
  /** `hiding` while the fade-out runs; the entry goes away after it. */
  readonly phase: 'visible' | 'hiding';
}

export interface ToastHandle {
  readonly id: number;
  dismiss(): void;
}

interface Slot extends ToastEntry {
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The toasts on screen. A new toast joins the ones already showing instead of replacing them; each leaves
 * after its own duration with a short fade.
 */
export class ToastStore {
  private static shared: ToastStore | null = null;
  static get instance(): ToastStore {
    return (ToastStore.shared ??= new ToastStore());
  }

  private slots: Slot[] = [];
  private snapshot: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(message: string, options: ShowToastOptions = {}): ToastHandle {
    const id = this.nextId++;
    const duration = options.durationMs ?? TOAST_DURATION_MS;
    const timer = setTimeout(() => this.dismiss(id), Math.max(0, duration));
    this.slots = [
      ...this.slots,
      {
        id,
        message: String(message),
        position: options.position ?? null,
        look: options.look ?? null,
        phase: 'visible',
        timer,
      },
    ];
    this.changed();
    return { id, dismiss: () => this.dismiss(id) };
  }

  /** Starts the fade-out of one toast; unknown or already hiding toasts are left alone. */
  dismiss(id: number): void {
    const slot = this.slots.find((s) => s.id === id);
    if (!slot || slot.phase === 'hiding') return;
    clearTimeout(slot.timer);
    const timer = setTimeout(() => this.remove(id), TOAST_FADE_MS);
    this.slots = this.slots.map((s) => (s.id === id ? { ...s, phase: 'hiding', timer } : s));
    this.changed();
  }

  dismissAll(): void {
    for (const s of this.slots) this.dismiss(s.id);
  }

  get toasts(): readonly ToastEntry[] {
    return this.snapshot;
  }

  observe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(id: number): void {
    this.slots = this.slots.filter((s) => s.id !== id);
    this.changed();
  }

  private changed(): void {
    this.snapshot = Object.freeze(this.slots.map(({ timer: _timer, ...entry }) => entry));
    for (const l of [...this.listeners]) l();
  }
}
