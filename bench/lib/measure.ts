/** Best ops/s over a few timed rounds; the best round is the one least disturbed by GC and other load. */
export function measure(fn: () => unknown, seconds: number): number {
  for (let i = 0; i < 3; i++) fn();
  const rounds = 5;
  let best = 0;
  for (let r = 0; r < rounds; r++) {
    const budget = (seconds * 1000) / rounds;
    const start = performance.now();
    let ops = 0;
    let elapsed: number;
    do {
      fn();
      ops++;
      elapsed = performance.now() - start;
    } while (elapsed < budget);
    best = Math.max(best, (ops * 1000) / elapsed);
  }
  return best;
}
