import type { Page } from '@playwright/test';
import { projectHost } from '../../host/channels/project_manage';
import { projectWorld } from '../../host/channels/project_world';
import type { StandIn } from '../../host/server';
import { ProjectInfo, ProjectListResult } from '../../src/project_manage_plugin';
import { test, expect } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Holds back the chunks whose file name starts with `name` until `release` is called, as a slow web
 * view would fetch them; `fail` answers them with an aborted fetch instead.
 */
async function holdChunk(page: Page, name: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let failing = false;
  let requested = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    requested++;
    if (failing) return route.abort();
    await released;
    await route.continue();
  });
  return {
    release,
    fail: () => (failing = true),
    recover: () => (failing = false),
    get requested() {
      return requested;
    },
  };
}

const cards = (page: Page) => page.getByTestId('project-card');
const listAsks = (standIn: StandIn) =>
  standIn.calls.filter((c) => c.channel.endsWith('ProjectManageHostApi.getProjectListInfo'));
const scroller = (page: Page) => page.getByTestId('project-scroller');

/** From the page's start on, notes whether the list's spinner was ever in the document. */
const watchForSpinner = (page: Page) =>
  page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"]'))
        document.documentElement.dataset.spinnerSeen = 'yes';
    }).observe(document, { childList: true, subtree: true });
  });
const spinnerSeen = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.spinnerSeen === 'yes');

test('the list draws its first cards before its windowing code; the switch keeps the scroll position and the cards', async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(10_000);
  const chunk = await holdChunk(page, 'virtual_project_rows');
  await openModule();
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(10000)');
  const list = page.getByTestId('project-list');
  await expect(list).toHaveAttribute('data-windowing', 'first-screen');
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(20);
  // The list is as tall as all its rows from the start, so the scroll bar does not jump later.
  expect((await list.boundingBox())!.height).toBe(10_000 * 108);

  // Scrolled by two rows, with a mark on a card in view that only the same element can keep.
  await scroller(page).evaluate((el) => (el.scrollTop = 2 * 108));
  const third = page.locator('[data-project-id="9998"]');
  await third.evaluate((el) => (el.dataset.mark = 'kept'));
  chunk.release();
  await expect(list).toHaveAttribute('data-windowing', 'virtual');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(2 * 108);
  await expect(third).toHaveAttribute('data-mark', 'kept');
  await expect(third).toBeInViewport();

  // From here the page holds the cards of wherever the list is.
  await scroller(page).evaluate((el) => (el.scrollTop = 5000 * 108));
  await expect(page.locator('[data-project-id="5000"]')).toBeInViewport();
  const ids = await cards(page).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-project-id'))),
  );
  expect(ids.length).toBeLessThan(20);
  for (const id of ids) expect(Math.abs(id - 5000)).toBeLessThan(20);
});

/**
 * What the frame that first shows a card holds: the rows drawn, the rows its scroller shows, and the
 * rows drawn that start at or below the tab bar's top (wholly hidden by it).
 */
interface FirstFrame {
  drawn: number[];
  inView: number[];
  underTabBar: number[];
}

/** Reads, in the frame callback of the frame that draws the first card (before it is painted), what it holds. */
const readFirstFrame = (page: Page) =>
  page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="project-card"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const box = document.querySelector('[data-testid="project-scroller"]')!.getBoundingClientRect();
        const list = document.querySelector('[data-testid="project-list"]')!.getBoundingClientRect();
        const tabBarTop = document.querySelector('[role="tablist"]')!.getBoundingClientRect().top;
        const bottom = Math.min(box.bottom, innerHeight);
        const inView: number[] = [];
        for (let i = 0; list.top + i * 108 < bottom; i++)
          if (list.top + (i + 1) * 108 > box.top) inView.push(i);
        const rows = [...document.querySelectorAll<HTMLElement>('[data-row-index]')];
        const frame: FirstFrame = {
          drawn: rows.map((r) => Number(r.dataset.rowIndex)),
          inView,
          underTabBar: rows
            .filter((r) => r.getBoundingClientRect().top >= tabBarTop)
            .map((r) => Number(r.dataset.rowIndex)),
        };
        (window as unknown as { firstFrame: FirstFrame }).firstFrame = frame;
      });
    }).observe(document, { childList: true, subtree: true });
  });
