// `npm run bench`: every benchmark, each printing its figures beside a baseline from the same run.
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts')
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(`./${file}`)) as { run?: () => Promise<unknown> | unknown };
  if (typeof mod.run === 'function') await mod.run();
  else console.log('(no run() exported)');
}
