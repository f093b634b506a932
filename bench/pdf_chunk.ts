/*
 * Builds the project into a temporary folder and measures the gzipped JavaScript of the entry
 * beside that of the PDF viewer. The built file names lead to the viewer's chunk and worker, and
 * the text of index.html tells whether the entry names either. The sizes are printed and returned
 * in bytes.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { initialJsGzip } from './bundle_size';

const root = resolve(import.meta.dirname, '..');

/** The PDF viewer's code stays out of what the entry loads: sizes of both, and the entry's share. */
export async function run(): Promise<{ entry: number; pdf: number; worker: number }> {
  const out = mkdtempSync(join(tmpdir(), 'bench-pdf-'));
  await build({ root, logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const assets = readdirSync(join(out, 'assets'));
  const gz = (f: string) => gzipSync(readFileSync(join(out, 'assets', f))).length;
  const pdfChunk = assets.find((f) => /^pdf_view-.*\.js$/.test(f));
  const worker = assets.find((f) => /^pdf\.worker.*\.mjs$/.test(f));
  // A build without these names fails the bench, since no comparison could be made.
  if (!pdfChunk || !worker) throw new Error('The build has no PDF viewer chunk or worker');
  const inEntry = html.includes(pdfChunk) || html.includes(worker);
  const entry = initialJsGzip(join(out, 'index.html'));
  const pdf = gz(pdfChunk);
  const workerGz = gz(worker);
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB gz`;
  // The worker stays out of the ratio: an entry of 100 KiB beside a viewer chunk of 300 KiB prints
  // 0.25.
  console.log(
    `pdf viewer: entry initial JS ${kib(entry)}; PDF viewer chunk ${kib(pdf)} and its worker ${kib(workerGz)}, ` +
      `${inEntry ? 'LOADED BY THE ENTRY' : 'loaded only with the page'}; ` +
      `entry / (entry + viewer) = ${(entry / (entry + pdf)).toFixed(2)}`,
  );
  return { entry, pdf, worker: workerGz };
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
