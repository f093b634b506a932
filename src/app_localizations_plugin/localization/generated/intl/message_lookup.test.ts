/*
 * Checks the locale name functions against tables of input and result, then drives the lazy
 * catalogue and the lookup state with tables made in memory. Those tables keep the English keys
 * but put a prefix before each text, so the string that comes back shows which catalogue answered.
 * The state tests create their own `LookupState`, so a locale registered in one does not reach
 * another.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './messages_en';
import {
  canonicalizedLocale,
  LookupState,
  MessageLookup,
  sharedTable,
  shortLocale,
  verifiedLocale,
  type CatalogueTable,
} from './message_lookup';

function tableOf(prefix: string): CatalogueTable {
  return Object.fromEntries(
    Object.entries(englishTexts).map(([k, v]) => [k, `${prefix}${v}`]),
  ) as CatalogueTable;
}

describe('canonicalizedLocale', () => {
  // "zh_C" has four characters and returns before its region is looked at. In "zh-Hant-TW" only
  // the separator at index 2 is replaced; the rest, "Hant-TW", is longer than three characters and
  // keeps its case and hyphen.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_C', 'zh_C'],
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['es_AR', 'es_AR'],
    ['es-419', 'es_419'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['fil-ph', 'fil_PH'],
    ['english', 'english'],
  ])('%s → %s', (name, canonical) => expect(canonicalizedLocale(name)).toBe(canonical));
});

describe('shortLocale', () => {
  it.each([
    ['invalid', 'in'],
    ['e', 'e'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['es_AR', 'es'],
    ['ES-ar', 'es'],
    ['zh_Hans', 'zh'],
    ['fil_PH', 'fil'],
    ['English', 'English'],
  ])('%s → %s', (name, short) => expect(shortLocale(name)).toBe(short));
});

describe('verifiedLocale', () => {
  const known =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  // For "sv_SE" the candidates are the name itself, "sv" and "fallback"; "en" is not among them,
  // hence null in the last row.
  it.each([
    ['es_AR', ['es_AR', 'es'], 'es_AR'],
    ['es-ar', ['es_AR', 'es'], 'es_AR'],
    ['es_MX', ['es_AR', 'es'], 'es'],
    ['sv_SE', ['en', 'fallback'], 'fallback'],
    ['sv_SE', ['en'], null],
  ] as const)('%s among %j → %s', (name, names, result) => {
    expect(verifiedLocale(name, known(...names))).toBe(result);
  });
});

describe('MessageLookup', () => {
  it('builds its table at the first read, once', () => {
    let builds = 0;
    const lookup = new MessageLookup('xx', () => {
      builds += 1;
      return tableOf('x:');
    });
    expect(builds).toBe(0);
    const first = lookup.messages;
    expect(lookup.messages).toBe(first);
    expect(builds).toBe(1);
    expect(lookup.localeName).toBe('xx');
  });

  it('lets locales share one table', () => {
    let builds = 0;
    const build = sharedTable(() => {
      builds += 1;
      return tableOf('r:');
    });
    // Both lookups call the one closure, which builds at the first read and hands the same object
    // to the second.
    const a = new MessageLookup('es_AR', build);
    const b = new MessageLookup('es_VE', build);
    expect(a.messages).toBe(b.messages);
    expect(builds).toBe(1);
  });
});

describe('LookupState', () => {
  it('answers English until a locale was placed, then "en_US" is the default', () => {
    const state = new LookupState();
    // Without a catalogue map the lookup returns before it reads `defaultLocale`, whose getter
    // would store "en_US".
    expect(state.lookup('U_OK_1', 'OK')).toBe('OK');
    expect(state.hasDefaultLocale).toBe(false);
    state.initialize();
    expect(state.lookup('U_OK_1', 'OK')).toBe('OK');
    expect(state.defaultLocale).toBe('en_US');
  });

  it('finds a catalogue through the short form and registers it under both names', () => {
    const state = new LookupState();
    const es = new MessageLookup('es', () => tableOf('es:'));
    state.initialize();
    // The finder is asked for the canonical "es_MX", not for "es-mx" as given; the catalogue's own
    // name "es" plays no part in the registration.
    state.addLocale('es-mx', (canonical) => (canonical === 'es_MX' ? es : null));
    expect(state.localeExists('es-mx')).toBe(true);
    expect(state.localeExists('es_MX')).toBe(true);
    state.defaultLocale = 'es_MX';
    expect(state.lookup('U_OK_1', 'OK')).toBe('es:OK');
  });

  it('forgets a cached miss when the missing catalogue arrives', () => {
    const state = new LookupState();
    state.initialize();
    state.defaultLocale = 'de';
    // This miss must come before `addLocale`: it caches null for "de", which the next lookup would
    // reuse if registering did not clear the cache.
    expect(state.lookup('U_OK_1', 'OK')).toBe('OK');
    state.addLocale('de', () => new MessageLookup('de', () => tableOf('de:')));
    expect(state.lookup('U_OK_1', 'OK')).toBe('de:OK');
  });

  it('falls back to English for a key the catalogue lacks', () => {
    const state = new LookupState();
    const partial: Record<string, string> = { ...tableOf('p:') };
    delete partial.U_OK_1;
    state.initialize();
    state.addLocale('fr', () => new MessageLookup('fr', () => partial as unknown as CatalogueTable));
    state.defaultLocale = 'fr';
    // The missing key reads as undefined, so the text passed by the caller is returned.
    expect(state.lookup('U_OK_1', 'OK')).toBe('OK');
    expect(state.lookup('U_OK_2', 'OK')).toBe('p:OK');
  });
});
