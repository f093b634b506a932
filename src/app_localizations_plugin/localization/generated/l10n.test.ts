/*
 * Exercises the loading of localised texts against fake catalogue chunks, from the asked locale to
 * the text a getter returns. The catalogue loaders are mocked, and each fake loader reads its
 * counters, pending failures and gate from the shared `chunks.made` map. Tests set an entry before
 * they start a load, then check the texts, the default locale and how often a chunk was fetched
 * and built. The accessor module keeps its state at module level, so each test starts with new
 * entries and a new import of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, resolvePreferredTags } from '../locale';
import type { CatalogueModule, CatalogueTable, MessageKey } from './intl/message_lookup';
import { englishTexts } from './intl/messages_en';

// Stand-in catalogue chunks, one per name (English too); each can be held back to see what happens while it
// travels, or made to fail.
const chunks = vi.hoisted(() => {
  // `fetched` counts loader calls and `built` counts table constructions. `failures` is how many
  // of the coming fetches reject, and a fetch cannot finish before `gate` resolves, which `open`
  // brings about after `holdBack`. The map is made in `vi.hoisted` because the mock factory below
  // is hoisted above ordinary declarations.
  const made = new Map<
    string,
    { fetched: number; built: number; failures: number; gate: Promise<void>; open: () => void }
  >();
  // Locales such as es_AR and de are left out on purpose of this list: the cases about borrowing
  // "es" and about showing English need a supported locale without a chunk.
  const names = ['en', 'es', 'es_PE', 'he', 'fr'];
  return { made, names };
});

vi.mock('./intl/catalogue_sources', async () => {
  const { MessageLookup } = await import('./intl/message_lookup');
  const { englishTexts: english } = await import('./intl/messages_en');
  const loaders: Record<string, () => Promise<CatalogueModule>> = {};
  for (const name of chunks.names) {
    loaders[`./messages_${name}.ts`] = async () => {
      // Looked up at each call, not when the loader is made, because `beforeEach` replaces the
      // entries.
      const entry = chunks.made.get(name)!;
      // Counted before the gate, so a chunk that is held back already shows as fetched.
      entry.fetched += 1;
      await entry.gate;
      // One failure is used up per fetch: with `failures` at 1 the first fetch rejects and the
      // second succeeds.
      if (entry.failures > 0) {
        entry.failures -= 1;
        throw new TypeError(`Failed to fetch dynamically imported module: messages_${name}.js`);
      }
      // The prefix tells which catalogue a text came from: "OK" reads "es:OK" from the es chunk.
      // English stays bare, so it can be compared with the real table.
      const table: Record<string, string> = Object.fromEntries(
        Object.entries(english).map(([k, v]) => [k, name === 'en' ? v : `${name}:${v}`]),
      );
      // Leaves a gap in one catalogue, so that the fallback to English for a single key can be
      // seen.
      if (name === 'fr') delete table.U_OK_2;
      return {
        messages: new MessageLookup(name, () => {
          entry.built += 1;
          return table as unknown as CatalogueTable;
        }),
      };
    };
  }
  return { catalogueLoaders: loaders };
});

type L10n = typeof import('./l10n');
let l10n: L10n;
let currentTexts: typeof import('../current_texts').currentTexts;

beforeEach(async () => {
  chunks.made.clear();
  for (const name of chunks.names)
    chunks.made.set(name, { fetched: 0, built: 0, failures: 0, gate: Promise.resolve(), open: () => {} });
  // The reset must come before both imports. They then share one new module graph, in which no
  // load has happened and tickets start from zero; a `currentTexts` imported earlier would read
  // another instance than the one `l10n` publishes to.
  vi.resetModules();
  l10n = await import('./l10n');
  ({ currentTexts } = await import('../current_texts'));
});

/**
 * Call this before the load starts, since the loader picks up `gate` when it is called. The
 * promise executor runs at once, so `open` is already the new resolver when the entry is returned.
 */
function holdBack(name: string) {
  const entry = chunks.made.get(name)!;
  entry.gate = new Promise((resolve) => (entry.open = resolve));
  return entry;
}

const keys = Object.keys(englishTexts) as MessageKey[];

