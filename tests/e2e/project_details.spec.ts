import type { Page } from '@playwright/test';
import { projectHost } from '../../host/channels/project_manage';
import { projectWorld, type ProjectWorld } from '../../host/channels/project_world';
import type { StandIn } from '../../host/server';
import { DeviceInfo, ProjectListResult } from '../../src/project_manage_plugin';
import { test, expect } from './fixtures';

// Offline times are shown in local time: the zone is fixed so that the texts are too.
test.use({ viewport: { width: 360, height: 780 }, timezoneId: 'Asia/Kolkata' });

/** 2026-03-02 09:00 UTC, 14:30 in Kolkata. */
const t0 = 1_772_442_000;
/**
 * Written in the form in which the browser reports computed colours, so that they can be compared
 * as text.
 */
const green = 'rgb(44, 186, 113)';
const red = 'rgb(244, 53, 48)';

/** A project with devices of all five kinds: the recorder kind all offline, one camera offline. */
function seedFiveKinds(w: ProjectWorld): void {
  // Starts from nothing, so that the counts and positions below depend on this seed alone.
  w.projects = [];
  w.devices.clear();
  w.addProject('1000', 'My organization', { parentOrgId: '0', deviceCount: 0 });
  w.addProject('2001', 'Harbour View Apartments', { deviceCount: 7, onlineCount: 5, scenarios: 5 });
  w.addProject('2002', 'Empty site', { deviceCount: 0 });
  // The defaults suit an online device; only the offline ones need a time, and one of them has an
  // empty model to show the placeholder.
  const d = (n: number, typeCode: string, online: string, offlineTime = 0, model = 'M-1') =>
    new DeviceInfo({
      organizationId: '2001',
      serialNumber: `SN2001${n}`,
      deviceName: `Device ${n}`,
      typeCode,
      online,
      offlineTime,
      model,
    });
  w.devices.set('2001', [
    d(1, '0', 'true'),
    d(2, '0', 'false', t0, ''),
    d(3, '1', 'false', t0 + 3600),
    d(4, '10', 'true'),
    d(5, '20', 'TRUE'),
    d(6, '7', 'true'),
    d(7, '20', 'true'),
  ]);
}

const cards = (page: Page) => page.getByTestId('project-card');
const details = (page: Page) => page.getByTestId('project-details-page');
/**
 * Channel names carry a prefix, so a call is found by the end of its name.
 */
const calls = (standIn: StandIn, suffix: string) => standIn.calls.filter((c) => c.channel.endsWith(suffix));
/**
 * An animation that repeats for ever, such as a shimmer, would never finish, so it doesn't hold up
 * the wait.
 */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

async function openProject(page: Page, id: string) {
  await cards(page)
    .and(page.locator(`[data-project-id="${id}"]`))
    .click();
  await expect(details(page)).toBeVisible();
  // The sheet is there once the project's common tiles are loaded.
  await expect(page.getByTestId('workbench-sheet')).toBeVisible();
}

