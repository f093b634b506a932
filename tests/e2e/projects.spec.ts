import type { Page } from '@playwright/test';
import { projectHost } from '../../host/channels/project_manage';
import { projectWorld } from '../../host/channels/project_world';
import { launchedUrls } from '../../host/channels/url_launcher';
import { attachCloud } from '../../host/relay_https';
import type { StandIn } from '../../host/server';
import { appVersionConfig, appVersionConfigPath, startCloudOnLoopback } from '../../peers/cloud';
import { DeviceTypeEnum, ProjectInfo, ProjectListResult } from '../../src/project_manage_plugin';
import { test, expect } from './fixtures';

// The height decides how many cards fit, so the limits on rendered cards further down hold for
// this size.
test.use({ viewport: { width: 360, height: 780 } });

const cards = (page: Page) => page.getByTestId('project-card');
/**
 * Reads the ids in DOM order at one instant and does not wait. Callers first wait for the title or
 * the card count, or they could read a list that is still loading.
 */
const cardIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-project-id')));
/**
 * Matches on the end of the channel name, so whatever precedes the plugin part does not matter.
 * The calls come back in the order they were recorded.
 */
const hostCalls = (standIn: StandIn, method: string) =>
  standIn.calls.filter((c) => c.channel.endsWith(`project_manage_plugin.ProjectManageHostApi.${method}`));

/** Waits until no animation runs, so a screenshot shows the end state. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** Drags the list down with the mouse from its top by `by` pixels and lets go. */
async function pullDown(page: Page, by = 240) {
  // boundingBox gives null for an element that is not visible, so the scroller has to be on screen
  // before this is called.
  const box = (await page.getByTestId('project-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  // The press lands 20 px inside the top edge, on the list itself and not on its border.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer travels in eight equal steps, so the page sees a drag and not one jump: with 240
  // px the moves end 30, 60, ... 240 px below the start.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + (by * i) / 8);
  await page.mouse.up();
}

test('the demo account: root organization first, then projects by id; light screenshot', async ({
  openModule,
  page,
}) => {
  await openModule();
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(8)');
  // The title was awaited just before, so this single read sees the loaded list. 1000 leads
  // although it is the lowest id, because it is the root organization; the others run downwards
  // from 1042.
  expect(await cardIds(page)).toEqual(['1000', '1042', '1041', '1040', '1039', '1038', '1037', '1036']);
  await expect(page.getByText('My Tools')).toBeVisible();
  // Index 1 is project 1042, the first row after the root.
  const first = cards(page).nth(1);
  await expect(first.getByTestId('device-count')).toHaveText('Device Count：Online5/7');
  await expect(first.getByTestId('state-badge')).toHaveText('Undelivered');
  // The root organization row has no menu, no scene and no badge.
  await expect(cards(page).first().getByTestId('project-more')).toHaveCount(0);
  await expect(cards(page).first().getByTestId('state-badge')).toHaveCount(0);
  // The pattern is anchored at both ends: the root row's info is a date such as 2026/03/02 and
  // nothing else.
  await expect(cards(page).first().getByTestId('project-info')).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);
  await page.screenshot({ path: 'test-results/projects-list-light.png' });
});

test('the projects module asks the host for an upright screen once, as it starts', async ({
  openModule,
  page,
  standIn,
}) => {
  const asked = () =>
    standIn.calls.filter((c) => c.channel === 'platform/orientation').map((c) => [c.method, c.args]);
  await openModule();
  // The call reaches the host some time after the page opens, hence the poll. The whole list is
  // compared, so a second request or another orientation in it would not match.
  await expect.poll(asked).toEqual([['setPreferredOrientations', ['portraitUp']]]);
  await expect(cards(page).first()).toBeVisible();
  expect(standIn.hostScreens.map((s) => s.text)).toContain('The module keeps the screen in ["portraitUp"].');
});

test('dark theme: the list and an open card menu', async ({ openModule, page }) => {
  await openModule({ dark: true });
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/projects-list-dark.png' });
  await page.getByTestId('project-more').first().click();
  const menu = page.getByTestId('project-menu');
  // Given an array, toHaveText checks the number of entries and their order as well as the texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Edit Project',
    'Deliver Project',
    'Delivery Records',
    'Delete Project',
  ]);
  // The menu may still be moving when its entries can already be read; the screenshot needs its
  // final position.
  await settled(page);
  await page.screenshot({ path: 'test-results/projects-menu-dark.png' });
});

