import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * SQLite's wasm build names two helper workers of its own: the "Worker1" message API and the proxy of its
 * shared-memory OPFS file system. We use neither (our own worker runs the database, on the pool VFS that
 * needs no cross-origin isolation), and left in they would be bundled as dead files of hundreds of KiB.
 * Each is replaced by a throw; a build of a newer release that no longer matches stops here, so the
 * change is seen.
 */
const unused: [string, string][] = [
  ['new Worker(new URL("sqlite3-worker1.mjs", import.meta.url), { type: "module" })', 'Worker1 API'],
  ['new URL("sqlite3-opfs-async-proxy.js", import.meta.url)', 'shared-memory OPFS file system'],
];

export function sqliteWasmPlugin(): Plugin {
  return {
    name: 'sqlite-wasm-unused-workers',
    enforce: 'pre',
    transform(code, id) {
      if (!/@sqlite\.org\/sqlite-wasm\/dist\/index\.mjs$/.test(id.split('?')[0]!)) return null;
      const out = new MagicString(code);
      for (const [text, what] of unused) {
        const at = code.indexOf(text);
        if (at < 0 || code.indexOf(text, at + 1) >= 0)
          throw new Error(`sqlite-wasm: expected exactly one use of its ${what} worker; check the plugin`);
        out.overwrite(
          at,
          at + text.length,
          `(() => { throw new Error(${JSON.stringify(`SQLite's ${what} is not in this bundle`)}); })()`,
        );
      }
      return { code: out.toString(), map: out.generateMap({ hires: true }) };
    },
  };
}
