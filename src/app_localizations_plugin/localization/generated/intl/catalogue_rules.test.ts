/*
 * Proves that each check in catalogueChecks stays silent on a good catalogue and names the fault
 * in a damaged one. Both kinds come from `fixture`, which derives a complete table from the
 * English texts, lets the caller spoil it and wraps it as a module. The good one is tested first,
 * so a problem found in a later case comes from its edit and not from the fixture.
 */
import { describe, expect, it } from 'vitest';
import { catalogueChecks } from './catalogue_rules';
import { MessageLookup, type CatalogueModule, type CatalogueTable, type MessageKey } from './message_lookup';
import { englishTexts } from './messages_en';

/**
 * A second catalogue for the checks while the build has only English: every text differs from the
 * English one (words reversed and marked), placeholders kept as they stand.
 */
function fixture(
  name: string,
  edit: (table: Record<string, string>) => void = () => undefined,
): CatalogueModule {
  const table: Record<string, string> = {};
  // Reversing words alone would leave one-word texts unchanged, so the brackets make those differ
  // too. "Tap again to exit." becomes "⟦exit. to again Tap⟧"; a token such as %1$d holds no blank
  // and moves whole.
  for (const [k, v] of Object.entries(englishTexts)) table[k] = `⟦${v.split(' ').reverse().join(' ')}⟧`;
  edit(table);
  return { messages: new MessageLookup(name, () => table as unknown as CatalogueTable) };
}

/**
 * Returns its argument unchanged; its use is that a misspelt key fails type checking, which the
 * string-keyed table in `edit` would let through.
 */
const key = (k: MessageKey) => k;

describe('catalogue checks on a second catalogue', () => {
  it('pass a catalogue whose every text differs from English', () => {
    const fr = fixture('fr');
    expect(
      Object.keys(englishTexts).every(
        (k) => fr.messages.messages[k as MessageKey] !== englishTexts[k as MessageKey],
      ),
    ).toBe(true);
    expect(catalogueChecks.naming('fr', fr)).toEqual([]);
    expect(catalogueChecks.keys(fr)).toEqual([]);
    expect(catalogueChecks.placeholders(fr)).toEqual([]);
    expect(catalogueChecks.addressing(fr)).toEqual([]);
  });

  it.each<[string, string, CatalogueModule, keyof typeof catalogueChecks, string[]]>([
    ['a name outside the registry', 'xx', fixture('xx'), 'naming', ['xx is no registry name']],
    ['a catalogue that names itself otherwise', 'fr', fixture('es'), 'naming', ['names itself es']],
    ['a missing key', 'fr', fixture('fr', (t) => delete t[key('U_OK_2')]), 'keys', ['lacks U_OK_2']],
    [
      'an unknown key',
      'fr',
      fixture('fr', (t) => (t.U_Nothing = 'x')),
      'keys',
      ['has the unknown key U_Nothing'],
    ],
    ['an empty text', 'fr', fixture('fr', (t) => (t[key('U_OK_2')] = '')), 'keys', ['U_OK_2 has no text']],
    [
      'a lost numbered placeholder',
      'fr',
      fixture('fr', (t) => (t[key('U_Total__1_d__device_s__')] = 'Total des appareils')),
      'placeholders',
      ['U_Total__1_d__device_s__ changes the placeholders'],
    ],
    [
      'a bare placeholder too many',
      'fr',
      fixture('fr', (t) => (t[key('U___succeeded____failed__')] = '% réussis, % échoués, %')),
      'placeholders',
      ['U___succeeded____failed__ changes the placeholders'],
    ],
    [
      'the same text for automatic and manual addressing',
      'fr',
      fixture('fr', (t) => (t[key('U_Auto_')] = t[key('hxb_manualIP')]!)),
      'addressing',
      ['automatic and manual addressing read the same'],
    ],
  ])('find %s', (_what, name, module, check, problems) => {
    // `naming` also needs the expected name, so it is called apart from the checks that take the
    // module alone.
    const found = check === 'naming' ? catalogueChecks.naming(name, module) : catalogueChecks[check](module);
    expect(found).toEqual(problems);
  });
});
