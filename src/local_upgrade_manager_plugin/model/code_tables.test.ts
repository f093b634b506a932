/*
 * Checks the text given for status codes and upgrade results, first in English and then while the
 * locale changes. The tables are module state built at a first lookup, so the second group resets
 * the modules and imports them again to start with none built. The catalogue mock is hoisted above
 * the imports and therefore serves both groups.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../app_localizations_plugin';
import { StatusCodeLang, UpgradeResultLang } from './code_tables';

const generic = 'Sorry. An unexpected error occurred. Please try again later.';

describe('code tables', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // 1 and 1051 are entries that hold the generic text, while 404 and -1 have no entry and reach
  // the same text through the fallback.
  it.each([
    [0, 'Operation succeeded.'],
    [1, generic],
    [401, 'The username and password do not match.'],
    [403, 'Permission required.'],
    [500, 'Server internal error.'],
    [364, 'User locked out'],
    [1051, generic],
    [1052, 'Invalid parameter'],
    [1053, 'Permission required.'],
    [1054, 'Device does not support'],
    [50801, 'The username and password do not match.'],
    [60009, 'Connection failed.'],
    [404, generic],
    [-1, generic],
  ])('status code %i reads "%s"', (code, text) => {
    expect(StatusCodeLang.getStatusCodeLang(code)).toBe(text);
  });

  it.each([
    [0, 'Upgraded successfully.'],
    [1, 'Upgrade failed.'],
    [-1, generic],
    [2, generic],
  ])('upgrade result %i reads "%s"', (result, text) => {
    expect(UpgradeResultLang.getUpgradeResultLang(result)).toBe(text);
  });
});

vi.mock('../../app_localizations_plugin/localization/generated/intl/catalogue_sources', async () => {
  const { MessageLookup } =
    await import('../../app_localizations_plugin/localization/generated/intl/message_lookup');
  const { englishTexts } =
    await import('../../app_localizations_plugin/localization/generated/intl/messages_en');
  const table = Object.fromEntries(Object.entries(englishTexts).map(([k, v]) => [k, `de:${v}`]));
  return {
    catalogueLoaders: {
      './messages_de.ts': async () => ({ messages: new MessageLookup('de', () => table as never) }),
      './messages_en.ts': async () => ({ messages: new MessageLookup('en', () => englishTexts) }),
    },
  };
});

describe('code tables across locale changes', () => {
  it('keep the locale of their first lookup', async () => {
    // Both imports must follow the reset so that they share one new localization module; a locale
    // loaded through the S imported at the top would not reach the fresh tables.
    vi.resetModules();
    const l10n = await import('../../app_localizations_plugin');
    const fresh = await import('./code_tables');
    await l10n.S.load(new l10n.Locale('de'));
    expect(fresh.UpgradeResultLang.getUpgradeResultLang(0)).toBe('de:Upgraded successfully.');
    expect(fresh.StatusCodeLang.getStatusCodeLang(60009)).toBe('de:Connection failed.');
    await l10n.S.load(new l10n.Locale('en'));
    // Code 1 was not looked up before, yet it reads German, because the lookup of 0 built the
    // whole table.
    expect(fresh.UpgradeResultLang.getUpgradeResultLang(1)).toBe('de:Upgrade failed.');
    expect(fresh.StatusCodeLang.getStatusCodeLang(401)).toBe('de:The username and password do not match.');
    // 404 has no entry, so its text comes from the locale current now, English.
    expect(fresh.StatusCodeLang.getStatusCodeLang(404)).toBe(generic);
  });
});
