/*
 * Checks which modules are loaded at once, by reading source files instead of running them.
 * `firstLoad` walks the import graph from the given entries, taking each file's static imports
 * from `runtimeImports`, which resolves them to paths with `resolveImport`. The tests then require
 * that no text catalogue is reached, and a failure shows the import chain leading to it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(import.meta.dirname, '..');

function resolveImport(from: string, spec: string): string | null {
  // Package names and `node:` modules have no leading dot and are left out of the walk.
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    // Requiring an extension keeps a folder from being taken for a file; a folder matches through
    // its index file instead.
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/** Files a module imports for run time: static imports and re-exports, leaving out type-only ones. */
function runtimeImports(file: string): string[] {
  // Comments are removed first, so that an import quoted in one is not counted.
  const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  // The keyword must be followed by white space, so a dynamic `import('./a')` does not match. An
  // import with only inline `type` names still counts.
  const specs = [
    ...code.matchAll(/^\s*(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
  ].map((m) => m[1]!);
  return specs.map((s) => resolveImport(file, s)).filter((f): f is string => f !== null);
}

/** Every file the page's entries reach through static imports, each with the chain that leads to it. */
function firstLoad(entries: string[]): Map<string, string[]> {
  const chains = new Map<string, string[]>(entries.map((e) => [e, [e]]));
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of runtimeImports(file)) {
      // Skipping known files ends import cycles and keeps the first chain found, which is a
      // shortest one because the queue works breadth first.
      if (chains.has(next)) continue;
      chains.set(next, [...chains.get(file)!, next]);
      queue.push(next);
    }
  }
  return chains;
}

describe('the first load', () => {
  it('reaches the localisation package but no catalogue, English included', () => {
    // The boot, and the app it imports at once, whose chunks the page preloads.
    const reached = firstLoad([join(src, 'main.ts'), join(src, 'app_start.ts')]);
    expect(reached.has(join(src, 'app_localizations_plugin/localization/generated/l10n.ts'))).toBe(true);
    // The lookahead lets `messages_all.ts` through, while `messages_en.ts` is caught.
    const catalogues = [...reached]
      .filter(([file]) => /\/(messages_(?!all\.)[A-Za-z_]+|english)\.ts$|\/intl\/tables\//.test(file))
      .map(([, chain]) => chain.map((f) => relative(src, f)).join(' → '));
    expect(catalogues).toEqual([]);
  });
});

describe('an upgrade worker', () => {
  it('reaches neither a catalogue nor the catalogue registry', () => {
    for (const entry of ['upgrade_worker.ts', 'upgrade_worker.node.ts']) {
      const reached = firstLoad([join(src, 'local_upgrade_manager_plugin/worker', entry)]);
      // Stricter than the pattern above: `messages_all.ts` and `l10n.ts` count here too.
      const texts = [...reached]
        .filter(([file]) => /\/(messages_[A-Za-z_]+|english|l10n)\.ts$|\/intl\/tables\//.test(file))
        .map(([, chain]) => chain.map((f) => relative(src, f)).join(' → '));
      expect(texts).toEqual([]);
    }
  });
});
