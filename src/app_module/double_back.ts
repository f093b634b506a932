/** A second back press within this window after the refused one leaves the module. */
export const doubleBackWindowSeconds = 2;

/**
 * Whether a back press at `nowMs` leaves the module, given when the last one was refused. Whole seconds
 * count: 1.999 s later is still inside the window, 2 s is not.
 */
export function leavesOnBack(lastRefusedMs: number | null, nowMs: number): boolean {
  return lastRefusedMs !== null && Math.floor((nowMs - lastRefusedMs) / 1000) < doubleBackWindowSeconds;
}