// The switch lies between 3 and 4 projects: up to three the page offers Quick Create, from four on
// the floating button takes its place. Both sides of the limit are listed, plus the empty list.
for (const [count, quickCreate, fab] of [
  [0, true, false],
  [3, true, false],
  [4, false, true],
] as const) {
  test(`${count} projects: Quick Create ${quickCreate ? 'shown' : 'hidden'}, floating button ${fab ? 'shown' : 'hidden'}`, async ({
    openModule,
    page,
    standIn,
  }) => {
    // Seeded before the module opens, so the first fetch already returns this number of projects.
    projectWorld(standIn.world).seedCount(count);
    await openModule({ dark: count === 0 });
    await expect(page.getByTestId('projects-title')).toHaveText(`Projects(${count})`);
    await expect(page.getByTestId('empty-state')).toHaveCount(count === 0 ? 1 : 0);
    await expect(page.getByTestId('quick-create')).toHaveCount(quickCreate ? 1 : 0);
    await expect(page.getByTestId('floating-button')).toHaveCount(fab ? 1 : 0);
    if (fab) {
      const area = (await page.locator('.pm-list-area').boundingBox())!;
      const b = (await page.getByTestId('floating-button').boundingBox())!;
      // With 0 digits toBeCloseTo accepts a difference below half a pixel. For an area 360 px wide
      // the button's left edge has to lie 290 px from the area's left side.
      expect(b.x - area.x).toBeCloseTo(area.width - 70, 0);
      expect(b.y - area.y).toBeCloseTo(area.height - 70, 0);
    }
    if (count === 0) await page.screenshot({ path: 'test-results/projects-empty-dark.png' });
    if (count === 3) await page.screenshot({ path: 'test-results/projects-three-light.png' });
  });
}

test('ids 9, 10 and 100 are listed 100, 10, 9 under the root row', async ({ openModule, page, standIn }) => {
  const w = projectWorld(standIn.world);
  // Drops the projects the world starts with, so only the four added below are listed.
  w.projects = [];
  // The ids are added out of order and differ in length on purpose. Sorted as text, descending,
  // they would come out as 9, 100, 10; only a comparison as numbers gives 100, 10, 9.
  w.addProject('9', 'Nine');
  w.addProject('1', 'Root', { parentOrgId: '0', deviceCount: 1 });
  w.addProject('100', 'Hundred');
  w.addProject('10', 'Ten');
  await openModule();
  await expect(cards(page)).toHaveCount(4);
  expect(await cardIds(page)).toEqual(['1', '100', '10', '9']);
});

test('a host push while a slow fetch runs wins over the older fetched list', async ({
  openModule,
  page,
  standIn,
}) => {
  const w = projectWorld(standIn.world);
  w.seedCount(3);
  // Set before the module opens, because the fetch to be delayed is the one made at start.
  w.behaviour.set('getProjectListInfo', { kind: 'slow', delayMs: 1500 });
  await openModule();
  // The visible progress bar proves that the fetch is still running when the push below is sent;
  // without this check the push might come after it.
  await expect(page.getByRole('progressbar')).toBeVisible();
  const host = projectHost(await standIn.session());
  await host.toModule.refreshProjectListToApp(
    new ProjectListResult([
      new ProjectInfo({ organizationId: '500', organizationName: 'Pushed', parentOrgId: '1' }),
    ]),
  );
  // The fetch ends after the push; its rows (3, 2, 1) are older and must not replace the pushed one.
  await expect(page.getByRole('progressbar')).toBeHidden();
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(1)');
  expect(await cardIds(page)).toEqual(['500']);
  // One recorded fetch means that the pushed list did not make the module ask for the list again.
  await expect.poll(() => hostCalls(standIn, 'getProjectListInfo').length).toBe(1);
});

const clockStart = new Date('2026-03-02T09:00:00');
/**
 * Pausing moves the page's clock forward to this time, so it must lie later than any time the page
 * can have reached since clockStart. Five minutes leave ample room for loading.
 */
const clockPause = new Date('2026-03-02T09:05:00');

/** The header says "Refreshing..." through 1,499 ms of the page's clock and shows `outcome` at 1,500. */
async function refreshingFor1500(page: Page, outcome: 'refreshed' | 'failed') {
  // The page's clock must already be paused and the pull just released. If time ran on by itself,
  // the 1,499 ms below would not end right before the limit.
  const header = page.getByTestId('refresh-header');
  await expect(header).toHaveAttribute('data-phase', 'refreshing');
  await expect(header).toContainText('Refreshing...');
  // runFor also fires the timers that fall due on the way. Together with the single millisecond
  // below this makes exactly 1,500, so a header that changes early fails the first check and one
  // that changes late fails the second.
  await page.clock.runFor(1499);
  await expect(header).toHaveAttribute('data-phase', 'refreshing');
  await page.clock.runFor(1);
  await expect(header).toHaveAttribute('data-phase', outcome);
  return header;
}

