import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The engine's mark for a script whose functions nearly all run as it loads. */
export const eagerMark = '//# allFunctionsCalledOnLoad';

/**
 * Puts every module the app's chunk imports statically, and the page's boot does not, in one chunk named
 * `name`. Split along the lazy pages' shared parts, the first load was some thirty files; a web view
 * fetches, compiles and evaluates each apart, and at a phone's speed that cost more than the code itself.
 * The lazy pages import what they share with the first screen from that chunk, which is always loaded.
 * Returns the plugin that finds the modules once the graph is known, and the chunk group to list in the
 * build's `codeSplitting.groups`.
 */
export function appChunk(
  appModule: RegExp,
  bootModule: RegExp,
  name = 'app',
  /** The boot's chunks, which are marked for eager compiling like the app's (see `generateBundle`). */
  bootChunks: readonly string[] = [],
): {
  plugin: Plugin;
  /** Whether a module is one the boot imports statically (the boot's own file aside). */
  bootImports: (id: string) => boolean;
  group: {
    name: string;
    test: (id: string) => boolean;
    priority: number;
    includeDependenciesRecursively: boolean;
  };
} {
  const members = new Set<string>();
  const booted = new Set<string>();
  const eager = [name, ...bootChunks];
  const plugin: Plugin = {
    name: 'app-chunk',
    apply: 'build',
    buildEnd() {
      members.clear();
      booted.clear();
      const ids = [...this.getModuleIds()];
      const app = ids.find((id) => appModule.test(id));
      const boot = ids.find((id) => bootModule.test(id));
      if (!app || !boot) return;
      const staticClosure = (start: string) => {
        const seen = new Set<string>();
        const todo = [start];
        for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      for (const id of staticClosure(boot)) if (id !== boot) booted.add(id);
      for (const id of staticClosure(app)) if (!booted.has(id) && id !== boot) members.add(id);
    },
    // Nearly every function of the first load runs at start. Marked so, the engine compiles them all
    // while the file streams in, on a background thread, instead of each on the main thread at its
    // first call (an engine that does not know the mark reads a comment). After every other plugin's
    // changes, so that the mark stays the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !eager.includes(chunk.name)) continue;
          chunk.code = `${eagerMark}\n${chunk.code}`;
          // One line more at the top: every mapped line moves down one, in the map the build writes.
          const written = bundle[`${chunk.fileName}.map`];
          if (written?.type === 'asset') {
            const map = JSON.parse(String(written.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            written.source = JSON.stringify(map);
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
  // Above the platform group: what only the app imports of the platform comes with the app. The boot's
  // own modules stay where they are: pulled in as the app's dependencies, they would make the boot wait
  // for the app's code before it opens the host connection.
  return {
    plugin,
    bootImports: (id) => booted.has(id),
    group: { name, test: (id) => members.has(id), priority: 1, includeDependenciesRecursively: false },
  };
}

type OutputChunk = Rollup.OutputChunk;

/**
 * The page's boot loads the app with `import()` so that it can open the host connection first; this
 * lists the app's chunks and styles in the page itself, so the browser fetches them at once, as it
 * would have for static imports, instead of after the boot has run. The same for the other chunks the
 * boot imports at once (the English texts, which every screen needs as the fallback of every locale).
 */
export function preloadAppPlugin(
  appModule: RegExp,
  /** Other chunks the boot imports at once (by their module), listed the same way. */
  alsoModules: readonly RegExp[] = [],
): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const app = chunks.find((c) => c.facadeModuleId && appModule.test(c.facadeModuleId));
        if (!app) return [];
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = ctx.chunk;
        const already = new Set<string>([entry?.fileName ?? '', ...(entry?.imports ?? [])]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk) => {
          if (scripts.includes(chunk.fileName)) return;
          scripts.push(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const next = byName.get(name);
            if (next) visit(next);
          }
        };
        visit(app);
        for (const also of alsoModules)
          for (const c of chunks) if (c.facadeModuleId && also.test(c.facadeModuleId)) visit(c);
        const href = (file: string) => `./${file}`;
        const tags: HtmlTagDescriptor[] = [
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: href(file) },
            injectTo: 'head' as const,
          })),
          ...scripts
            .filter((file) => !already.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: href(file) },
              injectTo: 'head' as const,
            })),
        ];
        return tags;
      },
    },
  };
}

/** A chunk that only re-exports names of one other chunk: `export{t as startApp}from"./app-….js"`. */
const facadeCode = /^export\s*\{([^}]*)\}\s*from\s*(["'`])\.\/([^"'`]+)\2;?\s*$/;

/**
 * Folds away the small files the bundler writes for a dynamic import whose module lives in a larger chunk
 * (the app's start in the app's chunk, the English catalogue in the chunk its static importers share):
 * each is one re-export line that a first load fetches, compiles and links on its own before the code it
 * names. The target chunk takes the facade's line (a module may re-export from itself), and imports of
 * the facade, the preload lists and the page's preload links name the target instead. A name is only
 * swapped for one no longer than itself, padded with spaces after its closing quote, so that no column
 * moves and the source maps stay true.
 */
export function foldFacadesPlugin(): Plugin {
  return {
    name: 'fold-facades',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // By file name in the chunks' folder (the facade and its target sit side by side).
        const folded = new Map<string, string>();
        const dirOf = (file: string) => file.slice(0, file.lastIndexOf('/') + 1);
        let dir: string | null = null;
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isDynamicEntry || chunk.isEntry) continue;
          const m = facadeCode.exec(chunk.code);
          if (!m || m[3]!.includes('/') || (dir !== null && dirOf(chunk.fileName) !== dir)) continue;
          const own = chunk.fileName.slice(dirOf(chunk.fileName).length);
          const target = bundle[dirOf(chunk.fileName) + m[3]!];
          if (target?.type !== 'chunk' || m[3]!.length > own.length) continue;
          // Names the target already exports would be declared twice.
          const added = m[1]!.split(',').map((s) => /([\w$]+)\s*$/.exec(s)?.[1]);
          if (added.some((n) => n === undefined || target.exports.includes(n))) continue;
          // After the code, before the map's comment, which stays the last line.
          const line = `export{${m[1]}}from"./${m[3]}";\n`;
          const tail = /(?:^|\n)\/\/# sourceMappingURL=[^\n]*\n?$/.exec(target.code);
          const at = tail ? tail.index + (tail[0].startsWith('\n') ? 1 : 0) : target.code.length;
          const head = target.code.slice(0, at);
          target.code = `${head}${head === '' || head.endsWith('\n') ? '' : '\n'}${line}${target.code.slice(at)}`;
          folded.set(own, m[3]!);
          dir = dirOf(chunk.fileName);
        }
        if (dir === null) return;
        const names = [...folded.keys()].map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
        const quoted = new RegExp(`(["'\`])\\./(${names})\\1`, 'g');
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || dirOf(chunk.fileName) !== dir) continue;
          chunk.code = chunk.code.replace(quoted, (_all, q: string, name: string) => {
            const to = folded.get(name)!;
            return `${q}./${to}${q}${' '.repeat(name.length - to.length)}`;
          });
        }
        const links = new RegExp(`\\s*<link rel="modulepreload"[^>]*href="[^"]*/(?:${names})"[^>]*>`, 'g');
        for (const [file, asset] of Object.entries(bundle))
          if (asset.type === 'asset' && file.endsWith('.html'))
            asset.source = String(asset.source).replace(links, '');
        for (const name of folded.keys()) {
          delete bundle[dir + name];
          delete bundle[`${dir + name}.map`];
        }
      },
    },
  };
}
