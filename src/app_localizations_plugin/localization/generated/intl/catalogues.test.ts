/*
 * Runs the shared catalogue checks over every catalogue file, English included, after pinning down
 * the English table itself. English comes first because the other tables are measured against its
 * keys and placeholders: a slip there would shift the standard for all of them. Permitted
 * placeholder departures are read from the figures files, by catalogue name.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueModule, MessageKey } from './message_lookup';
import { englishTexts, messages as english } from './messages_en';
import type { CatalogueFigures } from './catalogue_figures';
import { catalogueChecks } from './catalogue_rules';

// Every catalogue file present, English included.
const files = import.meta.glob<CatalogueModule>(['./messages_*.ts', '!./messages_all.ts', '!**/*.test.ts'], {
  eager: true,
});
const catalogues = Object.entries(files).map(
  ([path, module]) => [/messages_(\w+)\.ts$/.exec(path)![1]!, module] as const,
);
const keys = Object.keys(englishTexts).sort();
// A catalogue's own figures name the keys whose placeholders may differ from English.
const tokenExceptions = new Map(
  Object.values(import.meta.glob<{ figures: CatalogueFigures }>(['./figures/*.ts'], { eager: true })).map(
    (f) => [f.figures.name, new Set<string>(f.figures.tokenExceptions ?? [])],
  ),
);

describe('English catalogue', () => {
  // A key added to or removed from English must change this number, and with it counts worked out
  // from 392 elsewhere, such as the 390 in the figures tests.
  it('holds 392 keys', () => {
    expect(keys).toHaveLength(392);
    expect(english.localeName).toBe('en');
  });

  it.each<[MessageKey, string]>([
    ['U_Tap_again_to_exit_', 'Tap again to exit.'],
    ['U_P2P_Upgrade_', 'Cloud Upgrade'],
    ['U_Total__1_d__device_s__', 'Total %1$d  device(s).'],
    ['U___succeeded____failed__', '% succeeded, % failed.'],
    ['U_Connecting__Please_wait_', 'Connecting\u2026 Please wait.'],
    [
      'U_Connecting_to_the_device_s_Bluetooth__Please_wait_',
      "Connecting to the device's Bluetooth\u2026 Please wait.",
    ],
    ['hxb_manualIP', 'Manual'],
    ['refreshDoing', 'Refreshing...'],
  ])('%s reads %j', (key, text) => {
    expect(english.messages[key]).toBe(text);
  });

  // Only U+2026 counts; "Refreshing..." with three full stops does not. The ASCII range starts at
  // the blank, so tabs and line breaks fail as well.
  it('uses the ellipsis character in exactly four texts and is otherwise ASCII', () => {
    const texts = Object.values(englishTexts);
    expect(texts.filter((t) => t.includes('\u2026'))).toHaveLength(4);
    expect(texts.every((t) => /^[\x20-\x7e\u2026]*$/.test(t))).toBe(true);
  });
});

describe.each(catalogues)('catalogue %s', (name, module) => {
  it('is one of the registry names and names itself so', () => {
    expect(catalogueChecks.naming(name, module)).toEqual([]);
  });

  it('holds exactly the English keys, each with a text', () => {
    expect(catalogueChecks.keys(module)).toEqual([]);
  });

  it('keeps the placeholders of the English texts', () => {
    // A catalogue without a figures file yields undefined here, which makes `placeholders` fall
    // back to its empty set: no departures allowed.
    expect(catalogueChecks.placeholders(module, tokenExceptions.get(name))).toEqual([]);
  });

  it('tells automatic and manual addressing apart', () => {
    expect(catalogueChecks.addressing(module)).toEqual([]);
  });
});
