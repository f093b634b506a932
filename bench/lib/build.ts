import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, statSync } from 'node:fs';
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
