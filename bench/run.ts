// `npm run bench`: every benchmark, each printing its figures beside a baseline from the same run.
import { readdirSync } from 'node:fs';
import { buildModule, distDir, staleReason } from './lib/build';

const only = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// The benches that read dist/ measure what the sources build to, never a leftover build.
const stale = staleReason();
if (stale) {
  console.log(`${stale}: building it first`);
  await buildModule(distDir);
}

for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(`./${file}`)) as { run?: () => Promise<unknown> | unknown };
  if (typeof mod.run === 'function') await mod.run();
  else console.log('(no run() exported)');
}