const firstFrame = async (page: Page) =>
  (await (
    await page.waitForFunction(() => (window as unknown as { firstFrame?: FirstFrame }).firstFrame)
  ).jsonValue()) as FirstFrame;

for (const height of [640, 780, 915]) {
  test(`at ${height} px the list's first frame holds every row in view; the rows under it follow before the windowing code`, async ({
    openModule,
    page,
    standIn,
  }) => {
    projectWorld(standIn.world).seedCount(50);
    const chunk = await holdChunk(page, 'virtual_project_rows');
    await page.setViewportSize({ width: 360, height });
    await readFirstFrame(page);
    await openModule();
    const first = await firstFrame(page);
    expect(first.inView.length).toBeGreaterThan(2);
    expect(first.drawn).toEqual(expect.arrayContaining(first.inView));
    // Once that frame is painted the rows under the view come too, with the windowing code still held.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(first.drawn.length);
    await expect(page.getByTestId('project-list')).toHaveAttribute('data-windowing', 'first-screen');
    for (const index of first.drawn) await expect(page.locator(`[data-row-index="${index}"]`)).toHaveCount(1);
    chunk.release();
    await expect(page.getByTestId('project-list')).toHaveAttribute('data-windowing', 'virtual');
  });
}

test("at the phone's 780 px the list's first frame draws no row the tab bar hides", async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(50);
  await readFirstFrame(page);
  await openModule();
  const first = await firstFrame(page);
  expect(first.drawn).toEqual(expect.arrayContaining(first.inView));
  expect(first.drawn.length).toBeGreaterThan(2);
  expect(first.underTabBar).toEqual([]);
});

test('the floating button is pressable before its drag code has come', async ({ openModule, page }) => {
  const chunk = await holdChunk(page, 'floating_drag');
  await openModule();
  const fab = page.getByTestId('floating-draggable');
  await expect(fab).toHaveAttribute('data-drag', 'loading');
  await page.getByTestId('floating-button').click();
  await expect(page.getByTestId('quick-add-sheet')).toBeVisible();
  chunk.release();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('quick-add-sheet')).toHaveCount(0);
  await expect(fab).toHaveAttribute('data-drag', 'ready');
});

test.describe('quick add before its code has come', () => {
  test('presses while the sheet code is on its way open one sheet', async ({ openModule, page }) => {
    const chunk = await holdChunk(page, 'bottom_sheet_dialog');
    await page.clock.install();
    await openModule();
    const button = page.getByTestId('floating-button');
    await button.click();
    // Well past the double-tap interval: the press still waiting for the code holds the button.
    await page.clock.fastForward(2000);
    await button.click();
    await expect.poll(() => chunk.requested).toBeGreaterThan(0);
    await expect(page.getByTestId('quick-add-sheet')).toHaveCount(0);
    chunk.release();
    await expect(page.getByTestId('quick-add-sheet')).toHaveCount(1);
    await expect(page.getByTestId('quick-add-sheet')).toBeVisible();
  });

  test('a failed fetch is told and logged; the next press fetches again and opens the sheet', async ({
    openModule,
    page,
    standIn,
  }) => {
    const chunk = await holdChunk(page, 'bottom_sheet_dialog');
    chunk.fail();
    chunk.release();
    await openModule();
    await page.getByTestId('floating-button').click();
    await expect(page.getByRole('status')).toHaveText('Loading failed.');
    await expect
      .poll(() => standIn.hostLog.some((l) => /\[QuickAdd\] its code could not be fetched/.test(l.text)))
      .toBe(true);
    await expect(page.getByTestId('quick-add-sheet')).toHaveCount(0);
    chunk.recover();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByTestId('floating-button').click();
    await expect(page.getByTestId('quick-add-sheet')).toBeVisible();
  });
});

