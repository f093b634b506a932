/*
 * Runs the registry against counted in-memory chunks to show when a catalogue is fetched, when its
 * table is built and what the lookup state then answers. `setUp` gives a test its own registry and
 * state, with sources just for the names it lists, so a name left out acts as one without a file.
 * The English loading test uses the process-wide registry and the real catalogue instead, and
 * therefore depends on nothing having fetched English before it.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './messages_en';
import * as messages_en from './messages_en';
import { LookupState, MessageLookup, type CatalogueModule, type CatalogueTable } from './message_lookup';
import { CatalogueRegistry, catalogueRegistry, registryNames } from './messages_all';

function tableOf(prefix: string): CatalogueTable {
  return Object.fromEntries(
    Object.entries(englishTexts).map(([k, v]) => [k, `${prefix}${v}`]),
  ) as CatalogueTable;
}

/** A catalogue chunk that counts how often it is fetched and how often its table is built. */
function fakeChunk(name: string) {
  // The loader and the table builder change this one object, so a test reads live counts through
  // `chunks`.
  const counts = { fetched: 0, built: 0 };
  const load = async (): Promise<CatalogueModule> => {
    counts.fetched += 1;
    return {
      messages: new MessageLookup(name, () => {
        counts.built += 1;
        return tableOf(`${name}:`);
      }),
    };
  };
  return { counts, load };
}

function setUp(names: string[]) {
  const chunks = Object.fromEntries(names.map((n) => [n, fakeChunk(n)]));
  const sources = Object.fromEntries(Object.entries(chunks).map(([n, c]) => [n, c.load]));
  const state = new LookupState();
  return { chunks, state, registry: new CatalogueRegistry(sources, state) };
}

describe('CatalogueRegistry', () => {
  it('knows the 50 names in ASCII order', () => {
    expect(registryNames).toHaveLength(50);
    // Sorting works in place, so it is given a copy. The default order compares code units, which
    // puts "es" before "es_AR" and "zh_Hans" before "zh_Hant".
    expect([...registryNames]).toEqual([...registryNames].sort());
    expect([...setUp([]).registry._deferredLibraries().keys()]).toEqual([...registryNames]);
  });

  it('sees a catalogue only once its chunk is fetched, then builds its table once however often it loads', async () => {
    const { chunks, registry, state } = setUp(['es_AR']);
    expect(registry._findExact('es_AR')).toBeNull();
    expect(registry._messagesExistFor('es_AR')).toBe(false);
    expect(await registry.initializeMessages('es_AR')).toBe(true);
    // The second call finds the chunk loaded and the name registered, so neither count rises.
    expect(await registry.initializeMessages('es_AR')).toBe(true);
    state.defaultLocale = 'es_AR';
    expect(state.lookup('U_OK_1', 'OK')).toBe('es_AR:OK');
    expect(state.lookup('U_OK_2', 'OK')).toBe('es_AR:OK');
    expect(chunks.es_AR!.counts).toEqual({ fetched: 1, built: 1 });
    expect(registry._findExact('es_AR')?.localeName).toBe('es_AR');
  });

  it.each([
    ['es-ar', 'es_AR'],
    ['es_ar', 'es_AR'],
    ['he', 'he'],
  ])('places %s through its canonical form %s', async (asked, placed) => {
    const { registry, state } = setUp([placed]);
    expect(await registry.initializeMessages(asked)).toBe(true);
    expect(state.localeExists(placed)).toBe(true);
  });

  it('lends a name without a file its language catalogue, fetched for it', async () => {
    // "es_PE" is a known name but has no source here, so the plan picks its short form "es" to
    // fetch. The catalogue is then registered under "es_PE", the name looked up below.
    const { chunks, registry, state } = setUp(['es']);
    expect(await registry.initializeMessages('es_PE')).toBe(true);
    expect(chunks.es!.counts.fetched).toBe(1);
    state.defaultLocale = 'es_PE';
    expect(state.lookup('U_OK_1', 'OK')).toBe('es:OK');
  });

  it('places a name without any catalogue, whose texts stay English', async () => {
    const { registry, state } = setUp([]);
    expect(await registry.initializeMessages('he')).toBe(true);
    // Placing the name creates the map even though no catalogue is found to put in it.
    expect(state.initialized).toBe(true);
    state.defaultLocale = 'he';
    expect(state.lookup('U_OK_1', 'OK')).toBe('OK');
  });

  // "C" fails although "en" has a source: its canonical form "en_ISO" is not a known name, and its
  // short form is taken from "C" itself, never reaching "en". With no place found, the state is
  // left uninitialized.
  it.each(['sv', 'sv_SE', 'xx-YY', '', 'C'])('finds no place for %j', async (name) => {
    const { registry, state } = setUp(['en']);
    expect(await registry.initializeMessages(name)).toBe(false);
    expect(state.initialized).toBe(false);
  });

  it('reports a chunk that fails to arrive and fetches it again next time', async () => {
    const state = new LookupState();
    let attempts = 0;
    const registry = new CatalogueRegistry(
      {
        de: async () => {
          attempts += 1;
          // Thrown inside an async function, this arrives as a rejection, upon which the loader
          // drops its pending promise; otherwise the second call would get the same failed result.
          if (attempts === 1) throw new Error('chunk load failed');
          return { messages: new MessageLookup('de', () => tableOf('de:')) };
        },
      },
      state,
    );
    expect(await registry.initializeMessages('de')).toBe(false);
    expect(state.initialized).toBe(false);
    expect(await registry.initializeMessages('de')).toBe(true);
    expect(attempts).toBe(2);
  });

  it('tells whether the placement can be done without fetching', async () => {
    const { registry } = setUp(['fr']);
    // Null means a chunk must be fetched first, true that the name was placed at once ("lv" has no
    // source to wait for), false that it has no place.
    expect(registry.initializeMessagesIfReady('fr')).toBeNull();
    expect(registry.initializeMessagesIfReady('lv')).toBe(true);
    expect(registry.initializeMessagesIfReady('sv')).toBe(false);
    await registry.initializeMessages('fr');
    // "fr_CA" is not a known name and resolves to "fr", whose chunk is loaded by now.
    expect(registry.initializeMessagesIfReady('fr_CA')).toBe(true);
  });

  it('fetches English from its own file, like every other catalogue', async () => {
    // These two checks have to precede `loadEnglish`, since the shared registry keeps English once
    // it is fetched.
    expect(catalogueRegistry.initializeMessagesIfReady('en')).toBeNull();
    expect(catalogueRegistry.englishTable()).toBeNull();
    expect(await catalogueRegistry.loadEnglish()).toBe(englishTexts);
    expect(catalogueRegistry.initializeMessagesIfReady('en')).toBe(true);
    expect(catalogueRegistry._findExact('en')).toBe(messages_en.messages);
  });

  it('refuses to load English where there is none', async () => {
    // "en" still has a loader, but without a source it resolves to false and records no failure,
    // so the error carries the default cause.
    await expect(setUp(['de']).registry.loadEnglish()).rejects.toThrow(/there is no English catalogue/);
  });
});