test.describe('pull-down refresh', () => {
  test('shows "Refreshing..." for 1.5 s even when the host pushes at once; the list follows the push', async ({
    openModule,
    page,
    standIn,
  }) => {
    const w = projectWorld(standIn.world);
    w.seedCount(2);
    // With no delay the host's new list arrives long before the header's 1.5 s are over, which is
    // the case under test.
    w.refreshPushDelayMs = 0;
    // The clock has to be installed before the module loads, so that the page's timers and dates
    // are the controlled ones from the start.
    await page.clock.install({ time: clockStart });
    await openModule();
    await expect(cards(page)).toHaveCount(2);
    // From here the page's time moves only when the test says.
    await page.clock.pauseAt(clockPause);
    // Added once two cards are on screen, so a third card shows that a newer list has reached the
    // page.
    w.addProject('3', 'Arrived');
    await pullDown(page);
    // The third card appears while the page's time stands still: the list does not wait for the
    // header, which the next check still finds refreshing.
    await expect(cards(page)).toHaveCount(3);
    const header = await refreshingFor1500(page, 'refreshed');
    await expect(header).toContainText('Refreshed.');
    await expect(header).toContainText(/Last Updated:\d{1,2}:\d{2}/);
    // One drag, though made of several moves, causes one refresh request.
    expect(hostCalls(standIn, 'refreshProjectListToNative')).toHaveLength(1);
  });

  test('with an unresponsive host: refreshed after 1.5 s, list unchanged', async ({
    openModule,
    page,
    standIn,
  }) => {
    const w = projectWorld(standIn.world);
    w.seedCount(2);
    // The host gives no answer to the refresh. The header still ends as refreshed: only a reported
    // failure, as in the next test, leads to the failure text.
    w.behaviour.set('refreshProjectListToNative', { kind: 'silent' });
    await page.clock.install({ time: clockStart });
    await openModule();
    await expect(cards(page)).toHaveCount(2);
    // From here the page's time moves only when the test says.
    await page.clock.pauseAt(clockPause);
    await pullDown(page);
    await refreshingFor1500(page, 'refreshed');
    expect(await cardIds(page)).toEqual(['2', '1']);
  });

  test('with a failing host: "Refreshing..." for 1.5 s, then the failure text', async ({
    openModule,
    page,
    standIn,
  }) => {
    const w = projectWorld(standIn.world);
    w.seedCount(1);
    // Only the refresh call fails; the list fetch at start is left as it is, so the card below
    // still appears.
    w.behaviour.set('refreshProjectListToNative', { kind: 'fail' });
    await page.clock.install({ time: clockStart });
    await openModule();
    await expect(cards(page)).toHaveCount(1);
    await page.clock.pauseAt(clockPause);
    await pullDown(page);
    // The host's failure is back, and the header still says it is refreshing.
    await expect.poll(() => hostCalls(standIn, 'refreshProjectListToNative').length).toBe(1);
    const header = await refreshingFor1500(page, 'failed');
    await expect(header).toContainText('Refresh failed.');
  });
});

test('each card menu entry reaches the host method it names', async ({ openModule, page, standIn }) => {
  const w = projectWorld(standIn.world);
  w.seedCount(2);
  await openModule();
  // hasText matches part of the text. With two seeded projects only one card contains "Project 2";
  // with twenty or more, "Project 20" would match too.
  const card = cards(page).filter({ hasText: 'Project 2' });
  // Delete comes last because it removes the card whose menu the other entries need.
  for (const [entry, method] of [
    ['Deliver Project', 'deliveryProject'],
    ['Delivery Records', 'deliveryRecord'],
    ['Delete Project', 'deleteProject'],
  ] as const) {
    await card.getByTestId('project-more').click();
    await page.getByRole('menuitem', { name: entry }).click();
    // The menu must be gone before the next round opens it again on the same card.
    await expect(page.getByTestId('project-menu')).toHaveCount(0);
    if (method === 'deleteProject') {
      // Deletion needs an answer to a host dialog, which opens a moment after the click. Answering
      // before it is open would find nothing to answer, so the test polls first.
      await expect.poll(() => standIn.openDialogs).toBe(1);
      expect(standIn.answerDialog('Delete')).toBe(true);
    }
    // Compares all calls of this method: exactly one, carrying the id of the chosen project as its
    // sole argument.
    await expect.poll(() => hostCalls(standIn, method).map((c) => c.args)).toEqual([['2']]);
  }
  // The host deleted the project and pushed the new list.
  await expect(cards(page)).toHaveCount(1);
});

