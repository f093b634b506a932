import type { Browser, CDPSession, Page } from '@playwright/test';
import { median } from './measure';

/** A frame that missed its vsync by more than half an interval shows as a gap over this (ms). */
export const missedGap = 16.7 * 1.5;

const share = (part: number, whole: number) => (whole === 0 ? 0 : (100 * part) / whole);
const pct = (part: number, whole: number) => `${share(part, whole).toFixed(1)} %`;

/** Frame gaps summed up: the share over half a frame late, the median and the longest. */
export function gapFigures(gaps: readonly number[]): string {
  const missed = gaps.filter((g) => g > missedGap).length;
  return `${pct(missed, gaps.length)} of ${gaps.length} (median ${median(gaps).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms)`;
}

/**
 * The first way these benches scrolled, kept for comparison: the page's own script sets `scrollTop` by
 * `step` pixels in every animation frame (`bounce` turns back at either end, else it jumps back to the
 * top), and the gaps between animation frames are counted. That scroll runs on the main thread, reads
 * the layout inside the frame's own callback, and misses the frames only the main thread misses.
 */
export function rafScrollGaps(
  page: Page,
  scroller: string,
  frames: number,
  step: number,
  bounce: boolean,
): Promise<number[]> {
  // Sent as source text: the bench runner's transform would otherwise add helpers the page lacks.
  return page.evaluate(`new Promise((done) => {
    const el = ${scroller};
    const gaps = [];
    let last = performance.now();
    let n = 0;
    let dir = 1;
    function tick(t) {
      gaps.push(t - last);
      last = t;
      el.scrollTop += dir * ${step};
      if (${bounce}) {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
        if (el.scrollTop <= 0) dir = 1;
      } else if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
      if (++n < ${frames}) requestAnimationFrame(tick);
      else done(gaps.slice(2));
    }
    requestAnimationFrame(tick);
  })`);
}

export interface InputScroll {
  /** Gaps between the frames the compositor drew while the list scrolled (what the screen showed). */
  presented: number[];
  /** Chromium's own account of each frame of the scroll: presented whole, without the main thread's part, dropped. */
  whole: number;
  partial: number;
  dropped: number;
  /** Frames Chromium drew with part of the view not rastered or recorded yet (checkerboard). */
  checkerboarded: number;
  /** Gaps between the main thread's animation frames meanwhile. */
  mainFrames: number[];
  /** Frames after which the screen had shown part of the list with no row drawn in it yet. */
  blankFrames: number;
  /** How long the screen showed such a blank: of each frame gap that ended in one, the part the blank band took to grow. */
  blankMs: number;
  checkedFrames: number;
  worstBlankPx: number;
}

/**
 * Scrolls the list as a user does: wheel input through the browser (`Input.synthesizeScrollGesture`), at
 * `speed` pixels a second over `distance` pixels, which the compositor scrolls off the main thread. The
 * page is drawn at a phone's pixel density meanwhile, as a phone's web view draws it: at a desktop's
 * density of 1 Chromium keeps the scroller in its parent's layer for sharper text and scrolls it on the
 * main thread, repainting it every frame, which no phone does.
 *
 * Counted from a trace: the frames the compositor drew (a gap over `missedGap` is a missed vsync) and
 * Chromium's own verdict per frame. And from the page, without reading the layout in a frame: after each
 * frame, whether the rows the previous frame had drawn covered the view at the offset the compositor had
 * reached by then (else the screen showed part of the list blank). `scroller` and `rows` are page
 * expressions: the scrolling element, and the box whose children are the rows, each placed by its inline
 * `top` or `translateY` and `height`.
 */
export async function inputScroll(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  options: { scroller: string; rows: string; distance: number; speed: number; density?: number },
): Promise<InputScroll> {
  const viewport = page.viewportSize() ?? { width: 360, height: 780 };
  const density = options.density ?? 2;
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    ...viewport,
    deviceScaleFactor: density,
    mobile: false,
  });
  try {
    const at = (await page.evaluate(`(() => {
      const r = (${options.scroller}).getBoundingClientRect();
      return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
    })()`)) as { x: number; y: number };
    await page.evaluate(probeSource(options.scroller, options.rows));
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: -options.distance,
      speed: options.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const probe = (await page.evaluate(`(() => {
      const p = window.__scrollProbe;
      p.stop = true;
      return { gaps: p.gaps.slice(2), blank: p.blank, blankMs: p.blankMs, checks: p.checks, worst: p.worst };
    })()`)) as { gaps: number[]; blank: number; blankMs: number; checks: number; worst: number };
    const frames = framesOfTrace(await browser.stopTracing());
    return {
      ...frames,
      mainFrames: probe.gaps,
      blankFrames: probe.blank,
      blankMs: probe.blankMs,
      checkedFrames: probe.checks,
      worstBlankPx: probe.worst,
    };
  } finally {
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
  }
}

/**
 * The share of the scroll's frames a user saw missed: drawn over half a frame late, or drawn with part of
 * the list in view still blank or checkerboarded (at most: a late frame that was also blank counts twice).
 */
