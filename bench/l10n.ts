/**
 * What the texts cost: the gzipped size of the entry chunk, the part of it that is the English catalogue,
 * and each lazily loaded catalogue chunk, read from a `vite build` in dist/ (through its manifest when the
 * build wrote one, else from index.html); then the speed of a text lookup against a plain property read.
 * Run: npm run build && npx tsx bench/l10n.ts   (or through bench/run.ts, which builds first)
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { Locale, S, type MessageKey } from '../src/app_localizations_plugin';
import { englishTexts } from '../src/app_localizations_plugin/english';
import { sideBySide } from './lib/measure';
import { requireFreshDist } from './lib/build';

const englishSource = /app_localizations_plugin\/localization\/generated\/intl\/messages_en\.ts$/;

export interface ChunkSize {
  file: string;
  bytes: number;
  gzip: number;
}

/** A catalogue chunk, and what a locale change fetches for it: the chunk and the chunks it imports. */
export interface CatalogueChunk extends ChunkSize {
  fetched: { files: string[]; bytes: number; gzip: number };
}

/** The chunks `file` imports, directly or through others, leaving out `known` (already loaded). */
function importsOf(dist: string, file: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  const visit = (f: string) => {
    const code = readFileSync(join(dist, f), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w.-]+\.js)["'`]/g)) {
      const dep = `assets/${m[1]}`;
      if (!found.has(dep) && !known.has(dep)) {
        found.add(dep);
        visit(dep);
      }
    }
  };
  visit(file);
  return [...found];
}

export interface L10nBenchResult {
  entry: ChunkSize;
  /** Chunks the entry imports statically, fetched with it. */
  initial: ChunkSize[];
  /** The English catalogue's share of the initial chunks (code attributed to it by the source maps). */
  english: { file: string | null; bytes: number; gzip: number };
  catalogues: CatalogueChunk[];
  /** Reads per second through `S` divided by plain reads of the English table: 1 means no overhead. */
  lookupRatio: number;
}

