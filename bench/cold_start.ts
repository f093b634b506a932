/**
 * Cold start as a new user meets it: navigation → first contentful paint → the tab bar → the first
 * project card, for the module through the host stand-in beside a copy of its tab screen without scripts
 * (the floor: what layout, paint and pictures cost) and the bare React page served by the same server, at
 * the desktop's CPU speed and slowed 4× (a mid-range phone). Loads rotate through the three pages and the
 * speeds, each in a fresh browser context (the stand-in serves with no-store).
 * Run: npx tsx bench/cold_start.ts   (or through bench/run.ts)
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { startStandIn } from '../host/server';
import { buildBare, buildModule } from './lib/build';
import { launchChromium } from './lib/browser';
import { againstGoal, median, medianInterval } from './lib/measure';

interface Load {
  fcp: number;
  /** The frame after the tab bar appeared (the bare page: its one element). */
  tabs: number;
  /** The frame after the first project card appeared (the bare page: its one element). */
  card: number;
  /**
   * When the frame holding the tab bar's and the card's first text or picture was presented (the
   * browser's element timing): what the user sees, and what the goals are read from. The frame-callback
   * marks above miss it both ways: they count the work a page does after that frame, before the next,
   * and on an idle page they can come before the frame is on screen (the static copy's came before its
   * own first contentful paint).
   */
  tabsPainted: number | null;
  cardPainted: number | null;
  /** Script files whose fetch ended before the first card was drawn. */
  scripts: string[];
}

/** The median of the values that are there; null when none is. */
function medianOrNull(xs: (number | null)[]): number | null {
  const there = xs.filter((x): x is number => x !== null);
  return there.length > 0 ? median(there) : null;
}

/** The console message a load reports its marks with. */
const REPORT = '__coldStart ';

const TABS = '[role="tablist"]';
const CARD = '[data-testid="project-card"]';
const BARE = '#root > div';

/**
 * Records, relative to navigation start, the first contentful paint and the frame after the first
 * element matching each selector appeared, and reports them in one console message; the same script runs
 * on every page. The bench makes no call into the page until that message: Playwright's own helper
 * scripts, which its page calls evaluate first, take ten milliseconds or more of the page's main thread,
 * and would land in the middle of a slow page's start but after a fast page has drawn.
 */
const probe = (marksOf: Record<string, string>) => `
  (() => {
    const wanted = ${JSON.stringify(marksOf)};
    const marks = { fcp: null };
    const painted = {};
    for (const k of Object.keys(wanted)) marks[k] = null;
    let reported = false;
    let lastChance = null;
    const report = () => {
      if (reported || !Object.values(marks).every((v) => v !== null && v >= 0)) return;
      // Presentation times can come a little after the frame callbacks: wait for them, a while.
      const all = Object.keys(wanted).every((k) => painted[k] !== undefined);
      if (!all && lastChance === null) lastChance = setTimeout(() => { lastChance = 0; report(); }, 1000);
      if (!all && lastChance !== 0) return;
      reported = true;
      const out = { ...marks };
      for (const k of Object.keys(wanted)) out[k + 'Painted'] = painted[k] ?? null;
      console.debug(${JSON.stringify(REPORT)} + JSON.stringify(out));
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
      report();
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const t = e.renderTime || e.loadTime;
        if (painted[e.identifier] === undefined || t < painted[e.identifier]) painted[e.identifier] = t;
      }
      report();
    }).observe({ type: 'element', buffered: true });
    const seen = () => {
      let waiting = false;
      for (const [k, selector] of Object.entries(wanted)) {
        if (marks[k] !== null) continue;
        if (!document.querySelector(selector)) { waiting = true; continue; }
        marks[k] = -1;
        // Marked before the frame that draws it: text and pictures under it report when first presented.
        const found = document.querySelector(selector);
        for (const el of [found, ...found.querySelectorAll('*')]) el.setAttribute('elementtiming', k);
        // The second frame callback: the main thread has moved on past the frame holding the element.
        requestAnimationFrame(() => requestAnimationFrame(() => { marks[k] = performance.now(); report(); }));
      }
      return !waiting;
    };
    new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();
`;

