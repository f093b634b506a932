/*
 * Tests the text getMessage gives for a status code, that the built-in English texts equal the
 * catalogue's, and which texts follow a change of locale. The mocked catalogue makes German
 * recognisable by a "de:" prefix. The first two groups share one imported module; the last loads
 * its own copy, because the code table is static and stays fixed once built from a loaded
 * catalogue.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../app_localizations_plugin';
import { englishTexts } from '../app_localizations_plugin/english';
import { ErrorCodeOVIX, englishErrorTexts } from './error_code_ovix';

// A stand-in German catalogue whose texts are the English ones marked "de:".
vi.mock('../app_localizations_plugin/localization/generated/intl/catalogue_sources', async () => {
  const { MessageLookup } =
    await import('../app_localizations_plugin/localization/generated/intl/message_lookup');
  const { englishTexts: english } =
    await import('../app_localizations_plugin/localization/generated/intl/messages_en');
  const table = Object.fromEntries(Object.entries(english).map(([k, v]) => [k, `de:${v}`]));
  return {
    catalogueLoaders: {
      './messages_de.ts': async () => ({ messages: new MessageLookup('de', () => table as never) }),
      './messages_en.ts': async () => ({ messages: new MessageLookup('en', () => english) }),
    },
  };
});

describe('ErrorCodeOVIX', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // 200 and 500 are not in the table and get the generic text just as -1 does.
  it.each([
    [0, 'Operation succeeded.'],
    [1, 'unknown'],
    [4, 'Device does not support'],
    [401, 'The username and password do not match.'],
    [200, 'Sorry. An unexpected error occurred. Please try again later.'],
    [-1, 'Sorry. An unexpected error occurred. Please try again later.'],
    [500, 'Sorry. An unexpected error occurred. Please try again later.'],
  ])('code %i reads "%s"', (code, text) => {
    expect(ErrorCodeOVIX.getMessage(code)).toBe(text);
  });
});

describe('the English texts it carries for use before any load', () => {
  it("are the English catalogue's own", () => {
    // The key is compared along with its text so that a failure shows which key differs.
    for (const [key, text] of Object.entries(englishErrorTexts))
      expect([key, text]).toEqual([key, englishTexts[key as keyof typeof englishErrorTexts]]);
  });
});

describe('ErrorCodeOVIX across locale changes', () => {
  it('fixes the table in the locale current at its first use; the generic text follows the current locale', async () => {
    // Without fresh modules the table built in English by the earlier tests would still be in
    // place.
    vi.resetModules();
    const l10n = await import('../app_localizations_plugin');
    const { ErrorCodeOVIX: Fresh } = await import('./error_code_ovix');
    const mismatch = englishTexts.U_The_username_and_password_do_not_match__;
    const generic = englishTexts.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
    // Before any catalogue is loaded English stands in, and is not kept.
    expect(Fresh.getMessage(401)).toBe(mismatch);
    await l10n.S.load(new l10n.Locale('de'));
    expect(Fresh.getMessage(401)).toBe(`de:${mismatch}`);
    expect(Fresh.getMessage(200)).toBe(`de:${generic}`);
    await l10n.S.load(new l10n.Locale('en'));
    // The table is still the German one, although English is now current.
    expect(Fresh.getMessage(401)).toBe(`de:${mismatch}`);
    expect(Fresh.getMessage(0)).toBe(`de:${englishTexts.U_Operation_succeeded__}`);
    // Code 200 has no entry, so its text is read anew at the call.
    expect(Fresh.getMessage(200)).toBe(generic);
  });
});
