import { ChangeNotifier } from '../../utils_plugin';

/** One refresh: the host call, and a watch for the host's next list (returns its cancel). */
export interface RefreshRun {
  hostCall: Promise<unknown>;
  listArrived: (done: () => void) => () => void;
}

export enum RefreshPhase {
  idle,
  pulling,
  ready,
  refreshing,
  refreshed,
  failed,
}

/** How long a refresh waits for the host's new list before it calls itself done. */
export const refreshWaitMs = 1500;
/** How long the outcome stays on the header before it folds away. */
export const outcomeShowMs = 800;
/** Pull distance at which a release starts a refresh. */
export const triggerDistance = 64;

/**
 * The pull-down header's state. A refresh asks the host for a new list and ends when the list arrives,
 * when the host call fails (shown as failed), or after `refreshWaitMs` without an answer.
 */
export class RefreshStore extends ChangeNotifier {
  phase = RefreshPhase.idle;
  distance = 0;
  /** When the last refresh succeeded; null before the first. */
  lastUpdated: Date | null = null;
  private run = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  pull(distance: number): void {
    if (this.phase === RefreshPhase.refreshing) return;
    this.distance = Math.max(0, distance);
    this.phase =
      this.distance === 0
        ? RefreshPhase.idle
        : this.distance >= triggerDistance
          ? RefreshPhase.ready
          : RefreshPhase.pulling;
    this.notifyListeners();
  }

  /** The finger or button is released: refresh when pulled far enough, else fold away. */
  release(start: () => RefreshRun): void {
    if (this.phase === RefreshPhase.refreshing) return;
    if (this.phase !== RefreshPhase.ready) {
      this.pull(0);
      return;
    }
    this.refresh(start);
  }

  refresh(start: () => RefreshRun): void {
    if (this.phase === RefreshPhase.refreshing) return;
    const run = ++this.run;
    this.clearTimers();
    this.phase = RefreshPhase.refreshing;
    this.distance = triggerDistance;
    this.notifyListeners();
    const { hostCall, listArrived } = start();
    let stopWatching = (): void => undefined;
    const finish = (ok: boolean) => {
      if (run !== this.run || this.phase !== RefreshPhase.refreshing) return;
      stopWatching();
      this.clearTimers();
      this.phase = ok ? RefreshPhase.refreshed : RefreshPhase.failed;
      if (ok) this.lastUpdated = this.now();
      this.notifyListeners();
      this.timers.push(
        setTimeout(() => {
          if (run !== this.run) return;
          this.phase = RefreshPhase.idle;
          this.distance = 0;
          this.notifyListeners();
        }, outcomeShowMs),
      );
    };
    stopWatching = listArrived(() => finish(true));
    hostCall.catch(() => finish(false));
    this.timers.push(setTimeout(() => finish(true), refreshWaitMs));
  }

  override dispose(): void {
    this.run++;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}