/** Drags the workbench sheet by its title bar to `toY` with the mouse. */
async function dragSheet(page: Page, toY: number) {
  // The page slides in: wait until the sheet stands still at the start edge.
  await expect.poll(async () => (await page.getByTestId('workbench-sheet').boundingBox())?.x).toBe(0);
  // Measured only after the page has stopped moving; a box read during the slide would send the
  // mouse to the wrong place.
  const box = (await page.getByTestId('workbench-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  // Twenty pixels below the sheet's top edge lies its title bar.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal steps, so that the sheet sees a drag. From 520 to 120 each step moves up by 40.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + ((toY - y) * i) / 10);
  await page.mouse.up();
}

for (const dark of [false, true]) {
  test(`five kinds of device: header, the three tabs (${dark ? 'dark' : 'light'})`, async ({
    openModule,
    page,
    standIn,
  }) => {
    // The seed must be in place before the module opens and asks for its list.
    seedFiveKinds(projectWorld(standIn.world));
    await openModule({ dark });
    await openProject(page, '2001');
    const look = dark ? 'dark' : 'light';
    await expect(page.getByTestId('details-title')).toHaveText('Harbour View Apartments');
    await expect(page.getByTestId('details-scene-text')).toHaveText('Apartment ');
    // These are the numbers stored with the project, five online of seven.
    await expect(page.getByTestId('details-counts')).toHaveText('Device5/7');
    await expect(page.getByTestId('live-view')).toBeVisible();

    // Topology: IPC, NVR, ACS, EVSE, Doorbell from left to right, with their counts and edge colours.
    const nodes = page.getByTestId('topology-node');
    await expect(nodes).toHaveCount(5);
    // Labels, counts and positions are read in one go, so that they belong to the same moment.
    const placed = await nodes.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return {
          label: e.getAttribute('data-label'),
          x: r.x,
          count: e.querySelector('[data-testid="topology-count"]')!.textContent,
        };
      }),
    );
    // Sorted by position, since the order in the document alone doesn't prove the order on the
    // screen.
    const byX = [...placed].sort((a, b) => a.x - b.x);
    expect(byX.map((n) => [n.label, n.count])).toEqual([
      ['IPC', '1/2'],
      ['NVR', '0/1'],
      ['ACS', '1/1'],
      ['EVSE', '1/2'],
      ['Doorbell', '1/1'],
    ]);
    // An edge is red only when its whole kind is offline. The recorders, with none of one online,
    // get red, while the IPC edge stays green with one of two.
    const edges = page.getByTestId('topology-edge');
    expect(await edges.evaluateAll((els) => els.map((e) => getComputedStyle(e).stroke))).toEqual([
      green,
      red,
      green,
      green,
      green,
    ]);
    // Five kinds: curves, not straight lines.
    expect(await edges.first().getAttribute('d')).toContain('C');
    // The picture is taken only once nothing moves any more.
    await settled(page);
    await page.screenshot({ path: `test-results/details-topology-${look}.png` });

    // Device tab: the offline devices only, with their offline times in local time.
    await page.getByTestId('details-tab-1').click();
    await expect(page.getByTestId('all-devices')).toContainText('All Device(s)7');
    await expect(page.getByTestId('abnormal-title')).toHaveText('Abnormal Device(s)(2)');
    const rows = page.getByTestId('abnormal-row');
    await expect(rows).toHaveCount(2);
    // This device was seeded with an empty model, which is shown as two dashes.
    await expect(rows.nth(0)).toContainText('Model:--');
    await expect(rows.nth(0)).toContainText('SN:SN20012');
    // The zone is five and a half hours ahead, so 09:00 UTC becomes 14:30. The second device went
    // offline 3600 seconds later and shows 15:30.
    await expect(rows.nth(0).getByTestId('offline-time')).toHaveText('Device Offline2026/03/02 14:30');
    await expect(rows.nth(1).getByTestId('offline-time')).toHaveText('Device Offline2026/03/02 15:30');
    // The rows form one card: only the first is rounded at the top and only the last at the
    // bottom.
    const radii = await rows.evaluateAll((els) =>
      els.map((e) => [getComputedStyle(e).borderTopLeftRadius, getComputedStyle(e).borderBottomLeftRadius]),
    );
    expect(radii).toEqual([
      ['12px', '0px'],
      ['0px', '12px'],
    ]);
    await page.screenshot({ path: `test-results/details-device-${look}.png` });

    // Project tab.
    await page.getByTestId('details-tab-2').click();
    await expect(page.getByTestId('project-tab-name')).toHaveText('Harbour View Apartments');
    await expect(page.getByTestId('project-tab-info')).toHaveText('Apartment  2026/03/02');
    await expect(page.getByTestId('project-tab-badge')).toHaveText('Undelivered');
    await page.screenshot({ path: `test-results/details-project-${look}.png` });

    // The header's links go to the host.
    await page.getByTestId('discover-device').click();
    await page.getByTestId('live-view').click();
    // The whole list of calls is compared, so a tap that reached the host twice would fail as
    // well.
    await expect
      .poll(() => calls(standIn, 'ProjectManageHostApi.redirectAutoSearchDevice').map((c) => c.args))
      .toEqual([['2001']]);
    await expect
      .poll(() => calls(standIn, 'ProjectManageHostApi.redirectDeviceList').map((c) => c.args))
      .toEqual([['2001']]);
  });
}

