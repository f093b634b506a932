/*
 * Pins down how tags from the phone become one of the supported locales: parsing into subtags,
 * matching against the ordered list, and the text direction that follows. Most checks are tables
 * of input and expected result, compared through the registry name that `String(locale)` gives.
 */
import { describe, expect, it } from 'vitest';
import {
  isRtl,
  Locale,
  resolveLocale,
  resolvePreferredTags,
  supportedLocales,
  textDirectionOf,
} from './locale';

describe('supportedLocales', () => {
  // The order is part of the contract, because the first entry wins a tie: "zh-TW" has no script
  // and resolves to zh_Hans, which stands before zh_Hant.
  it('lists the 50 locales with English first and the two Chinese scripts last', () => {
    const names = supportedLocales.map(String);
    expect(names).toHaveLength(50);
    expect(new Set(names).size).toBe(50);
    expect(names.slice(0, 9)).toEqual(['en', 'ar', 'bg', 'cs', 'da', 'de', 'el', 'es', 'es_AR']);
    expect(names.slice(27, 40)).toEqual([
      'es_VE',
      'fr',
      'he',
      'hr',
      'hu',
      'it',
      'ja',
      'ko',
      'lt',
      'lv',
      'nl',
      'pl',
      'pt',
    ]);
    expect(names.slice(40)).toEqual([
      'pt_BR',
      'pt_PT',
      'ru',
      'sk',
      'th',
      'tr',
      'uk',
      'vi',
      'zh_Hans',
      'zh_Hant',
    ]);
  });
});

describe('Locale.parse', () => {
  it.each([
    ['zh-Hant-TW', 'zh', 'Hant', 'TW'],
    ['zh_hant_tw', 'zh', 'Hant', 'TW'],
    ['EN-us', 'en', null, 'US'],
    ['es-419', 'es', null, '419'],
    ['he-IL-u-nu-latn', 'he', null, 'IL'],
    ['iw', 'he', null, null],
    ['iw-IL', 'he', null, 'IL'],
    ['in-ID', 'id', null, 'ID'],
    ['sr-Latn', 'sr', 'Latn', null],
    ['de-CH-1996', 'de', null, 'CH'],
  ])('%s → language %s, script %s, country %s', (tag, language, script, country) => {
    const l = Locale.parse(tag)!;
    expect([l.languageCode, l.scriptCode, l.countryCode]).toEqual([language, script, country]);
  });

  // Input that is not a string gives null instead of throwing, as does a first subtag that is too
  // short or holds anything but letters.
  it.each([[''], ['-'], ['e'], ['english!'], ['12-US'], [42], [null], [undefined], [{}]])(
    'rejects %j',
    (tag) => expect(Locale.parse(tag)).toBeNull(),
  );

  it('writes the registry name and the BCP 47 tag', () => {
    expect(String(Locale.parse('zh-Hant-TW'))).toBe('zh_Hant_TW');
    expect(Locale.parse('zh-Hant-TW')!.toLanguageTag()).toBe('zh-Hant-TW');
  });
});

describe('resolveLocale', () => {
  // Take "sv-SE, es-MX, de-AT": sv matches nothing, es-MX notes es, and de-AT, being no exact
  // match, lets the noted es win. With "qu-PE, de-AT" the country match es_PE is noted first, but
  // the language match de outranks it at the end.
  it.each<[string[], string]>([
    [['es-MX'], 'es'],
    [['es-PE'], 'es_PE'],
    [['qu-PE'], 'es_PE'],
    [['sv-SE'], 'en'],
    [['sv'], 'en'],
    [['zh-Hant-TW'], 'zh_Hant'],
    [['zh-Hans-CN'], 'zh_Hans'],
    [['zh-TW'], 'zh_Hans'],
    [['zh-CN'], 'zh_Hans'],
    [['iw'], 'he'],
    [['iw-IL'], 'he'],
    [['he-IL'], 'he'],
    [['pt-AO'], 'pt'],
    [['pt-PT'], 'pt_PT'],
    [['pt-BR'], 'pt_BR'],
    [['fr-CA'], 'fr'],
    [['en-US'], 'en'],
    [[], 'en'],
    // The first preference's language match waits when the second has the same language…
    [['es-MX', 'es-PE'], 'es_PE'],
    // …but otherwise it wins over a later exact match.
    [['es-MX', 'de'], 'es'],
    // A language match noted earlier beats a later preference that is no exact match…
    [['sv-SE', 'es-MX', 'de-AT'], 'es'],
    // …but not one that is.
    [['sv-SE', 'es-MX', 'de'], 'de'],
    // A country match only counts when nothing matched by language.
    [['qu-PE', 'sv'], 'es_PE'],
    [['qu-PE', 'de-AT'], 'de'],
    [['xx', 'fr'], 'fr'],
    [['not a tag', '', 'ko-KR'], 'ko'],
  ])('%j → %s', (tags, expected) => {
    expect(String(resolvePreferredTags(tags))).toBe(expected);
  });

  // `toContain` compares objects by identity, so an equal but newly made `Locale` would not pass.
  it('returns the supported entry itself', () => {
    const resolved = resolveLocale([new Locale('pt', 'BR')]);
    expect(supportedLocales).toContain(resolved);
  });

  // A string has a length but no `map`, hence the array check before the tags are parsed.
  it('takes a list that is not a list as empty', () => {
    expect(String(resolvePreferredTags('he-IL' as unknown as string[]))).toBe('en');
    expect(String(resolvePreferredTags(null))).toBe('en');
  });
});

describe('text direction', () => {
  // A name that cannot be parsed counts as left to right, and "iw" is right to left because
  // parsing turns it into he.
  it.each([
    ['ar', 'rtl'],
    ['he', 'rtl'],
    ['he-IL', 'rtl'],
    ['iw', 'rtl'],
    ['en', 'ltr'],
    ['zh_Hant', 'ltr'],
    ['', 'ltr'],
  ])('%s is %s', (name, direction) => {
    expect(textDirectionOf(name)).toBe(direction);
    expect(isRtl(name)).toBe(direction === 'rtl');
  });

  it('takes a Locale too', () => {
    expect(textDirectionOf(new Locale('ar'))).toBe('rtl');
  });
});