// The keys an accessor has getters for, as enumeration sees them (own keys are none: each reads the table).
const getterNames = () => {
  const names: string[] = [];
  // `for…in` walks the prototype chain, which is where the proxy with the keys sits; `Object.keys`
  // would find nothing here.
  for (const name in l10n.S.prototype) names.push(name);
  return names;
};

describe('S before any load', () => {
  it('has no current accessor, no getters and fetches nothing', () => {
    expect(() => l10n.S.current).toThrow(/before the first/);
    expect(currentTexts()).toBeNull();
    // With no English table in, `loadIfReady` gives up before it asks for the locale, and it
    // starts no fetch.
    expect(l10n.loadIfReady(new Locale('en'))).toBeNull();
    expect(getterNames()).toEqual([]);
    expect(chunks.made.get('en')!.fetched).toBe(0);
  });
});

describe('S getters', () => {
  it('has one getter per key, named as the key, once English is in', async () => {
    await l10n.S.load(new Locale('he'));
    const names = getterNames();
    // `keys` is copied before sorting because the other tests share it.
    expect(names.sort()).toEqual([...keys].sort());
    expect(names).toContain('U_Tap_again_to_exit_');
    const s = l10n.S.current;
    expect(keys.filter((k) => !(k in s))).toEqual([]);
    // The prototype of `S.prototype` is the proxy, whose target is an empty object. The descriptor
    // is made up on request by its trap.
    expect(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(l10n.S.prototype), keys[0]!)).toMatchObject({
      enumerable: true,
      get: expect.any(Function),
    });
    // Only keys are getters: other names behave as on any object.
    expect('nope' in s).toBe(false);
    expect(typeof s.toString).toBe('function');
    expect(String(s)).toBe('[object Object]');
    const text = s.U_Tap_again_to_exit_;
    // The proxy's `set` trap returns false for a key, which strict mode turns into a TypeError.
    expect(() => {
      (s as unknown as Record<string, string>)['U_Tap_again_to_exit_'] = 'x';
    }).toThrow(TypeError);
    expect(s.U_Tap_again_to_exit_).toBe(text);
  });

  it('gives the English texts in English', async () => {
    const s = await l10n.S.load(new Locale('en'));
    expect(keys.filter((k) => s[k] !== englishTexts[k])).toEqual([]);
    expect(s.U___succeeded____failed__).toBe('% succeeded, % failed.');
  });
});

