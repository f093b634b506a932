/*
 * Follows a toast in `ToastStore` from visible through hiding to removed, along with the notices
 * its observers get. Fake timers stand in for the clock, so advancing them by exact amounts runs
 * the store's timeouts and lands on either side of a boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastPosition, ToastStore } from './toast_store';

describe('ToastStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a toast for 2.3 s, then fades it out over 250 ms', () => {
    const store = new ToastStore();
    const seen = vi.fn();
    store.observe(seen);
    store.show('Saved');
    expect(store.toasts).toMatchObject([{ message: 'Saved', phase: 'visible', position: null }]);
    vi.advanceTimersByTime(2299);
    expect(store.toasts[0]?.phase).toBe('visible');
    vi.advanceTimersByTime(1);
    expect(store.toasts[0]?.phase).toBe('hiding');
    vi.advanceTimersByTime(250);
    expect(store.toasts).toEqual([]);
    // One notice each for the showing, the start of the fade and the removal.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('keeps the toast already showing when a new one comes', () => {
    const store = new ToastStore();
    store.show('one');
    vi.advanceTimersByTime(1000);
    store.show('two', { position: ToastPosition.bottom, durationMs: 500 });
    expect(store.toasts.map((t) => t.message)).toEqual(['one', 'two']);
    // The clock reaches 1750: 'two' began at 1000, started to fade at 1500 and is removed right
    // now, while 'one' stays visible until 2300.
    vi.advanceTimersByTime(750);
    expect(store.toasts.map((t) => t.message)).toEqual(['one']);
    // 2550 is the end of 'one': 2300 visible plus 250 of fade.
    vi.advanceTimersByTime(800);
    expect(store.toasts).toEqual([]);
  });

  it('dismisses early, once, and ignores unknown ids', () => {
    const store = new ToastStore();
    const handle = store.show('x');
    handle.dismiss();
    handle.dismiss();
    store.dismiss(999);
    expect(store.toasts[0]?.phase).toBe('hiding');
    vi.advanceTimersByTime(250);
    expect(store.toasts).toEqual([]);
    // The first dismissal cleared the 2.3 s timer and the second started no new fade, so nothing
    // is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops telling a listener that left', () => {
    const store = new ToastStore();
    const seen = vi.fn();
    const off = store.observe(seen);
    off();
    store.show('x');
    expect(seen).not.toHaveBeenCalled();
  });

  it('is one store per process', () => {
    expect(ToastStore.instance).toBe(ToastStore.instance);
  });
});