test('an empty project: no live view, the no-device states, and the root row without a menu', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule();
  await openProject(page, '2002');
  await expect(page.getByTestId('live-view')).toHaveCount(0);
  await expect(page.getByTestId('no-device')).toContainText('No Device');
  await page.getByTestId('details-tab-1').click();
  await expect(page.getByTestId('no-device')).toContainText('Add Device');
  // The sheet opens above the details page, so it takes one back press to close the sheet and a
  // second to leave the page.
  await page.getByRole('button', { name: 'Add Device' }).click();
  await expect(page.getByTestId('quick-add-sheet')).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByTestId('quick-add-sheet')).toHaveCount(0);
  expect(await standIn.pressBack()).toBe(true);
  await expect(details(page)).toHaveCount(0);

  const w = projectWorld(standIn.world);
  // Raises the count without adding any devices, so that the number and the fetched list disagree.
  // The push then brings the change to the page.
  w.find('1000')!.deviceCount = 3;
  await projectHost(await standIn.session()).pushList();
  await openProject(page, '1000');
  await expect(page.getByTestId('details-more')).toHaveCount(0);
  await expect(page.getByTestId('details-scene-text')).toHaveText('');
  // Devices counted but none fetched: the graph's own empty state.
  await expect(page.getByTestId('topology-no-cloud-devices')).toContainText('No cloud devices.');
});

test('workbench: seeded with Scan, edited to four tiles, Finish keeps them for the next opening', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule();
  await openProject(page, '2001');
  const common = page.getByTestId('workbench-group-0');
  // Reads the function ids in document order and without waiting; openProject has already waited
  // for the sheet.
  const tilesOf = (loc: ReturnType<Page['getByTestId']>) =>
    loc.getByTestId('workbench-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-function')));
  expect(await tilesOf(common)).toEqual(['scanFunctionID']);
  await expect(page.getByTestId('workbench-edit')).toHaveText('Edit');

  await dragSheet(page, 120);
  await settled(page);
  const sheet = page.getByTestId('workbench-sheet');
  // The sheet may still be gliding after the mouse is released, so its size is polled until it
  // reaches the largest one.
  await expect
    .poll(async () => Number(await sheet.getAttribute('data-size')))
    .toBeCloseTo(Number(await sheet.getAttribute('data-max-size')));
  await page.screenshot({ path: 'test-results/details-sheet-open-light.png' });

  await page.getByTestId('workbench-edit').click();
  await expect(page.getByTestId('workbench-edit')).toHaveText('Finish');
  for (const name of ['Auto Search in LAN', 'Rename', 'Import from Other Projects'])
    await page.getByRole('button', { name: `Add ${name}` }).click();
  // Four chosen: no add icons anywhere any more.
  await expect(page.locator('[data-action="add"]')).toHaveCount(0);
  // All four chosen tiles can be removed again, the seeded Scan included.
  await expect(common.locator('[data-action="delete"]')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/details-sheet-edit-light.png' });
  // In edit mode a tile's body does nothing.
  await common.getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  await page.getByTestId('workbench-edit').click();
  await expect(page.getByTestId('workbench-edit')).toHaveText('Edit');
  await expect(page.getByTestId('qr-scanner')).toHaveCount(0);
  // Right after Finish the tiles stand in the order in which they were chosen, with Rename before
  // Import. Once the page is reopened, those two change places.
  expect(await tilesOf(common)).toEqual([
    'scanFunctionID',
    'networkAutoSearchFunctionID',
    'projectReNameFunctionID',
    'deviceImportFunctionID',
  ]);

  // The details page must be gone before it is opened again, so that the tiles shown next are
  // loaded afresh.
  expect(await standIn.pressBack()).toBe(true);
  await expect(details(page)).toHaveCount(0);
  await openProject(page, '2001');
  // Reopened: the stored four, in group order.
  expect(await tilesOf(page.getByTestId('workbench-group-0'))).toEqual([
    'scanFunctionID',
    'networkAutoSearchFunctionID',
    'deviceImportFunctionID',
    'projectReNameFunctionID',
  ]);
});

