/*
 * Tests the check builders and the line-break rule of `catalogueProblems`. The checks run on the
 * English table with a few texts replaced, so the expected outcome can be worked out by hand.
 * `holds` returns either true or a message, and several tests pin the exact wording of that
 * message.
 */
import { describe, expect, it } from 'vitest';
import {
  countOf,
  distinctTexts,
  keysWhere,
  neverReadKeys,
  readKeys,
  readTextsEqualToEnglish,
  sameText,
  textsHolding,
} from './catalogue_checks';
import { catalogueProblems } from './catalogue_figures';
import type { CatalogueTable } from './message_lookup';
import { englishTexts } from './messages_en';

const english: CatalogueTable = englishTexts;

describe('read and never-read keys', () => {
  it('split the 392 keys into 299 read and 93 never read', () => {
    expect(readKeys).toHaveLength(299);
    expect(neverReadKeys).toHaveLength(93);
    // The set drops duplicates, so 299 + 93 gives 392 only if the two lists share no key.
    expect(new Set([...readKeys, ...neverReadKeys]).size).toBe(392);
    expect(neverReadKeys).toContain('U_Total__1_d__device_s__');
    expect(readKeys).toContain('U___succeeded____failed__');
  });
});

describe('stated-rule checks', () => {
  // `U_OK` and `U_Connect` are read keys and `U_Finish` is a never-read one, so the no-break space
  // occurs once in each group.
  const table: CatalogueTable = {
    ...english,
    U_OK: 'Bien',
    U_Connect: 'Liga\u00A0já',
    U_Finish: 'Fim\u00A0já',
  };

  // The second row also demands `U_OK`, whose text lacks the character; the third expects no
  // never-read text to hold it, though `U_Finish` does.
  it.each([
    ['a read text holding the character', textsHolding('\u00A0', ['U_Connect'], 1), true],
    ['a missing read text', textsHolding('\u00A0', ['U_Connect', 'U_OK'], 1), false],
    ['a wrong never-read count', textsHolding('\u00A0', ['U_Connect'], 0), false],
  ])('textsHolding: %s', (_, checks, holds) => {
    // Compared strictly with true, because a failed check returns a non-empty string, which is
    // truthy as well.
    expect(checks.every((c) => c.holds(table) === true)).toBe(holds);
  });

  it('readTextsEqualToEnglish names the keys that differ', () => {
    // `U_Finish` differs from English too, but it is never read and so is not in this list anyway.
    const equal = readKeys.filter((k) => !['U_OK', 'U_Connect'].includes(k));
    expect(readTextsEqualToEnglish(equal).holds(table)).toBe(true);
    expect(readTextsEqualToEnglish([...equal, 'U_OK']).holds(table)).toBe('unexpected -; missing U_OK');
  });

  it('countOf reports the count it found and the keys', () => {
    expect(countOf('bien', 'read', (t) => t === 'Bien', 1).holds(table)).toBe(true);
    expect(countOf('bien', 'all', (t) => t === 'Bien', 2).holds(table)).toBe('1, not 2: U_OK');
    // These two keys keep the English 'OK', while `U_OK` itself now reads 'Bien'.
    expect(countOf('ok', new Set(['U_OK_', 'U_OK_1'] as const), (t) => t === 'OK', 2).holds(table)).toBe(
      true,
    );
  });

  it('keysWhere, sameText and distinctTexts hold or say why not', () => {
    expect(keysWhere('bien', (t) => t === 'Bien', ['U_OK']).holds(table)).toBe(true);
    expect(keysWhere('bien', (t) => t === 'Bien', []).holds(table)).toBe('unexpected U_OK; missing -');
    expect(sameText('U_OK_', 'U_OK_1', 'U_OK_2').holds(table)).toBe(true);
    expect(sameText('U_OK', 'U_OK_').holds(table)).toBe('Bien | OK');
    expect(distinctTexts('U_OK', 'U_OK_').holds(table)).toBe(true);
    expect(distinctTexts('U_OK_', 'U_OK_1').holds(table)).toBe('OK | OK');
  });
});

describe('line breaks', () => {
  const table: CatalogueTable = { ...english, U_HXB_Tutorial_Description: 'one\ntwo' };

  it('are a problem unless the figures name the key', () => {
    expect(catalogueProblems(table, { name: 'xx', telling: {} })).toEqual([
      'U_HXB_Tutorial_Description: holds a line break or tab',
    ]);
    expect(
      catalogueProblems(table, { name: 'xx', telling: {}, lineBreaks: ['U_HXB_Tutorial_Description'] }),
    ).toEqual([]);
    // Naming `U_OK` does not excuse it, since its text holds a tab and the allowance covers line
    // breaks only. The tutorial text is reported because this time it is not named.
    expect(
      catalogueProblems({ ...table, U_OK: 'O\tK' }, { name: 'xx', telling: {}, lineBreaks: ['U_OK'] }),
    ).toEqual(['U_HXB_Tutorial_Description: holds a line break or tab', 'U_OK: holds a line break or tab']);
  });
});
