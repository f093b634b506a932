/**
 * What a change of the phone language costs the user: from the host's push of the new locales to the first
 * frame that shows the new language's text, in Chromium through the stand-in. Each round opens a fresh page
 * in English, switches to the catalogue (its chunk fetched then), and back to English (fetched at start);
 * the rounds of all catalogues interleave, and the medians are printed side by side.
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

export async function run(options: { rounds?: number; dist?: string } = {}) {
  const dist = resolve(options.dist ?? 'dist');
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}; run "npm run build" first`);
  const rounds = options.rounds ?? 7;
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  const times = new Map<string, { to: number[]; back: number[] }>(
    targets.map(([t]) => [t, { to: [], back: [] }]),
  );
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    const tab = () => page.getByRole('tab').first();
    // Milliseconds from the push until a frame is drawn with the tab reading `label`.
    const switchTo = async (locales: string[], label: string) => {
      standIn.world.locales = locales;
      const start = performance.now();
      await standIn.pushSystem();
      await page.waitForFunction(
        (want) =>
          new Promise<boolean>((done) =>
            requestAnimationFrame(() => done(document.querySelector('[role=tab]')?.textContent === want)),
          ),
        label,
        { polling: 'raf' },
      );
      return performance.now() - start;
    };
    for (let r = 0; r < rounds; r++) {
      for (const [tag, label] of targets) {
        standIn.world.locales = ['en-US'];
        await page.goto(`${standIn.url}index.html`);
        await tab().waitFor();
        const t = times.get(tag)!;
        t.to.push(await switchTo([tag], label));
        t.back.push(await switchTo(['en-US'], ENGLISH));
      }
    }
  } finally {
    await browser.close();
    await standIn.stop();
  }
  console.log(`l10n switch bench: locale push → first frame in the new language, median of ${rounds} rounds`);
  const english = median([...times.values()].flatMap((t) => t.back));
  console.log(`  back to English (fetched at start): ${english.toFixed(1)} ms`);
  for (const [tag, t] of times) {
    const m = median(t.to);
    console.log(
      `  ${tag.padEnd(6)} ${m.toFixed(1)} ms (chunk fetched), ${(m / english).toFixed(2)}× English`,
    );
  }
  return { english, targets: Object.fromEntries([...times].map(([k, t]) => [k, median(t.to)])) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