describe('S.load', () => {
  // Each row gives the phone's tags, the registry name they resolve to and the text then read. For
  // "qu-PE" no language matches, so the country picks es_PE; "sv-SE" matches nothing and gets the
  // first entry, en.
  it.each<[string[], string, string]>([
    [['es-MX'], 'es', 'es:Tap again to exit.'],
    [['es-PE'], 'es_PE', 'es_PE:Tap again to exit.'],
    [['qu-PE'], 'es_PE', 'es_PE:Tap again to exit.'],
    [['iw'], 'he', 'he:Tap again to exit.'],
    [['sv-SE'], 'en', 'Tap again to exit.'],
    // No file of its own yet: borrows the "es" catalogue.
    [['es-AR'], 'es_AR', 'es:Tap again to exit.'],
    // No catalogue at all yet: English.
    [['de-DE'], 'de', 'Tap again to exit.'],
  ])('for %j loads %s and reads %j', async (tags, name, text) => {
    // This `Locale` class was imported before the module reset, so it is not the one `l10n` holds.
    // That works because `l10n` reads a locale through its fields and `toString()`.
    const locale = resolvePreferredTags(tags);
    expect(String(locale)).toBe(name);
    const s = await l10n.S.load(locale);
    expect(s.U_Tap_again_to_exit_).toBe(text);
    expect(l10n.S.current.U_Tap_again_to_exit_).toBe(text);
    expect(l10n.defaultLocaleName()).toBe(name);
  });

  it('loading one locale twice fetches and builds its table once and leaves the second accessor current', async () => {
    const first = await l10n.S.load(new Locale('es', 'PE'));
    const second = await l10n.S.load(new Locale('es', 'PE'));
    expect(second).not.toBe(first);
    expect(l10n.S.current).toBe(second);
    expect(second.U_OK_1).toBe('es_PE:OK');
    expect(chunks.made.get('es_PE')).toMatchObject({ fetched: 1, built: 1 });
  });

  // `S.load` does not resolve its locale against the supported list, so sv_SE is kept as the
  // default for formatting although the texts are English.
  it('a locale outside the registry still becomes the default, with English texts', async () => {
    const s = await l10n.S.load(new Locale('sv', 'SE'));
    expect(l10n.defaultLocaleName()).toBe('sv_SE');
    expect(l10n.defaultLocaleTag()).toBe('sv-SE');
    expect(s.U_OK_1).toBe('OK');
  });

  it('takes the language alone when the country is present but empty', async () => {
    await l10n.S.load(new Locale('es', ''));
    expect(l10n.defaultLocaleName()).toBe('es');
    expect(l10n.S.current.U_OK_1).toBe('es:OK');
  });

  it('falls back to English for a key that the catalogue lacks', async () => {
    // fr_CA has no chunk and uses the one for fr. `U_OK_2` is missing there, so the lookup returns
    // the English text that the getter passes along.
    const s = await l10n.S.load(new Locale('fr', 'CA'));
    expect(s.U_OK_1).toBe('fr:OK');
    expect(s.U_OK_2).toBe('OK');
  });

  it('waits for the chunk before switching, and keeps earlier catalogues', async () => {
    await l10n.S.load(new Locale('es'));
    const he = holdBack('he');
    const loading = l10n.S.load(new Locale('he'));
    await Promise.resolve();
    expect(l10n.S.current.U_OK_1).toBe('es:OK');
    he.open();
    expect((await loading).U_OK_1).toBe('he:OK');
    expect(l10n.S.current.U_OK_1).toBe('he:OK');
    await l10n.S.load(new Locale('es'));
    expect(l10n.S.current.U_OK_1).toBe('es:OK');
    expect(chunks.made.get('es')).toMatchObject({ fetched: 1, built: 1 });
  });

  // Hebrew gets ticket 1 and English ticket 2. English is applied first and sets `lastApplied` to
  // 2; when Hebrew arrives, 1 is not greater than 2, so its load still resolves but changes
  // neither the default locale nor `S.current`.
  it('lets the load asked for last win when chunks arrive out of order', async () => {
    const he = holdBack('he');
    const slow = l10n.S.load(new Locale('he'));
    const fast = await l10n.S.load(new Locale('en'));
    he.open();
    await slow;
    expect(l10n.S.current).toBe(fast);
    // What code outside the screens reads is the same accessor.
    expect(currentTexts()).toBe(fast);
    expect(l10n.defaultLocaleName()).toBe('en');
    expect(fast.U_OK_1).toBe('OK');
  });
});

describe('the English catalogue', () => {
  it('is fetched beside the asked locale, each chunk once, and lends its texts to every later locale', async () => {
    const en = holdBack('en');
    const he = holdBack('he');
    const loading = l10n.S.load(new Locale('he'));
    await Promise.resolve();
    // Both are on their way at once; neither waits for the other.
    expect([en.fetched, he.fetched]).toEqual([1, 1]);
    he.open();
    // Hebrew is in, but nothing switches before English is there too.
    await vi.waitFor(() => expect(l10n.shownCatalogueTag(new Locale('he'))).toBe('he'));
    expect(() => l10n.S.current).toThrow(/before the first/);
    en.open();
    expect((await loading).U_OK_1).toBe('he:OK');
    const fr = await l10n.S.load(new Locale('fr'));
    expect([fr.U_OK_1, fr.U_OK_2]).toEqual(['fr:OK', 'OK']);
    await l10n.S.load(new Locale('en'));
    expect(en).toMatchObject({ fetched: 1, built: 1 });
  });

  it('fails the load when it does not arrive, and is fetched again by the next one', async () => {
    chunks.made.get('en')!.failures = 1;
    // The rejection comes out of `Promise.all`, so `apply` is not reached and no accessor becomes
    // current.
    await expect(l10n.S.load(new Locale('he'))).rejects.toThrow(
      /English texts could not be fetched: TypeError: Failed to fetch dynamically imported module: messages_en/,
    );
    expect(() => l10n.S.current).toThrow(/before the first/);
    expect(l10n.loadIfReady(new Locale('he'))).toBeNull();
    const s = await l10n.S.load(new Locale('he'));
    expect([s.U_OK_1, l10n.S.current.U_OK_1]).toEqual(['he:OK', 'he:OK']);
    expect(chunks.made.get('en')!.fetched).toBe(2);
    // The Hebrew chunk did arrive during the failed load and is kept, so the second load fetches
    // English alone.
    expect(chunks.made.get('he')!.fetched).toBe(1);
  });

  it('can be fetched ahead of the first load', async () => {
    await l10n.prefetchEnglishTexts();
    // sv_SE has no catalogue, so English is all it needs to load at once.
    expect(l10n.loadIfReady(new Locale('sv', 'SE'))?.U_OK_1).toBe('OK');
    await l10n.S.load(new Locale('en'));
    expect(chunks.made.get('en')!.fetched).toBe(1);
  });

  it('a locale whose chunk does not arrive shows English and is fetched again next time', async () => {
    chunks.made.get('he')!.failures = 1;
    expect((await l10n.S.load(new Locale('he'))).U_OK_1).toBe('OK');
    expect(l10n.shownCatalogueTag(new Locale('he'))).toBe('en');
    expect((await l10n.S.load(new Locale('he'))).U_OK_1).toBe('he:OK');
    expect(chunks.made.get('he')!.fetched).toBe(2);
  });
});

