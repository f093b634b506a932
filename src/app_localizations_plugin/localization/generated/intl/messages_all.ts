import { catalogueLoaders } from './catalogue_sources';
import {
  lookupState,
  shortLocale,
  verifiedLocale,
  type Catalogue,
  type CatalogueModule,
  type CatalogueTable,
  type LookupState,
} from './message_lookup';

/** The 50 catalogue names, in ASCII order. */
// prettier-ignore
export const registryNames = [
  'ar', 'bg', 'cs', 'da', 'de', 'el', 'en', 'es',
  'es_AR', 'es_BO', 'es_CL', 'es_CO', 'es_CR', 'es_CU', 'es_DO', 'es_EC', 'es_GQ', 'es_GT',
  'es_HN', 'es_NI', 'es_PA', 'es_PE', 'es_PR', 'es_PY', 'es_SV', 'es_US', 'es_UY', 'es_VE',
  'fr', 'he', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'lv', 'nl', 'pl', 'pt', 'pt_BR', 'pt_PT',
  'ru', 'sk', 'th', 'tr', 'uk', 'vi', 'zh_Hans', 'zh_Hant',
] as const;

export type RegistryName = (typeof registryNames)[number];

type ModuleLoader = () => Promise<CatalogueModule | null>;

/**
 * Maps the 50 names to their catalogues. A catalogue's chunk is fetched by `initializeMessages`; after that
 * the synchronous lookups (`_findExact` and the rest) see it. A name whose file does not exist yet is still
 * placed, and its texts fall back to English, which is fetched like any other catalogue (`loadEnglish`).
 */
export class CatalogueRegistry {
  private loaders: Map<string, () => Promise<boolean>> | null = null;
  private readonly loaded = new Map<string, Catalogue>();
  private readonly failures = new Map<string, unknown>();

  constructor(
    private readonly sources: Partial<Record<string, ModuleLoader>>,
    private readonly state: LookupState,
  ) {}

  /** The loader of each name, made at first use; resolves to whether a catalogue is now present. */
  _deferredLibraries(): ReadonlyMap<string, () => Promise<boolean>> {
    if (this.loaders === null) {
      this.loaders = new Map();
      for (const name of registryNames) this.loaders.set(name, this.loaderFor(name));
    }
    return this.loaders;
  }

  private loaderFor(name: string): () => Promise<boolean> {
    let pending: Promise<boolean> | null = null;
    return () => {
      if (this.loaded.has(name)) return Promise.resolve(true);
      const source = this.sources[name];
      if (source === undefined) return Promise.resolve(false);
      pending ??= source().then(
        (module) => {
          const catalogue = module?.messages;
          if (catalogue) this.loaded.set(name, catalogue);
          this.failures.delete(name);
          return catalogue !== undefined;
        },
        (error: unknown) => {
          // A chunk that failed to arrive (web view offline, stale deploy) may be asked for again later.
          pending = null;
          this.failures.set(name, error);
          return false;
        },
      );
      return pending;
    };
  }

  /**
   * Fetches the catalogue of `localeName` and registers it; false when the name has no place or its chunk
   * could not be fetched. A name without a file of its own borrows its language's catalogue ("es_AR" → "es")
   * when that one exists, as the synchronous lookup would pick it.
   */
  async initializeMessages(localeName: string): Promise<boolean> {
    const ready = this.initializeMessagesIfReady(localeName);
    if (ready !== null) return ready;
    const plan = this.plan(localeName)!;
    if (!(await this._deferredLibraries().get(plan.source!)!())) return false;
    return this.register(plan.available);
  }

  /** As `initializeMessages`, done at once; null when a chunk has to be fetched first. */
  initializeMessagesIfReady(localeName: string): boolean | null {
    const plan = this.plan(localeName);
    if (plan === null) return false;
    if (plan.source !== undefined && !this.loaded.has(plan.source)) return null;
    return this.register(plan.available);
  }

  /**
   * Fetches the English catalogue, the fallback of every other one, once; a failed fetch is tried again at
   * the next call. Rejects with the fetch's error when English could not be had.
   */
  async loadEnglish(): Promise<CatalogueTable> {
    if (!(await this._deferredLibraries().get('en')!())) {
      const cause =
        this.failures.get('en') ??
        new Error(this.sources.en ? 'its file holds no catalogue' : 'there is no English catalogue');
      throw new Error(`The English texts could not be fetched: ${String(cause)}`, { cause });
    }
    return this.englishTable()!;
  }

  /** The English texts once fetched; null before. */
  englishTable(): CatalogueTable | null {
    return this.loaded.get('en')?.messages ?? null;
  }

  /** The name of the catalogue whose texts `localeName` shows now: its own, its language's, or "en". */
  catalogueShownFor(localeName: string): string {
    const source = this.plan(localeName)?.source;
    return source !== undefined && this.loaded.has(source) ? source : 'en';
  }

  private plan(localeName: string): { available: string; source: string | undefined } | null {
    const libraries = this._deferredLibraries();
    const available = verifiedLocale(localeName, (name) => libraries.has(name));
    if (available === null) return null;
    const source = [available, shortLocale(available)].find(
      (name) => libraries.has(name) && this.sources[name],
    );
    return { available, source };
  }

  private register(available: string): true {
    this.state.initialize();
    this.state.addLocale(available, (name) => this._findGeneratedMessagesFor(name));
    return true;
  }

  _findGeneratedMessagesFor(localeName: string): Catalogue | null {
    const actual = verifiedLocale(localeName, (name) => this._messagesExistFor(name));
    return actual === null ? null : this._findExact(actual);
  }

  _messagesExistFor(localeName: string): boolean {
    try {
      return this._findExact(localeName) !== null;
    } catch {
      return false;
    }
  }

  _findExact(localeName: string): Catalogue | null {
    return (registryNames as readonly string[]).includes(localeName)
      ? (this.loaded.get(localeName) ?? null)
      : null;
  }
}

function sourcesFromFiles(): Partial<Record<string, ModuleLoader>> {
  const sources: Partial<Record<string, ModuleLoader>> = {};
  for (const [path, load] of Object.entries(catalogueLoaders)) {
    const name = /\/messages_([A-Za-z_]+)\.ts$/.exec(path)?.[1];
    if (name !== undefined) sources[name] = load;
  }
  return sources;
}

export const catalogueRegistry = new CatalogueRegistry(sourcesFromFiles(), lookupState);

export const initializeMessages = (localeName: string): Promise<boolean> =>
  catalogueRegistry.initializeMessages(localeName);
export const _findGeneratedMessagesFor = (localeName: string): Catalogue | null =>
  catalogueRegistry._findGeneratedMessagesFor(localeName);
export const _messagesExistFor = (localeName: string): boolean =>
  catalogueRegistry._messagesExistFor(localeName);
export const _findExact = (localeName: string): Catalogue | null => catalogueRegistry._findExact(localeName);
