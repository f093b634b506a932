/*
 * Checks the Spanish, Portuguese, French and Italian catalogues in two ways: by reading their maps
 * directly, and by going from a phone's language tag to the text on screen. The second way
 * resolves the tag, loads catalogues through a registry, sets the default locale and then looks
 * the key up, in that order. The English texts supply both the list of keys to check and the
 * fallback for a failed lookup. Expected wordings are written out literally, so rewording one of
 * those texts in a table means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders } from '../../placeholders';
import { resolvePreferredTags } from '../../locale';
import { catalogueLoaders } from './catalogue_sources';
import { LookupState, type MessageKey } from './message_lookup';
import { englishTexts } from './messages_en';
import { CatalogueRegistry } from './messages_all';
import { messages as esAR } from './messages_es_AR';
import { messages as esVE } from './messages_es_VE';
import { messages as es } from './messages_es';
import { messages as pt } from './messages_pt';
import { messages as ptBR } from './messages_pt_BR';
import { messages as ptPT } from './messages_pt_PT';
import { messages as fr } from './messages_fr';
import { messages as it_ } from './messages_it';

/**
 * The English keys are the reference list for the completeness and sibling checks; the cast is
 * needed because Object.keys is typed as returning plain strings.
 */
const keys = Object.keys(englishTexts) as MessageKey[];

/** A registry over the real catalogue files, with lookup state of its own. */
function registry() {
  // Turns each loader's path into a locale name: a path ending in "messages_es_CL.ts" gives
  // "es_CL", and one ending in "messages_es.ts" gives "es". The pattern has to match every path,
  // since a null result would throw at the index.
  const sources = Object.fromEntries(
    Object.entries(catalogueLoaders).map(([path, load]) => [/messages_(\w+)\.ts$/.exec(path)![1]!, load]),
  );
  // A new state for each call keeps the default locale set by one case from reaching the next; the
  // registry gets this same object, so what it loads and what the caller looks up meet there.
  const state = new LookupState();
  return { state, registry: new CatalogueRegistry(sources, state) };
}

/** The text of `key` on a phone whose only language is `tag`, and the catalogue that served it. */
async function shown(tag: string, key: MessageKey): Promise<{ text: string; catalogue: string | null }> {
  const { state, registry: r } = registry();
  // A one-element list stands for a phone with a single language, so no second preference can hide
  // a tag that resolves wrongly.
  const locale = resolvePreferredTags([tag]);
  const name = locale.toString();
  // Awaited before the lookup below, which is synchronous and could not wait for a catalogue still
  // loading.
  await r.initializeMessages(name);
  // The lookup is passed a key and a fallback but no locale, so the locale has to be set on the
  // state first.
  state.defaultLocale = name;
  // Text and catalogue name are returned together because the text alone can mislead: "pt" and
  // "pt_BR" give the same words, and only the name tells which one answered. When no catalogue is
  // found the name is null.
  return {
    text: state.lookup(key, englishTexts[key]),
    catalogue: r._findGeneratedMessagesFor(name)?.localeName ?? null,
  };
}

describe('catalogues that share one table', () => {
  it.each([
    [esAR, esVE],
    [pt, ptBR],
  ])('%s and its sibling give the same text for every key, each from a map of its own', (a, b) => {
    expect(a.localeName).not.toBe(b.localeName);
    // Compares identity, not content. Two catalogues built from one table must still hold separate
    // objects, which is why the builders spread into a new map instead of returning the table
    // itself.
    expect(a.messages).not.toBe(b.messages);
    // Collects the keys that differ instead of comparing the maps whole, so a failure lists
    // exactly the texts that drifted apart.
    expect(keys.filter((k) => a.messages[k] !== b.messages[k])).toEqual([]);
  });

  it('builds a catalogue once and hands out the same map after', () => {
    expect(es.messages).toBe(es.messages);
  });

  it('keeps the words that tell the variants apart', () => {
    // "Balcón" comes from the regional overrides and "Terraza" from the base table; getting
    // "Terraza" twice would mean the overrides were lost or spread in the wrong order.
    expect([es.messages.U_Balcony_, esAR.messages.U_Balcony_]).toEqual(['Terraza', 'Balcón']);
    // The regional text ends in the full-width colon U+FF1A and the base text in an ASCII one. The
    // escape keeps visible a difference that is easy to miss in an editor.
    expect([es.messages.U_Current__, esAR.messages.U_Current__]).toEqual([
      'Corriente:',
      'Corriente eléctrica\uFF1A',
    ]);
    expect([ptBR.messages.U_Save_, ptPT.messages.U_Save_]).toEqual(['Salvar', 'Guardar']);
    // The European overrides have no entry for this key, so "pt_PT" takes its text from the
    // Brazilian table and the two must agree.
    expect([ptBR.messages.U_Password_, ptPT.messages.U_Password_]).toEqual([
      'Palavra-passe',
      'Palavra-passe',
    ]);
    // The Brazilian table says "Senha" here although its plain password text is "Palavra-passe";
    // "pt_PT" overrides this key with "Palavra-passe do Wi-Fi".
    expect(ptBR.messages.U_Wi_Fi_Password_).toBe('Senha do Wi-Fi');
  });
});

