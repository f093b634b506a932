/*
 * Checks, under a fake clock, how a drive moves its value, what a replacing drive starts from and
 * what disposing ends. The controller measures progress with performance.now and schedules frames
 * with setTimeout, so the fake clock has to move both. Each test makes its own controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reaches the target after the duration and resolves', async () => {
    const c = new AnimationController();
    const seen: number[] = [];
    c.addListener((v) => seen.push(v));
    let done = false;
    void c.animateTo(1, 120).then(() => (done = true));
    // Frames come every 16 ms, so the last one by now is at 48 ms and the value is 48 / 120 = 0.4.
    await vi.advanceTimersByTimeAsync(60);
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    expect(done).toBe(false);
    // The drive ends on the first frame past its duration, at 128 ms, so 60 ms more would be too
    // short.
    await vi.advanceTimersByTimeAsync(80);
    expect(c.value).toBe(1);
    expect(done).toBe(true);
    expect(c.isAnimating).toBe(false);
    expect(seen.length).toBeGreaterThan(3);
  });

  it('a new drive starts from where the old one stood', async () => {
    const c = new AnimationController();
    void c.animateTo(1, 100);
    await vi.advanceTimersByTimeAsync(48);
    const mid = c.value;
    void c.animateTo(0, 100);
    expect(c.value).toBeCloseTo(mid, 5);
    await vi.advanceTimersByTimeAsync(120);
    expect(c.value).toBe(0);
  });

  it('stops ticking once disposed', async () => {
    const c = new AnimationController();
    const cb = vi.fn();
    c.addListener(cb);
    void c.animateTo(1, 100);
    c.dispose();
    cb.mockClear();
    await vi.advanceTimersByTimeAsync(200);
    expect(cb).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
