import type { Slicer } from './codec';

/** Resolves in a task of its own, after what is already queued (a frame among it), with no timer delay. */
export function giveWay(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}

/**
 * Slices of `sliceMs` of the clock, each followed by a turn for the rest of the page: at a phone's
 * speed, a frame is drawn between two slices rather than after the whole of the work.
 */
export function timeSlicer(sliceMs = 3): Slicer {
  let start = performance.now();
  return {
    due: () => performance.now() - start >= sliceMs,
    pause: async () => {
      await giveWay();
      start = performance.now();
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