test('a card menu pressed twice while its code is on its way opens once', async ({ openModule, page }) => {
  const chunk = await holdChunk(page, 'project_menu');
  await openModule();
  const more = cards(page).nth(1).getByTestId('project-more');
  await more.click();
  await more.click();
  await expect.poll(() => chunk.requested).toBe(1);
  chunk.release();
  await expect(page.getByTestId('project-menu')).toHaveCount(1);
  await expect(page.getByTestId('project-menu')).toBeVisible();
});

test('the list is asked for at boot: with its answer in before the texts, the first frame draws the cards, never a spinner', async ({
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(3);
  await watchForSpinner(page);
  const texts = await holdChunk(page, 'messages_en');
  await page.goto(`${standIn.url}index.html`, { waitUntil: 'commit' });
  // The host has answered the list while the page still waits for its texts.
  await expect.poll(() => listAsks(standIn).some((c) => c.reply)).toBe(true);
  expect(await cards(page).count()).toBe(0);
  texts.release();
  await expect(cards(page)).toHaveCount(3);
  expect(await spinnerSeen(page)).toBe(false);
});

test('a list the host answers a little after its start answers is still in the first frame, never a spinner', async ({
  page,
  standIn,
}) => {
  const w = projectWorld(standIn.world);
  w.seedCount(3);
  // Later than the app takes to run once the start answers are in, well within the first frame's wait.
  w.behaviour.set('getProjectListInfo', { kind: 'slow', delayMs: 25 });
  await watchForSpinner(page);
  await page.goto(`${standIn.url}index.html`, { waitUntil: 'commit' });
  await expect(cards(page)).toHaveCount(3);
  expect(await spinnerSeen(page)).toBe(false);
  expect(listAsks(standIn)).toHaveLength(1);
});

test('a list the host answers after the first frame was built is drawn as it comes, not after that frame is painted', async ({
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(3);
  projectWorld(standIn.world).behaviour.set('getProjectListInfo', { kind: 'slow', delayMs: 1500 });
  // With the page's clock stopped, nothing that waits for a frame to be painted, or for a timer, runs.
  const start = new Date('2026-03-02T09:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(`${standIn.url}index.html`);
  // The first frame waits a little for the list, on the page's clock: that clock goes on a millisecond at
  // a time until the frame is built, and no further, so that what waits for it to be painted never runs.
  const spinner = page.getByRole('progressbar');
  for (let ms = 0; ms < 2000 && !(await spinner.isVisible()); ms++) await page.clock.runFor(1);
  await expect(spinner).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(3)');
});

test("a list the host pushes while the app's code is still on its way wins over the list the boot asked for", async ({
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(3);
  const app = await holdChunk(page, 'app');
  await page.goto(`${standIn.url}index.html`, { waitUntil: 'commit' });
  // The boot asked at once, and the host answered with its three projects, before the app's code came.
  await expect.poll(() => listAsks(standIn).some((c) => c.reply)).toBe(true);
  // The push waits for the project store, which comes with the app.
  const host = projectHost(await standIn.session());
  let taken = false;
  const pushed = host.toModule
    .refreshProjectListToApp(
      new ProjectListResult([
        new ProjectInfo({ organizationId: '500', organizationName: 'Pushed', parentOrgId: '1' }),
      ]),
    )
    .then(() => (taken = true));
  await expect.poll(() => app.requested).toBeGreaterThan(0);
  expect(taken).toBe(false);
  app.release();
  await pushed;
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(1)');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-project-id', '500');
  expect(listAsks(standIn)).toHaveLength(1);
});

test("the phone's catalogue is fetched while the app's code is still on its way", async ({
  page,
  standIn,
}) => {
  standIn.world.locales = ['de-DE'];
  projectWorld(standIn.world).seedCount(2);
  const app = await holdChunk(page, 'app');
  const german = page.waitForRequest(/\/assets\/messages_de-[\w-]+\.js$/);
  await page.goto(`${standIn.url}index.html`, { waitUntil: 'commit' });
  await german;
  await expect.poll(() => app.requested).toBeGreaterThan(0);
  expect(await cards(page).count()).toBe(0);
  app.release();
  await expect(page.getByTestId('projects-title')).toHaveText('Projekte(2)');
});
