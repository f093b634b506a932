/*
 * Tests the project search and its history on a phone-sized page. Each test opens the module, goes
 * through openSearch and then types into the field; submit adds the Enter that puts a query into
 * the history. Chips stand for kept queries and rows for matches, and clearing the field brings
 * the chips back into view. Reloads within a test show what was really stored.
 */
import type { Page } from '@playwright/test';
import { projectWorld } from '../../host/channels/project_world';
import { expect, test, waitForHostLog } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

const chips = (page: Page) => page.getByTestId('search-chip');
const field = (page: Page) => page.getByTestId('search-field');

/**
 * Waits for a project card first, so the world must hold at least one project. It also works after
 * a reload, which starts again from the project list.
 */
async function openSearch(page: Page) {
  await expect(page.getByTestId('project-card').first()).toBeVisible();
  await page.getByTestId('project-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

/**
 * Filling alone changes the results; the Enter press is what makes the query count as a search to
 * keep.
 */
async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('a query in capitals finds names in lower case; the history shows after clearing the field', async ({
  openModule,
  page,
}) => {
  await openModule();
  await openSearch(page);
  await expect(page.getByText('Search History')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/search-empty-light.png' });
  await field(page).fill('HARBOUR');
  const rows = page.getByTestId('search-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Harbour View Apartments');
  await field(page).fill('school');
  await expect(rows.first()).toContainText('Northgate Primary School');
  // Typing alone keeps no history.
  await page.getByTestId('search-clear').click();
  await expect(field(page)).toHaveValue('');
  await expect(page.getByTestId('search-history')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
});

test('eleven searches leave the last ten, which survive a reload; a chip searches without moving', async ({
  openModule,
  page,
}) => {
  await openModule({ dark: true });
  await openSearch(page);
  for (let i = 1; i <= 11; i++) await submit(page, `site ${i}`);
  await page.getByTestId('search-clear').click();
  // The index runs from 0 to 9, giving 'site 2' to 'site 11'. 'site 1' was the oldest of the
  // eleven and has dropped out, and the order stays oldest first.
  const ten = Array.from({ length: 10 }, (_, i) => `site ${i + 2}`);
  await expect(chips(page)).toHaveText(ten);
  await page.screenshot({ path: 'test-results/search-history-dark.png' });

  await page.reload();
  await openSearch(page);
  await expect(chips(page)).toHaveText(ten);
  // nth counts from 0, so index 3 of a list that begins with 'site 2' is 'site 5'.
  await chips(page).nth(3).click();
  await expect(field(page)).toHaveValue('site 5');
  await page.getByTestId('search-clear').click();
  // Searching again through a chip neither doubles the entry nor moves it to the end.
  await expect(chips(page)).toHaveText(ten);
});

test('clear asks first: Cancel keeps the chips, OK empties them for good', async ({ openModule, page }) => {
  await openModule();
  await openSearch(page);
  await submit(page, 'north');
  await submit(page, 'oak');
  await page.getByTestId('search-clear').click();
  await expect(chips(page)).toHaveText(['north', 'oak']);
  await page.getByTestId('search-history-clear').click();
  await expect(page.getByText('Delete?')).toBeVisible();
  // Waits until no animation is running, so the picture does not catch the dialog halfway.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/search-clear-dialog-light.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete?')).toHaveCount(0);
  await expect(chips(page)).toHaveCount(2);
  await page.getByTestId('search-history-clear').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(chips(page)).toHaveCount(0);
  // Without the reload, chips that were hidden but still stored would pass as deleted.
  await page.reload();
  await openSearch(page);
  await expect(page.getByText('Search History')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
});

test('tapping a result keeps its search and opens the project; 10,000 projects keep the rows few', async ({
  openModule,
  page,
  standIn,
}) => {
  // The projects are seeded before the module opens, so its first load already has them.
  projectWorld(standIn.world).seedCount(10_000);
  await openModule({ dark: true });
  await openSearch(page);
  await field(page).fill('Project 1');
  const rows = page.getByTestId('search-row');
  await expect(rows.first()).toBeVisible();
  // Over a thousand matches, only the rows in view are drawn.
  expect(await rows.count()).toBeLessThan(20);
  await page.screenshot({ path: 'test-results/search-results-dark.png' });
  await rows.first().getByTestId('project-card').click();
  await waitForHostLog(standIn, /getSearchPage Click Index \d+/);
  await expect(page.locator('[data-route="projectDetailsPage"]')).toBeVisible();
  // True means the module handled the key itself, here by closing the details page.
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await page.getByTestId('search-clear').click();
  // Enter was not pressed in this test, so the tap on the row must have kept the query.
  await expect(chips(page)).toHaveText(['Project 1']);
});
