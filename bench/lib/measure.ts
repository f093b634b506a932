export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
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
