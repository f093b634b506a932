/*
 * Pairs every catalogue except English with its figures file and holds each table to its figures
 * through catalogueProblems. The first two tests work on the real files; the next two damage
 * copies of the English table to show which messages come out and in what order. The last block
 * reads source text from disk instead of loaded modules, because an escape and the raw character
 * look the same once a module has run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueProblems, rawInvisibles, type CatalogueFigures } from './catalogue_figures';
import type { CatalogueModule, CatalogueTable } from './message_lookup';
import { englishTexts } from './messages_en';

const files = import.meta.glob<CatalogueModule>(
  ['./messages_*.ts', '!./messages_en.ts', '!./messages_all.ts', '!**/*.test.ts'],
  { eager: true },
);
const figureFiles = import.meta.glob<{ figures: CatalogueFigures }>(['./figures/*.ts', '!**/*.test.ts'], {
  eager: true,
});
/**
 * Keyed by the name cut from the path: "./messages_es_AR.ts" gives "es_AR", which a figures file
 * must repeat in its `name` to be paired with it.
 */
const tables = new Map<string, CatalogueTable>(
  Object.entries(files).map(([path, module]) => [
    /messages_(\w+)\.ts$/.exec(path)![1]!,
    module.messages.messages,
  ]),
);
const figures = Object.values(figureFiles).map((f) => f.figures);

describe('catalogue figures', () => {
  it('every catalogue file has its figures, and every figures file its catalogue', () => {
    // Sorted lists are compared, not sets, so two figures files claiming one name fail here just
    // as a missing partner does.
    expect(figures.map((f) => f.name).sort()).toEqual([...tables.keys()].sort());
  });

  it.each(figures.map((f) => [f.name, f] as const))('%s holds what is fixed for it', (name, f) => {
    // The resolver serves `differsFrom`. English is not in `tables`, so naming "en" as a base
    // would be reported as a missing catalogue.
    expect(catalogueProblems(tables.get(name)!, f, (other) => tables.get(other))).toEqual([]);
  });

  it('reports each kind of departure', () => {
    // Two texts leave the English wording, so 390 of the 392 still equal it, one short of the 391
    // claimed below.
    const table = { ...englishTexts, U_OK: 'Bien', hxb_manualIP: englishTexts.U_Auto_ };
    const problems = catalogueProblems(table, {
      name: 'xx',
      telling: { U_OK: 'Vale' },
      equalToEnglish: 391,
      noBreakSpaces: 1,
      ellipsisTexts: 3,
      checks: [{ what: 'a stated rule', holds: () => 'broken' }],
    });
    expect(problems).toEqual([
      'U_OK: "Bien" is not "Vale"',
      'U_Auto_ and hxb_manualIP have one text',
      expect.stringMatching(/^390 texts equal English, not 391/),
      '0 no-break spaces, not 1',
      '4 texts hold an ellipsis, not 3',
      'a stated rule: broken',
    ]);
    const withTokenLoss = { ...englishTexts, U_Total__1_d__device_s__: 'Total' };
    expect(catalogueProblems(withTokenLoss, { name: 'xx', telling: {} })).toEqual([
      'U_Total__1_d__device_s__: tokens differ from English',
    ]);
  });

  it('reports departures from the stated patterns, token order, distinct texts and alphabet', () => {
    // The swapped "%2$s / %1$s" passes the token check, which sorts tokens first, and is caught
    // only by `tokensInOrder`. "wifi" stands once in U_OK and twice in U_Model: 2 texts, 3 times.
    const table = {
      ...englishTexts,
      U_OK: 'wifi',
      U_Model: 'wifi wifi',
      U__1_s_of__2_s_finished_: '%2$s / %1$s',
      U_Save_: 'Sa\u00E9ve',
    };
    expect(
      catalogueProblems(table, {
        name: 'xx',
        telling: {},
        textsMatching: [
          { what: 'the spelling "wifi"', pattern: /\bwifi\b/, texts: 1, times: 2 },
          { what: 'the ellipsis', pattern: '\u2026', texts: ['U_Connecting__Please_wait_'] },
        ],
        tokensInOrder: { reordered: ['U__1_s_of__2_s_finished_detection_'] },
        distinctTexts: 1,
        alphabet: /[\x20-\x7e\u2026]/,
      }),
    ).toEqual([
      'the spelling "wifi": 2 texts, not 1: U_Model, U_OK',
      'the spelling "wifi": 3 times, not 2',
      expect.stringMatching(
        /^the ellipsis: in U_Configuring_device__Please_wait_, .*, not U_Connecting__Please_wait_$/,
      ),
      'U__1_s_of__2_s_finished_: tokens stand in another order than English',
      'U__1_s_of__2_s_finished_detection_: tokens stand in the English order',
      expect.stringMatching(/^\d+ distinct texts, not 1$/),
      'U_Save_: characters outside the alphabet: U+00E9',
    ]);
  });
});

describe('catalogue sources', () => {
  it('finds raw invisible and look-alike characters, and passes their escapes', () => {
    expect(rawInvisibles("a: 'x\u00A0y',\nb: 'z\u2026\u200F',\nc: 'plain'")).toEqual([
      { line: 1, char: 'U+00A0' },
      { line: 2, char: 'U+2026' },
      { line: 2, char: 'U+200F' },
    ]);
    // String.raw keeps the backslashes, so the scanner sees plain ASCII here, while the string
    // above holds the real characters.
    expect(rawInvisibles(String.raw`a: '\u00A0 \u2026 \u200F \u200E'`)).toEqual([]);
  });

  // Catalogue files, their figures and the tables they share.
  const here = import.meta.dirname;
  const sources = ['.', 'figures', 'figures/shared', 'tables']
    .flatMap((dir) => {
      try {
        return readdirSync(join(here, dir)).map((f) => join(dir, f));
      } catch {
        // A directory that cannot be read adds no files instead of stopping test collection.
        return [];
      }
    })
    .filter((f) => /(^|\/)(messages_\w+|figures\/(shared\/)?\w+|tables\/\w+)\.ts$/.test(f));

  it.each(sources)('%s writes every invisible character as an escape', (file) => {
    expect(rawInvisibles(readFileSync(join(here, file), 'utf8'))).toEqual([]);
  });
});
