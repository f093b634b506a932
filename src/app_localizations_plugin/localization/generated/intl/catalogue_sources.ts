import type { CatalogueModule } from './message_lookup';

/**
 * Loaders of the catalogue files present beside the registry, by file path ("./messages_es_AR.ts"). Each
 * becomes a chunk of its own that is fetched on first use; English is imported directly by the registry so
 * that it stays in the entry chunk. A new locale only needs its file, which must import `messages_en` for
 * types only, or English would leave the entry chunk. Outside the bundler (scripts run by Node) only
 * English is there. The bundler replaces the glob call but not a test of `import.meta.glob` itself, which
 * is undefined in a built page; `import.meta.env` is there wherever the call was replaced.
 */
export const catalogueLoaders: Record<string, () => Promise<CatalogueModule>> =
  import.meta.env !== undefined
    ? import.meta.glob<CatalogueModule>([
        './messages_*.ts',
        '!./messages_en.ts',
        '!./messages_all.ts',
        '!**/*.test.ts',
      ])
    : {};