test('Edit Project opens the edit page, or with a locked project shows a toast and keeps the menu', async ({
  openModule,
  page,
  standIn,
}) => {
  const w = projectWorld(standIn.world);
  w.projects = [];
  w.addProject('2', 'Open');
  w.addProject('1', 'Locked', { editable: false });
  await openModule();
  // The cards are picked by name, so the test does not depend on their order.
  await cards(page).filter({ hasText: 'Locked' }).getByTestId('project-more').click();
  await page.getByRole('menuitem', { name: 'Edit Project' }).click();
  await expect(page.getByText('The project cannot be edited.')).toBeVisible();
  await expect(page.getByTestId('project-menu')).toBeVisible();
  // Back closes just the menu: the list stays in place, and the next step uses one of its cards.
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByTestId('project-menu')).toHaveCount(0);

  await cards(page).filter({ hasText: 'Open' }).getByTestId('project-more').click();
  await page.getByRole('menuitem', { name: 'Edit Project' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Project' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Project Name' })).toHaveValue('Open');
});

test('a card opens the project details route', async ({ openModule, page }) => {
  await openModule();
  // Index 2 in the demo list is project 1041, after the root and 1042.
  await cards(page).nth(2).click();
  await expect(page.getByTestId('project-details-page')).toBeVisible();
  await expect(page.getByTestId('details-title')).toHaveText('Northgate Primary School');
});

test('top bar: scan opens the scanner route, messages asks the host, search opens its page', async ({
  openModule,
  page,
  standIn,
}) => {
  await openModule();
  await page.getByRole('button', { name: 'Messages' }).click();
  // Messages opens no page in the module that would cover the list, so Scan can be clicked right
  // after it.
  await expect.poll(() => hostCalls(standIn, 'redirectMessage').length).toBe(1);
  await page.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // The search field belongs to the list page, so the scanner has to be left first.
  expect(await standIn.pressBack()).toBe(true);
  await page.getByTestId('project-search').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
});

test.describe('host requests', () => {
  // A page still to come, or a built page of the route table.
  const route = (page: Page, name?: string) =>
    page.locator(
      name
        ? `[data-not-in-build="${name}"], [data-route-page="${name}"]`
        : '[data-not-in-build], [data-route-page]',
    );

  /** Opens the demo list and gives the host's side of this connection. */
  async function openList(openModule: () => Promise<Page>, page: Page, standIn: StandIn) {
    // The host's side is taken only after a card shows, so requests sent through it reach a module
    // that has finished its start.
    await openModule();
    await expect(cards(page).first()).toBeVisible();
    return projectHost(await standIn.session());
  }

  /** Back once, and wait until the page that left is gone. */
  async function back(standIn: StandIn, page: Page, leaving: string) {
    expect(await standIn.pressBack()).toBe(true);
    // A page on its way out can still be in the DOM. Without this wait a following check for other
    // pages, or a second back, could act on the old one.
    await expect(route(page, leaving)).toHaveCount(0);
  }

  test('bind requests replace the scanner; with the list on top they are pushed', async ({
    openModule,
    page,
    standIn,
  }) => {
    const host = await openList(openModule, page, standIn);
    await page.getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    await host.toModule.bindDeviceToApp('RC123', DeviceTypeEnum.IPC_TYPE);
    await expect(route(page, 'addDevicePage')).toBeVisible();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
    // Back returns to the list: the scanner was replaced, not covered.
    await back(standIn, page, 'addDevicePage');
    // Without a name the locator matches every routed page, so zero means that nothing is left
    // above the list.
    await expect(route(page)).toHaveCount(0);

    // The same page as before, but now there is no scanner to replace: one back has to lead
    // straight to the list.
    await host.toModule.bindLocalDeviceToApp('D1');
    await expect(route(page, 'addDevicePage')).toBeVisible();
    await back(standIn, page, 'addDevicePage');
    await expect(route(page)).toHaveCount(0);
  });

  test('create requests: a scanned project replaces the scanner, otherwise the page is pushed', async ({
    openModule,
    page,
    standIn,
  }) => {
    const host = await openList(openModule, page, standIn);
    // Opens the details of project 1042, so that a page other than the scanner is on top for the
    // first two requests.
    await cards(page).nth(1).click();
    await expect(route(page, 'projectDetailsPage')).toBeVisible();
    await host.toModule.redirectCreateProjectToApp('1042', true);
    await expect(route(page, 'createProject')).toBeVisible();
    await back(standIn, page, 'createProject');
    await expect(route(page, 'projectDetailsPage')).toBeVisible();
    // The details page is on top, not the scanner: pushed, so it stays below.
    await host.toModule.redirectCreateProjectToApp('1042', false);
    await expect(route(page, 'createProject')).toBeVisible();
    await back(standIn, page, 'createProject');
    // Leaves the details as well, because the Scan button is on the list page.
    await back(standIn, page, 'projectDetailsPage');

    await page.getByRole('button', { name: 'Scan' }).click();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
    // The arguments equal those of the previous request; only the page on top differs. So it is
    // the scanner being on top that makes the new page replace it.
    await host.toModule.redirectCreateProjectToApp('1042', false);
    await expect(route(page, 'createProject')).toBeVisible();
    await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  });
});