/** A page to load, and what its marks wait for. */
interface Side {
  url: string;
  tabs: string;
  card: string;
}

async function load(browser: Browser, side: Side, cpuRate: number): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      // A phone's slower CPU, from before the navigation on (the DevTools protocol's CPU throttling).
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.addInitScript(probe({ tabs: side.tabs, card: side.card }));
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(REPORT),
      timeout: 60_000,
    });
    await page.goto(side.url, { waitUntil: 'commit' });
    const marks = JSON.parse((await reported).text().slice(REPORT.length)) as Omit<Load, 'scripts'>;
    const scripts = await page.evaluate(
      (drawn) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= drawn)
          .map((e) => new URL(e.name).pathname),
      marks.card,
    );
    return { ...marks, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Saves the module's tab screen, as it stands once drawn and settled, as a page without scripts: the same
 * elements, styles and pictures. How fast that copy draws is what layout, paint and pictures cost; the
 * module's time beyond it is its JavaScript. The stylesheets the module had linked by its first card stay
 * links (they block its first frame too); those of parts fetched later come inline, so that the copy
 * waits for no stylesheet the module's first frame did not wait for.
 */
async function saveStaticCopy(browser: Browser, url: string, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`
      new MutationObserver((_, observer) => {
        if (!document.querySelector(${JSON.stringify(CARD)})) return;
        window.__firstFrameSheets = [...document.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.href);
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    `);
    await page.goto(url);
    await page.waitForSelector(CARD);
    await page.waitForLoadState('networkidle');
    const html = await page.evaluate(async () => {
      const early = new Set((window as unknown as { __firstFrameSheets: string[] }).__firstFrameSheets);
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
      for (const link of copy.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
        if (early.has(link.href)) continue;
        const style = document.createElement('style');
        style.textContent = await (await fetch(link.href)).text();
        link.replaceWith(style);
      }
      return `<!doctype html>${copy.outerHTML}`;
    });
    writeFileSync(file, html);
  } finally {
    await context.close();
  }
}

