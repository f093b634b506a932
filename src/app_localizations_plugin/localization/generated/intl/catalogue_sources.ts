import type { CatalogueModule } from './message_lookup';

/**
 * Loaders of the catalogue files present beside the registry, by file path ("./messages_es_AR.ts"). Each,
 * English too, becomes a chunk of its own that is fetched on first use, so no catalogue is in the entry
 * chunk. A catalogue file must import `messages_en` for types only, or English would be bundled with it.
 * Outside the bundler (scripts and the stand-in run by Node) only English is there, loaded from its file.
 */
export const catalogueLoaders: Record<string, () => Promise<CatalogueModule>> =
  // `import.meta.glob` is rewritten at build time and never exists at run time, so it cannot be the test;
  // `import.meta.env` is filled in by the bundler (and the test runner) and is absent under plain Node.
  typeof import.meta.env === 'object'
    ? import.meta.glob<CatalogueModule>(['./messages_*.ts', '!./messages_all.ts', '!**/*.test.ts'])
    : { './messages_en.ts': () => import('./messages_en') };