function sizeOf(dist: string, file: string): ChunkSize {
  const bytes = readFileSync(join(dist, file));
  return { file, bytes: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The entry chunk and the chunks it imports statically, by file name under dist/. */
function entryFiles(dist: string): { entry: string; imports: string[] } {
  const manifestPath = join(dist, '.vite', 'manifest.json');
  if (existsSync(manifestPath)) {
    type Chunk = { file: string; isEntry?: boolean; src?: string; imports?: string[] };
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, Chunk>;
    const entry = manifest['index.html'] ?? Object.values(manifest).find((c) => c.isEntry);
    if (!entry) throw new Error('the manifest names no entry chunk');
    const imports = new Set<string>();
    const visit = (c: Chunk) => {
      for (const key of c.imports ?? []) {
        const dep = manifest[key];
        if (dep && !imports.has(dep.file)) {
          imports.add(dep.file);
          visit(dep);
        }
      }
    };
    visit(entry);
    return { entry: entry.file, imports: [...imports] };
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="\.?\/?([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('dist/index.html loads no module script');
  const imports = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return { entry, imports };
}

/** The generated code of `file` that its source map attributes to the English catalogue. */
function englishPart(dist: string, file: string): string {
  const mapPath = join(dist, `${file}.map`);
  if (!existsSync(mapPath)) return '';
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as RawSourceMap;
  if (!map.sources.some((s) => englishSource.test(s))) return '';
  const lines = readFileSync(join(dist, file), 'utf8').split('\n');
  const consumer = new SourceMapConsumer(map);
  const segments: { line: number; column: number; english: boolean }[] = [];
  consumer.eachMapping((m) => {
    segments.push({
      line: m.generatedLine,
      column: m.generatedColumn,
      english: englishSource.test(m.source ?? ''),
    });
  });
  segments.sort((a, b) => a.line - b.line || a.column - b.column);
  let out = '';
  segments.forEach((seg, i) => {
    if (!seg.english) return;
    const next = segments[i + 1];
    const text = lines[seg.line - 1] ?? '';
    out += text.slice(seg.column, next && next.line === seg.line ? next.column : undefined);
  });
  return out;
}

async function lookupRatio(): Promise<number> {
  const keys = Object.keys(englishTexts) as MessageKey[];
  const table: Readonly<Record<string, string>> = englishTexts;
  let sink = 0;
  const readAll = (read: (k: MessageKey) => string) => () => {
    for (const k of keys) sink += read(k).length;
  };
  const english = await S.load(new Locale('en'));
  const { ratio } = sideBySide(
    readAll((k) => english[k]),
    readAll((k) => table[k]!),
  );
  if (sink === 0) throw new Error('lookups read nothing');
  return ratio;
}

export async function run(options: { dist?: string; print?: boolean } = {}): Promise<L10nBenchResult> {
  const dist = options.dist ? resolve(options.dist) : requireFreshDist();
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}; run "npm run build" first`);
  const { entry, imports } = entryFiles(dist);
  const initialFiles = [entry, ...imports];
  const withEnglish = initialFiles
    .map((file) => ({ file, code: englishPart(dist, file) }))
    .find((p) => p.code.length > 0);
  const englishCode = Buffer.from(withEnglish?.code ?? '', 'utf8');
  const assets = join(dist, 'assets');
  const initialCode = initialFiles.map((f) => readFileSync(join(dist, f), 'utf8')).join('\n');
  const catalogues = readdirSync(assets)
    .filter((f) => /^messages_[A-Za-z_]+-[\w-]+\.js$/.test(f))
    .map((f) => sizeOf(dist, `assets/${f}`))
    .filter((c) => !initialFiles.includes(c.file))
    // Only the page's own chunks: a worker bundle that loads catalogues too has copies of its own.
    .filter((c) => initialCode.includes(c.file.slice('assets/'.length)))
    .map((c): CatalogueChunk => {
      const files = [c.file, ...importsOf(dist, c.file, new Set(initialFiles))];
      const sizes = files.map((f) => sizeOf(dist, f));
      return {
        ...c,
        fetched: {
          files,
          bytes: sizes.reduce((n, x) => n + x.bytes, 0),
          gzip: sizes.reduce((n, x) => n + x.gzip, 0),
        },
      };
    });
  const result: L10nBenchResult = {
    entry: sizeOf(dist, entry),
    initial: imports.map((f) => sizeOf(dist, f)),
    english: {
      file: withEnglish?.file ?? null,
      bytes: englishCode.length,
      gzip: englishCode.length > 0 ? gzipSync(englishCode, { level: 9 }).length : 0,
    },
    catalogues,
    lookupRatio: await lookupRatio(),
  };

  if (options.print ?? true) {
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(`l10n bench: build in ${dist}`);
    console.log(
      `  entry chunk      ${result.entry.file}: ${kb(result.entry.bytes)}, gzip ${kb(result.entry.gzip)}`,
    );
    for (const c of result.initial)
      console.log(`  loaded with it   ${c.file}: ${kb(c.bytes)}, gzip ${kb(c.gzip)}`);
    if (result.english.file === null) {
      console.log('  English catalogue: not found in the initial chunks (is it lazily loaded?)');
    } else {
      const where =
        result.english.file === result.entry.file ? 'in the entry chunk' : `in ${result.english.file}`;
      console.log(
        `  English catalogue ${where}: ${kb(result.english.bytes)}, gzip ${kb(result.english.gzip)}`,
      );
      console.log(
        `  English share of the entry (gzip, separately compressed) ${(result.english.gzip / result.entry.gzip).toFixed(3)}`,
      );
    }
    console.log(`  lazy catalogue chunks: ${catalogues.length}`);
    for (const c of catalogues)
      console.log(
        `    ${c.file}: ${kb(c.bytes)}, gzip ${kb(c.gzip)}; fetched with its tables ${c.fetched.files.length} chunk(s), gzip ${kb(c.fetched.gzip)}`,
      );
    console.log(`  lookup ratio S getter / plain table read ${result.lookupRatio.toFixed(2)}`);
  }
  return result;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  });
}
