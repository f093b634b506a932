import { useSyncExternalStore } from 'react';

/**
 * One refresh: the call that asks for new data and, optionally, a watch for that data's arrival (returns
 * its cancel) that ends the refresh as soon as the data is in. With `fullWait` the header shows the
 * refresh for the whole wait whatever the call does, and a failed call is told when the wait ends.
 */
export interface RefreshRun {
  hostCall: Promise<unknown>;
  listArrived?: (done: () => void) => () => void;
  fullWait?: boolean;
  /** How long this refresh waits (or, with `fullWait`, lasts); `refreshWaitMs` when absent. */
  waitMs?: number;
}

export enum RefreshPhase {
  idle,
  pulling,
  ready,
  refreshing,
  refreshed,
  failed,
}

/** How long a refresh waits for the new data before it calls itself done. */
export const refreshWaitMs = 1500;
/** How long the outcome stays on the header before it folds away. */
export const outcomeShowMs = 800;
/** Pull distance at which a release starts a refresh. */
export const triggerDistance = 64;

/**
 * The pull-down header's state. A refresh asks for new data and ends when it arrives, when the call fails
 * (shown as failed), or after `refreshWaitMs` without an answer; a `fullWait` run always lasts the wait.
 */
export class RefreshStore {
  phase = RefreshPhase.idle;
  distance = 0;
  /** When the last refresh succeeded; null before the first. */
  lastUpdated: Date | null = null;
  private run = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly now: () => Date = () => new Date()) {}

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  /** Changes with every notification; what a screen's snapshot compares. */
  get snapshot(): number {
    return this.version;
  }

  private notifyListeners(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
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
    const { hostCall, listArrived, fullWait = false, waitMs = refreshWaitMs } = start();
    let stopWatching = (): void => undefined;
    let callFailed = false;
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
    if (!fullWait && listArrived) stopWatching = listArrived(() => finish(true));
    hostCall.catch(() => {
      callFailed = true;
      if (!fullWait) finish(false);
    });
    this.timers.push(setTimeout(() => finish(!callFailed), waitMs));
  }

  dispose(): void {
    this.run++;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

/** Re-renders the caller whenever the store changes. */
export function useRefreshStore(store: RefreshStore): RefreshStore {
  useSyncExternalStore(
    (fn) => store.addListener(fn),
    () => store.snapshot,
  );
  return store;
}
