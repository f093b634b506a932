import {
  canonicalizedLocale,
  lookupState,
  type CatalogueTable,
  type MessageKey,
} from './intl/message_lookup';
import { catalogueRegistry, initializeMessages } from './intl/messages_all';
import { publishCurrentTexts } from '../current_texts';
import { canonicalLanguageCode, Locale, supportedLocales } from '../locale';

/** One read-only text per message key. */
export type MessageGetters = { readonly [K in MessageKey]: string };

/** What a localisation scope hands to the screens below it (see `LocalizationsScope`). */
export interface LocalizationsValue {
  readonly s: S;
  readonly locale: Locale;
}

/** The localisation delegate of `S`: which locales it serves and how it loads them. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  /** True when any supported locale has the same language; script and country do not matter. */
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let current: S | null = null;
let loadsStarted = 0;
let lastApplied = 0;

/**
 * The localised-text accessor: one getter per message key, named as the key, giving the key's text in the
 * current locale and the English text where that locale has none. Accessors hold nothing; every one reads
 * the process-wide default locale. The getters come with the English catalogue, which every load fetches
 * first; there is no accessor before that.
 */
class Accessor {
  protected constructor() {}

  static readonly delegate: AppLocalizationDelegate = Object.freeze(new AppLocalizationDelegate());

  /** The accessor of the nearest localisation scope; throws outside one. */
  static of(scope: LocalizationsValue | null | undefined): S {
    if (!scope) throw new Error('S.of() called without an enclosing localisation scope');
    return scope.s;
  }

  static maybeOf(scope: LocalizationsValue | null | undefined): S | null {
    return scope?.s ?? null;
  }

  /** The accessor of the last completed load; throws before the first one. */
  static get current(): S {
    if (current === null) throw new Error('S.current read before the first S.load');
    return current;
  }

  /**
   * Fetches the locale's catalogue and the English one (at once, each chunk once), makes the locale the
   * default and returns a fresh accessor. When loads overlap, the one asked for last decides the default
   * locale and `S.current`, whatever order the chunks arrive in. A locale whose chunk does not arrive shows
   * English and is fetched again at its next load; rejects when English itself could not be fetched (the
   * next load tries again), for there would be no texts to show.
   */
  static async load(locale: Locale): Promise<S> {
    const ticket = ++loadsStarted;
    const localeName = canonicalizedLocale(nameOf(locale));
    const [, english] = await Promise.all([initializeMessages(localeName), catalogueRegistry.loadEnglish()]);
    return apply(localeName, ticket, english);
  }
}

/** Fetches a locale's catalogue and English without switching to them; the switch is `S.load`'s. */
export function prefetchTexts(locale: Locale): Promise<void> {
  const localeName = canonicalizedLocale(nameOf(locale));
  return Promise.all([initializeMessages(localeName), catalogueRegistry.loadEnglish()]).then(() => undefined);
}

/** The accessor type: the static operations above plus one getter per message key. */
export type S = Accessor & MessageGetters;
export const S = Accessor as typeof Accessor & { readonly prototype: S };

let gettersMade = false;

/**
 * One getter per key of the English table, which is also each getter's fallback text. They sit behind the
 * accessors' prototype as one proxy rather than one property each: defining a few hundred accessor
 * properties one by one costs the page several milliseconds before its first frame, the proxy nothing.
 * Reads, `in`, enumeration and property descriptors see the keys as getters all the same; any other name
 * is read from `Object.prototype`.
 */
function makeGetters(english: CatalogueTable): void {
  if (gettersMade) return;
  gettersMade = true;
  const isKey = (name: string | symbol): name is MessageKey =>
    typeof name === 'string' && Object.hasOwn(english, name);
  const base = {};
  const texts = new Proxy(base, {
    get: (target, name, receiver) =>
      isKey(name) ? lookupState.lookup(name, english[name]) : Reflect.get(target, name, receiver),
    has: (target, name) => isKey(name) || Reflect.has(target, name),
    ownKeys: () => Object.keys(english),
    getOwnPropertyDescriptor: (_, name) =>
      isKey(name)
        ? { get: () => lookupState.lookup(name, english[name]), enumerable: true, configurable: true }
        : undefined,
    // A key has no setter; any other name is set on the accessor itself, as without the proxy.
    set: (target, name, value, receiver) => !isKey(name) && Reflect.set(target, name, value, receiver),
  });
  Object.setPrototypeOf(Accessor.prototype, texts);
}

function nameOf(locale: Locale): string {
  return locale.countryCode === '' ? locale.languageCode : locale.toString();
}

function apply(localeName: string, ticket: number, english: CatalogueTable): S {
  makeGetters(english);
  const made = Reflect.construct(Accessor, []) as S;
  if (ticket > lastApplied) {
    lastApplied = ticket;
    lookupState.defaultLocale = localeName;
    current = made;
    publishCurrentTexts(made);
  }
  return made;
}

/**
 * `S.load` done at once when nothing has to be fetched (English and the locale's chunk fetched before, or a
 * name without a catalogue once English is in), so a scope can draw its first frame, or switch back,
 * without waiting; null otherwise.
 */
export function loadIfReady(locale: Locale): S | null {
  const localeName = canonicalizedLocale(nameOf(locale));
  const ticket = ++loadsStarted;
  const english = catalogueRegistry.englishTable();
  if (english === null || catalogueRegistry.initializeMessagesIfReady(localeName) === null) return null;
  return apply(localeName, ticket, english);
}

/**
 * Starts fetching the English catalogue, which every load needs, so that it can travel while the page
 * starts; resolves once it is in. A failed fetch is reported by the load that needs it and tried again then.
 */
export async function prefetchEnglishTexts(): Promise<void> {
  await catalogueRegistry.loadEnglish();
}

/** The BCP 47 tag of the catalogue that `locale` shows ("es" for es-AR borrowing it, "en" without one). */
export function shownCatalogueTag(locale: Locale): string {
  return catalogueRegistry.catalogueShownFor(canonicalizedLocale(nameOf(locale))).replace(/_/g, '-');
}

/** The default locale name as the last load set it ("en_US" before any), for date and number formatting. */
export function defaultLocaleName(): string {
  return lookupState.defaultLocale;
}

/** The default locale as a BCP 47 tag ("es-AR", "zh-Hans"), for `Intl` formatters. */
export function defaultLocaleTag(): string {
  return defaultLocaleName().replace(/_/g, '-');
}
