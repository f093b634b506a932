import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, waitForHostLog } from './fixtures';

/** The document's language is the catalogue shown: the locale's own once it is in the build, else English. */
const shownTag = (name: string) =>
  existsSync(
    join(
      import.meta.dirname,
      '../../src/app_localizations_plugin/localization/generated/intl',
      `messages_${name}.ts`,
    ),
  )
    ? name
    : 'en';

test('a phone set to Hebrew shows the module right to left', async ({ openModule }) => {
  const page = await openModule({ locales: ['he-IL'] });
  // Expected whether or not the build has a Hebrew catalogue; only the language below depends on
  // that.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', shownTag('he'));
});

test('a phone set to Swedish, which the module does not offer, shows English left to right', async ({
  openModule,
}) => {
  const page = await openModule({ locales: ['sv-SE'] });
  // Waits for a text of the module first, so that the attributes below are read from a page that
  // has been drawn.
  await expect(page.getByText('Projects').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a change of the phone languages while the module runs turns the direction', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({ locales: ['en-US'] });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // iw is the older code for Hebrew and must turn the page just as he does. The first entry
  // decides, although English follows it.
  standIn.world.locales = ['iw-IL', 'en-US'];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  standIn.world.locales = ['de-AT'];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', shownTag('de'));
});

type Direction = { dir: string; lang: string };

/**
 * Watches, from now on, for the frame callback that first sees the tab read `label` (the frame that draws
 * it); what it returns resolves to the document's direction and language in that callback. Armed before
 * the push, so that a switch done at once cannot come before the watch.
 */
async function watchFirstFrameWith(page: Page, label: string): Promise<() => Promise<Direction>> {
  await page.evaluate((want) => {
    // Kept on the window because evaluate waits for a promise it is given: returning this one
    // would block here, before the test could push the change.
    (window as unknown as { firstFrame: Promise<Direction> }).firstFrame = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // Looks at the first tab only. The label must differ from the one now shown, or any
        // unrelated change would end the watch too early.
        if (document.querySelector('[role=tab]')?.textContent !== want) return;
        observer.disconnect();
        // The callback runs before the browser paints the new label, so it sees what that frame is
        // drawn with. A later read would also accept a direction corrected one frame too late.
        requestAnimationFrame(() =>
          resolve({ dir: document.documentElement.dir, lang: document.documentElement.lang }),
        );
      });
      // Watches the whole document, so the watch survives the tab being replaced, and includes
      // character data for a text changed in place.
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  }, label);
  return () => page.evaluate(() => (window as unknown as { firstFrame: Promise<Direction> }).firstFrame);
}

test('the first frame in the new language already has its direction and language', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({ locales: ['en-US'] });
  await expect(page.getByRole('tab').first()).toHaveText('Projects');
  let seen = await watchFirstFrameWith(page, 'פרויקטים');
  standIn.world.locales = ['he-IL'];
  await standIn.pushSystem();
  expect(await seen()).toEqual({ dir: 'rtl', lang: shownTag('he') });
  // Arming again overwrites the promise on the window, so the first result has to be collected
  // before this.
  seen = await watchFirstFrameWith(page, 'Projects');
  standIn.world.locales = ['en-US'];
  await standIn.pushSystem();
  expect(await seen()).toEqual({ dir: 'ltr', lang: 'en' });
});

test("the phone's second language is fetched once the page is idle, so that the switch to it fetches nothing", async ({
  page,
  standIn,
  openModule,
}) => {
  const hebrew: string[] = [];
  // Listens before the module opens, so that no early request is missed.
  page.on('request', (r) => {
    if (/\/messages_he-[\w-]+\.js$/.test(r.url())) hebrew.push(r.url());
  });
  await openModule({ locales: ['en-US', 'he-IL'] });
  await expect(page.getByRole('tab').first()).toHaveText('Projects');
  // Polled because the fetch comes only after the page has been drawn and is idle.
  await expect.poll(() => hebrew.length).toBe(1);
  standIn.world.locales = ['he-IL', 'en-US'];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('tab').first()).toHaveText('פרויקטים');
  // Still the one request from before the switch, although the tab now reads Hebrew.
  expect(hebrew).toHaveLength(1);
});

test('an empty list of phone languages falls back to English', async ({ standIn, openModule }) => {
  // Starts right to left, so that the later check for ltr can pass only through the fallback.
  const page = await openModule({ locales: ['iw-IL'] });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  standIn.world.locales = [];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('English texts that do not arrive are reported, and fetched again on "Try again"', async ({
  page,
  standIn,
  openModule,
}) => {
  // Read at every request, so clearing it later lets the same route handler serve the file.
  let refuse = true;
  const asked: string[] = [];
  await page.route(/\/assets\/messages_en-[\w-]+\.js$/, (route) => {
    asked.push(refuse ? 'refused' : 'served');
    return refuse ? route.abort('internetdisconnected') : route.continue();
  });
  await openModule({ locales: ['he-IL'] });
  await expect(page.getByRole('alert')).toContainText('The texts of this page could not be loaded.');
  await waitForHostLog(standIn, /texts for he were not loaded: .*English texts could not be fetched/);
  // The number of attempts is left open; one refused request is enough.
  expect(asked.length).toBeGreaterThan(0);
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', shownTag('he'));
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The last request was let through, so the retry asked for the file again.
  expect(asked.at(-1)).toBe('served');
});
