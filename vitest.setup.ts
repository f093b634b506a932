import { afterAll, vi } from 'vitest';

// preact runs passive effects after the next paint: an animation frame raced by a 100 ms timer, and that
// timer is Node's, so it outlives the jsdom window. A file whose last test left a render pending would
// have the timer fire after the window is gone (`cancelAnimationFrame is not defined`), failing the run
// when a loaded machine keeps the worker alive that long. Let pending frames run while the window is
// still there; three rounds cover effects that schedule another render.
if (typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function') {
  afterAll(async () => {
    // The file is done: whatever it faked, the frames and timers below must be real.
    if (vi.isFakeTimers()) vi.useRealTimers();
    const frame = () =>
      new Promise<void>((resolve) => {
        // A window that draws no frames must not hang the file: a timer ends the wait.
        const timer = setTimeout(resolve, 200);
        window.requestAnimationFrame(() => {
          clearTimeout(timer);
          setTimeout(resolve, 0);
        });
      });
    for (let round = 0; round < 3; round += 1) await frame();
  });
}
