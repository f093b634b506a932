export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * An interval for the median of `values` that assumes nothing of their distribution: the k-th smallest
 * and the k-th largest value, with k as large as keeps the chance that the true median lies outside at
 * most 1 − `confidence` (each tail is a binomial one at one half). Null where too few values are there
 * for that confidence (fewer than five at 90 %).
 */
export function medianInterval(
  values: readonly number[],
  confidence = 0.9,
): { low: number; high: number; confidence: number } | null {
  const n = values.length;
  const s = [...values].sort((a, b) => a - b);
  // cdf: the chance that at most k − 1 of the n values fall under the true median.
  let term = 0.5 ** n;
  let cdf = term;
  let best: { k: number; cover: number } | null = null;
  for (let k = 1; k <= (n + 1) >> 1; k++) {
    const cover = 1 - 2 * cdf;
    if (cover < confidence) break;
    best = { k, cover };
    term = (term * (n - k + 1)) / k;
    cdf += term;
  }
  if (!best) return null;
  return { low: s[best.k - 1]!, high: s[n - best.k]!, confidence: best.cover };
}

/**
 * How a measured ratio stands to an upper goal, from its interval: met when even the interval's top is
 * within the goal, short when even its bottom is over it, and otherwise on the goal's line (these runs
 * cannot tell).
 */
export function againstGoal(interval: { low: number; high: number } | null, goal: number): string {
  if (!interval) return 'too few rounds to tell';
  if (interval.high <= goal) return 'met';
  if (interval.low > goal) return 'short';
  return 'on its line';
}

/** Ops/s of `fn` over one slice of `ms` milliseconds. */
function slice(fn: () => unknown, ms: number): number {
  const start = performance.now();
  let ops = 0;
  let elapsed: number;
  do {
    fn();
    ops++;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return (ops * 1000) / elapsed;
}

export interface SideBySide {
  /** Median ops/s of the subject over the rounds. */
  subject: number;
  /** Median ops/s of the baseline over the rounds. */
  baseline: number;
  /** Median over the rounds of subject/baseline, each pair measured back to back. */
  ratio: number;
}

/**
 * The subject and its baseline, round by round: each round times one slice of either, the order swapped
 * every round, so warm-up, GC and other load on the machine fall on both sides alike.
 */
export function sideBySide(
  subject: () => unknown,
  baseline: () => unknown,
  options: { rounds?: number; sliceMs?: number } = {},
): SideBySide {
  const rounds = options.rounds ?? 15;
  const ms = options.sliceMs ?? 80;
  for (let i = 0; i < 3; i++) {
    subject();
    baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let x: number;
    let y: number;
    if (r % 2 === 0) {
      x = slice(subject, ms);
      y = slice(baseline, ms);
    } else {
      y = slice(baseline, ms);
      x = slice(subject, ms);
    }
    a.push(x);
    b.push(y);
    ratios.push(x / y);
  }
  return { subject: median(a), baseline: median(b), ratio: median(ratios) };
}

/** The asynchronous form of `sideBySide`: each round runs `perRound` operations of either side in turn. */
export async function sideBySideAsync(
  subject: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  options: { rounds?: number; perRound?: number } = {},
): Promise<SideBySide> {
  const rounds = options.rounds ?? 10;
  const n = options.perRound ?? 100;
  const time = async (fn: () => Promise<unknown>) => {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await fn();
    return (n * 1000) / (performance.now() - t0);
  };
  for (let i = 0; i < Math.min(n, 50); i++) {
    await subject();
    await baseline();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let x: number;
    let y: number;
    if (r % 2 === 0) {
      x = await time(subject);
      y = await time(baseline);
    } else {
      y = await time(baseline);
      x = await time(subject);
    }
    a.push(x);
    b.push(y);
    ratios.push(x / y);
  }
  return { subject: median(a), baseline: median(b), ratio: median(ratios) };
}
