/**
 * What a change of the phone language costs the user: from the host's push of the new locales to the
 * presented frame that first shows the new language's text, in Chromium through the stand-in. Each round
 * opens a fresh page in English, lets it settle, switches to the catalogue (its chunk fetched then), and
 * back to English (fetched at start); the rounds of all catalogues interleave, and each switch is set
 * against the switch back in its own round (medians of those ratios).
 * Run: npm run build && npx tsx bench/l10n_switch.ts [--before=<source tree>] [--rounds=N] [--named] [--switched]
 * (the tree named by --before is built, and served by its own stand-in, in the same rounds). Each stand-in
 * runs in a thread of its own, so that the driver's work does not delay what it serves during a switch.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { buildModule } from './lib/build';
import { median } from './lib/measure';
import { startStandInThread, type ThreadStandIn } from './lib/standin_thread';

/** Phone language, and the projects tab's label it shows. */
const targets: [string, string][] = [
  ['es-ES', 'Proyectos'],
  ['es-PE', 'Proyectos'],
  ['pt-BR', 'Projetos'],
  ['pt-PT', 'Projetos'],
  ['fr-FR', 'Projets'],
  ['it-IT', 'Progetti'],
  ['de-DE', 'Projekte'],
  ['nl-NL', 'Projecten'],
  ['da-DK', 'Projekter'],
  ['tr-TR', 'Projeler'],
  ['he-IL', 'פרויקטים'],
  ['ar-EG', 'المشروعات'],
];
const ENGLISH = 'Projects';

/**
 * Armed before a timed push, untimed. It marks two frames: the first that draws the tab's new label
 * ("texts"), and the first that draws it with the document's language (and so its direction) changed too
 * ("whole"): the goal is read from the whole one, for a frame of Hebrew texts laid out left to right is
 * not yet the new language. Both are one frame when the module sets them together. Each is marked from
 * its frame's callback by a one-character mark the browser reports by element timing, whose render time
 * is when that frame was presented; the marks are this probe's own and go again at once. Resolves, as
 * epoch milliseconds, when each was first in the document and when its frame was presented, and when the
 * first script fetched after arming (the catalogue's chunk) began.
 */
const arm = (label: string) => `
  window.__l10nSwitch = new Promise((resolve) => {
    const want = ${JSON.stringify(label)};
    const armed = performance.now();
    const langBefore = document.documentElement.lang;
    const epoch = (t) => performance.timeOrigin + t;
    const marks = {};
    const stage = (name) => {
      marks[name] = { inDocument: epoch(performance.now()), presented: null };
      requestAnimationFrame(() => {
        const mark = document.createElement('span');
        mark.textContent = '.';
        mark.setAttribute('elementtiming', 'l10n-' + name);
        mark.style.cssText = 'position:fixed;left:0;top:0;font-size:2px;pointer-events:none';
        marks[name].mark = mark;
        document.body.append(mark);
      });
    };
    const timing = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const m = marks[e.identifier.replace(/^l10n-/, '')];
        if (!m || m.presented !== null) continue;
        m.presented = epoch(e.renderTime);
        m.mark.remove();
      }
      if (marks.texts?.presented == null || marks.whole?.presented == null) return;
      timing.disconnect();
      const scripts = performance.getEntriesByType('resource').filter((r) => r.startTime >= armed);
      const { texts, whole } = marks;
      resolve({
        texts: { inDocument: texts.inDocument, presented: texts.presented },
        whole: { inDocument: whole.inDocument, presented: whole.presented },
        fetchBegan: scripts.length ? epoch(Math.min(...scripts.map((r) => r.startTime))) : null,
      });
    });
    timing.observe({ type: 'element' });
    const check = () => {
      if (document.querySelector('[role=tab]')?.textContent !== want) return;
      if (!marks.texts) stage('texts');
      if (document.documentElement.lang === langBefore) return;
      observer.disconnect();
      stage('whole');
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['lang', 'dir'],
    });
  });
  // Not the promise: the evaluation that arms the probe must not wait for the switch.
  undefined;
`;

/**
 * A settled page before each timed push, on both sides alike: a full collection first (what garbage the
 * page's load or the previous switch left then falls in neither switch), then two frames and an idle
 * period (no frame or task of the previous switch still running when the push comes).
 */
async function settle(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 1000 })),
        ),
      ),
  );
}

interface Switch {
  /** Ms from the push leaving the host until the frame with the new texts and document language was presented. */
  ms: number;
  /** Ms until those were in the document. */
  inDocument: number;
  /** Ms until the frame with the new label alone was presented (the same frame, or one before). */
  textsMs: number;
  /** Ms until the first script fetched after the push (the catalogue's chunk) began; null if none. */
  fetchBegan: number | null;
}

