/*
 * Checks how long work is cut into slices that leave room for frames and other tasks. Frames are
 * played by hand through stubbed animation-frame functions, and the slicer tests also replace
 * `performance.now` with a variable, so the time limits can be tested exactly. A test usually
 * starts the work, lets queued tasks run with `turns`, plays a frame, and then looks at what has
 * resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, frameSlicer, giveWay, mapInSlices } from './slices';

/** A page's frames played by hand: `frame(t)` runs the callbacks asked for, with `t` as the frame's start. */
function fakeFrames() {
  let callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    callbacks.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    get asked() {
      return callbacks.size;
    },
    frame(t: number) {
      // The map is swapped before the callbacks run, so one that asks for another frame waits for
      // the next `frame` call, as in a browser.
      const due = callbacks;
      callbacks = new Map();
      for (const cb of due.values()) cb(t);
    },
  };
}

/** Lets the queued tasks (the turn after a frame) run. */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('giveWay', () => {
  it('resolves each turn in a task of its own, in the order they were taken', async () => {
    const seen: string[] = [];
    const all = [0, 1, 2, 3, 4].map((i) => giveWay().then(() => seen.push(`turn ${i}`)));
    // Queued after all five turns and yet seen first: a turn needs a new task, while a microtask
    // runs before the current one gives way.
    void Promise.resolve().then(() => seen.push('microtask'));
    await Promise.all(all);
    expect(seen).toEqual(['microtask', 'turn 0', 'turn 1', 'turn 2', 'turn 3', 'turn 4']);
    // Turns taken later, one after the other, come as well.
    for (let i = 0; i < 3; i++) await giveWay();
  });
});

describe('afterNextFrame', () => {
  // A faked setTimeout left in place would make `turns` hang in the tests that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves only after the next frame, with that frame’s start', async () => {
    const frames = fakeFrames();
    let resolved: number | null = null;
    void afterNextFrame().then((t) => (resolved = t));
    await turns();
    expect(resolved).toBeNull();
    expect(frames.asked).toBe(1);
    frames.frame(1234);
    await turns();
    expect(resolved).toBe(1234);
  });

  it('goes on without a frame when none is drawn (a page in the background)', async () => {
    fakeFrames();
    // Only the timeouts are faked, and no frame is ever played. The wait must still be open at 50
    // ms and over by 110 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let resolved = false;
    void afterNextFrame().then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(resolved).toBe(true);
  });

  it('takes a turn instead where there are no frames at all', async () => {
    // The stand-in and the workers run without a document.
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(afterNextFrame()).resolves.toEqual(expect.any(Number));
  });

  it('does not wait for a frame on a hidden page', async () => {
    const frames = fakeFrames();
    vi.stubGlobal('document', { visibilityState: 'hidden' });
    await expect(afterNextFrame()).resolves.toEqual(expect.any(Number));
    expect(frames.asked).toBe(0);
  });
});

describe('frameSlicer', () => {
  let now = 0;
  beforeEach(() => {
    // Time stands still unless a test moves `now`, so the limits below can be checked to a tenth
    // of a millisecond.
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('after a pause, works until the budget after the frame began', async () => {
    const frames = fakeFrames();
    const slicer = frameSlicer(12, 4);
    expect(slicer.due()).toBe(false);
    // Before any pause the slice is the short one: it started at 1000 and is due at 1004, not at
    // 1012.
    now += 4;
    expect(slicer.due()).toBe(true);
    let resumed = false;
    void slicer.pause().then(() => (resumed = true));
    await turns();
    expect(resumed).toBe(false);
    // The frame begins at 1010 and its rendering takes until 1013.
    now = 1013;
    frames.frame(1010);
    await turns();
    expect(resumed).toBe(true);
    // The budget counts from the frame's start, not from the resumption: 1010 + 12 = 1022,
    // although work resumed only at 1013.
    now = 1021.9;
    expect(slicer.due()).toBe(false);
    now = 1022;
    expect(slicer.due()).toBe(true);
  });

  it('gives at least the shortest slice when the frame itself took the budget', async () => {
    const frames = fakeFrames();
    const slicer = frameSlicer(12, 4);
    const resumed = slicer.pause();
    // The budget would have ended at 1022, before work resumes at 1040, so the shortest slice
    // applies: 1040 + 4 = 1044.
    now = 1040;
    frames.frame(1010);
    await resumed;
    now = 1043.9;
    expect(slicer.due()).toBe(false);
    now = 1044;
    expect(slicer.due()).toBe(true);
  });

  it('maps a long list one slice per frame, in order', async () => {
    const frames = fakeFrames();
    const items = Array.from({ length: 256 }, (_, i) => i);
    // Every item takes a millisecond: a slice of 4 holds the 64 items read between two checks.
    const done = mapInSlices(
      items,
      (x) => {
        // The clock moves only here. The first check after 64 items reads 1064, past the limit of
        // 1004; after the frame at 1064 the limit is 1076, and the next check reads 1128.
        now += 1;
        return x * 2;
      },
      frameSlicer(12, 4),
    );
    let drawn = 0;
    let out: number[] | null = null;
    void done.then((r) => (out = r));
    // The bound of 10 frames makes work that never finishes fail the test instead of looping
    // forever.
    while (out === null && drawn < 10) {
      await turns();
      // The last slice may have finished during these turns; then no frame is asked for and the
      // expectation below would fail.
      if (out !== null) break;
      expect(frames.asked).toBe(1);
      frames.frame(now);
      drawn++;
    }
    expect(out).toEqual(items.map((x) => x * 2));
    // 64 items a slice: the first before any frame, one slice after each of three frames.
    expect(drawn).toBe(3);
  });
});
