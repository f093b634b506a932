import type { CatalogueModule } from './message_lookup';

/**
 * Loaders of the catalogue files present beside the registry, by file path ("./messages_es_AR.ts"). Each
 * becomes a chunk of its own that is fetched on first use; English is imported directly by the registry so
 * that it stays in the entry chunk. A new locale only needs its file, which must import `messages_en` for
 * types only, or English would leave the entry chunk. Outside the bundler (scripts run by Node) only
 * English is there.
 */
export const catalogueLoaders: Record<string, () => Promise<CatalogueModule>> =
  // `import.meta.glob` is rewritten at build time and never exists at run time, so it cannot be the test;
  // `import.meta.env` is filled in by the bundler (and the test runner) and is absent under plain Node.
  typeof import.meta.env === 'object'
    ? import.meta.glob<CatalogueModule>([
        './messages_*.ts',
        '!./messages_en.ts',
        '!./messages_all.ts',
        '!**/*.test.ts',
      ])
    : {};