describe('loadIfReady', () => {
  it('loads at once what was fetched before and waits for a chunk not fetched yet', async () => {
    expect(l10n.loadIfReady(new Locale('en'))).toBeNull();
    await l10n.S.load(new Locale('en'));
    expect(l10n.loadIfReady(new Locale('en'))?.U_OK_1).toBe('OK');
    // English being in is not enough here: he has a chunk of its own that was not fetched yet,
    // unlike sv_SE above.
    expect(l10n.loadIfReady(new Locale('he'))).toBeNull();
    await l10n.S.load(new Locale('he'));
    l10n.loadIfReady(new Locale('en'));
    expect(l10n.loadIfReady(new Locale('he'))?.U_OK_1).toBe('he:OK');
  });
});

describe('S.of and S.maybeOf', () => {
  it('read the scope value and refuse a missing scope', async () => {
    const s = await l10n.S.load(new Locale('en'));
    const scope = { s, locale: new Locale('en') };
    expect(l10n.S.of(scope)).toBe(s);
    expect(l10n.S.maybeOf(scope)).toBe(s);
    expect(l10n.S.maybeOf(null)).toBeNull();
    expect(() => l10n.S.of(null)).toThrow(/localisation scope/);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language counts. "iw-IL" passes because `Locale` stores it as he, while "qu-PE" fails
  // even though `resolveLocale` would find es_PE for it by country.
  it.each([
    ['fr-CA', true],
    ['sv', false],
    ['sv-SE', false],
    ['iw-IL', true],
    ['zh-TW', true],
    ['pt-AO', true],
    ['qu-PE', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(l10n.S.delegate.isSupported(Locale.parse(tag)!)).toBe(supported);
  });

  it('offers the 50 locales, loads through S.load and never asks to reload', async () => {
    const delegate = l10n.S.delegate;
    expect(delegate.supportedLocales).toHaveLength(50);
    const s = await delegate.load(new Locale('es', 'PE'));
    expect(l10n.S.current).toBe(s);
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
    expect(l10n.S.delegate).toBe(delegate);
  });
});

describe('shownCatalogueTag', () => {
  it.each<[string[], string]>([
    [['es-MX'], 'es'],
    [['es-PE'], 'es-PE'],
    // Borrows the "es" catalogue: its texts are Spanish.
    [['es-AR'], 'es'],
    // No catalogue yet: the texts shown are English.
    [['de-DE'], 'en'],
    [[], 'en'],
    [['iw'], 'he'],
  ])('for %j names %s once loaded', async (tags, tag) => {
    const locale = resolvePreferredTags(tags);
    // The load has to finish first, since the tag names the catalogue whose texts are shown now
    // and not the one asked for.
    await l10n.S.load(locale);
    expect(l10n.shownCatalogueTag(locale)).toBe(tag);
  });

  it('names English while a catalogue is still on its way', async () => {
    const he = holdBack('he');
    const locale = resolvePreferredTags(['he-IL']);
    const loading = l10n.S.load(locale);
    expect(l10n.shownCatalogueTag(locale)).toBe('en');
    he.open();
    await loading;
    expect(l10n.shownCatalogueTag(locale)).toBe('he');
  });
});
