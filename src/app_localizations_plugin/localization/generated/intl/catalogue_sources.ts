import type { CatalogueModule } from './message_lookup';

/**
 * Loaders of the catalogue files present beside the registry, by file path ("./messages_es_AR.ts"). Each
 * becomes a chunk of its own that is fetched on first use; English is imported directly by the registry so
 * that it stays in the entry chunk. A new locale only needs its file.
 */
export const catalogueLoaders: Record<string, () => Promise<CatalogueModule>> =
  import.meta.glob<CatalogueModule>([
    './messages_*.ts',
    '!./messages_en.ts',
    '!./messages_all.ts',
    '!**/*.test.ts',
  ]);
