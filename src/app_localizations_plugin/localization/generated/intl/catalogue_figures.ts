import type { CatalogueTable, MessageKey } from './message_lookup';
import { englishTexts } from './messages_en';

/**
 * What is fixed for a catalogue, as data: its reviewed rows, counts and rules. Every catalogue file `messages_<name>.ts`
 * has a `figures/<name>.ts` exporting `figures: CatalogueFigures`; `catalogueProblems` holds the table to
 * them. Counts are exact unless the field says otherwise.
 */
export interface CatalogueFigures {
  /** The registry name of the catalogue ("es", "es_AR", "zh_Hans"). */
  readonly name: string;
  /** Rows whose text is fixed, compared byte for byte. */
  readonly telling: Partial<Record<MessageKey, string>>;
  /** Texts equal to their English text: an exact count, or the exact set of keys. */
  readonly equalToEnglish?: number | readonly MessageKey[];
  /** Number of U+00A0 NO-BREAK SPACE over all texts. */
  readonly noBreakSpaces?: number;
  /** Number of texts holding U+2026 HORIZONTAL ELLIPSIS. */
  readonly ellipsisTexts?: number;
  /** Other invisible or special characters, by code point, with their exact count over all texts. */
  readonly characterCounts?: Readonly<Record<string, number>>;
  /** Keys whose texts may hold a line break (U+000A); every other text holds none. */
  readonly lineBreaks?: readonly MessageKey[];
  /** Keys whose tokens may differ from English, because the language needs it. */
  readonly tokenExceptions?: readonly MessageKey[];
  /** This table equals `base`'s except in exactly these keys (regional variants). */
  readonly differsFrom?: { readonly base: string; readonly keys: readonly MessageKey[] };
  /**
   * Texts that hold a pattern (a character, a spelling, a punctuation habit): how many texts hold it, or
   * exactly which; optionally how often it stands over all texts. A string pattern is matched literally.
   */
  readonly textsMatching?: ReadonlyArray<{
    readonly what: string;
    readonly pattern: string | RegExp;
    readonly texts: number | readonly MessageKey[];
    readonly times?: number;
  }>;
  /**
   * Numbered tokens stand in the English text's order in every text, but in `reordered`, which must hold
   * them in another order.
   */
  readonly tokensInOrder?: { readonly reordered?: readonly MessageKey[] };
  /** Number of distinct texts over all keys. */
  readonly distinctTexts?: number;
  /** Every character of every text matches this one-character pattern (e.g. /[\x20-\x7e\u00e1]/). */
  readonly alphabet?: RegExp;
  /** Further stated rules: a description and a check that returns true or a reason it fails. */
  readonly checks?: ReadonlyArray<{
    readonly what: string;
    readonly holds: (table: CatalogueTable) => true | string;
  }>;
}

const codePoint = (char: string) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

const englishKeys = Object.keys(englishTexts).sort() as MessageKey[];

/** Tokens of a text: numbered ones as a sorted set, bare "%" by count. */
export function tokensOf(text: string): { numbered: string[]; bare: number } {
  const numbered = [...new Set(text.match(/%\d+\$[sd]/g) ?? [])].sort();
  const bare = text.replace(/%\d+\$[sd]/g, '').split('%').length - 1;
  return { numbered, bare };
}

/** Numbered tokens of a text in the order they first stand. */
function tokenSequence(text: string): string[] {
  return [...new Set(text.match(/%\d+\$[sd]/g) ?? [])];
}

function occurrences(text: string, pattern: string | RegExp): number {
  if (typeof pattern === 'string') return text.split(pattern).length - 1;
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  return [...text.matchAll(new RegExp(pattern.source, flags))].length;
}

const sameList = (a: readonly string[], b: readonly string[]) => JSON.stringify(a) === JSON.stringify(b);

function count(table: CatalogueTable, char: string): number {
  let n = 0;
  for (const key of englishKeys) n += table[key].split(char).length - 1;
  return n;
}

/**
 * Every way `table` departs from `figures` and from the rules all catalogues share; empty when it holds.
 * `others` resolves another catalogue by name, for `differsFrom`.
 */
