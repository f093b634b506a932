/** An easing curve: maps progress 0…1 to eased progress, with f(0) = 0 and f(1) = 1. */
export type Curve = (t: number) => number;

/** The cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS cubic-bezier. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

interface Point {
  x: number;
  y: number;
}

/** Two cubic segments joined at `mid`, each given by its two control points in the unit square. */
function threePointCubic(a1: Point, b1: Point, mid: Point, a2: Point, b2: Point): Curve {
  const first = cubic(a1.x / mid.x, a1.y / mid.y, b1.x / mid.x, b1.y / mid.y);
  const sx = 1 - mid.x;
  const sy = 1 - mid.y;
  const second = cubic((a2.x - mid.x) / sx, (a2.y - mid.y) / sy, (b2.x - mid.x) / sx, (b2.y - mid.y) / sy);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mid.x) return first(t / mid.x) * mid.y;
    return second((t - mid.x) / sx) * sy + mid.y;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts fast, slows to a stop. */
  decelerate: ((t) => {
    const u = 1 - t;
    return 1 - u * u;
  }) as Curve,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** A quick start, a long soft landing: the emphasized curve of current motion guidelines. */
  easeInOutCubicEmphasized: threePointCubic(
    { x: 0.05, y: 0 },
    { x: 0.133333, y: 0.06 },
    { x: 0.166666, y: 0.4 },
    { x: 0.208333, y: 0.82 },
    { x: 0.25, y: 1 },
  ),
} as const;
