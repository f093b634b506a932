import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { callSitePlugin } from './scripts/vite-plugin-call-site';
import { preloadAppPlugin } from './scripts/vite-plugin-preload-app';
import { reactRuntimeAliases } from './scripts/react_runtime';
import { sqliteWasmPlugin } from './scripts/vite-plugin-sqlite-wasm';

const page = (name: string) => resolve(import.meta.dirname, `${name}.html`);

// index.html is what a native host embeds. The stand-in's panel (standin.html) and the control kit
// (kit.html) are built in a second pass (`--mode tools`) into the same folder: built together, the pages
// would share chunks, and the module's first load would carry code only the kit uses.
export default defineConfig(({ mode }) => ({
  plugins: [callSitePlugin(), react(), preloadAppPlugin(/\/src\/app_start\.ts$/)],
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
      output: {
        codeSplitting: {
          groups: [
            // The web view's platform boot in one chunk rather than a handful of small shared ones; the
            // adapters fetched at their first use stay apart.
            {
              name: 'platform',
              test: /\/src\/platform\/(?!.*(app_host\.browser|http\.browser|ble\.channel|socket\.browser|secure_storage\.channel|permissions\.channel|files\.browser|download\.browser|camera\.browser|sql_|\.node\.|\.test\.))/,
            },
          ],
        },
      },
      input: (mode === 'tools'
        ? { standin: page('standin'), kit: page('kit') }
        : { index: page('index') }) as Record<string, string>,
    },
  },
}));