export function catalogueProblems(
  table: CatalogueTable,
  figures: CatalogueFigures,
  others: (name: string) => CatalogueTable | undefined = () => undefined,
): string[] {
  const problems: string[] = [];
  const keys = Object.keys(table).sort();
  if (JSON.stringify(keys) !== JSON.stringify(englishKeys)) {
    const missing = englishKeys.filter((k) => !(k in table));
    const extra = keys.filter((k) => !(k in englishTexts));
    problems.push(`key set differs: missing ${missing.join(', ') || '-'}; extra ${extra.join(', ') || '-'}`);
    return problems;
  }
  for (const key of englishKeys) {
    const text = table[key];
    if (typeof text !== 'string' || text.length === 0) problems.push(`${key}: empty text`);
    else if (/\t/.test(text) || (/\n/.test(text) && !figures.lineBreaks?.includes(key)))
      problems.push(`${key}: holds a line break or tab`);
  }
  for (const [key, text] of Object.entries(figures.telling) as [MessageKey, string][]) {
    if (table[key] !== text)
      problems.push(`${key}: ${JSON.stringify(table[key])} is not ${JSON.stringify(text)}`);
  }
  const exceptions = new Set(figures.tokenExceptions ?? []);
  for (const key of englishKeys) {
    if (exceptions.has(key)) continue;
    if (JSON.stringify(tokensOf(table[key])) !== JSON.stringify(tokensOf(englishTexts[key])))
      problems.push(`${key}: tokens differ from English`);
  }
  if (table.U_Auto_ === table.hxb_manualIP) problems.push('U_Auto_ and hxb_manualIP have one text');
  const equal = englishKeys.filter((k) => table[k] === englishTexts[k]);
  if (typeof figures.equalToEnglish === 'number' && equal.length !== figures.equalToEnglish)
    problems.push(`${equal.length} texts equal English, not ${figures.equalToEnglish}: ${equal.join(', ')}`);
  if (Array.isArray(figures.equalToEnglish)) {
    const want = [...figures.equalToEnglish].sort();
    if (JSON.stringify(want) !== JSON.stringify(equal))
      problems.push(`texts equal to English are ${equal.join(', ')}, not ${want.join(', ')}`);
  }
  if (figures.noBreakSpaces !== undefined && count(table, '\u00A0') !== figures.noBreakSpaces)
    problems.push(`${count(table, '\u00A0')} no-break spaces, not ${figures.noBreakSpaces}`);
  if (figures.ellipsisTexts !== undefined) {
    const n = englishKeys.filter((k) => table[k].includes('\u2026')).length;
    if (n !== figures.ellipsisTexts)
      problems.push(`${n} texts hold an ellipsis, not ${figures.ellipsisTexts}`);
  }
  for (const [char, want] of Object.entries(figures.characterCounts ?? {})) {
    const got = count(table, char);
    if (got !== want) problems.push(`${got} × ${codePoint(char)}, not ${want}`);
  }
  if (figures.differsFrom) {
    const base = others(figures.differsFrom.base);
    if (!base) problems.push(`base catalogue ${figures.differsFrom.base} is missing`);
    else {
      const differing = englishKeys.filter((k) => table[k] !== base[k]);
      const want = [...figures.differsFrom.keys].sort();
      if (JSON.stringify(differing) !== JSON.stringify(want))
        problems.push(
          `differs from ${figures.differsFrom.base} in ${differing.join(', ')}, not ${want.join(', ')}`,
        );
    }
  }
  for (const rule of figures.textsMatching ?? []) {
    const holding = englishKeys.filter((k) => occurrences(table[k], rule.pattern) > 0);
    if (typeof rule.texts === 'number') {
      if (holding.length !== rule.texts)
        problems.push(`${rule.what}: ${holding.length} texts, not ${rule.texts}: ${holding.join(', ')}`);
    } else {
      const want = [...rule.texts].sort();
      if (!sameList(holding, want))
        problems.push(`${rule.what}: in ${holding.join(', ') || '-'}, not ${want.join(', ') || '-'}`);
    }
    if (rule.times !== undefined) {
      const times = englishKeys.reduce((n, k) => n + occurrences(table[k], rule.pattern), 0);
      if (times !== rule.times) problems.push(`${rule.what}: ${times} times, not ${rule.times}`);
    }
  }
  if (figures.tokensInOrder) {
    const reordered = new Set(figures.tokensInOrder.reordered ?? []);
    for (const key of englishKeys) {
      if (exceptions.has(key)) continue;
      const same = sameList(tokenSequence(table[key]), tokenSequence(englishTexts[key]));
      if (reordered.has(key) && same) problems.push(`${key}: tokens stand in the English order`);
      if (!reordered.has(key) && !same) problems.push(`${key}: tokens stand in another order than English`);
    }
  }
  if (figures.distinctTexts !== undefined) {
    const distinct = new Set(englishKeys.map((k) => table[k])).size;
    if (distinct !== figures.distinctTexts)
      problems.push(`${distinct} distinct texts, not ${figures.distinctTexts}`);
  }
  if (figures.alphabet) {
    const one = new RegExp(`^(?:${figures.alphabet.source})$`, figures.alphabet.flags.replace('g', ''));
    for (const key of englishKeys) {
      const stray = [...new Set([...table[key]].filter((c) => !one.test(c)))];
      if (stray.length > 0)
        problems.push(`${key}: characters outside the alphabet: ${stray.map(codePoint).join(' ')}`);
    }
  }
  for (const check of figures.checks ?? []) {
    const result = check.holds(table);
    if (result !== true) problems.push(`${check.what}: ${result}`);
  }
  return problems;
}

/**
 * Characters a catalogue source must write as escapes: an editor, formatter or reviewer cannot see them, or
 * cannot tell them from a look-alike, so a raw one could be lost or swapped unnoticed.
 */
const mustBeEscaped = /[\u00A0\u00AD\u2000-\u200F\u2026\u2028-\u202F\u205F-\u206F\uFEFF]/g;

/** Each raw character in `source` that must be written as an escape, with its line (1-based). */
export function rawInvisibles(source: string): { line: number; char: string }[] {
  const found: { line: number; char: string }[] = [];
  source.split('\n').forEach((text, i) => {
    for (const m of text.matchAll(mustBeEscaped)) found.push({ line: i + 1, char: codePoint(m[0]) });
  });
  return found;
}
