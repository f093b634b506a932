/*
 * Checks the layering of the source tree by reading its files as text, without loading the
 * modules. sourceFiles walks the folder, packageGraph turns import specifiers into edges between
 * top-level folders, and circles searches those edges depth first. The graph is built once while
 * the suite is being defined, and its tests share it read-only.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The packages' import graph as the sources state it: every static or dynamic import of a relative path
// that leaves one package folder for another. Tests are left out: a test may compose packages above it.
const srcDir = dirname(new URL(import.meta.url).pathname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The first folder below srcDir names the package: src/platform/ble.ts gives "platform". A path
 * with a single segment, such as src/main.ts, gives null.
 */
function packageOf(file: string): string | null {
  const parts = relative(srcDir, file).split(sep);
  return parts.length > 1 ? (parts[0] ?? null) : null;
}

export function packageGraph(files: readonly string[]): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)'(\.[^']*)'/g;
  for (const file of files) {
    const from = packageOf(file);
    if (!from) continue;
    const edges = graph.get(from) ?? new Set<string>();
    // Stored before any edge is known, so a package without outgoing edges still counts as a node.
    graph.set(from, edges);
    for (const m of readFileSync(file, 'utf8').matchAll(specifier)) {
      const to = packageOf(resolve(dirname(file), m[1] ?? ''));
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Each circle of the graph once, as the list of packages along it. */
export function circles(graph: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  // "open" marks a node on the current path, "done" one whose edges are all followed. Meeting an
  // open node closes a circle; a done node needs no second visit.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      // With path a, b, c and next a, the slice starts at index 0 and yields a, b, c, a.
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return found;
}

describe('the package graph', () => {
  const graph = packageGraph(sourceFiles(srcDir));

  it('finds the circles it is given', () => {
    // Here d leads into the circle without being on it, so it must not appear in the result.
    const g = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
      ['d', new Set(['a'])],
    ]);
    expect(circles(g)).toEqual([['a', 'b', 'c', 'a']]);
    expect(circles(new Map([['a', new Set(['b'])]]))).toEqual([]);
  });

  it('has no circle', () => {
    // An empty graph has no circles either, so this keeps the next check from passing on nothing.
    expect(graph.size).toBeGreaterThan(20);
    expect(circles(graph)).toEqual([]);
  });

  it('has nothing below the app module importing it, and the navigator below every feature', () => {
    const importersOf = (pkg: string) => [...graph].filter(([, to]) => to.has(pkg)).map(([from]) => from);
    expect(importersOf('app_module')).toEqual([]);
    const lowest = ['app_logger_plugin', 'platform', 'ui_component', 'utils_plugin'];
    expect([...(graph.get('navigator') ?? [])].filter((p) => !lowest.includes(p))).toEqual([]);
  });
});