test('workbench taps: host tiles send their index and project, Scan and Rename open pages', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule({ dark: true });
  await openProject(page, '2001');
  await dragSheet(page, 120);
  await settled(page);
  await page.screenshot({ path: 'test-results/details-sheet-open-dark.png' });
  await page.getByTestId('workbench-edit').click();
  await page.screenshot({ path: 'test-results/details-sheet-edit-dark.png' });
  await page.getByTestId('workbench-edit').click();

  // The common group is left out because it also holds a Scan tile, and a button name that matches
  // twice would make the click fail.
  const groups = page.locator('[data-testid^="workbench-group-"]:not([data-testid="workbench-group-0"])');
  await groups.getByRole('button', { name: 'Cloud Upgrade' }).click();
  await groups.getByRole('button', { name: 'Auto Search in LAN' }).click();
  // Each call carries the tile's index and the id of the open project, in the order of the taps.
  await expect
    .poll(() =>
      calls(standIn, 'orvanta_workbench_plugin.WorkBenchAppToNativeApi.openWorkBenchPage').map((c) => c.args),
    )
    .toEqual([
      [7, '2001'],
      [3, '2001'],
    ]);

  await groups.getByRole('button', { name: 'Scan' }).click();
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
  // Closes the scanner, which would otherwise cover the tile tapped next.
  expect(await standIn.pressBack()).toBe(true);
  await groups.getByRole('button', { name: 'Rename' }).click();
  await expect(page.locator('[data-route-page="createProject"]')).toBeVisible();
});

test('a host push without the open project closes its page and the pages above it', async ({
  openModule,
  page,
  standIn,
}) => {
  const w = projectWorld(standIn.world);
  seedFiveKinds(w);
  await openModule();
  await openProject(page, '2001');
  // Opens a second page above the details, so that the push has two pages to close.
  await page.getByTestId('details-more').click();
  await page.getByRole('menuitem', { name: 'Edit Project' }).click();
  await expect(page.locator('[data-route-page="createProject"]')).toBeVisible();

  const host = projectHost(await standIn.session());
  // A push that still holds the project rebuilds the page with the new counts.
  w.find('2001')!.onlineCount = 6;
  // The project is still in this list, so the edit page must survive the push.
  await host.pushList();
  await expect(page.locator('[data-route-page="createProject"]')).toBeVisible();
  // Sent straight to the module with the project filtered out; the host's world still holds it.
  // The pages must therefore close because of the list alone.
  await host.toModule.refreshProjectListToApp(
    new ProjectListResult(w.projects.filter((p) => p.organizationId !== '2001')),
  );
  await expect(details(page)).toHaveCount(0);
  await expect(page.locator('[data-route-page="createProject"]')).toHaveCount(0);
  await expect(page.getByTestId('project-list-page')).toBeVisible();
});

test('Delete asks the host, which confirms, deletes and pushes: the page closes', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule();
  await openProject(page, '2001');
  await page.getByTestId('details-more').click();
  await expect(page.getByRole('menuitem')).toHaveText(['Edit Project', 'Delete Project']);
  await page.getByRole('menuitem', { name: 'Delete Project' }).click();
  await expect.poll(() => standIn.openDialogs).toBe(1);
  // Until the host's dialog is answered the project stays.
  await expect(details(page)).toBeVisible();
  expect(standIn.answerDialog('Delete')).toBe(true);
  await expect(details(page)).toHaveCount(0);
  await expect(page.locator('[data-project-id="2001"]')).toHaveCount(0);
});

