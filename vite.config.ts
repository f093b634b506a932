import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { callSitePlugin } from './scripts/vite-plugin-call-site';

// Two pages: index.html is what a native host embeds; standin.html is the host stand-in's panel.
export default defineConfig({
  plugins: [callSitePlugin(), react()],
  base: './',
  // Background workers are bundled apart; their log calls get their call sites too.
  worker: { format: 'es', plugins: () => [callSitePlugin()] },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        standin: resolve(import.meta.dirname, 'standin.html'),
        kit: resolve(import.meta.dirname, 'kit.html'),
      },
    },
  },
});
