/*
 * Plays finger sequences against the animator under a fake clock and reads the value and running
 * state of its controller. The timings follow from 16 ms frames: a press of 120 ms ends at 128 ms,
 * and a release of 180 ms ends 192 ms after it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonPressAnimator } from './button_animator';

describe('ButtonPressAnimator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a quick tap plays the whole press, then the whole release', async () => {
    const a = new ButtonPressAnimator();
    a.tapDown();
    await vi.advanceTimersByTimeAsync(40);
    a.tapUp();
    // The press drive keeps going to its end although the finger is already up.
    await vi.advanceTimersByTimeAsync(60);
    expect(a.controller.value).toBeGreaterThan(0.8);
    expect(a.controller.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(60);
    // 160 ms: the press ended (one frame after 120 ms) and the release has started.
    expect(a.controller.isAnimating).toBe(true);
    expect(a.controller.value).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(a.controller.value).toBe(0);
    expect(a.controller.isAnimating).toBe(false);
  });

  // When the press drive ends, the finger's state is the one it started with, so no release
  // follows until the cancel.
  it('holds at 1 while the finger stays down', async () => {
    const a = new ButtonPressAnimator();
    a.tapDown();
    await vi.advanceTimersByTimeAsync(500);
    expect(a.controller.value).toBe(1);
    a.tapCancel();
    await vi.advanceTimersByTimeAsync(200);
    expect(a.controller.value).toBe(0);
  });

  it('a drive that ends after dispose starts nothing', async () => {
    const a = new ButtonPressAnimator();
    a.tapDown();
    await vi.advanceTimersByTimeAsync(50);
    // During a drive this only records the lifted finger. Disposing then clears the pending frame,
    // and the drive's promise never resolves to start the release.
    a.tapUp();
    a.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores repeated downs and ups', async () => {
    const a = new ButtonPressAnimator();
    a.tapUp();
    expect(a.controller.isAnimating).toBe(false);
    a.tapDown();
    a.tapDown();
    await vi.advanceTimersByTimeAsync(130);
    expect(a.controller.value).toBe(1);
    expect(a.controller.isAnimating).toBe(false);
  });
});
