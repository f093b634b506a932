/*
 * Opens translated screens at a width of 360 px and checks their wording, their reading direction
 * and that labels fit the controls around them. Texts and the dialog are tested on kit.html,
 * opened by URL with a locale; the tab and project screens are tested in the module itself, opened
 * with a list of locales. Two helpers measure inside the browser and return the texts that do not
 * fit, so an empty list means a pass and a failure names the culprits. They do not wait, so a test
 * must first see the screen it is about to measure.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const phone = { width: 360, height: 780 };

/** Labels whose text is cut or spills out of the control that holds it, or that leave the screen. */
async function overflowing(labels: Locator): Promise<string[]> {
  // No matching label also gives an empty list, so callers rely on an earlier visibility check;
  // width is passed in because the function runs in the browser and cannot see phone.
  return labels.evaluateAll((els, width) => {
    const out: string[] = [];
    for (const el of els) {
      const box = (el.parentElement ?? el) as HTMLElement;
      const r = box.getBoundingClientRect();
      // These sizes are rounded to whole pixels, so one pixel is let through: in a box 100 wide,
      // content of 101 passes and 102 counts as cut.
      const cut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
      // Both sides are checked because right-to-left text can leave the screen on the left.
      if (cut || r.left < 0 || r.right > width) out.push(el.textContent ?? '');
    }
    return out;
  }, phone.width);
}

async function openCatalogueKit(page: Page, url: string, tag: string, dark = false) {
  await page.setViewportSize(phone);
  // For es-PE with dark set, kit.html?locale=es-PE&dark=1 is appended to the url, which therefore
  // has to end in a slash.
  await page.goto(`${url}kit.html?locale=${tag}${dark ? '&dark=1' : ''}`);
  await expect(page.getByTestId('catalogue-texts')).toBeVisible();
}

// The second column is the language the page ends up declaring: es-MX, pt-AO and fr-CA resolve to
// es, pt and fr, while es-PE keeps its region and has wording of its own.
for (const [tag, lang, deleteProject, quit, finished] of [
  ['es-MX', 'es', 'Eliminar proyecto', 'Salir', '3 de 5 terminado.'],
  ['es-PE', 'es-PE', 'Borrar proyecto', 'Salir', '3 de 5 finalizados.'],
  ['pt-AO', 'pt', 'Excluir projeto', 'Sair', '3 de 5 concluídos.'],
  ['fr-CA', 'fr', 'Supprimer le projet', 'Quitter', '3 de 5 terminés.'],
  ['it', 'it', 'Elimina progetto', 'Esci', '3 di 5 completati.'],
] as const) {
  test(`${tag} shows its catalogue in the kit and a dialog, every label fitting at 360 px`, async ({
    page,
    standIn,
  }, info) => {
    await openCatalogueKit(page, standIn.url, tag);
    await expect(page.getByTestId('catalogue-scope')).toHaveAttribute('lang', lang);
    await expect(page.getByTestId('catalogue-scope')).toHaveAttribute('dir', 'ltr');
    // The filter matches part of a label, but the visibility check needs exactly one hit, so the
    // wording must not occur inside a second label.
    await expect(page.getByTestId('catalogue-label').filter({ hasText: deleteProject })).toBeVisible();
    await expect(page.getByTestId('filled-finished')).toHaveText(finished);
    expect(await overflowing(page.getByTestId('catalogue-label'))).toEqual([]);
    await page.screenshot({ path: info.outputPath(`kit-${tag}.png`), fullPage: true });

    await page.getByTestId('open-catalogue-dialog').click();
    const text = page.getByTestId('catalogue-dialog-text');
    await expect(text).toBeVisible();
    // The dialog scales in from 1.3: measured before its animation ends, it would stand wider than it is.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const box = (await text.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(phone.width);
    // Exact, because a name otherwise matches as a substring; the last match is clicked, and the
    // result 'quit' below confirms that it was the dialog's button.
    const actions = page.getByRole('button', { name: quit, exact: true });
    await expect(actions.last()).toBeVisible();
    await page.screenshot({ path: info.outputPath(`dialog-${tag}.png`) });
    await actions.last().click();
    await expect(page.getByTestId('catalogue-dialog-result')).toHaveText('quit');
  });
}

