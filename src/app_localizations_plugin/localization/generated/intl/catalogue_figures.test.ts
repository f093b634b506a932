import { describe, expect, it } from 'vitest';
import { catalogueProblems, type CatalogueFigures } from './catalogue_figures';
import type { CatalogueModule, CatalogueTable } from './message_lookup';
import { englishTexts } from './messages_en';

const files = import.meta.glob<CatalogueModule>(
  ['./messages_*.ts', '!./messages_en.ts', '!./messages_all.ts', '!**/*.test.ts'],
  { eager: true },
);
const figureFiles = import.meta.glob<{ figures: CatalogueFigures }>(['./figures/*.ts', '!**/*.test.ts'], {
  eager: true,
});
const tables = new Map<string, CatalogueTable>(
  Object.entries(files).map(([path, module]) => [
    /messages_(\w+)\.ts$/.exec(path)![1]!,
    module.messages.messages,
  ]),
);
const figures = Object.values(figureFiles).map((f) => f.figures);

describe('catalogue figures', () => {
  it('every catalogue file has its figures, and every figures file its catalogue', () => {
    expect(figures.map((f) => f.name).sort()).toEqual([...tables.keys()].sort());
  });

  it.each(figures.map((f) => [f.name, f] as const))('%s holds what its specification states', (name, f) => {
    expect(catalogueProblems(tables.get(name)!, f, (other) => tables.get(other))).toEqual([]);
  });

  it('reports each kind of departure', () => {
    const table = { ...englishTexts, U_OK: 'Bien', hxb_manualIP: englishTexts.U_Auto_ };
    const problems = catalogueProblems(table, {
      name: 'xx',
      telling: { U_OK: 'Vale' },
      equalToEnglish: 384,
      noBreakSpaces: 1,
      ellipsisTexts: 3,
      checks: [{ what: 'a stated rule', holds: () => 'broken' }],
    });
    expect(problems).toEqual([
      'U_OK: "Bien" is not "Vale"',
      'U_Auto_ and hxb_manualIP have one text',
      expect.stringMatching(/^383 texts equal English, not 384/),
      '0 no-break spaces, not 1',
      '4 texts hold an ellipsis, not 3',
      'a stated rule: broken',
    ]);
    const withTokenLoss = { ...englishTexts, U_Total__1_d__device_s__: 'Total' };
    expect(catalogueProblems(withTokenLoss, { name: 'xx', telling: {} })).toEqual([
      'U_Total__1_d__device_s__: tokens differ from English',
    ]);
  });
});
