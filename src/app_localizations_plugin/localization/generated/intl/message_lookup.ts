import type { englishTexts } from './messages_en';

/** One of the fixed message keys. */
export type MessageKey = keyof typeof englishTexts;

/** A full table of one locale's texts: every message key, each a constant text. */
export type CatalogueTable = { readonly [K in MessageKey]: string };

/**
 * The catalogue of one locale. Each `messages_<name>` file holds one in its exported `messages`; the file is
 * evaluated when the registry first asks for its name. Catalogue files take nothing from this file at run
 * time (types only), so that a catalogue's chunk needs no other chunk listed beside it where it is loaded.
 */
export interface Catalogue {
  readonly localeName: string;
  readonly messages: CatalogueTable;
}

/**
 * A catalogue whose table is built at the first read of `messages`, then kept. Locales that share a table
 * pass the same builder (see `sharedTable`).
 */
export class MessageLookup implements Catalogue {
  private table: CatalogueTable | null = null;

  constructor(
    readonly localeName: string,
    private readonly _notInlinedMessages: () => CatalogueTable,
  ) {}

  get messages(): CatalogueTable {
    this.table ??= this._notInlinedMessages();
    return this.table;
  }
}

/**
 * Wraps a table builder so that several locales' catalogues build and hold one copy between them. Keep a
 * shared table in a file whose name does not start with "messages_", which is reserved for catalogues.
 */
export function sharedTable(build: () => CatalogueTable): () => CatalogueTable {
  let table: CatalogueTable | null = null;
  return () => (table ??= Object.freeze(build()));
}

/** What a `messages_<name>` module exports. */
export interface CatalogueModule {
  messages: Catalogue;
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; a name of up to four characters stays; otherwise a
 * separator ("-" or "_") at the third or fourth character becomes "_" and a region of up to three characters
 * is upper-cased ("en-us" → "en_US", "zh_Hans" stays).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const at = separatorIndex(name);
  if (at === -1) return name;
  const language = name.slice(0, at);
  let region = name.slice(at + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** Short form of a locale name: the language part, lower-cased ("es_AR" → "es"). */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const at = separatorIndex(name);
  if (at === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, at).toLowerCase();
}

function separatorIndex(name: string): number {
  for (const at of [2, 3]) {
    const c = name[at];
    if (c === '-' || c === '_') return at;
  }
  return -1;
}

/**
 * Process-wide lookup state: the default locale (also what date formatting follows) and the table of
 * registered catalogues with a one-entry cache of the last locale looked up.
 */
export class LookupState {
  private _defaultLocale: string | null = null;
  private available: Map<string, Catalogue> | null = null;
  private lastLocale: string | null = null;
  private lastLookup: Catalogue | null = null;

  /** The default locale name; "en_US" once read before anything set it. */
  get defaultLocale(): string {
    this._defaultLocale ??= 'en_US';
    return this._defaultLocale;
  }

  set defaultLocale(name: string) {
    this._defaultLocale = name;
  }

  get hasDefaultLocale(): boolean {
    return this._defaultLocale !== null;
  }

  /** False until the first name was placed by the registry. */
  get initialized(): boolean {
    return this.available !== null;
  }

  initialize(): void {
    this.available ??= new Map();
  }

  localeExists(name: string): boolean {
    return this.available?.has(name) ?? false;
  }

  /** Registers the catalogue that `find` returns for the canonical form, under both names. */
  addLocale(name: string, find: (canonical: string) => Catalogue | null): void {
    if (this.available === null || this.available.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const found = find(canonical);
    if (found === null) return;
    this.available.set(name, found);
    this.available.set(canonical, found);
    // An earlier lookup of this locale may have cached "no catalogue".
    this.lastLocale = null;
    this.lastLookup = null;
  }

  /** The text of `key` in the default locale; `english` when nothing there holds the key. */
  lookup(key: MessageKey, english: string): string {
    if (this.available === null) return english;
    const locale = this.defaultLocale;
    if (locale !== this.lastLocale) {
      const verified = verifiedLocale(locale, (name) => this.localeExists(name)) ?? locale;
      this.lastLocale = locale;
      this.lastLookup = this.available.get(verified) ?? null;
    }
    const catalogue = this.lastLookup;
    if (catalogue === null) return english;
    // Keys are fixed identifiers, none of them an Object.prototype member, so a plain read is safe.
    const text: unknown = catalogue.messages[key];
    return typeof text === 'string' ? text : english;
  }
}

/** The process-wide instance that the accessor and the registry share. */
export const lookupState = new LookupState();

/**
 * The name itself when it passes `exists`, else the first of its canonical form, its short form and
 * "fallback" that does; null when none does.
 */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  if (exists(name)) return name;
  for (const each of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(each)) return each;
  }
  return null;
}