test('the regional Spanish kit in the dark theme', async ({ page, standIn }, info) => {
  await openCatalogueKit(page, standIn.url, 'es-PE', true);
  await expect(page.getByTestId('kit-page')).toHaveAttribute('data-theme', 'dark');
  expect(await overflowing(page.getByTestId('catalogue-label'))).toEqual([]);
  await page.screenshot({ path: info.outputPath('kit-es-PE-dark.png'), fullPage: true });
});

for (const [tag, projects] of [
  ['es-MX', 'Proyectos'],
  ['es-PE', 'Proyectos'],
  ['pt-AO', 'Projetos'],
  ['fr-CA', 'Projets'],
  ['it', 'Progetti'],
] as const) {
  test(`the tab screen in ${tag}`, async ({ openModule, page }, info) => {
    // Set before the module opens, so its first layout already has the phone's width.
    await page.setViewportSize(phone);
    await openModule({ locales: [tag] });
    await expect(page.getByRole('tab', { name: projects })).toBeVisible();
    await page.screenshot({ path: info.outputPath(`tabs-${tag}.png`) });
  });
}

test('he-IL lays the catalogue texts out right to left, with their direction marks', async ({
  page,
  standIn,
}, info) => {
  await openCatalogueKit(page, standIn.url, 'he-IL');
  const scope = page.getByTestId('catalogue-scope');
  await expect(scope).toHaveAttribute('dir', 'rtl');
  await expect(scope).toHaveAttribute('lang', 'he');
  // The leading right-to-left mark is invisible, hence the escape; it keeps a sentence that begins
  // with a digit running right to left.
  await expect(page.getByTestId('filled-finished')).toHaveText('\u200F3 מתוך 5 הסתיימו.');
  // Left-to-right marks stand before the Latin name and on both sides of the last word; leaving
  // one out fails the comparison.
  await expect(page.getByTestId('filled-permission')).toHaveText(
    'נבקשך לגשת ל"הגדרות" > "הרשאות" > \u200EOrvanta ולאפשר גישה ל-\u200Eמיקום\u200E.',
  );
  // Right to left: a paragraph's text starts at its right edge.
  expect(await page.getByTestId('filled-result').evaluate((el) => getComputedStyle(el).direction)).toBe(
    'rtl',
  );
  expect(await overflowing(page.getByTestId('catalogue-label'))).toEqual([]);
  await page.screenshot({ path: info.outputPath('kit-he-IL.png'), fullPage: true });
  await page.getByTestId('open-catalogue-dialog').click();
  await expect(page.getByTestId('catalogue-dialog-text')).toBeVisible();
  await page.screenshot({ path: info.outputPath('dialog-he-IL.png') });
});

test('the tab screen in he-IL, right to left', async ({ openModule, page }, info) => {
  await page.setViewportSize(phone);
  await openModule({ locales: ['he-IL'] });
  // In the module the direction sits on the html element, in the kit on the scope element.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('tab', { name: 'פרויקטים' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('tabs-he-IL.png') });
});

test('tr fills placeholders that stand in reversed order by their numbers', async ({ page, standIn }) => {
  await openCatalogueKit(page, standIn.url, 'tr');
  // The values are 3 done and 5 in total, and the Turkish sentence names the total first: filled
  // by order instead of number, it would claim 5 done out of 3.
  await expect(page.getByTestId('filled-finished')).toHaveText('5\u2019den 3 kadarı bitirildi.');
  await expect(page.getByTestId('filled-result')).toHaveText('3 başarılı, 1 başarısız');
  await expect(page.getByTestId('filled-permission')).toHaveText(
    'Lütfen Ayarlar > İzinler >Orvanta gidin ve konum söğesine erişime izin verin.',
  );
});

for (const tag of ['de-DE', 'nl'] as const) {
  // No wording is compared here; the labels are measured, and the dialog is only opened for its
  // picture.
  test(`${tag} texts fit their buttons at 360 px`, async ({ page, standIn }, info) => {
    await openCatalogueKit(page, standIn.url, tag);
    expect(await overflowing(page.getByTestId('catalogue-label'))).toEqual([]);
    await page.screenshot({ path: info.outputPath(`kit-${tag}.png`), fullPage: true });
    await page.getByTestId('open-catalogue-dialog').click();
    await expect(page.getByTestId('catalogue-dialog-text')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`dialog-${tag}.png`) });
  });
}

