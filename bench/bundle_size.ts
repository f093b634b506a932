/**
 * What a first load costs in JavaScript: the `main` entry's initial chunks (its script and what it
 * preloads) against a bare React page built with the same settings, and every chunk of the build against
 * its size budget, so growth shows up where it happens; and what the first project card needs in all: the
 * entry with what it preloads, the message catalogue, and every other chunk a load fetched before it.
 * Run: npx tsx bench/bundle_size.ts   (or through bench/run.ts)
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { scriptsBeforeFirstCard } from './cold_start';
import { buildBare, buildModule } from './lib/build';

/** The initial JS of the module may be at most this many times that of the bare page. */
export const initialBudgetRatio = 1.4;

/**
 * Gzipped KiB a lazily loaded chunk may reach, by the name Vite gives it (the part before the hash).
 * A chunk not named here gets the default; a page that needs more names itself here, visibly.
 */
export const chunkBudgetsKiB: Record<string, number> = {
  default: 24,
  // The PDF page carries the PDF renderer, a library of that size.
  pdf_view: 125,
  // A recorder's Wi-Fi key is RSA-encrypted: the toolkit's RSA with its big integers, padding and random
  // source, fetched only for a recorder.
  rsa_encrypt_util: 34,
  // The connecting and sending pages' animation: the vector player's light SVG build, fetched with them.
  'vector_animation.browser': 48,
  // SQLite's wasm build's JavaScript (its wasm file beside it is not counted here), in the worker that
  // holds the network-image cache's records; fetched with the first network picture.
  'sql_database.worker': 70,
  // The scanner's worker is the QR decoding library and little else; fetched when the camera opens.
  qr_worker: 48,
  // The LAN upgrade's worker: the device client with its digest login (the hash library) and the
  // English texts of its error lines; one per upgrading device, fetched when an upgrade starts.
  upgrade_worker: 30,
};

/** Script files a page loads before it runs: its entry script and the chunks it preloads. */
export function initialScripts(htmlFile: string): string[] {
  const html = readFileSync(htmlFile, 'utf8');
  return [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map(
    (m) => join(dirname(htmlFile), m[1]!),
  );
}

const gz = (file: string) => gzipSync(readFileSync(file)).length;

/** Gzipped bytes of the JavaScript a page loads before it runs. */
export function initialJsGzip(htmlFile: string): number {
  return initialScripts(htmlFile).reduce((sum, f) => sum + gz(f), 0);
}

export interface ChunkLine {
  file: string;
  gzip: number;
  initial: boolean;
  /** Null for initial chunks, which share the entry's budget. */
  budget: number | null;
}

const chunkName = (file: string) => file.replace(/-[\w-]{8}\.js$/, '');

export function chunkLines(outDir: string): ChunkLine[] {
  const initial = new Set(initialScripts(join(outDir, 'index.html')));
  const others = new Set(
    ['standin.html', 'kit.html'].flatMap((h) => {
      try {
        return initialScripts(join(outDir, h));
      } catch {
        return [];
      }
    }),
  );
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(assets, f))
    .filter((f) => initial.has(f) || !others.has(f))
    .map((f) => {
      const name = chunkName(f.slice(assets.length + 1));
      const isInitial = initial.has(f);
      return {
        file: `assets/${f.slice(assets.length + 1)}`,
        gzip: gz(f),
        initial: isInitial,
        budget: isInitial ? null : (chunkBudgetsKiB[name] ?? chunkBudgetsKiB.default!) * 1024,
      };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);
}

export interface FirstCardNeeds {
  /** Gzipped bytes of the entry and the chunks it preloads. */
  initial: number;
  /** Of the message catalogues' chunks. */
  catalogue: number;
  /** Of the other chunks fetched before the first card. */
  later: number;
  total: number;
}

/** Sorts the scripts a load fetched before its first card into what the page names, texts and the rest. */
export function firstCardNeeds(outDir: string, fetched: readonly string[]): FirstCardNeeds {
  const initial = new Set(initialScripts(join(outDir, 'index.html')));
  const needs = { initial: 0, catalogue: 0, later: 0, total: 0 };
  for (const f of new Set([...initial, ...fetched.map((p) => join(outDir, p))])) {
    const size = gz(f);
    if (initial.has(f)) needs.initial += size;
    else if (/\/messages_[\w]+-[\w-]{8}\.js$/.test(f)) needs.catalogue += size;
    else needs.later += size;
    needs.total += size;
  }
  return needs;
}

export async function run(): Promise<{
  module: number;
  bare: number;
  ratio: number;
  over: string[];
  firstCard: FirstCardNeeds;
}> {
  const moduleOut = mkdtempSync(join(tmpdir(), 'bench-module-'));
  const bareOut = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  try {
    await buildModule(moduleOut);
    await buildBare(bareOut);
    const module = initialJsGzip(join(moduleOut, 'index.html'));
    const bare = initialJsGzip(join(bareOut, 'index.html'));
    const ratio = module / bare;
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `bundle: main entry initial JS ${kib(module)} gz, bare React page ${kib(bare)} gz, ratio ${ratio.toFixed(2)} (budget ${initialBudgetRatio.toFixed(2)})`,
    );
    const over: string[] = [];
    if (ratio > initialBudgetRatio) over.push('initial JS');
    for (const c of chunkLines(moduleOut)) {
      const budget = c.budget === null ? '' : `budget ${kib(c.budget)}`;
      const flag = c.budget !== null && c.gzip > c.budget ? '  OVER BUDGET' : '';
      if (flag) over.push(c.file);
      console.log(
        `  ${c.initial ? 'initial' : 'lazy   '} ${c.file.padEnd(48)} ${kib(c.gzip).padStart(9)} gz  ${budget}${flag}`,
      );
    }
    if (over.length > 0) console.log(`  over budget: ${over.join(', ')}`);
    const firstCard = firstCardNeeds(moduleOut, await scriptsBeforeFirstCard(moduleOut));
    console.log(
      `  the first project card needs ${kib(firstCard.total)} gz in all: entry and preloads ${kib(firstCard.initial)}, catalogue ${kib(firstCard.catalogue)}, chunks fetched after start ${kib(firstCard.later)} (bare React page ${kib(bare)}, ratio ${(firstCard.total / bare).toFixed(2)})`,
    );
    return { module, bare, ratio, over, firstCard };
  } finally {
    rmSync(moduleOut, { recursive: true, force: true });
    rmSync(bareOut, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