test('10,000 projects: the page holds only the cards in view, and scrolls to the last', async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(10_000);
  await openModule();
  await expect(page.getByTestId('projects-title')).toHaveText('Projects(10000)');
  const inPage = await cards(page).count();
  // The limit is far below 10,000 yet leaves room for the cards kept ready outside the view.
  expect(inPage).toBeLessThan(20);
  // Jumps to the end in one step. Ids run downwards, so the last row is the project with id 1.
  await page.getByTestId('project-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.locator('[data-project-id="1"]')).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(20);
  // Cards are reused for the rows scrolling in: each shows the row it stands for.
  const shown = await cards(page).evaluateAll((els) =>
    els.map((e) => [
      e.getAttribute('data-project-id'),
      e.querySelector('[data-testid="project-name"]')?.textContent,
    ]),
  );
  // Seeded names repeat the id, for example "Project 7" for id 7, so a reused card that kept its
  // former text shows up as a mismatch.
  for (const [id, name] of shown) expect(name).toBe(`Project ${id}`);
});

test('while the list scrolls the cards beyond the view stand ahead of the scroll; at rest, on both sides', async ({
  openModule,
  page,
  standIn,
}) => {
  projectWorld(standIn.world).seedCount(10_000);
  await openModule();
  // The counts below make sense only when the list renders a window of its rows, so this is
  // checked first.
  await expect(page.getByTestId('project-list')).toHaveAttribute('data-windowing', 'virtual');
  type Beyond = { above: number; below: number };
  type Counted = HTMLElement & { beyond: () => Beyond };
  const scroller = page.getByTestId('project-scroller');
  // The whole cards above and below the scroller's box.
  await scroller.evaluate((el) => {
    // Stored on the element because each evaluate callback is sent to the page on its own and
    // cannot use functions defined in the test. The later callbacks find it there.
    (el as Counted).beyond = () => {
      const view = el.getBoundingClientRect();
      // Counts the rows present in the DOM, not the projects; a row cut by the edge of the view
      // belongs to neither side.
      const rows = [...el.querySelectorAll('[role="listitem"]')].map((r) => r.getBoundingClientRect());
      return {
        above: rows.filter((r) => r.bottom <= view.top).length,
        below: rows.filter((r) => r.top >= view.bottom).length,
      };
    };
  });
  // Read after each frame of a scroll down by 37 px a frame, as a finger would.
  const seen = await scroller.evaluate(async (el) => {
    // Waits for two animation frames: the first callback can run before the page has dealt with
    // the new scroll position, and by the second a full frame has passed.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const out: Beyond[] = [];
    // Forty steps of 37 px scroll 1,480 px in all.
    for (let i = 0; i < 40; i++) {
      el.scrollTop += 37;
      await frame();
      out.push((el as Counted).beyond());
    }
    return out;
  });
  // Past the first screen, five to seven cards stand ready below (the window moves on a few rows at a
  // time), against four at rest. A frame the page took too long for may have seen the scroll as over.
  const scrolling = seen.slice(10);
  // The first ten readings are dropped, which leaves thirty; more than fifteen of them must show
  // five to seven cards below.
  expect(scrolling.filter((b) => b.below >= 5 && b.below <= 7).length).toBeGreaterThan(scrolling.length / 2);
  // At rest four stand above again, and as many below.
  await expect.poll(() => scroller.evaluate((el) => (el as Counted).beyond().above)).toBe(4);
  // Once the count above has come back to four the scrolling is over, so a single reading is
  // enough for the cards below.
  expect((await scroller.evaluate((el) => (el as Counted).beyond())).below).toBeGreaterThanOrEqual(4);
});

