/**
 * What a change of the phone language costs the user: from the host's push of the new locales to the first
 * frame that shows the new language's text, in Chromium through the stand-in. Each round opens a fresh page
 * in English, lets it settle, switches to the catalogue (its chunk fetched then), and back to English
 * (fetched at start); the rounds of all catalogues interleave, and each switch is set against the switch
 * back in its own round (medians of those ratios).
 * Run: npm run build && npx tsx bench/l10n_switch.ts
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startStandIn } from '../host/server';
import { findChromium } from '../scripts/chromium';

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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

export interface SwitchSeries {
  cpuRate: number;
  /** Median ms of the switches back to English. */
  english: number;
  /** Median ms of the switch to each catalogue. */
  targets: Record<string, number>;
  /** Median of each round's switch over that round's switch back. */
  ratios: Record<string, number>;
  worst: number;
  /** Median ms from the push leaving the host until the new catalogue's fetch began in the page. */
  fetchAfterPush: number;
}

export const goal = 1.2;

export async function run(options: { rounds?: number; dist?: string; cpuRates?: number[] } = {}) {
  const dist = resolve(options.dist ?? 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}; run "npm run build" first`);
  const rounds = options.rounds ?? 5;
  const cpuRates = options.cpuRates ?? [1, 4];
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  type Times = { to: number[]; back: number[]; fetch: number[] };
  const times = new Map(
    cpuRates.map((rate) => [
      rate,
      new Map<string, Times>(targets.map(([t]) => [t, { to: [], back: [], fetch: [] }])),
    ]),
  );
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    const cdp = await page.context().newCDPSession(page);
    const tab = () => page.getByRole('tab').first();
    const shows = (label: string) =>
      page.waitForFunction(
        (want) =>
          new Promise<boolean>((done) =>
            requestAnimationFrame(() => done(document.querySelector('[role=tab]')?.textContent === want)),
          ),
        label,
        { polling: 'raf' },
      );
    // Milliseconds from the push until a frame is drawn with the tab reading `label`.
    const switchTo = async (locales: string[], label: string) => {
      standIn.world.locales = locales;
      const start = performance.now();
      await standIn.pushSystem();
      await shows(label);
      return { ms: performance.now() - start, pushedAt: performance.timeOrigin + start };
    };
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < cpuRates.length; k++) {
        const rate = cpuRates[(r + k) % cpuRates.length]!;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (const [tag, label] of targets) {
          standIn.world.locales = ['en-US'];
          await page.goto(`${standIn.url}index.html`);
          await tab().waitFor();
          // The page settles (the parts fetched after its first frame, the list), and Playwright compiles
          // its helper for the same wait once here: the timed switch measures the module alone.
          await page.waitForLoadState('networkidle');
          await shows(ENGLISH);
          const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
          const t = times.get(rate)!.get(tag)!;
          const to = await switchTo([tag], label);
          t.to.push(to.ms);
          const began = await page.evaluate(
            (n) =>
              Math.min(
                ...performance
                  .getEntriesByType('resource')
                  .slice(n)
                  .filter((e) => /\/messages_/.test(e.name))
                  .map((e) => performance.timeOrigin + e.startTime),
              ),
            before,
          );
          t.fetch.push(began - to.pushedAt);
          // The switch back starts from a settled page as the first switch did, not while the first one's
          // trailing work (later parts, a script's font) still runs: that work would count in the baseline.
          await page.waitForLoadState('networkidle');
          await shows(label);
          t.back.push((await switchTo(['en-US'], ENGLISH)).ms);
        }
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  console.log(
    `l10n switch bench: locale push → first frame in the new language, median of ${rounds} rounds, each against the switch back to English (fetched at start) in its round`,
  );
  const series: SwitchSeries[] = [];
  for (const rate of cpuRates) {
    const byTag = times.get(rate)!;
    const english = median([...byTag.values()].flatMap((t) => t.back));
    const ratios: Record<string, number> = {};
    const to: Record<string, number> = {};
    console.log(`  CPU ${rate}×: back to English ${english.toFixed(1)} ms`);
    for (const [tag, t] of byTag) {
      to[tag] = median(t.to);
      ratios[tag] = median(t.to.map((x, i) => x / t.back[i]!));
      console.log(
        `    ${tag.padEnd(6)} ${to[tag].toFixed(1)} ms (chunk fetched), ${ratios[tag].toFixed(2)}× the switch back`,
      );
    }
    const worst = Math.max(...Object.values(ratios));
    const fetchAfterPush = median([...byTag.values()].flatMap((t) => t.fetch));
    console.log(
      // The highest of a dozen medians swings with one slow round; the median over the locales beside it
      // tells a switch that got slower from a run that was unlucky.
      `    highest ratio ${worst.toFixed(2)} (goal <= ${goal.toFixed(2)}), median over the locales ${median(Object.values(ratios)).toFixed(2)}; the catalogue's fetch began ${fetchAfterPush.toFixed(1)} ms after the push left the host (median)`,
    );
    series.push({ cpuRate: rate, english, targets: to, ratios, worst, fetchAfterPush });
  }
  return { series };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
