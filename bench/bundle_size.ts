import react from '@vitejs/plugin-react';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** Gzipped bytes of the JavaScript a page loads before it runs: its entry script and the chunks it preloads. */
export function initialJsGzip(htmlFile: string): number {
  const html = readFileSync(htmlFile, 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  return refs.reduce((sum, ref) => sum + gzipSync(readFileSync(join(dirname(htmlFile), ref))).length, 0);
}

async function buildQuiet(config: Parameters<typeof build>[0]): Promise<void> {
  await build({ logLevel: 'silent', ...config });
}

export async function run(): Promise<{ module: number; bare: number; ratio: number }> {
  const moduleOut = mkdtempSync(join(tmpdir(), 'bench-module-'));
  const bareOut = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  // The same settings as the module's own build, applied to a page that only renders one element.
  await buildQuiet({ root, build: { outDir: moduleOut, emptyOutDir: true } });
  await buildQuiet({
    root: join(import.meta.dirname, 'bare'),
    configFile: false,
    base: './',
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true, sourcemap: true, target: 'es2022' },
  });
  const module = initialJsGzip(join(moduleOut, 'index.html'));
  const bare = initialJsGzip(join(bareOut, 'index.html'));
  const ratio = module / bare;
  console.log(
    `bundle: main entry initial JS ${(module / 1024).toFixed(1)} KiB gz, bare React page ${(bare / 1024).toFixed(1)} KiB gz, ratio ${ratio.toFixed(2)}`,
  );
  return { module, bare, ratio };
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