test.describe('app-version check', () => {
  // Call this before the module opens, so that the document and the lower app version are in place
  // for the check at start. The cloud is a running server: whoever calls this has to stop it,
  // which the tests do in a finally block.
  async function withConfig(standIn: StandIn, entry: Record<string, unknown> = {}) {
    const cloud = await startCloudOnLoopback();
    attachCloud(standIn.world, cloud);
    // Below the 1.1.0 of the document, so the check finds a newer version to offer.
    standIn.world.appVersion = '1.0.0';
    cloud.world.documents.set(appVersionConfigPath, {
      body: JSON.stringify(appVersionConfig('1.1.0', entry)),
    });
    return cloud;
  }

  test('a newer version is offered once within its interval; OK opens the address through the host', async ({
    openModule,
    page,
    standIn,
  }) => {
    const cloud = await withConfig(standIn, { contentEn: '<b>1.1.0</b> is out' });
    try {
      const lines: string[] = [];
      // Listening starts before the module opens, so no message from its start is lost.
      page.on('console', (m) => lines.push(m.text()));
      await openModule();
      const dialog = page.getByTestId('app-version-dialog');
      // The text is shown as text, never as markup.
      await expect(dialog).toContainText('<b>1.1.0</b> is out');
      await settled(page);
      await page.screenshot({ path: 'test-results/projects-app-version-light.png' });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      const ctx = await standIn.session();
      // The full list is compared: OK leads to one launch, with the address from the document.
      await expect.poll(() => launchedUrls(ctx)).toEqual(['https://cloud.orvanta.com/download/app']);
      // The reload plays a second start within the interval, with the version still outdated.
      await page.reload();
      await expect(cards(page).first()).toBeVisible();
      await expect
        .poll(() => lines.some((l) => l.includes('timestampSec - lastShowTime < model.time')))
        .toBe(true);
      // Checked only after the log line has shown that the second check ended. Earlier, a missing
      // dialog might just mean that it had not been decided yet.
      await expect(dialog).toHaveCount(0);
    } finally {
      await cloud.stop();
    }
  });

  test('an address that is not https gets no dialog', async ({ openModule, page, standIn }) => {
    // The version is still newer, so the address is the one thing that keeps the dialog away.
    const cloud = await withConfig(standIn, { url: 'http://cloud.orvanta.com/download' });
    try {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await openModule();
      // The message marks the end of the check, so the count of zero below is not merely taken too
      // early.
      await expect.poll(() => lines.some((l) => l.includes('model.url is not an https address'))).toBe(true);
      await expect(page.getByTestId('app-version-dialog')).toHaveCount(0);
    } finally {
      await cloud.stop();
    }
  });
});

test('right-to-left mirrors the cards; a long-text locale stays inside its controls', async ({
  openModule,
  page,
}) => {
  await openModule({ locales: ['he-IL'] });
  const card = cards(page).nth(1);
  await expect(card).toBeVisible();
  const c = (await card.boundingBox())!;
  const badge = (await card.getByTestId('state-badge').boundingBox())!;
  const more = (await card.getByTestId('project-more').boundingBox())!;
  // Badge at the top start corner and the menu button at the start: the left side in Hebrew.
  expect(badge.x - c.x).toBeLessThan(1);
  // Compares the middle of the button with the middle of the card, so its exact margin does not
  // matter.
  expect(more.x + more.width / 2).toBeLessThan(c.x + c.width / 2);
  await page.screenshot({ path: 'test-results/projects-list-rtl.png' });

  // Opens the module a second time in the same page, now left to right and with longer words.
  await openModule({ locales: ['de-DE'] });
  await expect(cards(page).first()).toBeVisible();
  // Content wider than its box makes scrollWidth exceed clientWidth. Both are whole numbers, so
  // one pixel is allowed for rounding: 301 in a box of 300 passes, 302 counts as overflow.
  const overflowing = await page
    .locator('.pm-card, .pm-top-bar, .pm-section-title')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length);
  expect(overflowing).toBe(0);
  await page.screenshot({ path: 'test-results/projects-list-long.png' });
});