/** The script files (paths from the build's root) a load of the module fetched before its first card. */
export async function scriptsBeforeFirstCard(distDir: string): Promise<string[]> {
  const standIn = await startStandIn({ distDir });
  const browser = await launchChromium();
  try {
    const side: Side = { url: `${standIn.url}index.html`, tabs: TABS, card: CARD };
    return (await load(browser, side, 1)).scripts.map((p) => p.replace(/^\//, ''));
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

export interface ColdStartSeries {
  cpuRate: number;
  module: Load;
  bare: Load;
  /** The module's tab screen saved as a page without scripts. */
  staticCopy: Load;
  /** Medians of the rounds' own ratios. */
  ratio: {
    /** Against the bare React page. */
    fcp: number;
    drawn: number;
    /** Against the static copy. */
    tabs: number;
    card: number;
    /** The same two from the presented frames (null when the browser reported none). */
    tabsPainted: number | null;
    cardPainted: number | null;
  };
  /**
   * Where the medians of those two lie, at 90 % or more, from the rounds' spread: a goal inside it is on
   * its line, which these rounds cannot settle either way.
   */
  interval: {
    tabsPainted: Interval | null;
    cardPainted: Interval | null;
  };
}

type Interval = NonNullable<ReturnType<typeof medianInterval>>;

export interface ColdStartResult {
  series: ColdStartSeries[];
}

/** Goals against the static copy: the tab bar, and the first project card. */
export const goals = { tabs: 1.1, card: 1.2 };

export async function run(
  options: {
    loads?: number;
    cpuRates?: number[];
    before?: string;
    /** The phone's preferred locales (the stand-in's default is English); the static copy is in them too. */
    locales?: string[];
  } = {},
): Promise<ColdStartResult> {
  const loads = options.loads ?? 10;
  const cpuRates = options.cpuRates ?? [1, 4];
  const out = mkdtempSync(join(tmpdir(), 'bench-cold-'));
  const standInOf = { distDir: out };
  try {
    await buildModule(out);
    await buildBare(join(out, 'bare'));
    const standIn = await startStandIn(standInOf);
    if (options.locales) standIn.world.locales = [...options.locales];
    // Another source tree (an earlier commit of the module) as a fourth page in the same rounds, its own
    // stand-in beside: before and after measured side by side against the same static copy.
    let beforeStandIn: Awaited<ReturnType<typeof startStandIn>> | null = null;
    if (options.before) {
      await buildModule(join(out, 'before'), options.before);
      beforeStandIn = await startStandIn({ distDir: join(out, 'before') });
      if (options.locales) beforeStandIn.world.locales = [...options.locales];
    }
    const browser = await launchChromium();
    try {
      const prev: Side | null = beforeStandIn
        ? { url: `${beforeStandIn.url}index.html`, tabs: TABS, card: CARD }
        : null;
      const module: Side = { url: `${standIn.url}index.html`, tabs: TABS, card: CARD };
      const bare: Side = { url: `${standIn.url}bare/index.html`, tabs: BARE, card: BARE };
      const still: Side = { url: `${standIn.url}tab_screen_static.html`, tabs: TABS, card: CARD };
      // One untimed load of each warms the server and the browser's process pool alike.
      await load(browser, module, 1);
      await load(browser, bare, 1);
      await saveStaticCopy(browser, module.url, join(out, 'tab_screen_static.html'));
      await load(browser, still, 1);
      if (prev) await load(browser, prev, 1);
      // Rounds interleave the CPU rates as well as the three pages, so drift of the machine's load falls
      // on every figure alike.
      const got = new Map(
        cpuRates.map((r) => [r, { m: [] as Load[], b: [] as Load[], c: [] as Load[], p: [] as Load[] }]),
      );
      for (let i = 0; i < loads; i++)
        for (let k = 0; k < cpuRates.length; k++) {
          const rate = cpuRates[(i + k) % cpuRates.length]!;
          const g = got.get(rate)!;
          const sides = [
            () => load(browser, module, rate).then((x) => g.m.push(x)),
            () => load(browser, bare, rate).then((x) => g.b.push(x)),
            () => load(browser, still, rate).then((x) => g.c.push(x)),
          ];
          if (prev) sides.push(() => load(browser, prev, rate).then((x) => g.p.push(x)));
          // Each round starts with the next side, so no side always follows the same one.
          for (let j = 0; j < sides.length; j++) await sides[(i + j) % sides.length]!();
        }
      const med = (xs: Load[]): Load => ({
        fcp: median(xs.map((x) => x.fcp)),
        tabs: median(xs.map((x) => x.tabs)),
        card: median(xs.map((x) => x.card)),
        tabsPainted: medianOrNull(xs.map((x) => x.tabsPainted)),
        cardPainted: medianOrNull(xs.map((x) => x.cardPainted)),
        scripts: xs.at(-1)!.scripts,
      });
      const gz = (scripts: string[]) =>
        scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(out, p.replace(/^\//, '')))).length, 0);
      const series: ColdStartSeries[] = [];
      console.log(
        `cold start: medians of ${loads} loads each, ms after navigation start; ratios are medians of the rounds' own, the goals' with the interval their median lies in`,
      );
      for (const rate of cpuRates) {
        const { m, b, c, p } = got.get(rate)!;
        // Each round's loads ran next to each other: the median of their ratios holds better than a
        // ratio of medians while the machine's speed drifts during the run.
        const perRound = (xs: Load[], ys: Load[], key: 'fcp' | 'tabs' | 'card', yKey = key) =>
          median(xs.map((x, i) => x[key] / ys[i]![yKey]));
        const paintedRatios = (xs: Load[], ys: Load[], key: 'tabsPainted' | 'cardPainted') =>
          xs
            .map((x, i) => (x[key] !== null && ys[i]![key] ? x[key] / ys[i]![key] : null))
            .filter((v): v is number => v !== null);
        const paintedRatio = (xs: Load[], ys: Load[], key: 'tabsPainted' | 'cardPainted') =>
          medianOrNull(paintedRatios(xs, ys, key));
        const s: ColdStartSeries = {
          cpuRate: rate,
          module: med(m),
          bare: med(b),
          staticCopy: med(c),
          ratio: {
            fcp: perRound(m, b, 'fcp'),
            drawn: perRound(m, b, 'tabs'),
            tabs: perRound(m, c, 'tabs'),
            card: perRound(m, c, 'card'),
            tabsPainted: paintedRatio(m, c, 'tabsPainted'),
            cardPainted: paintedRatio(m, c, 'cardPainted'),
          },
          interval: {
            tabsPainted: medianInterval(paintedRatios(m, c, 'tabsPainted')),
            cardPainted: medianInterval(paintedRatios(m, c, 'cardPainted')),
          },
        };
        series.push(s);
        const f = (n: number) => n.toFixed(1).padStart(7);
        console.log(`  CPU ${rate}× (module / static copy / bare page)`);
        console.log(
          `    first contentful paint ${f(s.module.fcp)} / ${f(s.staticCopy.fcp)} / ${f(s.bare.fcp)}  vs bare ${s.ratio.fcp.toFixed(2)}`,
        );
        console.log(
          `    tab bar drawn          ${f(s.module.tabs)} / ${f(s.staticCopy.tabs)} / ${f(s.bare.tabs)}  vs static ${s.ratio.tabs.toFixed(2)}, vs bare ${s.ratio.drawn.toFixed(2)} (goal <= 1.40)`,
        );
        console.log(
          `    first project card     ${f(s.module.card)} / ${f(s.staticCopy.card)} / ${'-'.padStart(7)}  vs static ${s.ratio.card.toFixed(2)}`,
        );
        const g = (n: number | null) => (n === null ? '-'.padStart(7) : f(n));
        const r = (n: number | null) => (n === null ? '-' : n.toFixed(2));
        const within = (i: Interval | null, goal: number) =>
          `${i ? ` [${i.low.toFixed(2)}–${i.high.toFixed(2)}, ${Math.floor(i.confidence * 100)} %]` : ''} (goal <= ${goal.toFixed(2)}: ${againstGoal(i, goal)})`;
        console.log(
          `    tab bar presented      ${g(s.module.tabsPainted)} / ${g(s.staticCopy.tabsPainted)} / ${'-'.padStart(7)}  vs static ${r(s.ratio.tabsPainted)}${within(s.interval.tabsPainted, goals.tabs)}`,
        );
        console.log(
          `    first card presented   ${g(s.module.cardPainted)} / ${g(s.staticCopy.cardPainted)} / ${'-'.padStart(7)}  vs static ${r(s.ratio.cardPainted)}${within(s.interval.cardPainted, goals.card)}`,
        );
        if (p.length > 0)
          console.log(
            `    the earlier build: tab bar ${f(med(p).tabs)} vs static ${perRound(p, c, 'tabs').toFixed(2)}, first card ${f(med(p).card)} vs static ${perRound(p, c, 'card').toFixed(2)}; this build's first card ${perRound(m, p, 'card').toFixed(2)}× the earlier one's; presented: tab bar vs static ${r(paintedRatio(p, c, 'tabsPainted'))}, first card vs static ${r(paintedRatio(p, c, 'cardPainted'))}, this build's first card ${r(paintedRatio(m, p, 'cardPainted'))}× the earlier one's`,
          );
        // Lazy chunks count here too when the first card waits for them: this is what it really fetched.
        const [mJs, bJs] = [gz(s.module.scripts), gz(s.bare.scripts)];
        console.log(
          `    JS fetched before the first card ${(mJs / 1024).toFixed(1)} KiB gz (bare page ${(bJs / 1024).toFixed(1)}), ratio ${(mJs / bJs).toFixed(2)}`,
        );
      }
      return { series };
    } finally {
      await browser.close();
      await standIn.stop();
      await beforeStandIn?.stop();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// `npx tsx bench/cold_start.ts --before=DIR` adds the module built from the source tree in DIR;
// `--locales=de-DE` starts the phone in another language; `--loads=16` times 16 rounds instead of 10.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const loads = arg('loads');
  if (loads !== undefined && !(Number.isInteger(Number(loads)) && Number(loads) > 0)) {
    console.error(`--loads takes a whole number of rounds above 0, not "${loads}"`);
    process.exit(2);
  }
  await run({
    before: arg('before'),
    locales: arg('locales')?.split(','),
    loads: loads === undefined ? undefined : Number(loads),
  });
}
