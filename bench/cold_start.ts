/**
 * Cold start as a new user meets it: navigation → first contentful paint → the first screen drawn, for the
 * module through the host stand-in beside the bare React page served by the same server, and beside a
 * copy of the module's tab screen without scripts (what layout, paint and pictures cost). Loads rotate
 * through the three, each in a fresh browser context (the stand-in serves with no-store).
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
import { median } from './lib/measure';

interface Load {
  fcp: number;
  drawn: number;
  /** Script files whose fetch ended before the first screen was drawn. */
  scripts: string[];
}

/** The console message a load reports its marks with. */
const REPORT = '__coldStart ';

/**
 * Records, relative to navigation start, the first contentful paint and the frame after the first
 * element matching `selector` appeared, and reports both in one console message; the same script runs on
 * every page. The bench makes no call into the page until that message: Playwright's own helper scripts,
 * which its page calls evaluate first, take ten milliseconds or more of the page's main thread, and
 * would land in the middle of a slow page's start but after a fast page has drawn.
 */
const probe = (selector: string) => `
  (() => {
    const marks = { fcp: null, drawn: null };
    const report = () => {
      if (marks.fcp !== null && marks.drawn !== null && marks.drawn >= 0)
        console.debug(${JSON.stringify(REPORT)} + JSON.stringify(marks));
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
      report();
    }).observe({ type: 'paint', buffered: true });
    const seen = () => {
      if (marks.drawn !== null || !document.querySelector(${JSON.stringify(selector)})) return false;
      marks.drawn = -1;
      // The second frame callback runs once the frame holding the element has been presented.
      requestAnimationFrame(() => requestAnimationFrame(() => { marks.drawn = performance.now(); report(); }));
      return true;
    };
    new MutationObserver((_, observer) => { if (seen()) observer.disconnect(); })
      .observe(document, { childList: true, subtree: true });
  })();
`;

async function load(browser: Browser, url: string, selector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe(selector));
    const reported = page.waitForEvent('console', {
      predicate: (m) => m.text().startsWith(REPORT),
      timeout: 30_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const marks = JSON.parse((await reported).text().slice(REPORT.length)) as {
      fcp: number;
      drawn: number;
    };
    const scripts = await page.evaluate(
      (drawn) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= drawn)
          .map((e) => new URL(e.name).pathname),
      marks.drawn,
    );
    return { ...marks, scripts };
  } finally {
    await context.close();
  }
}

/**
 * Saves the module's tab screen, as it stands once drawn and settled, as a page without scripts: the same
 * elements, styles and pictures. How fast that copy draws is what layout, paint and pictures cost; the
 * module's time beyond it is its JavaScript.
 */
async function saveStaticCopy(browser: Browser, url: string, file: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('[role="tablist"]');
    await page.waitForLoadState('networkidle');
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((e) => e.remove());
      return `<!doctype html>${copy.outerHTML}`;
    });
    writeFileSync(file, html);
  } finally {
    await context.close();
  }
}

export interface ColdStartResult {
  module: Load;
  bare: Load;
  /** The module's tab screen saved as a page without scripts. */
  staticCopy: Load;
  ratio: { fcp: number; drawn: number };
}

export async function run(options: { loads?: number } = {}): Promise<ColdStartResult> {
  const loads = options.loads ?? 10;
  const out = mkdtempSync(join(tmpdir(), 'bench-cold-'));
  const standInOf = { distDir: out };
  try {
    await buildModule(out);
    await buildBare(join(out, 'bare'));
    const standIn = await startStandIn(standInOf);
    const browser = await launchChromium();
    try {
      const moduleUrl = `${standIn.url}index.html`;
      const bareUrl = `${standIn.url}bare/index.html`;
      const staticUrl = `${standIn.url}tab_screen_static.html`;
      const m: Load[] = [];
      const b: Load[] = [];
      const c: Load[] = [];
      // One untimed load of each warms the server and the browser's process pool alike.
      await load(browser, moduleUrl, '[role="tablist"]');
      await load(browser, bareUrl, '#root > div');
      await saveStaticCopy(browser, moduleUrl, join(out, 'tab_screen_static.html'));
      await load(browser, staticUrl, '[role="tablist"]');
      const sides = [
        () => load(browser, moduleUrl, '[role="tablist"]').then((x) => m.push(x)),
        () => load(browser, bareUrl, '#root > div').then((x) => b.push(x)),
        () => load(browser, staticUrl, '[role="tablist"]').then((x) => c.push(x)),
      ];
      // Each round starts with the next side, so no side always follows the same one.
      for (let i = 0; i < loads; i++)
        for (let j = 0; j < sides.length; j++) await sides[(i + j) % sides.length]!();
      const med = (xs: Load[]): Load => ({
        fcp: median(xs.map((x) => x.fcp)),
        drawn: median(xs.map((x) => x.drawn)),
        scripts: xs.at(-1)!.scripts,
      });
      const module = med(m);
      const bare = med(b);
      // Each round's module and bare loads ran next to each other: the median of their ratios holds
      // better than a ratio of medians while the machine's speed drifts during the run.
      const perRound = (key: 'fcp' | 'drawn') => median(m.map((x, i) => x[key] / b[i]![key]));
      const ratio = { fcp: perRound('fcp'), drawn: perRound('drawn') };
      console.log(
        `cold start: medians of ${loads} loads each, ms after navigation start (module / bare page; ratios are medians of the rounds' own)`,
      );
      console.log(
        `  first contentful paint ${module.fcp.toFixed(1)} / ${bare.fcp.toFixed(1)}  ratio ${ratio.fcp.toFixed(2)}`,
      );
      console.log(
        `  first screen drawn     ${module.drawn.toFixed(1)} / ${bare.drawn.toFixed(1)}  ratio ${ratio.drawn.toFixed(2)} (goal <= 1.40)`,
      );
      const still = med(c);
      const stillRatio = median(c.map((x, i) => x.drawn / b[i]!.drawn));
      console.log(
        `  its static copy drawn  ${still.drawn.toFixed(1)} ms  ratio ${stillRatio.toFixed(2)} (the same page without scripts: layout, paint, pictures)`,
      );
      // Lazy chunks count here too when the first screen waits for them: this is what it really fetched.
      const gz = (scripts: string[]) =>
        scripts.reduce((sum, p) => sum + gzipSync(readFileSync(join(out, p.replace(/^\//, '')))).length, 0);
      const [mJs, bJs] = [gz(module.scripts), gz(bare.scripts)];
      console.log(
        `  JS fetched before it  ${(mJs / 1024).toFixed(1)} / ${(bJs / 1024).toFixed(1)} KiB gz  ratio ${(mJs / bJs).toFixed(2)}`,
      );
      return { module, bare, staticCopy: still, ratio };
    } finally {
      await browser.close();
      await standIn.stop();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
