/*
 * Drives the pull-down refresh store through pulls, releases and refreshes on fake timers and
 * checks its phase step by step. The cases supply a run whose host call settles, fails or hangs,
 * then move the clock to just before and onto a deadline. The async timer calls matter here: they
 * also let promise callbacks run, and the store hears of a failed call only through such a
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastUpdatedText } from './pull_to_refresh';
import {
  outcomeShowMs,
  RefreshPhase,
  RefreshStore,
  refreshWaitMs,
  triggerDistance,
  type RefreshRun,
} from './refresh_store';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a run that the test ends by hand. `arrive` does nothing until the store subscribes
 * through `listArrived`, which puts the store's own callback in its place.
 */
function run(hostCall: Promise<unknown>) {
  let arrive: () => void = () => undefined;
  const cancel = vi.fn();
  const r: RefreshRun = {
    hostCall,
    listArrived: (done) => {
      arrive = done;
      return cancel;
    },
  };
  // `arrive` is wrapped so that it is looked up when called; passed directly, it would stay the
  // no-op it was before the store subscribed.
  return { start: () => r, arrive: () => arrive(), cancel };
}
/**
 * With a call that stays pending, only the list's arrival or the wait timer can end a refresh.
 */
const never = new Promise<never>(() => undefined);

describe('pull-down refresh', () => {
  it('a short pull folds away without refreshing', () => {
    const store = new RefreshStore();
    const start = vi.fn(() => run(never).start());
    // 63 of the 64 needed: one short of ready, so the release goes through `pull(0)` back to idle.
    store.pull(triggerDistance - 1);
    expect(store.phase).toBe(RefreshPhase.pulling);
    store.release(start);
    expect(start).not.toHaveBeenCalled();
    expect(store.phase).toBe(RefreshPhase.idle);
  });

  it('ends as soon as the host pushes the list, and records the time', async () => {
    const store = new RefreshStore(() => new Date(2026, 0, 1, 9, 5));
    const r = run(Promise.resolve());
    store.pull(triggerDistance);
    expect(store.phase).toBe(RefreshPhase.ready);
    store.release(r.start);
    expect(store.phase).toBe(RefreshPhase.refreshing);
    // The host call has resolved by now, yet that alone ends nothing. At 200 ms of 1500 the wait
    // is not over either, so the change below comes from the arrival.
    await vi.advanceTimersByTimeAsync(200);
    r.arrive();
    expect(store.phase).toBe(RefreshPhase.refreshed);
    expect(r.cancel).toHaveBeenCalled();
    expect(lastUpdatedText(store.lastUpdated!)).toBe('9:05');
    await vi.advanceTimersByTimeAsync(outcomeShowMs);
    expect(store.phase).toBe(RefreshPhase.idle);
  });

  it('with a host that never answers, ends as refreshed after the wait', async () => {
    const store = new RefreshStore();
    store.refresh(run(never).start);
    // Stops at 1499 ms, so that the next millisecond alone decides the outcome.
    await vi.advanceTimersByTimeAsync(refreshWaitMs - 1);
    expect(store.phase).toBe(RefreshPhase.refreshing);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.phase).toBe(RefreshPhase.refreshed);
  });

  it('a failing host call shows the failure and keeps the last time', async () => {
    const store = new RefreshStore();
    store.refresh(run(Promise.reject(new Error('down'))).start);
    // Moves no time on, but lets the rejection reach the store's handler.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.phase).toBe(RefreshPhase.failed);
    expect(store.lastUpdated).toBeNull();
    // The wait that follows does not turn the failure into success.
    await vi.advanceTimersByTimeAsync(refreshWaitMs);
    // The failure cleared the wait timer, and its own 800 ms display has run out, so the phase is
    // idle by now.
    expect(store.phase).not.toBe(RefreshPhase.refreshed);
  });

  it('a second release while refreshing starts nothing', () => {
    const store = new RefreshStore();
    const start = vi.fn(run(never).start);
    store.refresh(start);
    // Ignored while refreshing: otherwise this pull would make the phase ready and the release
    // would start a second run.
    store.pull(triggerDistance * 2);
    store.release(start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the data arriving at once', () => Promise.resolve(), RefreshPhase.refreshed],
    ['a call that never answers', () => never, RefreshPhase.refreshed],
    ['a call that fails at once', () => Promise.reject(new Error('down')), RefreshPhase.failed],
  ])('a full-wait run with %s shows the refresh for the whole wait', async (_, call, outcome) => {
    const store = new RefreshStore();
    const listArrived = vi.fn(() => () => undefined);
    store.refresh(() => ({ hostCall: call(), listArrived, fullWait: true }));
    await vi.advanceTimersByTimeAsync(refreshWaitMs - 1);
    expect(store.phase).toBe(RefreshPhase.refreshing);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.phase).toBe(outcome);
    // A failure under `fullWait` is only noted when it happens; the timer reads the note at 1500
    // ms and then leaves the time unset.
    expect(store.lastUpdated === null).toBe(outcome === RefreshPhase.failed);
    expect(listArrived).not.toHaveBeenCalled();
  });

  it('a full-wait run whose call fails after the wait stays refreshed', async () => {
    const store = new RefreshStore();
    let fail: (e: Error) => void = () => undefined;
    const hostCall = new Promise((_, reject) => (fail = reject));
    store.refresh(() => ({ hostCall, fullWait: true }));
    await vi.advanceTimersByTimeAsync(refreshWaitMs);
    // The outcome was settled when the wait ended, so this rejection only sets a flag that is no
    // longer read. No time passes after it, so the outcome is still on show.
    fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(store.phase).toBe(RefreshPhase.refreshed);
  });
});
