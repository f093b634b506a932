/*
 * Checks two layouts that depend on the locale, at phone width: that the Japanese tab labels are
 * not cut, and that a Latin project name still starts at the right edge of its card in Hebrew.
 */
import { test, expect } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

test('Japanese details tabs show their whole labels', async ({ openModule, page }) => {
  await openModule({ locales: ['ja-JP'] });
  await page.getByTestId('project-card').nth(1).click();
  const tabs = page.getByRole('tab');
  // Waits for all three tabs, because the loop below takes them as they are at that moment.
  await expect(tabs).toHaveCount(3);
  await expect(tabs.first()).toHaveText('トポロジー');
  for (const tab of await tabs.all())
    expect(await tab.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.screenshot({ path: 'test-results/details-tabs-ja.png' });
});

test('in a right-to-left locale a Latin project name lines up with its card at the start edge', async ({
  openModule,
  page,
}) => {
  await openModule({ locales: ['he-IL'] });
  const card = page.getByTestId('project-card').first();
  await expect(card).toBeVisible();
  const name = card.getByTestId('project-name');
  await expect(name).toHaveText('My organization');
  // The text's own box, not its line's: where the letters end.
  const end = async (testId: string) =>
    card.getByTestId(testId).evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      return r.getBoundingClientRect().right;
    });
  // In a right-to-left layout lines start on the right, so the right ends of both texts must agree
  // to within two pixels.
  expect(Math.abs((await end('project-name')) - (await end('project-info')))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/cards-he.png' });
});