describe('the phone language reaches its catalogue', () => {
  // Each row holds the phone's tag, a key, the expected text and the catalogue that should supply
  // it. The rows cover regions with a catalogue of their own (es-PE, pt-BR), regions served by the
  // plain language (es-MX, pt-AO, fr-CA, it-CH), and qu-PE, where the language changes and the
  // region stays, giving "es_PE". Where possible the key is one whose wording differs between
  // variants, such as U_Balcony_.
  it.each<[string, MessageKey, string, string]>([
    ['es-MX', 'U_Balcony_', 'Terraza', 'es'],
    ['es-ES', 'U_Settings_1', 'Ajustes', 'es'],
    ['es-PE', 'U_Balcony_', 'Balcón', 'es_PE'],
    ['es-AR', 'U_Network_Config_', 'Config. de red', 'es_AR'],
    ['qu-PE', 'U_Balcony_', 'Balcón', 'es_PE'],
    ['pt-AO', 'U_Settings_1', 'Configurações', 'pt'],
    ['pt-BR', 'U_Save_', 'Salvar', 'pt_BR'],
    ['pt-PT', 'U_Settings_1', 'Definições', 'pt_PT'],
    ['fr-CA', 'U_Delete__', 'Supprimer ?', 'fr'],
    ['it-CH', 'U_Wi_Fi_', 'Wifi', 'it'],
  ])('%s shows %s as %j from "%s"', async (tag, key, text, catalogue) => {
    expect(await shown(tag, key)).toEqual({ text, catalogue });
  });

  it('finds every key in each of these catalogues, so none falls back to English', () => {
    // Rejects a missing entry and an empty string alike, and names the offending keys on failure.
    // The Italian import is called it_ because "it" is already the test function.
    for (const c of [es, esAR, pt, ptBR, ptPT, fr, it_])
      expect(keys.filter((k) => typeof c.messages[k] !== 'string' || c.messages[k] === '')).toEqual([]);
    // This Spanish entry is itself worded in English. The check above therefore asks for a text
    // that is present and not empty, not for one that differs from English.
    expect(es.messages.U_Check_for_Upgrade).toBe('Check for Upgrade');
  });
});

describe('texts the screens fill', () => {
  // Each row holds a label, the raw catalogue text, the values to fill in and the finished
  // sentence. Counts are passed as numbers in some rows and as strings in others. In the "es_AR"
  // row, "%1$s de %2$s finalizados." with "3" and "5" becomes "3 de 5 finalizados."; the last
  // French row fills one catalogue text with another, U_location.
  it.each<[string, string, (string | number)[], string]>([
    ['es', es.messages.U___succeeded____failed__, [3, 1], '3 logrado,1 fallido.'],
    ['fr', fr.messages.U___succeeded____failed__, [3, 1], '3 réussis, 1 échoués.'],
    ['it', it_.messages.U___succeeded____failed__, [3, 1], '3 Riuscito, 1 non riuscito.'],
    ['pt_PT', ptPT.messages.U___succeeded____failed__, [3, 1], '3 com êxito,1 falharam.'],
    ['es', es.messages.U__1_s_of__2_s_finished_, ['3', '5'], '3 de 5 terminado.'],
    ['es_AR', esAR.messages.U__1_s_of__2_s_finished_, ['3', '5'], '3 de 5 finalizados.'],
    [
      'fr',
      fr.messages.U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_,
      ['Orvanta', fr.messages.U_location],
      'Accédez à Paramètres > Autorisations > Orvanta et autorisez l\u2019accès à position.',
    ],
  ])('%s fills %j', (_name, text, values, filled) => {
    // The values are spread into separate arguments, so their order in the row is what ties the
    // first to %1$s and the second to %2$s.
    expect(fillPlaceholders(text, ...values)).toBe(filled);
  });

  it('keeps the no-break spaces and trailing space the texts were written with', () => {
    // The no-break space is written as an escape because it looks like an ordinary space;
    // normalising whitespace in the table would break this and the French checks below.
    expect(es.messages.hxb_notSupport5GWiFI).toContain('5\u00A0GHz');
    expect(fr.messages.U_End_the_configuration_operation__.endsWith('\u00A0?')).toBe(true);
    expect(fr.messages.U_Delete__.endsWith(' ?')).toBe(true);
    // Three pieces after splitting means exactly two no-break spaces in the text.
    expect(fr.messages.U_Data_Recharge_.split('\u00A0')).toHaveLength(3);
    // The trailing space is part of the stored text, and the exact comparison fails if the table
    // is ever trimmed.
    expect(fr.messages.U_Living_Room_).toBe('Salle de séjour ');
  });
});
