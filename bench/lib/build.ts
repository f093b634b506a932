import react from '@vitejs/plugin-react';
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '..', '..');
export const distDir = join(root, 'dist');

/** What `vite build` reads: a change to any of them makes dist/ stale. */
const inputs = ['src', 'public', 'index.html', 'standin.html', 'kit.html', 'vite.config.ts', 'scripts'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) t = Math.max(t, newest(join(path, name)));
  return t;
}

/** Null when dist/ holds a build of the current sources, else why it does not. */
export function staleReason(): string | null {
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return 'dist/ holds no build';
  const source = Math.max(...inputs.map((p) => newest(join(root, p))));
  return source > statSync(built).mtimeMs ? 'dist/ is older than src/' : null;
}

/** For a bench run on its own: measuring an old build would report figures of code that is gone. */
export function requireFreshDist(): string {
  const why = staleReason();
  if (why) throw new Error(`${why}: run "npm run build" first (npm run bench builds it itself)`);
  return distDir;
}

/** The module's own build, as `npm run build` makes it, into `outDir` (from another source tree if named). */
export async function buildModule(outDir: string, from = root): Promise<void> {
  await build({ root: from, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
}

/** A page that only renders one element with React, with the module's build settings. */
export async function buildBare(outDir: string): Promise<void> {
  await build({
    root: join(root, 'bench', 'bare'),
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, sourcemap: true, target: 'es2022' },
  });
}

/** A build a bench runs: its label in the output and its dist/ folder. */
export interface BuildSide {
  label: string;
  dist: string;
}

/**
 * `run` on this build's `dist`, and with `before` on the build of that source tree beside it: `rounds`
 * rounds, the order swapped every round, so the load of the moment falls on both alike.
 */
export async function buildsInTurn(
  dist: string,
  options: { before?: string; rounds?: number },
  run: (side: BuildSide) => Promise<void>,
): Promise<void> {
  const sides: BuildSide[] = [{ label: 'this build', dist }];
  if (options.before) {
    const out = join(mkdtempSync(join(tmpdir(), 'bench-before-')), 'dist');
    await buildModule(out, options.before);
    sides.push({ label: 'before', dist: out });
  }
  const rounds = options.rounds ?? 1;
  for (let r = 0; r < rounds; r++) {
    if (rounds > 1) console.log(`round ${r + 1} of ${rounds}`);
    for (const side of r % 2 === 0 ? sides : [...sides].reverse()) await run(side);
  }
}

/** `--before=DIR --rounds=N` from a bench's command line. */
export function beforeArgs(argv: readonly string[]): { before?: string; rounds: number } {
  const arg = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  return { before: arg('before'), rounds: Number(arg('rounds') ?? 1) };
}