async function timedSwitch(
  page: Page,
  standIn: ThreadStandIn,
  locales: string[],
  label: string,
): Promise<Switch> {
  await page.evaluate(arm(label));
  const pushed = await standIn.push(locales);
  type Mark = { inDocument: number; presented: number };
  type Marks = { texts: Mark; whole: Mark; fetchBegan: number | null };
  const r = await page.evaluate(() => (window as unknown as { __l10nSwitch: Promise<Marks> }).__l10nSwitch);
  return {
    ms: r.whole.presented - pushed,
    inDocument: r.whole.inDocument - pushed,
    textsMs: r.texts.presented - pushed,
    fetchBegan: r.fetchBegan === null ? null : r.fetchBegan - pushed,
  };
}

export interface SwitchSeries {
  build: string;
  cpuRate: number;
  /** Median ms of the switches back to English. */
  english: number;
  /** Median ms of the switch to each catalogue. */
  targets: Record<string, number>;
  /** Median of each round's switch over that round's switch back. */
  ratios: Record<string, number>;
  /** The quartiles of each catalogue's per-round ratios: the spread the median is read from. */
  spread: Record<string, [number, number]>;
  worst: number;
  /** Median of the locales' ratios. */
  typical: number;
  /** Median ms from the push leaving the host until the new catalogue's fetch began in the page; null if none was. */
  fetchAfterPush: number | null;
}

export const goal = 1.2;

const quartiles = (xs: number[]): [number, number] => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * (s.length - 1) + 0.5))]!;
  return [at(0.25), at(0.75)];
};

