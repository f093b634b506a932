import { type Curve, Curves } from './curves';

const FRAME_MS = 16;

/**
 * A value that runs between 0 and 1 over time. `animateTo` drives it with a duration and a curve; listeners
 * hear every frame. Frames come from timers so that the same code runs (and is tested) anywhere.
 */
export class AnimationController {
  private current: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private drive: {
    from: number;
    to: number;
    start: number;
    duration: number;
    curve: Curve;
    done: () => void;
  } | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  private disposed = false;

  constructor(initial = 0) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.drive !== null;
  }

  addListener(cb: (value: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Resolves when the drive reaches its target; a drive that is stopped or disposed never resolves. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.linear): Promise<void> {
    if (this.disposed) return new Promise<void>(() => {});
    this.stop();
    if (target === this.current) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.drive = {
        from: this.current,
        to: target,
        start: now(),
        duration: durationMs,
        curve,
        done: resolve,
      };
      this.tick();
    });
  }

  /** Jumps to `value` at once, ending any drive. */
  setValue(value: number): void {
    this.stop();
    this.set(value);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.drive = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private tick(): void {
    const d = this.drive;
    if (d === null) return;
    const progress = d.duration <= 0 ? 1 : Math.min(1, (now() - d.start) / d.duration);
    this.set(d.from + (d.to - d.from) * d.curve(progress));
    if (progress >= 1) {
      this.drive = null;
      this.timer = null;
      d.done();
      return;
    }
    this.timer = setTimeout(() => this.tick(), FRAME_MS);
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const cb of [...this.listeners]) cb(value);
  }
}

function now(): number {
  return performance.now();
}