test('right-to-left mirrors the header and the sheet; a long-text locale stays inside its controls', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule({ locales: ['he-IL'] });
  await openProject(page, '2001');
  // Horizontal positions are enough here, because mirroring swaps left and right only.
  const bar = (await page.getByTestId('details-counts').boundingBox())!;
  const discover = (await page.getByTestId('discover-device').boundingBox())!;
  // The counts at the start (right) and the LAN-search link at the end (left).
  expect(bar.x).toBeGreaterThan(discover.x);
  const edit = (await page.getByTestId('workbench-edit').boundingBox())!;
  // 180 is the middle of the 360-pixel screen, so the edit link must begin in the left half.
  expect(edit.x).toBeLessThan(180);
  await settled(page);
  await page.screenshot({ path: 'test-results/details-rtl.png' });

  for (const locale of ['de-DE', 'el-GR']) {
    // Opens the module again for each locale, within the same test and with the same seed.
    await openModule({ locales: [locale] });
    await openProject(page, '2001');
    for (const tab of [0, 1, 2]) {
      await page.getByTestId(`details-tab-${tab}`).click();
      // One pixel of slack absorbs rounding. The class names are returned so that a failure tells
      // which control is too narrow.
      const overflowing = await page
        .locator(
          '.pd-app-bar, .pd-header-row, .pd-tab-row, .pd-all-devices, .pd-abnormal-row, .wb-group-title',
        )
        .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).map((e) => e.className));
      expect(overflowing).toEqual([]);
    }
    await page.screenshot({ path: `test-results/details-long-${locale}.png` });
  }
});

test('the topology pans with a drag and zooms with the wheel about the pointer', async ({
  openModule,
  page,
  standIn,
}) => {
  seedFiveKinds(projectWorld(standIn.world));
  await openModule();
  await openProject(page, '2001');
  // Everything below compares positions, so the page has to stand still first.
  await expect.poll(async () => (await page.getByTestId('workbench-sheet').boundingBox())?.x).toBe(0);
  const root = page.getByTestId('topology-root');
  const before = (await root.boundingBox())!;
  // Every node inside the screen, the tree centred (less 12 to the left).
  const xs = await page
    .getByTestId('topology-node')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()));
  expect(Math.min(...xs.map((r) => r.left))).toBeGreaterThanOrEqual(0);
  expect(Math.max(...xs.map((r) => r.right))).toBeLessThanOrEqual(360);
  // The middle of the screen is 180, so the root's centre must be within half a pixel of 168.
  expect(before.x + before.width / 2).toBeCloseTo(180 - 12, 0);

  const view = (await page.getByTestId('topology-viewport').boundingBox())!;
  const x = view.x + 60;
  const y = view.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five steps of 8 and 6 pixels add up to 40 across and 30 down, the distances expected below.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + 8 * i, y + 6 * i);
  await page.mouse.up();
  const moved = (await root.boundingBox())!;
  // The tree must follow the pointer one to one, so the pan equals the length of the drag.
  expect(moved.x - before.x).toBeCloseTo(40, 0);
  expect(moved.y - before.y).toBeCloseTo(30, 0);

  // Zooming in about the root's centre keeps the root's centre where it is.
  const cx = moved.x + moved.width / 2;
  const cy = moved.y + moved.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.wheel(0, -100);
  // One wheel step upwards enlarges by a tenth. The scale is polled, because the wheel call
  // doesn't wait for the page to react.
  await expect
    .poll(async () => Number(await page.locator('.gv-svg').getAttribute('data-scale')))
    .toBeCloseTo(1.1);
  const zoomed = (await root.boundingBox())!;
  // The root is 48 pixels wide at scale 1, which makes 52.8 after the zoom.
  expect(zoomed.width).toBeCloseTo(48 * 1.1, 0);
  expect(zoomed.x + zoomed.width / 2).toBeCloseTo(cx, 0);
  expect(zoomed.y + zoomed.height / 2).toBeCloseTo(cy, 0);
});
