import type { Slicer } from './codec';

type Refable = { ref?: () => void; unref?: () => void };

/**
 * One channel serves every turn: making a channel (and closing it) costs several times what a message on
 * it does, and a long decode takes a turn every few milliseconds. Its messages come in the order they were
 * posted, so the waiting turns are resolved first come, first served.
 */
let turns: { port: MessagePort; waiting: (() => void)[]; hold: Refable } | null = null;

function turnChannel(): { port: MessagePort; waiting: (() => void)[]; hold: Refable } {
  if (turns) return turns;
  const { port1, port2 } = new MessageChannel();
  const waiting: (() => void)[] = [];
  // In Node a listening port keeps the process running: only while a turn waits on it.
  const hold = port1 as unknown as Refable;
  port1.onmessage = () => {
    waiting.shift()?.();
    if (waiting.length === 0) hold.unref?.();
  };
  hold.unref?.();
  return (turns = { port: port2, waiting, hold });
}

/** Resolves in a task of its own, after what is already queued (a frame among it), with no timer delay. */
export function giveWay(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = turnChannel();
    if (channel.waiting.length === 0) channel.hold.ref?.();
    channel.waiting.push(resolve);
    channel.port.postMessage(null);
  });
}

/**
 * Runs `task` once the page is idle, or after `timeoutMs` at the latest (a page that is never idle);
 * returns what cancels it. Where the browser has no idle callbacks, the task comes `noIdleDelayMs` later
 * in a task of its own.
 */
export function whenIdle(task: () => void, timeoutMs = 2000, noIdleDelayMs = 0): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, noIdleDelayMs);
  return () => clearTimeout(id);
}

/** A page that draws no frame this long (hidden, or in the background) goes on without one. */
const frameWaitMs = 100;

/**
 * Resolves right after the next frame has been drawn, with that frame's start time. Where no frames are
 * drawn (no document, a hidden page, or none within `frameWaitMs`), after a turn instead.
 */
export function afterNextFrame(): Promise<number> {
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  if (typeof requestAnimationFrame !== 'function' || hidden) return giveWay().then(() => performance.now());
  return new Promise((resolve) => {
    let done = false;
    const go = (frameStart: number) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      // A task posted from the frame's callback runs once the frame's rendering is done.
      void giveWay().then(() => resolve(frameStart));
    };
    const frame = requestAnimationFrame(go);
    const timer = setTimeout(() => {
      cancelAnimationFrame(frame);
      go(performance.now());
    }, frameWaitMs);
  });
}

/**
 * Slices that run only in the time frames leave: once a slice is used up the work waits for the next
 * frame and goes on right after it is drawn, until `budgetMs` after that frame began (but for at least
 * `minMs`, so that the work goes on when the frames themselves take longer). A message task posted
 * between frames would run ahead of the next frame, and the scheduler lets a train of them hold the frames
 * off for up to a tenth of a second.
 */
export function frameSlicer(budgetMs = 12, minMs = 4): Slicer {
  let until = performance.now() + minMs;
  return {
    due: () => performance.now() >= until,
    pause: async () => {
      const frameStart = await afterNextFrame();
      until = Math.max(frameStart + budgetMs, performance.now() + minMs);
    },
  };
}

/** `items.map(f)` in slices: between two items it pauses whenever the slicer says the slice is used up. */
export async function mapInSlices<T, U>(
  items: readonly T[],
  f: (item: T, index: number) => U,
  slicer: Slicer,
): Promise<U[]> {
  const out = new Array<U>(items.length);
  for (let i = 0; i < items.length; i++) {
    if ((i & 63) === 0 && slicer.due()) await slicer.pause();
    out[i] = f(items[i]!, i);
  }
  return out;
}
