import type { CatalogueModule, MessageKey } from './message_lookup';
import { englishTexts } from './messages_en';
import { registryNames } from './messages_all';

const keys = Object.keys(englishTexts).sort() as MessageKey[];

function placeholdersOf(text: string) {
  const numbered = (text.match(/%\d+\$[sd]/g) ?? []).sort();
  const bare = text.replace(/%\d+\$[sd]/g, '').split('%').length - 1;
  return { numbered: [...new Set(numbered)], bare };
}

/** What every catalogue file is held to; each check lists what is wrong, empty when nothing is. */
export const catalogueChecks = {
  /** Its file name is a registry name, and the catalogue names itself so. */
  naming(name: string, module: CatalogueModule): string[] {
    const out: string[] = [];
    if (!(registryNames as readonly string[]).includes(name)) out.push(`${name} is no registry name`);
    if (module.messages.localeName !== name) out.push(`names itself ${module.messages.localeName}`);
    return out;
  },

  /** Exactly the English keys, each with a non-empty text. */
  keys(module: CatalogueModule): string[] {
    const table = module.messages.messages as Record<string, unknown>;
    const have = Object.keys(table);
    return [
      ...keys.filter((k) => !(k in table)).map((k) => `lacks ${k}`),
      ...have.filter((k) => !(k in englishTexts)).map((k) => `has the unknown key ${k}`),
      ...have.filter((k) => typeof table[k] !== 'string' || table[k] === '').map((k) => `${k} has no text`),
    ];
  },

  /** The placeholders of each English text, no more and no fewer, but in `except` (stated departures). */
  placeholders(module: CatalogueModule, except: ReadonlySet<string> = new Set()): string[] {
    const table = module.messages.messages;
    return keys
      .filter((k) => typeof table[k] === 'string' && !except.has(k))
      .filter(
        (k) => JSON.stringify(placeholdersOf(table[k])) !== JSON.stringify(placeholdersOf(englishTexts[k])),
      )
      .map((k) => `${k} changes the placeholders`);
  },

  /** Automatic and manual addressing read differently. */
  addressing(module: CatalogueModule): string[] {
    const table = module.messages.messages;
    return table.U_Auto_ === table.hxb_manualIP ? ['automatic and manual addressing read the same'] : [];
  },
};
