import { test, expect, waitForHostLog } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

test('a deep link without the arguments its page needs names the route and the problem; the host hears false', async ({
  openModule,
  page,
  standIn,
}) => {
  await openModule({ locales: ['he-IL'] });
  await expect(page.getByTestId('project-card').first()).toBeVisible();
  expect(await standIn.pushRoute('projectDetailsPage')).toBe(false);
  const failed = page.locator('[data-failed-route="projectDetailsPage"]');
  await expect(failed).toBeVisible();
  // The title is in the page's language; the reason, the developer's words, stays English.
  await expect(failed).toContainText('לא ניתן לפתוח את הדף הזה');
  await expect(failed).toContainText('opened without its map of arguments');
  await waitForHostLog(standIn, /\[Navigation\] the host opened "projectDetailsPage", which cannot be built/);
  // The back control sits at the start edge: the right in a right-to-left locale.
  const back = (await failed.getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(back.x).toBeGreaterThan(360 / 2);
  await page.screenshot({ path: 'test-results/deep-link-failed-he.png' });
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('project-card').first()).toBeVisible();

  // A link with what its page needs opens the page, and the host hears true.
  expect(await standIn.pushRoute('createProject', { ProjectId: '1001', isCreate: false })).toBe(true);
  await expect(page.getByTestId('create-project-page')).toBeVisible();
  await expect(page.locator('[data-failed-route]')).toHaveCount(0);
});