export function missedShare(s: InputScroll): number {
  const late = s.presented.filter((g) => g > missedGap).length;
  const blank = Math.round(s.blankMs / 16.7);
  return share(late + blank + s.checkerboarded, s.presented.length);
}

/** The lines a bench prints for one input-driven scroll: the goal's reading first. */
export function inputScrollLines(s: InputScroll): string[] {
  const frames = s.whole + s.partial + s.dropped;
  return [
    `${missedShare(s).toFixed(1)} % of ${s.presented.length} frames missed (late, with rows in view not drawn yet, or checkerboarded)`,
    `  frames presented over half a frame late: ${gapFigures(s.presented)}`,
    `  Chromium's count: ${pct(s.dropped, frames)} dropped, ${pct(s.partial, frames)} presented without the main thread's update, ${s.checkerboarded} with checkerboard, of ${frames}`,
    `  rows not drawn yet in view: after ${s.blankFrames} of ${s.checkedFrames} main-thread frames, ${s.blankMs.toFixed(0)} ms (most ${s.worstBlankPx.toFixed(0)} px)`,
    `  main thread's animation frames over half a frame late: ${gapFigures(s.mainFrames)}`,
  ];
}

/** The page side: animation-frame gaps, and after each frame whether the previous frame's rows covered the view. */
function probeSource(scroller: string, rows: string): string {
  return `(() => {
    const el = ${scroller};
    const box = ${rows};
    const boxTop = box.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const height = el.clientHeight;
    const state = { gaps: [], blank: 0, blankMs: 0, checks: 0, worst: 0, stop: false };
    const drawn = () => {
      const spans = [];
      for (const row of box.children) {
        let top = parseFloat(row.style.top);
        if (Number.isNaN(top)) {
          const m = /translateY\\((-?[\\d.]+)px\\)/.exec(row.style.transform);
          if (!m) continue;
          top = Number(m[1]);
        }
        const h = parseFloat(row.style.height);
        if (h > 0) spans.push([top, top + h]);
      }
      return spans.sort((a, b) => a[0] - b[0]);
    };
    let previous = null;
    let previousOffset = 0;
    const after = (gap) => {
      const total = parseFloat(box.style.height) || box.offsetHeight;
      const offset = el.scrollTop - boxTop;
      const from = Math.max(0, offset);
      const to = Math.min(total, offset + height);
      if (previous && to > from) {
        // Rows are laid edge to edge (a divider's pixel apart at most).
        let reached = from;
        let missing = 0;
        for (const [a, b] of previous) {
          if (b <= reached) continue;
          if (a >= to) break;
          if (a > reached + 2) missing += a - reached;
          reached = Math.max(reached, b);
          if (reached >= to) break;
        }
        if (reached + 2 < to) missing += to - reached;
        state.checks++;
        if (missing > 0) {
          state.blank++;
          // The band grew as the compositor scrolled on: blank for the part of the gap it took to grow.
          state.blankMs += Math.min(gap, (gap * missing) / Math.max(1, Math.abs(offset - previousOffset)));
          state.worst = Math.max(state.worst, missing);
        }
      }
      previous = drawn();
      previousOffset = offset;
    };
    let last = performance.now();
    const tick = (t) => {
      const gap = t - last;
      state.gaps.push(gap);
      last = t;
      setTimeout(() => after(gap), 0);
      if (!state.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__scrollProbe = state;
  })()`;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  args?: {
    name?: string;
    frame_reporter?: {
      state?: string;
      scroll_state?: string;
      checkerboarded_needs_raster?: boolean;
      checkerboarded_needs_record?: boolean;
    };
  };
}

/** The page's renderer in a trace: its drawn frames and Chromium's verdicts while it scrolled. */
export function framesOfTrace(
  trace: Buffer,
): Pick<InputScroll, 'presented' | 'whole' | 'partial' | 'dropped' | 'checkerboarded'> {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const renderers = new Set(
    events.filter((e) => e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  const scrolling = events.filter(
    (e) =>
      e.name === 'PipelineReporter' &&
      e.ph === 'b' &&
      renderers.has(e.pid) &&
      (e.args?.frame_reporter?.scroll_state ?? 'SCROLL_NONE') !== 'SCROLL_NONE',
  );
  // The renderer that scrolled most is the page's.
  const count = new Map<number, number>();
  for (const e of scrolling) count.set(e.pid, (count.get(e.pid) ?? 0) + 1);
  const pid = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = scrolling.filter((e) => e.pid === pid);
  const start = Math.min(...mine.map((e) => e.ts));
  const end = Math.max(...mine.map((e) => e.ts));
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === pid && e.ts >= start && e.ts <= end)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const state = (s: string) => mine.filter((e) => e.args?.frame_reporter?.state === s).length;
  return {
    presented: draws.slice(1).map((t, i) => (t - draws[i]!) / 1000),
    whole: state('STATE_PRESENTED_ALL'),
    partial: state('STATE_PRESENTED_PARTIAL'),
    dropped: state('STATE_DROPPED'),
    checkerboarded: mine.filter(
      (e) =>
        e.args?.frame_reporter?.checkerboarded_needs_raster ||
        e.args?.frame_reporter?.checkerboarded_needs_record,
    ).length,
  };
}
