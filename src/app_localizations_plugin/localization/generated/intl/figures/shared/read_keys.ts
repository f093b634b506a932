/*
 * Builds catalogue checks that go through the read keys, collect those meeting a condition and
 * compare them with an expected list, giving the keys found in place of true when the two differ.
 */
import type { CatalogueFigures } from '../../catalogue_figures';
import type { MessageKey } from '../../message_lookup';
import { readKeys } from '../../catalogue_checks';
import { englishTexts } from '../../messages_en';

export { neverReadKeys, readKeys } from '../../catalogue_checks';

type Check = NonNullable<CatalogueFigures['checks']>[number];

/**
 * Sorting copies makes order irrelevant and leaves the caller's lists alone, but duplicates count:
 * ['a', 'a'] differs from ['a'].
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** The read keys whose text is the English one are exactly `keys`. */
export function readInEnglish(keys: readonly MessageKey[]): Check {
  return {
    what: `the ${keys.length} read keys in English`,
    holds: (t) => {
      const found = readKeys.filter((k) => t[k] === englishTexts[k]);
      return sameSet(found, keys) || found.join(', ');
    },
  };
}

/** Among the read texts, exactly `keys` match `pattern`. */
export function readTextsMatching(what: string, pattern: RegExp, keys: readonly MessageKey[]): Check {
  return {
    what,
    holds: (t) => {
      // A pattern with the g or y flag would carry lastIndex from text to text and miss matches.
      const found = readKeys.filter((k) => pattern.test(t[k]));
      return sameSet(found, keys) || found.join(', ');
    },
  };
}
