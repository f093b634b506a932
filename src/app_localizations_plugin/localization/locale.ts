/**
 * A locale: language, optional script and optional country. `toString()` gives the registry name
 * ("en", "es_AR", "zh_Hans"); the language code is kept in canonical form ("iw" is stored as "he").
 */
export class Locale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode: string | null = null,
    readonly scriptCode: string | null = null,
  ) {
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  static fromSubtags(parts: {
    languageCode: string;
    scriptCode?: string | null;
    countryCode?: string | null;
  }): Locale {
    return new Locale(parts.languageCode, parts.countryCode ?? null, parts.scriptCode ?? null);
  }

  /**
   * Reads a BCP 47 tag as the phone reports it ("zh-Hant-TW", "es-419", "he-IL-u-nu-latn"; "_" is accepted
   * as a separator too). Variants and extensions are dropped. Null for anything that is not a tag.
   */
  static parse(tag: unknown): Locale | null {
    if (typeof tag !== 'string') return null;
    const subtags = tag.trim().split(/[-_]/);
    const language = subtags[0] ?? '';
    if (!/^[A-Za-z]{2,3}$|^[A-Za-z]{5,8}$/.test(language)) return null;
    let script: string | null = null;
    let country: string | null = null;
    let i = 1;
    const next = subtags[i];
    if (next !== undefined && /^[A-Za-z]{4}$/.test(next)) {
      script = next[0]!.toUpperCase() + next.slice(1).toLowerCase();
      i += 1;
    }
    const region = subtags[i];
    if (region !== undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(region)) country = region.toUpperCase();
    return new Locale(language.toLowerCase(), country, script);
  }

  /** The registry name: language, then "_" and the script, then "_" and the country, when present. */
  toString(): string {
    let name = this.languageCode;
    if (this.scriptCode) name += `_${this.scriptCode}`;
    if (this.countryCode) name += `_${this.countryCode}`;
    return name;
  }

  /** The same locale as a BCP 47 tag ("zh-Hans", "es-AR"), as date and number formatting expect it. */
  toLanguageTag(): string {
    return this.toString().replace(/_/g, '-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode || null) === (other.scriptCode || null) &&
      (this.countryCode || null) === (other.countryCode || null)
    );
  }
}

// Language subtags withdrawn from ISO 639 that phones still report, with their replacements.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  return Object.hasOwn(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code]! : code;
}

// prettier-ignore
const spanishCountries = [
  'AR', 'BO', 'CL', 'CO', 'CR', 'CU', 'DO', 'EC', 'GQ', 'GT', 'HN', 'NI', 'PA', 'PE', 'PR', 'PY', 'SV', 'US', 'UY', 'VE',
] as const;

/** The 50 locales the module offers, in the order that decides ties when the phone's locales are matched. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  new Locale('en'),
  ...['ar', 'bg', 'cs', 'da', 'de', 'el'].map((l) => new Locale(l)),
  new Locale('es'),
  ...spanishCountries.map((c) => new Locale('es', c)),
  ...['fr', 'he', 'hr', 'hu', 'it', 'ja', 'ko', 'lt', 'lv', 'nl', 'pl'].map((l) => new Locale(l)),
  new Locale('pt'),
  new Locale('pt', 'BR'),
  new Locale('pt', 'PT'),
  ...['ru', 'sk', 'th', 'tr', 'uk', 'vi'].map((l) => new Locale(l)),
  new Locale('zh', null, 'Hans'),
  new Locale('zh', null, 'Hant'),
]);

/**
 * Picks one of `supported` for the phone's preferred locales, taken in the user's order: an exact match wins
 * at once, then a match of language and script, then of language and country; a language-only match of the
 * first preference wins unless the second preference has the same language (so "es-MX, es-PE" can still
 * reach "es_PE"); a country-only match ("qu-PE" → "es_PE") is the last resort before the first entry.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error('No supported locales');
  if (preferred.length === 0) return first;
  const { all, byLanguageAndScript, byLanguageAndCountry, byLanguage, byCountry } = indexOf(supported);

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i += 1) {
    const user = preferred[i]!;
    const exact = all.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (exact) return exact;
    if (user.scriptCode) {
      const match = byLanguageAndScript.get(key(user.languageCode, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageAndCountry.get(key(user.languageCode, user.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      const nextSameLanguage = preferred[i + 1]?.languageCode === user.languageCode;
      if (i === 0 && !nextSameLanguage) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? first;
}

const key = (a: string, b: string | null, c: string | null = null) => `${a}|${b ?? ''}|${c ?? ''}`;

interface LocaleIndex {
  all: Map<string, Locale>;
  byLanguageAndScript: Map<string, Locale>;
  byLanguageAndCountry: Map<string, Locale>;
  byLanguage: Map<string, Locale>;
  byCountry: Map<string, Locale>;
}

// The supported list is one frozen array: its lookups are made once, not at every resolution (the boot
// resolves the phone's locales several times before the first frame).
const indexes = new WeakMap<readonly Locale[], LocaleIndex>();

function indexOf(supported: readonly Locale[]): LocaleIndex {
  const known = indexes.get(supported);
  if (known) return known;
  const index: LocaleIndex = {
    all: new Map(),
    byLanguageAndScript: new Map(),
    byLanguageAndCountry: new Map(),
    byLanguage: new Map(),
    byCountry: new Map(),
  };
  const putFirst = (map: Map<string, Locale>, k: string, l: Locale) => {
    if (!map.has(k)) map.set(k, l);
  };
  for (const l of supported) {
    putFirst(index.all, key(l.languageCode, l.scriptCode, l.countryCode), l);
    putFirst(index.byLanguageAndScript, key(l.languageCode, l.scriptCode), l);
    putFirst(index.byLanguageAndCountry, key(l.languageCode, l.countryCode), l);
    putFirst(index.byLanguage, l.languageCode, l);
    if (l.countryCode) putFirst(index.byCountry, l.countryCode, l);
  }
  // A list that may still change is indexed afresh each time.
  if (Object.isFrozen(supported)) indexes.set(supported, index);
  return index;
}

/** Resolves BCP 47 tags as the phone reports them; tags that cannot be read are skipped. */
export function resolvePreferredTags(tags: readonly unknown[] | null | undefined): Locale {
  const locales = Array.isArray(tags) ? tags.map((t) => Locale.parse(t)).filter((l) => l !== null) : [];
  return resolveLocale(locales);
}

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Whether the locale's script runs right to left ("ar", "he"). */
export function isRtl(locale: Locale | string): boolean {
  const parsed = typeof locale === 'string' ? Locale.parse(locale) : locale;
  return parsed !== null && rtlLanguages.has(parsed.languageCode);
}

/** The document direction for a locale, for the app root to apply. */
export function textDirectionOf(locale: Locale | string): 'rtl' | 'ltr' {
  return isRtl(locale) ? 'rtl' : 'ltr';
}
