import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { callSitePlugin } from './scripts/vite-plugin-call-site.ts';
import { appChunk, foldFacadesPlugin, preloadAppPlugin } from './scripts/vite-plugin-preload-app.ts';
import { reactRuntimeAliases } from './scripts/react_runtime.ts';
import { sqliteWasmPlugin } from './scripts/vite-plugin-sqlite-wasm.ts';

const page = (name: string) => resolve(import.meta.dirname, `${name}.html`);

/** The platform's files that the first load takes; the adapters fetched at their first use stay apart. */
const platformFiles =
  /\/src\/platform\/(?!.*(app_host\.browser|http\.browser|ble\.channel|socket\.browser|secure_storage\.channel|permissions\.channel|files\.browser|download\.browser|camera\.browser|vector_animation\.browser|sql_|\.node\.|\.test\.))/;

// index.html is what a native host embeds. The stand-in's panel (standin.html) and the control kit
// (kit.html) are built in a second pass (`--mode tools`) into the same folder: built together, the pages
// would share chunks, and the module's first load would carry code only the kit uses.
export default defineConfig(({ mode }) => {
  const app = appChunk(/\/src\/app_start\.ts$/, /\/src\/main\.ts$/, 'app', ['index', 'platform']);
  return {
    plugins: [
      callSitePlugin(),
      react(),
      app.plugin,
      // English is every catalogue's fallback: the boot imports it at once, so the page names it too.
      preloadAppPlugin(/\/src\/app_start\.ts$/, [/\/localization\/generated\/intl\/messages_en\.ts$/]),
      foldFacadesPlugin(),
    ],
    base: './',
    resolve: { alias: reactRuntimeAliases() },
    // Background workers are bundled apart; their log calls get their call sites too.
    worker: { format: 'es', plugins: () => [callSitePlugin(), sqliteWasmPlugin()] },
    build: {
      outDir: 'dist',
      emptyOutDir: mode !== 'tools',
      sourcemap: true,
      target: 'es2022',
      rollupOptions: {
        onwarn(warning, warn) {
          // English is every catalogue's fallback: the boot fetches it like the others, and code outside the
          // first load (workers, error tables) takes it at once through the package's `english` entry. Both
          // reach the same chunk of its own, so the bundler's note that the import does not split it is moot.
          if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes('/messages_en.ts'))
            return;
          warn(warning);
        },
        output: {
          codeSplitting: {
            groups: [
              // The first screen's code, in one chunk (see `appChunk`).
              app.group,
              // The web view's platform boot in one chunk rather than a handful of small shared ones, with
              // what else the boot imports (the project list's host calls).
              {
                name: 'platform',
                test: (id: string) => platformFiles.test(id) || app.bootImports(id),
              },
            ],
          },
        },
        input: (mode === 'tools'
          ? { standin: page('standin'), kit: page('kit') }
          : { index: page('index') }) as Record<string, string>,
      },
    },
  };
});