export async function run(
  options: {
    rounds?: number;
    /** Rounds run first and not counted: the browser's caches (compiled chunks, fonts) warm on both sides. */
    warmUp?: number;
    dist?: string;
    /** Another source tree, built and measured in the same rounds. */
    before?: string;
    cpuRates?: number[];
    /**
     * Also the same switches on a phone that names the new language second from the start (["en-US",
     * "de-DE"] → ["de-DE", "en-US"]), as a phone with two languages does; a figure of its own beside the
     * goal's, which starts from English alone.
     */
    named?: boolean;
    /**
     * Also the goal's switches on a page that switched once before, untimed (to Polish, whose chunk no
     * target shares, and back): the module's code for a push and for the render after it has run once.
     * A figure of its own that tells the first switch's cold code from the catalogue's fetch.
     */
    switched?: boolean;
  } = {},
) {
  const dist = resolve(options.dist ?? 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}; run "npm run build" first`);
  const rounds = options.rounds ?? 9;
  const warmUp = options.warmUp ?? 1;
  const cpuRates = options.cpuRates ?? [1, 4];
  const out = options.before ? mkdtempSync(join(tmpdir(), 'bench-l10n-')) : null;
  if (out) await buildModule(out, resolve(options.before!));
  // Each in a thread of its own (see `startStandInThread`); the before build with its own tree's stand-in.
  const builds: [string, ThreadStandIn][] = [['this build', await startStandInThread(dist)]];
  if (out) builds.push(['before', await startStandInThread(out, options.before)]);
  const browser = await launchChromium();
  type Times = { to: Switch[]; back: Switch[] };
  const times = new Map<string, Times>();
  const key = (build: string, rate: number, tag: string) => `${build}|${rate}|${tag}`;
  /** The phone's list at the start, the push, and the push back, for one catalogue. */
  type Scenario = {
    name: string;
    lists: (tag: string) => [string[], string[], string[]];
    /** Untimed switches made first on the settled page, with the tab's label each shows. */
    before?: [string[], string][];
  };
  const scenarios: Scenario[] = [
    { name: '', lists: (tag) => [['en-US'], [tag], ['en-US']] },
    ...(options.named
      ? [
          {
            name: 'the phone names it',
            lists: (tag: string): [string[], string[], string[]] => [
              ['en-US', tag],
              [tag, 'en-US'],
              ['en-US', tag],
            ],
          },
        ]
      : []),
    ...(options.switched
      ? [
          {
            name: 'after one switch to Polish and back',
            lists: (tag: string): [string[], string[], string[]] => [['en-US'], [tag], ['en-US']],
            before: [
              [['pl-PL'], 'Projekty'],
              [['en-US'], ENGLISH],
            ] as [string[], string][],
          },
        ]
      : []),
  ];
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    const cdp = await page.context().newCDPSession(page);
    for (let r = 0; r < warmUp + rounds; r++) {
      for (let k = 0; k < cpuRates.length; k++) {
        const rate = cpuRates[(r + k) % cpuRates.length]!;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        // Each round starts at another catalogue and another build, so none always follows the same one.
        for (let i = 0; i < targets.length; i++) {
          const [tag, label] = targets[(r + i) % targets.length]!;
          for (let b = 0; b < builds.length * scenarios.length; b++) {
            const [build, standIn] = builds[(r + i + b) % builds.length]!;
            const scenario = scenarios[Math.floor(b / builds.length)]!;
            const [start, push, pushBack] = scenario.lists(tag);
            const side = scenario.name ? `${build}, ${scenario.name}` : build;
            await standIn.setLocales(start);
            await page.goto(`${standIn.url}index.html`);
            await page.getByRole('tab').first().waitFor();
            // The parts fetched after the first frame, and the list, are in.
            await page.waitForLoadState('networkidle');
            for (const [locales, shown] of scenario.before ?? []) {
              await settle(page, cdp);
              await timedSwitch(page, standIn, locales, shown);
            }
            await page.waitForLoadState('networkidle');
            await settle(page, cdp);
            const to = await timedSwitch(page, standIn, push, label);
            await settle(page, cdp);
            const back = await timedSwitch(page, standIn, pushBack, ENGLISH);
            if (r < warmUp) continue;
            const t = times.get(key(side, rate, tag)) ?? { to: [], back: [] };
            t.to.push(to);
            t.back.push(back);
            times.set(key(side, rate, tag), t);
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const [, s] of builds) await s.stop();
    if (out) rmSync(out, { recursive: true, force: true });
  }
  console.log(
    `l10n switch bench: locale push → presented frame in the new language (its texts and the document's language and direction), median of ${rounds} rounds (after ${warmUp} not counted), each against the switch back to English (fetched at start) in its round; a collection and an idle page before every timed switch`,
  );
  const series: SwitchSeries[] = [];
  const sides = scenarios.flatMap((sc) => builds.map(([b]) => (sc.name ? `${b}, ${sc.name}` : b)));
  for (const rate of cpuRates) {
    for (const build of sides) {
      const of = (tag: string) => times.get(key(build, rate, tag))!;
      const all = targets.map(([tag]) => of(tag));
      const english = median(all.flatMap((t) => t.back.map((s) => s.ms)));
      const [e25, e75] = quartiles(all.flatMap((t) => t.back.map((s) => s.ms)));
      const englishInDocument = median(all.flatMap((t) => t.back.map((s) => s.inDocument)));
      const englishTexts = median(all.flatMap((t) => t.back.map((s) => s.textsMs)));
      console.log(
        `  CPU ${rate}×, ${build}: back to English ${english.toFixed(1)} ms (quartiles ${e25.toFixed(1)}–${e75.toFixed(1)}; in the document at ${englishInDocument.toFixed(1)} ms; the frame with the texts alone ${englishTexts.toFixed(1)} ms)`,
      );
      const ratios: Record<string, number> = {};
      const textsRatios: Record<string, number> = {};
      const spread: Record<string, [number, number]> = {};
      const to: Record<string, number> = {};
      for (const [tag] of targets) {
        const t = of(tag);
        const perRound = t.to.map((x, i) => x.ms / t.back[i]!.ms);
        to[tag] = median(t.to.map((s) => s.ms));
        ratios[tag] = median(perRound);
        textsRatios[tag] = median(t.to.map((x, i) => x.textsMs / t.back[i]!.textsMs));
        spread[tag] = quartiles(perRound);
        console.log(
          `    ${tag.padEnd(6)} ${to[tag].toFixed(1)} ms (in the document at ${median(t.to.map((s) => s.inDocument)).toFixed(1)} ms; texts alone ${median(t.to.map((s) => s.textsMs)).toFixed(1)} ms, ${textsRatios[tag].toFixed(2)}×), ${ratios[tag].toFixed(2)}× the switch back (quartiles ${spread[tag][0].toFixed(2)}–${spread[tag][1].toFixed(2)})`,
        );
      }
      const worst = Math.max(...Object.values(ratios));
      const typical = median(Object.values(ratios));
      const began = all.flatMap((t) => t.to.map((s) => s.fetchBegan)).filter((x) => x !== null);
      const fetchAfterPush = began.length > 0 ? median(began) : null;
      const fetched =
        fetchAfterPush === null
          ? 'no catalogue was fetched on the push'
          : `the catalogue's fetch began ${fetchAfterPush.toFixed(1)} ms after the push left the host (median of the ${began.length} switches that fetched one)`;
      console.log(
        // The highest of a dozen medians swings with one slow round; the median over the locales beside it
        // tells a switch that got slower from a run that was unlucky.
        `    highest ratio ${worst.toFixed(2)} (goal <= ${goal.toFixed(2)}), median over the locales ${typical.toFixed(2)} (frames with the texts alone: ${median(Object.values(textsRatios)).toFixed(2)}); ${fetched}`,
      );
      series.push({
        build,
        cpuRate: rate,
        english,
        targets: to,
        ratios,
        spread,
        worst,
        typical,
        fetchAfterPush,
      });
    }
  }
  return { series };
}

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rounds = arg('rounds');
  run({
    before: arg('before'),
    rounds: rounds ? Number(rounds) : undefined,
    named: process.argv.includes('--named'),
    switched: process.argv.includes('--switched'),
  }).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