test('ar lays the catalogue texts out right to left, the filled-in values between their marks', async ({
  page,
  standIn,
}, info) => {
  await openCatalogueKit(page, standIn.url, 'ar');
  const scope = page.getByTestId('catalogue-scope');
  await expect(scope).toHaveAttribute('dir', 'rtl');
  await expect(scope).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('filled-finished')).toHaveText('انتهت 3 من 5.');
  await expect(page.getByTestId('filled-result')).toHaveText('3 ناجحة، 1 فاشلة.');
  await expect(page.getByTestId('filled-permission')).toHaveText(
    'يُرجى الانتقال إلى الإعدادات > الأذونات > \u200EOrvanta\u200E والسماح بالوصول إلى \u200Eالموقع\u200E.',
  );
  expect(await overflowing(page.getByTestId('catalogue-label'))).toEqual([]);
  await page.screenshot({ path: info.outputPath('kit-ar.png'), fullPage: true });
  await page.getByTestId('open-catalogue-dialog').click();
  await expect(page.getByTestId('catalogue-dialog-text')).toBeVisible();
  await page.screenshot({ path: info.outputPath('dialog-ar.png') });
});

test('the tab screen in ar, right to left, in the dark theme', async ({ openModule, page }, info) => {
  await page.setViewportSize(phone);
  await openModule({ locales: ['ar-EG'], dark: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('tab', { name: 'المشروعات' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('tabs-ar-dark.png') });
});

/** Elements inside a card that stick out of it, and the page's width beyond the screen. */
async function spillsOutOfCards(page: Page): Promise<string[]> {
  return page.evaluate((width) => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width)
      out.push(`page ${document.documentElement.scrollWidth}px`);
    // Without cards this loop finds nothing to report, so the caller waits for the second card
    // first.
    for (const card of document.querySelectorAll('[data-testid="project-card"]')) {
      const box = card.getBoundingClientRect();
      for (const el of card.querySelectorAll('*')) {
        const r = el.getBoundingClientRect();
        // An element that is not displayed reports a rectangle of zeros: with a card starting at
        // 12, its left edge of 0 would look like a spill.
        if (r.width === 0 || r.height === 0) continue;
        if (r.left < box.left - 1 || r.right > box.right + 1) out.push(el.textContent ?? el.tagName);
      }
      // The count line (one line) and the state badge (two lines) are cut only when a translation is too long.
      for (const el of card.querySelectorAll<HTMLElement>(
        '[data-testid="device-count"], [data-testid="state-badge"] span',
      )) {
        // Width gets no slack, height one pixel: 41 of content in 40 is cut sideways but accepted
        // downwards.
        const cut = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1;
        if (cut) out.push(el.textContent ?? '');
      }
    }
    return out;
  }, phone.width);
}

for (const [tag, dir, deliver] of [
  ['es-MX', 'ltr', 'Entregar proyecto'],
  ['es-PE', 'ltr', 'Entregar proyecto'],
  ['pt-AO', 'ltr', 'Entregar projeto'],
  ['pt-PT', 'ltr', 'Entregar o projeto'],
  ['fr-CA', 'ltr', 'Livrer le projet'],
  ['it', 'ltr', 'Consegna progetto'],
  ['de-DE', 'ltr', 'Projekt senden'],
  ['nl', 'ltr', 'Project opleveren'],
  ['da', 'ltr', 'Overlever projekt'],
  ['tr', 'ltr', 'Projeyi Teslim Et'],
  ['he-IL', 'rtl', 'מסירת פרויקט'],
  ['ar', 'rtl', 'تسليم المشروع'],
] as const) {
  test(`the project list and a card menu in ${tag}, nothing spilling out of its card`, async ({
    openModule,
    page,
  }, info) => {
    await page.setViewportSize(phone);
    await openModule({ locales: [tag] });
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.getByTestId('project-card').nth(1)).toBeVisible();
    expect(await spillsOutOfCards(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`projects-${tag}.png`) });
    await page.getByTestId('project-more').first().click();
    await expect(page.getByRole('menuitem', { name: deliver })).toBeVisible();
    // The menu must come to rest before it is measured. Endless animations are let through, since
    // waiting for them would never finish; paused ones do not count as running either.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    // Each span is judged by its parent's box, so the text has to fit inside the element of the
    // menu entry that holds it.
    expect(await overflowing(page.getByRole('menuitem').locator('span'))).toEqual([]);
    await page.screenshot({ path: info.outputPath(`projects-menu-${tag}.png`) });
  });
}
