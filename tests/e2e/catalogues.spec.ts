/*
 * Opens the home screen in several locales and takes the expected texts from the generated message
 * catalogues, so a test compares the page with the same tables. The Polish and Latvian tests also
 * check the exit toast, and the Chinese test checks which catalogue a tag leads to. The Japanese,
 * Korean and Thai tests go further: they ask Chromium which fonts drew two labels and compare the
 * answer with fontconfig's list of families for that language.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import type { CatalogueTable } from '../../src/app_localizations_plugin/localization/generated/intl/message_lookup';
import { messages as ja } from '../../src/app_localizations_plugin/localization/generated/intl/messages_ja';
import { messages as ko } from '../../src/app_localizations_plugin/localization/generated/intl/messages_ko';
import { messages as lv } from '../../src/app_localizations_plugin/localization/generated/intl/messages_lv';
import { messages as pl } from '../../src/app_localizations_plugin/localization/generated/intl/messages_pl';
import { messages as th } from '../../src/app_localizations_plugin/localization/generated/intl/messages_th';
import { messages as zhHans } from '../../src/app_localizations_plugin/localization/generated/intl/messages_zh_Hans';
import { messages as zhHant } from '../../src/app_localizations_plugin/localization/generated/intl/messages_zh_Hant';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/** Font families that fontconfig says cover `lang` ("ja", "ko", "th"). */
function familiesCovering(lang: string): Set<string> {
  const out = execFileSync('fc-list', [`:lang=${lang}`, 'family'], { encoding: 'utf8' });
  // A font's line may hold several names split by commas, so "A,B" adds both A and B. Empty output
  // still splits into one empty string; without the filter the set would have size 1 and pass for
  // an installed font.
  return new Set(
    out
      .split('\n')
      .flatMap((line) => line.split(',').map((f) => f.trim()))
      .filter(Boolean),
  );
}

/** The platform fonts Chromium used to draw the text inside the first element matching `selector`. */
async function fontsDrawing(
  page: Page,
  selector: string,
): Promise<{ familyName: string; glyphCount: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain of the DevTools protocol needs the DOM domain enabled first, so these two calls
  // keep this order.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  // The search starts from the root's node id, which comes from the getDocument call of this same
  // session.
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.filter((f) => f.glyphCount > 0);
}

/** Waits until the tab icons are loaded and the toast, if any, has faded in, so the screenshot shows both. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  const toast = page.locator('[data-kit="toast"]');
  // The count is read once, without waiting, so a caller that expects the toast must first wait
  // for its text. With no toast on the page the fade check is skipped.
  if ((await toast.count()) > 0)
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

async function expectHomeIn(page: Page, table: CatalogueTable) {
  await expect(page.getByText(table.My_Tools)).toBeVisible();
  await expect(page.getByRole('tab', { name: table.U_Projects_ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: table.U_Me_ })).toBeVisible();
}

for (const [tag, table] of [
  ['pl-PL', pl.messages],
  ['lv-LV', lv.messages],
] as const) {
  test(`a phone set to ${tag} shows the home screen and the exit toast in its language`, async ({
    standIn,
    openModule,
  }, info) => {
    const page = await openModule({ locales: [tag] });
    await expectHomeIn(page, table);
    expect(await standIn.pressBack()).toBe(true);
    await expect(page.getByText(table.U_Tap_again_to_exit_)).toBeVisible();
    await settled(page);
    await page.screenshot({ path: info.outputPath(`home-${tag}.png`) });
  });
}

test('"zh-Hant-TW" shows traditional Chinese; "zh-TW", which names no script, falls to the first Chinese catalogue', async ({
  openModule,
  standIn,
}, info) => {
  // If both catalogues had the same label here, the two halves of this test could not tell which
  // one the page uses.
  expect(zhHant.messages.U_Projects_).not.toBe(zhHans.messages.U_Projects_);
  const page = await openModule({ locales: ['zh-Hant-TW'] });
  await expectHomeIn(page, zhHant.messages);
  await settled(page);
  await page.screenshot({ path: info.outputPath('home-zh-Hant-TW.png') });

  // The page stays open: the new locale is set first, then pushed, and the retrying checks in
  // expectHomeIn give the page time to redraw.
  standIn.world.locales = ['zh-TW'];
  await standIn.pushSystem();
  await expectHomeIn(page, zhHans.messages);
  await settled(page);
  await page.screenshot({ path: info.outputPath('home-zh-TW.png') });
});

for (const [tag, lang, table] of [
  ['ja-JP', 'ja', ja.messages],
  ['ko-KR', 'ko', ko.messages],
  ['th-TH', 'th', th.messages],
] as const) {
  for (const dark of [false, true]) {
    test(`${tag} draws its texts with a font that has the glyphs (${dark ? 'dark' : 'light'})`, async ({
      standIn,
      openModule,
    }, info) => {
      const covering = familiesCovering(lang);
      // With an empty set the font checks below would fail too, but would seem to blame the page
      // instead of the machine.
      expect(covering.size, `no installed font covers ${lang}; install Debian's fonts`).toBeGreaterThan(0);
      const page = await openModule({ locales: [tag], dark });
      await expectHomeIn(page, table);
      expect(await standIn.pressBack()).toBe(true);
      await expect(page.getByText(table.U_Tap_again_to_exit_)).toBeVisible();
      for (const selector of ['.pm-section-title', '.tab-bar-item:nth-child(2) .tab-bar-label']) {
        const text = (await page.locator(selector).first().textContent()) ?? '';
        // Both this call and the text above take the first match of the selector, so glyphs and
        // characters are counted on the same element.
        const used = await fontsDrawing(page, selector);
        const drawn = used.map((f) => `${f.familyName} ×${f.glyphCount}`).join(', ');
        // The count below is not enough alone: if no glyphs were reported at all, its sum would be
        // 0 and it would pass.
        expect(
          used.some((f) => covering.has(f.familyName)),
          `${selector} drawn with ${drawn}`,
        ).toBe(true);
        // Only blanks may come from a font without the script's glyphs (the page's first font draws those).
        const elsewhere = used
          .filter((f) => !covering.has(f.familyName))
          .reduce((n, f) => n + f.glyphCount, 0);
        // A label with one space may have one glyph from another font (1 <= 1); a second such
        // glyph means a real character was drawn without a covering font, and the test fails.
        expect(elsewhere, `${selector} ${JSON.stringify(text)} drawn with ${drawn}`).toBeLessThanOrEqual(
          text.split('').filter((c) => /\s/.test(c)).length,
        );
      }
      await settled(page);
      await page.screenshot({ path: info.outputPath(`home-${tag}-${dark ? 'dark' : 'light'}.png`) });
    });
  }
}
